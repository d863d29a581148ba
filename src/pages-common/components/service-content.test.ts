/*
 * Pins that an object whose `html` is a string yields that markup; a bare string, a numeric `html`
 * and undefined give ''.
 */
import { describe, expect, it } from 'vitest'
import { htmlFromQuery } from './service-content'

describe('htmlFromQuery', () => {
  it.each([
    ['the in-memory record', { html: '<p>服务</p>' }, '<p>服务</p>'],
    ['text from an address', '<img src=x onerror=alert(1)>', ''],
    ['a record without text', { html: 1 }, ''],
    ['nothing', undefined, ''],
  ])('takes %s as %j', (_case, value, html) => {
    expect(htmlFromQuery(value)).toBe(html)
  })
})
