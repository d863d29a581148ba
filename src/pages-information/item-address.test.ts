/*
 * Checks that an address is built only from an exactly written known type and a non-negative whole
 * id, given as a number or as digits.
 */
import { expect, it } from 'vitest'
import { itemAddress } from './item-address'

it.each([
  ['article', 5201, '/service/cms/article/5201'],
  ['video', '5104', '/service/cms/video/5104'],
  ['article', '../../admin', null],
  ['article', '5201?x=1', null],
  ['article', '', null],
  ['article', undefined, null],
  ['article', 5.5, null],
  ['article', -1, null],
  ['news', 5201, null],
  ['ARTICLE', 5201, null],
  [undefined, 5201, null],
])('the address of type %s and id %s is %s', (type, id, address) => {
  expect(itemAddress(type, id)).toBe(address)
})
