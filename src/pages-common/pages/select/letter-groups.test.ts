/*
 * Runs `letterGroups` on the initials that `pinyinInitials` gives once loaded: a mixed list, the
 * copying of entries, and an empty list.
 */
import { describe, expect, it } from 'vitest'
import { pinyinInitials } from '@/platform/pinyin'
import { letterGroups } from './letter-groups'

// With the real converter: what a person sees is where its dictionary puts each name.

const entry = (paramid: number, name: string) => ({ paramid, value: String(paramid), name })

describe('letter groups', () => {
  // 藏 and 朝 have two readings each, and the word decides: 藏族 goes to Z and 朝鲜族 to C. The index -1
  // sorts "#" before A at 0.
  it('files names by the pinyin initial of their first character as their word reads it, "#" first, then the letters in order, each keeping the list order', async () => {
    const initialOf = await pinyinInitials()
    const list = [entry(1, '壮族'), entry(2, '汉族'), entry(3, '回族'), entry(4, '1号'), entry(5, 'abc'), entry(6, '藏族'), entry(9, '朝鲜族'), entry(7, '（其他）'), entry(8, 'Hmong')]
    const groups = letterGroups(list, initialOf)
    expect(groups.map((g) => [g.type, g.index, g.data.map((e) => e.name)])).toEqual([
      ['#', -1, ['1号', '（其他）']],
      ['A', 0, ['abc']],
      ['C', 2, ['朝鲜族']],
      ['H', 7, ['汉族', '回族', 'Hmong']],
      ['Z', 25, ['壮族', '藏族']],
    ])
  })

  it('copies the entries, so the opener’s list is not changed by a choice', async () => {
    const list = [entry(8, '汉族')]
    const [group] = letterGroups(list, await pinyinInitials())
    expect(group.data[0]).toEqual(list[0])
    // `toEqual` holds for a copy and for the original alike, so identity is checked apart.
    expect(group.data[0]).not.toBe(list[0])
  })

  it('gives no groups for an empty list', async () => {
    expect(letterGroups([], await pinyinInitials())).toEqual([])
  })
})
