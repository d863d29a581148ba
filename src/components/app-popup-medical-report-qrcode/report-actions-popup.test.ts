/*
 * Mounts the popup that offers report actions and taps its buttons, once for the user's own report
 * and once with mark 2 for a relative's. Sharing navigates by itself, while the view and download
 * buttons only emit events for the page to handle.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/router', () => router)
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: vi.fn() } }))

import Popup from './index.vue'

const open = (props: Record<string, unknown> = {}) =>
  mount(Popup, { props: { show: true, ...props }, global: { stubs: { 'app-popup': { template: '<div><slot /></div>' } } } })

describe('report actions popup', () => {
  it('own report: the default heading and lines, and sharing opens the data-sharing page with the phyid', async () => {
    // Neither mark, title nor lines are given, so the defaults apply.
    const w = open({ phyid: 880101 })
    expect(w.find('h2').text()).toBe('我的体检报告')
    expect(w.findAll('p').map((p) => p.text())).toEqual(['查看下载或分享您的', '电子报告'])
    await w.findAll('button').find((b) => b.text() === '分享报告')!.trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith('dataShareAuth', { phyid: 880101 })
  })

  it("a relative's report: its heading, no sharing; the buttons only tell the page", async () => {
    const w = open({ mark: 2, Title: '体检报告', IntroductionTextList: ['查看或下载亲友的', '电子报告'] })
    expect(w.find('h2').text()).toBe('体检报告')
    expect(w.findAll('button').map((b) => b.text())).toEqual(['查看报告', '下载报告'])
    await w.findAll('button')[0].trigger('click')
    await w.findAll('button')[1].trigger('click')
    // arrayContaining asks for these two names and lets others stand beside them, such as a native
    // click recorded by the test utilities.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['checkReport', 'downloadReport']))
  })
})
