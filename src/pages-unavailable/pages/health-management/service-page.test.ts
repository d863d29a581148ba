/*
 * Checks the price text made from cents and the last day of a purchased package.
 */
import { describe, expect, it } from 'vitest'
import { planPrice, rightsEnd } from './service-page'

describe('the service page', () => {
  it.each([
    [19900, '199'],
    [1990, '19.9'],
    [1, '0.01'],
    [undefined, '0'],
    [199900, '1999'],
  ])('shows %j cents as %s', (cents, text) => {
    expect(planPrice(cents)).toBe(text)
  })

  // One day after 28 February 2024 is the 29th, a leap day; missing purchase times give an empty
  // text.
  it.each([
    [{ createdat: '2026-03-01 09:30:00', effectivetimes: 365 }, '2027年03月01日'],
    [{ createdat: '2024-02-28 10:00:00', effectivetimes: 1 }, '2024年02月29日'],
    [null, ''],
    [{}, ''],
  ])('ends the rights of %j on %s', (pack, text) => {
    expect(rightsEnd(pack)).toBe(text)
  })
})
