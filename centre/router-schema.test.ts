// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { PaymentRequest } from '../src/common/api/contracts/server2/order'
import { collectRoutes, defineRoutes } from './router'

// A body schema is checked against the contract its handler is typed with: the
// lines marked below fail the type check, so a field renamed on either side, a
// required field the contract lacks or a type it cannot take does not pass.
// Each declaration is also a working route, so the module runs like any other.

interface Reading {
  personid: number | string
  values: { label: string; value: number }[]
  note?: string
}

const drifting = defineRoutes((r) => {
  r.main.post<PaymentRequest>('/pay', () => null, {
    body: { type: 'object', required: ['orderCode'], properties: { orderCode: { type: 'string', maxLength: 32 } } },
  })
  r.main.post<PaymentRequest>('/pay-renamed', () => null, {
    // @ts-expect-error the contract names it orderCode
    body: { type: 'object', required: ['orderId'], properties: { orderCode: { type: 'string' } } },
  })
  r.main.post<PaymentRequest>('/pay-extra', () => null, {
    // @ts-expect-error a field the contract does not have
    body: { type: 'object', properties: { orderCode: { type: 'string' }, orderId: { type: 'string' } } },
  })
  r.main.post<PaymentRequest>('/pay-number', () => null, {
    // @ts-expect-error the order code is text
    body: { type: 'object', properties: { orderCode: { type: 'integer' } } },
  })
  r.main.post<Reading>('/reading', () => null, {
    body: {
      type: 'object',
      required: ['personid', 'values'],
      properties: {
        personid: { anyOf: [{ type: 'integer' }, { type: 'string' }] },
        values: { type: 'array', items: { type: 'object', required: ['label'], properties: { label: { type: 'string' }, value: { type: 'number' } } } },
        note: { type: 'string', maxLength: 200 },
      },
    },
  })
  r.main.post<Reading>('/reading-deep', () => null, {
    body: {
      type: 'object',
      properties: {
        // @ts-expect-error an item's value is a number, at any depth
        values: { type: 'array', items: { type: 'object', properties: { value: { type: 'string' } } } },
      },
    },
  })
  r.main.post<Reading>('/reading-boolean', () => null, {
    body: {
      type: 'object',
      properties: {
        // @ts-expect-error neither of the person id's types
        personid: { anyOf: [{ type: 'integer' }, { type: 'boolean' }] },
      },
    },
  })
  // A handler that states no body type declares any schema.
  r.main.post('/free', () => null, { body: { type: 'object', properties: { anything: { type: 'boolean' } } } })
})

describe('body schemas typed by their contracts', () => {
  it('still register as routes', () => {
    const routes = collectRoutes([drifting], false, { on: () => undefined })
    expect(routes.map((r) => r.pattern)).toEqual(['/pay', '/pay-renamed', '/pay-extra', '/pay-number', '/reading', '/reading-deep', '/reading-boolean', '/free'])
  })
})
