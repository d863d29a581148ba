/*
 * Checks that cents become yuan with two decimals and no thousands separator, and that unreadable
 * input reads as a zero price.
 */
import { describe, expect, it } from 'vitest'
import { showMedicalPlanPrice } from './price'

describe('package prices from integer cents', () => {
  it.each([
    [12345, '￥123.45'],
    [50, '￥0.50'],
    [5, '￥0.05'],
    [1, '￥0.01'],
    [99, '￥0.99'],
    [100, '￥1.00'],
    [123456, '￥1234.56'],
    ['59800', '￥598.00'],
    ['abc', '￥0.00'],
    [undefined, '￥0.00'],
  ])('%j reads %s', (cents, text) => {
    expect(showMedicalPlanPrice(cents)).toBe(text)
  })
})
