/*
 * Registers the real global tags on a small page and checks that a popup loaded late still behaves
 * like one that was there from the start. The page passes a ref as the show prop, and results are
 * read from the drawn markup and the shared tab bar state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'

vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => undefined } }))
import { setTabBarVisible, tabBarState } from '@/platform/pages'
import { registerGlobalComponents } from './global'

// A popup a page places hidden loads late, yet opens as it did when loaded with the page:
// its slot drawn, and the opening seen as a change (the tab bar it hides).

beforeEach(async () => {
  await setTabBarVisible(true)
})
afterEach(() => {
  document.body.replaceChildren()
})

function place(shown: boolean) {
  const on = ref(shown)
  // The render function reads the ref, so assigning to it redraws the page; resolveComponent also
  // has to be called during rendering.
  const Page = defineComponent(() => () =>
    h(resolveComponent('app-popup') as never, { show: on.value, autoControlTabBarHide: true }, { default: () => h('p', '弹窗内容') }),
  )
  const wrapper = mount(Page, { attachTo: document.body, global: { plugins: [{ install: registerGlobalComponents }] } })
  return { wrapper, on }
}

/**
 * Several rounds, since each loaded layer may need both its promises and another render.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

describe('a popup placed hidden', () => {
  it('draws nothing until it is shown, then its content, hiding the tab bar', async () => {
    const { wrapper, on } = place(false)
    await settle()
    expect(wrapper.find('.app-popup').exists()).toBe(false)
    on.value = true
    // The popup's modules really are imported here, so settling is repeated until they arrive, for
    // up to five seconds.
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.get('.app-popup').text()).toBe('弹窗内容')
    }, { timeout: 5000 })
    expect(tabBarState().hidden).toBe(true)
    on.value = false
    await settle()
    expect(wrapper.find('.app-popup').exists()).toBe(false)
    expect(tabBarState().hidden).toBe(false)
    wrapper.unmount()
  })

  it('shown from the start, opens once it has arrived, as a change', async () => {
    const { wrapper } = place(true)
    await vi.waitFor(async () => {
      await settle()
      expect(wrapper.get('.app-popup').text()).toBe('弹窗内容')
    }, { timeout: 5000 })
    // A bare frame created shown leaves the bar alone; placed through the global tag, the late
    // opening must count as a change and hide it.
    expect(tabBarState().hidden).toBe(true)
    wrapper.unmount()
  })
})
