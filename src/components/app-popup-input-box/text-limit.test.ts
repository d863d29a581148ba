/*
 * Checks cutToLimit on short, long and split texts at several limits.
 */
import { describe, expect, it } from 'vitest'
import { cutToLimit } from './text-limit'

describe('cutToLimit', () => {
  // The emoji takes two units: after 28 characters it ends at 30 and stays; after 29 it would end
  // at 31, so the cut at 30 halves it and 29 characters remain.
  it.each([
    ['shorter than the limit', '备注', 30, '备注'],
    ['31 characters at 30', '一'.repeat(31), 30, '一'.repeat(30)],
    ['a negative limit keeps all', '一'.repeat(40), -1, '一'.repeat(40)],
    ['a limit of 0 keeps nothing', '备注', 0, ''],
    ['a character of two units that fits whole', `${'一'.repeat(28)}😀`, 30, `${'一'.repeat(28)}😀`],
    ['a cut inside a character of two units drops it', `${'一'.repeat(29)}😀`, 30, '一'.repeat(29)],
    ['a lone two-unit character at 1', '😀', 1, ''],
  ])('%s', (_case, text, limit, expected) => {
    const cut = cutToLimit(text, limit)
    expect(cut).toBe(expected)
    // Never half a character: the text survives a round trip through UTF-8.
    expect(new TextDecoder().decode(new TextEncoder().encode(cut))).toBe(cut)
  })
})
