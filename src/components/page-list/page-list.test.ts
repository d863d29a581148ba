import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import PageList from './index.vue'

// A page list given a name is a list: only a window of rows may be drawn, so each row
// tells its place and the list's size, and the box is the list.

const items = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, text: `第${i + 1}行` }))

/** A page list inside a box of the given height; `scrolls`: the box is a scroller. */
function mountList(props: { label?: string }, scrolls: boolean, list: { value: typeof items } = { value: items }) {
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: scrolls ? { overflowY: 'auto' } : {} }, [
      h(PageList<(typeof items)[number]>, { items: list.value, itemKey: (item) => item.id, estimate: 40, ...props }, { default: ({ item }: { item: (typeof items)[number] }) => h('p', item.text) }),
    ]),
  )
  // The scroller's size: happy-dom lays nothing out.
  if (scrolls) {
    const size = (px: number) =>
      function (this: HTMLElement) {
        return this.classList.contains('scroller') ? px : 0
      }
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(size(400))
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(size(400))
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(size(300))
  }
  const host = document.createElement('div')
  document.body.append(host)
  return mount(Host, { attachTo: host })
}

const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await nextTick()
    await new Promise((done) => requestAnimationFrame(() => done(null)))
  }
}

describe('a page list of list items', () => {
  it.each([
    ['outside a scroller, every row', false],
    ['inside a scroller, the rows drawn', true],
  ])('%s tells its place and the size of the whole list', async (_, scrolls) => {
    const wrapper = mountList({ label: '通知' }, scrolls)
    await settle()
    const box = wrapper.get('.page-list')
    expect(box.attributes('role')).toBe('list')
    expect(box.attributes('aria-label')).toBe('通知')
    const rows = box.findAll('[role="listitem"]')
    expect(rows.length).toBeGreaterThan(0)
    if (scrolls) expect(rows.length).toBeLessThan(items.length)
    else expect(rows).toHaveLength(items.length)
    for (const row of rows) {
      const place = Number(row.attributes('aria-posinset'))
      expect(row.text()).toBe(items[place - 1].text)
      expect(row.attributes('aria-setsize')).toBe(String(items.length))
    }
    wrapper.unmount()
  })

  it('is no list without a name', async () => {
    const wrapper = mountList({}, false)
    await settle()
    expect(wrapper.get('.page-list').attributes('role')).toBeUndefined()
    expect(wrapper.findAll('[role="listitem"], [aria-posinset]')).toHaveLength(0)
    expect(wrapper.findAll('p')).toHaveLength(items.length)
    wrapper.unmount()
  })

  it('draws a short list whole at once, and only a window of it once it has grown long', async () => {
    const list = shallowRef(items.slice(0, 10))
    const wrapper = mountList({ label: '通知' }, true, list)
    // In the list's first render, before it has looked for its scroller.
    expect(wrapper.findAll('[role="listitem"]').map((row) => row.text())).toEqual(list.value.map((item) => item.text))
    list.value = items
    await settle()
    const rows = wrapper.findAll('[role="listitem"]')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(20)
    expect(rows[0].attributes('aria-setsize')).toBe(String(items.length))
    expect(rows[0].text()).toBe(items[0].text)
    wrapper.unmount()
  })
})
