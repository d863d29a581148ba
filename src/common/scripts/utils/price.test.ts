/*
 * Pins how integer cents split into a yuan piece and a cents piece, and how the two entry
 * functions differ on bad input. showMedicalPlanPrice quietly falls back to the pieces of zero,
 * while handleAmount logs an error and gives the empty text. The logger is replaced just for the
 * refusal cases.
 */
import { describe, expect, it, vi } from 'vitest'
import * as log from '../log'
import { handleAmount, showMedicalPlanPrice } from './price'

describe('showMedicalPlanPrice', () => {
  it.each([
    [5, '0.', '05'],
    [50, '0.', '50'],
    [990, '9.', '90'],
    [12345, '123.', '45'],
    [100000, '1000.', '00'],
    ['59800', '598.', '00'],
    [undefined, '0.', '00'],
    ['', '0.', '00'],
    ['abc', '0.', '00'],
    [Number.NaN, '0.', '00'],
  ])('%j cents reads %s %s', (cents, yuan, fen) => {
    expect([showMedicalPlanPrice('integer', cents), showMedicalPlanPrice('decimal', cents)]).toEqual([yuan, fen])
  })

  it('gives the empty text for another part name', () => {
    expect(showMedicalPlanPrice('whole', 12345)).toBe('')
  })
})

describe('handleAmount', () => {
  // 990 with the unknown part 'both' joins '9.' and '90' into '9.90'; an undefined part does the
  // same.
  it.each([
    [45800, 'integer', '458.'],
    [45800, 'decimal', '00'],
    [5, undefined, '0.05'],
    [990, 'both', '9.90'],
  ])('%j cents, part %s, reads %s', (cents, part, text) => {
    expect(handleAmount(cents, part)).toBe(text)
  })

  it.each([[12.5], [-100], ['1.5'], [null], [undefined]])('refuses %j with a logged error and the empty text', (value) => {
    const spy = vi.spyOn(log, 'appLog').mockImplementation(() => {})
    expect(handleAmount(value, 'integer')).toBe('')
    expect(spy).toHaveBeenCalledWith('error', '传入为非整型数字，请传入正确的金额', value)
    spy.mockRestore()
  })
})
