/*
 * Mounts the tab strip and taps its tabs, checking the emitted positions and the aria-selected
 * marks.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectionTab from './index.vue'

const TABS = [
  { id: 'a', tabName: '全部报告' },
  { id: 'b', tabName: '本人报告' },
]

describe('app-common-selection-tab', () => {
  it('with one tab a tap selects nothing and emits nothing', async () => {
    const wrapper = mount(SelectionTab, { props: { TabList: TABS.slice(0, 1) } })
    await wrapper.get('[role="tab"]').trigger('click')
    expect(wrapper.emitted('tabChange')).toBeUndefined()
  })

  it('emits the position on every tap, the selected tab too, and keeps it over a new list', async () => {
    const wrapper = mount(SelectionTab, { props: { TabList: TABS } })
    // Queried anew on every call, because the list set below adds a third tab that an earlier
    // result would lack.
    const tabs = () => wrapper.findAll('[role="tab"]')
    await tabs()[1].trigger('click')
    await tabs()[1].trigger('click')
    // Positions count from 0, so the second tab gives 1, and the repeated tap emits again.
    expect(wrapper.emitted('tabChange')).toEqual([[1], [1]])
    await wrapper.setProps({ TabList: [...TABS, { id: 'c', tabName: '家人报告' }] })
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
  })
})
