/*
 * Mounts the page header with a store that holds just the status bar height, and records the
 * arguments of each navigateBack call in one shared array. The cases read the padding, the buttons
 * and that array. It is emptied only in the case about going back, so the last case builds on what
 * that one leaves and has to run after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const backs: unknown[][] = []
vi.mock('@/router', () => ({ navigateBack: (...args: unknown[]) => void backs.push(args) }))

/**
 * Loaded after the mock and the array are set up, so the header gets the recording navigateBack.
 */
const { default: AppHeader } = await import('./index.vue')

const store = { getters: { 'App/appSystemInfo': { statusBarHeight: 24 } } }
const header = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(AppHeader, { props, slots, global: { mocks: { $store: store }, stubs: { VanIcon: { props: ['name'], template: '<i class="icon" :data-name="name" />' } } } })

describe('app-header', () => {
  it('sits below the status bar and shows no centre without a title or a default slot', () => {
    const w = header()
    expect(w.get('header').attributes('style')).toContain('padding-top: 24px')
    expect(w.find('.app-header__centre').exists()).toBe(false)
    expect(header({ statusBar: false }).get('header').attributes('style')).toContain('padding-top: 0px')
  })

  // Each row gives the props, the Vant icon expected and the text expected; null means no icon. In
  // the second row home becomes wap-home-o and the text 首页 is dropped.
  it.each([
    ['navigation mode: the back arrow, whatever else is given', { leftText: '关闭', leftIcon: 'closeempty' }, 'arrow-left', ''],
    ['another mode with an icon and a text: the icon only', { mode: 'menu', leftText: '首页', leftIcon: 'home' }, 'wap-home-o', ''],
    ['another mode with a text only', { mode: 'menu', leftText: '取消' }, null, '取消'],
  ])('%s', (_case, props, icon, text) => {
    const left = header(props).get('.app-header__side--left button')
    expect(left.find('.icon').exists() ? left.get('.icon').attributes('data-name') : null).toBe(icon)
    expect(left.text()).toBe(text)
  })

  it('goes back one page from its left button, but not from a left slot of the page', async () => {
    backs.length = 0
    await header({ title: '详情' }).get('.app-header__side--left button').trigger('click')
    // One call with an empty argument list: the click event is not passed on.
    expect(backs).toEqual([[]])
    const own = header({}, { left: '<span class="mine">返回首页</span>' })
    await own.get('.mine').trigger('click')
    expect(backs).toHaveLength(1)
  })

  it('has no right button without an icon or a text, and the right button does nothing by itself', async () => {
    expect(header().find('.app-header__side--right button').exists()).toBe(false)
    const w = header({ rightText: '保存' })
    await w.get('.app-header__side--right button').trigger('click')
    // Still the one call from the case before; the right button added none.
    expect(backs).toHaveLength(1)
  })
})
