/*
 * Checks the address picker through its rendered columns and its emitted choice, with the
 * dictionary API replaced by a small region tree. Mounting or tapping makes the component ask the
 * mocked calls, which answer from the shared `tree`; the tests then read the options back by their
 * aria attributes. `open` clears the log of requests and the failures for each mount, but not held
 * lists, so a test that holds a list has to release it itself. A list must be held before the tap
 * that requests it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// A small region tree; the test may hold back or fail a list.
const tree = vi.hoisted(() => {
  // Each list is keyed by its parent's `paramid`, while `value` is the region code that presets
  // and results carry. Code 440100 is found in list 1 with `paramid` 11, so its districts are list
  // 11. Codes are mostly text with one number among them, so a match by strict type would miss
  // some.
  const lists: Record<string, { paramid: number; value: string | number; name: string }[]> = {
    root: [
      { paramid: 1, value: '440000', name: '广东省' },
      { paramid: 2, value: 330000, name: '浙江省' },
    ],
    1: [
      { paramid: 11, value: '440100', name: '广州市' },
      { paramid: 12, value: '440300', name: '深圳市' },
    ],
    2: [{ paramid: 21, value: '330100', name: '杭州市' }],
    11: [
      { paramid: 111, value: '440103', name: '荔湾区' },
      { paramid: 112, value: '440105', name: '海珠区' },
    ],
    12: [{ paramid: 121, value: '440305', name: '南山区' }],
  }
  return { lists, failing: new Set<string>(), held: new Map<string, () => void>(), asked: [] as string[] }
})
// Vitest lifts this call above the imports, so the factory can only reach `tree` because
// `vi.hoisted` creates it earlier still.
vi.mock('@/common/api/dictionary', () => {
  const answer = async (key: string) => {
    tree.asked.push(key)
    // The wait swaps the held placeholder for the real resolver. The request is logged before the
    // wait and the failure looked up after it, so a held list already counts as asked and can
    // still be made to fail.
    if (tree.held.has(key)) await new Promise<void>((r) => tree.held.set(key, r))
    if (tree.failing.has(key)) throw { code: 500 }
    return tree.lists[key] ?? []
  }
  return { getProvince: () => answer('root'), getProvinceSub: (id: number) => answer(String(id)) }
})

const LotusAddress = (await import('./index.vue')).default

/** Holds the list back until the returned function lets it go. */
function hold(key: string): () => void {
  // A do-nothing entry marks the key as held before any request exists. The resolver is therefore
  // looked up at release time, and the key is deleted first so that later requests are answered at
  // once. Hold one request per key: a second would overwrite the first one's resolver.
  tree.held.set(key, () => undefined)
  return () => {
    const release = tree.held.get(key)
    tree.held.delete(key)
    release?.()
  }
}

const Frame = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', slots.pop?.()) : null),
})

function open(codes: { provinceName?: unknown; cityName?: unknown; townName?: unknown } = {}) {
  tree.asked.length = 0
  tree.failing.clear()
  const wrapper = mount(LotusAddress, {
    props: { lotusAddressData: { visible: true, provinceName: '', cityName: '', townName: '', ...codes } as never },
    global: { stubs: { 'app-popup': Frame } },
  })
  const column = (name: string) => wrapper.findAll(`[aria-label="${name}"] [role="option"]`)
  // Returns every selected text as a list, so no selection and a double selection both show up in
  // a comparison.
  const chosen = (name: string) => column(name).filter((o) => o.attributes('aria-selected') === 'true').map((o) => o.text())
  const tap = async (name: string, entry: string) => {
    // The flush after the click lets the next level's list arrive, unless it is held.
    await column(name).find((o) => o.text() === entry)!.trigger('click')
    await flushPromises()
  }
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, column, chosen, tap, button }
}

