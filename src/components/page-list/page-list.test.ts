import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageList from './index.vue'

// What assistive technology is told of a page list: with a label, a list whose rows
// are items telling their place and the list's length; without one, nothing. (Inside
// a scroller, the journeys of the long lists read the same from the drawn rows.)

const items = ['甲', '乙', '丙']
const roles = (el: Element) => ({
  role: el.getAttribute('role'),
  label: el.getAttribute('aria-label'),
  rows: Array.from(el.children).map((row) => [row.getAttribute('role'), row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize'), row.textContent]),
})

describe('a page list to assistive technology', () => {
  it.each([
    { label: '系统消息', seen: { role: 'list', label: '系统消息', rows: [['listitem', '1', '3', '甲'], ['listitem', '2', '3', '乙'], ['listitem', '3', '3', '丙']] } },
    { label: undefined, seen: { role: null, label: null, rows: [[null, null, null, '甲'], [null, null, null, '乙'], [null, null, null, '丙']] } },
  ])('outside a scroller, every row renders (label $label)', async ({ label, seen }) => {
    const wrapper = mount(PageList<string>, {
      props: { items, itemKey: (item: string) => item, estimate: 40, label },
      slots: { default: ({ item }: { item: string }) => h('span', item) },
    })
    await nextTick()
    expect(roles(wrapper.element)).toEqual(seen)
  })
})
