import { describe, expect, it } from 'vitest'
import { createAppStore, untypedStore } from '../index'

const entry = (stackId: string, extra: Record<string, unknown> = {}) => ({
  path: '/pages-mall/pages/payment/index',
  type: 'page',
  alias: 'payment',
  auth: ['login'],
  stackId,
  query: { orderId: 3, goods: { id: 1 } },
  ...extra,
})

describe('Router mirror: page stack', () => {
  it('keeps a copy of each opened page under its stack id and drops it on unload', async () => {
    const store = createAppStore()
    const opened = entry('payment1651484195000')
    await store.dispatch('Router/setActivePage', opened)
    await store.dispatch('Router/setActivePage', entry('payment1651484196000'))
    opened.query.goods.id = 2
    expect(store.state.Router.pageStack.payment1651484195000.query).toEqual({ orderId: 3, goods: { id: 1 } })

    await store.dispatch('Router/setPassivePage', 'payment1651484195000')
    await store.dispatch('Router/setPassivePage', 'nothing-there')
    await store.dispatch('Router/setPassivePage', undefined)
    expect(Object.keys(store.state.Router.pageStack)).toEqual(['payment1651484196000'])
  })

  it.each([[undefined], ['payment'], [{ path: '/x' }], [{ stackId: '' }]])('ignores %j as a page entry', async (given) => {
    const store = untypedStore(createAppStore())
    await store.dispatch('Router/setActivePage', given)
    expect(store.state.Router.pageStack).toEqual({})
  })

  it('answers an empty record from the current-page lookup, whatever it is asked', () => {
    const store = createAppStore()
    const lookup = store.getters['Router/routerCurrentPage']
    expect([lookup(), lookup('consult'), lookup('index')]).toEqual([{}, {}, {}])
  })
})

describe('Router mirror: callback data are read once', () => {
  async function withCallback(data: Record<string, unknown>) {
    const store = createAppStore()
    await store.dispatch('Router/setActivePage', entry('index'))
    await store.dispatch('Router/setPageCallBackData', { stackId: 'index', data })
    return { store, page: () => store.state.Router.pageStack.index }
  }

  it('gives the data on the first read and marks later reads readed, outside any mutation', async () => {
    const handed = { picked: { id: 4 } }
    const { page } = await withCallback(handed)
    handed.picked.id = 5
    expect(page().callbackData).toEqual({ picked: { id: 4 } })
    expect(page().callbackData).toEqual({ picked: { id: 4 }, readed: true })
    expect(page().callbackData).toEqual({ picked: { id: 4 }, readed: true })
  })

  it('hands out copies: changing what was read changes nothing stored', async () => {
    const { page } = await withCallback({ picked: { id: 4 } })
    const read = page().callbackData as { picked: { id: number } }
    expect(() => (read.picked.id = 9)).not.toThrow()
    expect(page()._callbackData).toEqual({ picked: { id: 4 }, readed: true })
  })

  it('is not used up by copying the entry or by strict mode watching the state', async () => {
    const { store, page } = await withCallback({ picked: 1 })
    await store.dispatch('Router/setIsProcessing', true) // any commit runs the deep watch
    JSON.stringify(store.state.Router)
    await store.dispatch('Router/setActivePage', { ...page(), stackId: 'index-copy' })
    expect(store.state.Router.pageStack['index-copy'].callbackData).toEqual({ picked: 1 })
    expect(page().callbackData).toEqual({ picked: 1 })
  })

  it('starts unread again with each new going-back', async () => {
    const { store, page } = await withCallback({ step: 1 })
    void page().callbackData
    await store.dispatch('Router/setPageCallBackData', { stackId: 'index', data: { step: 2 } })
    expect(page().callbackData).toEqual({ step: 2 })
  })

  it.each([
    [{ stackId: 'gone', data: { a: 1 } }],
    [{ stackId: 'index', data: 'text' }],
    [{ data: { a: 1 } }],
    [undefined],
  ])('drops %j without touching the entry', async (payload) => {
    const store = createAppStore()
    await store.dispatch('Router/setActivePage', entry('index'))
    await untypedStore(store).dispatch('Router/setPageCallBackData', payload)
    expect(store.state.Router.pageStack.index.callbackData).toBeUndefined()
    expect(Object.keys(store.state.Router.pageStack)).toEqual(['index'])
  })
})