describe('the birthplace picker', () => {
  it('opens on the three preset codes, a number and a numeric text alike', async () => {
    const p = open({ provinceName: 440000, cityName: '440100', townName: 440105 })
    await flushPromises()
    // Three requests in this order show the descent: 440000 matches `paramid` 1, 440100 in list 1
    // matches 11, and list 11 holds 440105.
    expect(tree.asked).toEqual(['root', '1', '11'])
    expect([p.chosen('省份'), p.chosen('城市'), p.chosen('区县')]).toEqual([['广东省'], ['广州市'], ['海珠区']])
  })

  it('opens with no codes on the provinces alone, nothing chosen', async () => {
    const p = open()
    await flushPromises()
    expect(p.column('省份').map((o) => o.text())).toEqual(['广东省', '浙江省'])
    expect([p.chosen('省份'), p.column('城市'), p.column('区县')]).toEqual([[], [], []])
  })

  it('a province preset alone shows its own cities, none chosen; an unknown code chooses the first entry', async () => {
    const p = open({ provinceName: 330000 })
    await flushPromises()
    expect(p.chosen('省份')).toEqual(['浙江省'])
    expect(p.column('城市').map((o) => o.text())).toEqual(['杭州市'])
    expect([p.chosen('城市'), p.column('区县')]).toEqual([[], []])
    const q = open({ provinceName: 999999 })
    await flushPromises()
    expect(q.chosen('省份')).toEqual(['广东省'])
  })

  it('another province empties the levels below until its cities come', async () => {
    const p = open({ provinceName: 440000, cityName: 440100, townName: 440105 })
    await flushPromises()
    const release = hold('2')
    await p.tap('省份', '浙江省')
    // List 2 is still pending here, so this sees the state between the tap and the answer.
    expect([p.column('城市'), p.column('区县')]).toEqual([[], []])
    release()
    await flushPromises()
    expect(p.column('城市').map((o) => o.text())).toEqual(['杭州市'])
  })

  it('drops a city list that arrives after another province was chosen', async () => {
    const p = open()
    await flushPromises()
    const late = hold('1')
    // List 1 stays pending while list 2 is answered at once. Releasing list 1 afterwards makes the
    // older answer arrive last, and it must not replace 杭州市.
    await p.tap('省份', '广东省')
    await p.tap('省份', '浙江省')
    late()
    await flushPromises()
    expect(p.column('城市').map((o) => o.text())).toEqual(['杭州市'])
  })

  it('confirms a province alone with its code and zeros, and cancels with isChose 0', async () => {
    const p = open()
    await flushPromises()
    await p.tap('省份', '广东省')
    await p.button('确定').trigger('click')
    // A chosen level keeps its code as the list gave it, here text, while a level without a choice
    // reports the number 0.
    expect(p.wrapper.emitted('choseVal')?.[0]).toEqual([
      { province: '广东省', provinceCode: '440000', city: '', cityCode: 0, town: '', townCode: 0, isChose: 1, visible: false },
    ])
    const q = open()
    await flushPromises()
    await q.tap('省份', '广东省')
    await q.tap('城市', '深圳市')
    await q.tap('区县', '南山区')
    await q.button('取消').trigger('click')
    // Cancelling still carries all three picks; only `isChose` tells it from a confirmation.
    expect(q.wrapper.emitted('choseVal')?.[0]).toEqual([
      { province: '广东省', provinceCode: '440000', city: '深圳市', cityCode: '440300', town: '南山区', townCode: '440305', isChose: 0, visible: false },
    ])
  })

  it('leaves a list whose request failed empty and chooses nothing from it', async () => {
    const p = open({ provinceName: 440000, cityName: 440100 })
    // Set after `open`, which clears the failures, and before the flush: list 1 is requested only
    // once the provinces have arrived.
    tree.failing.add('1')
    await flushPromises()
    expect(p.chosen('省份')).toEqual(['广东省'])
    expect(p.column('城市')).toEqual([])
    await p.button('确定').trigger('click')
    expect(p.wrapper.emitted('choseVal')?.[0]).toEqual([expect.objectContaining({ province: '广东省', city: '', cityCode: 0, isChose: 1 })])
  })
})
