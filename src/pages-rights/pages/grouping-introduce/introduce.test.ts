/*
 * Mounts the group introduction page with a group record passed in through the page query and
 * reads what it renders. mountPage fills the page synchronously, so a test waits one tick before
 * it looks at the DOM. The doctor tests sit on both sides of the folding limit; the others cover
 * the introduction's text and a picture address that must not be shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import Introduce from './index.vue'

// The introduction's doctors, folded to two rows of four, and what its text shows.

type Vm = Record<string, any>

/**
 * The media service is a mock whose subscribe returns a handle with unsubscribe, so the page can
 * subscribe and clean up without a real player.
 */
function mountPage(groupInfo: Record<string, unknown>) {
  const wrapper = mount(Introduce, {
    global: {
      plugins: [createAppStore(), { install: (app) => installPageMixin(app) }],
      mocks: { $mediaPreviewService: { send: vi.fn(), subscribe: () => ({ unsubscribe() {} }) } },
      stubs: { 'van-icon': true, 'app-popup-audio-player': true, 'app-bottom-unsafearea-insert': true },
    },
  })
  const vm = wrapper.vm as unknown as Vm
  vm.pageQuery = { groupInfo }
  vm.initPage()
  return { vm, wrapper }
}

/**
 * The first doctor has an empty title, which the "--" test relies on.
 */
const doctors = (n: number) => Array.from({ length: n }, (_, i) => ({ userName: `医生${i + 1}`, portrait: '', title: i === 0 ? '' : '主治医师' }))
/**
 * Looks the toggle up anew at each call, so its text is the current one after a click.
 */
const fold = (w: ReturnType<typeof mountPage>['wrapper']) => w.find('.intro__fold')

describe('the introduction', () => {
  // Eight is exactly the folded count, so nothing is hidden and a toggle would have no use.
  it('shows 8 doctors whole, without a toggle', async () => {
    const { wrapper } = mountPage({ groupName: '高血压', memberList: doctors(8) })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.intro__member')).toHaveLength(8)
    expect(fold(wrapper).exists()).toBe(false)
  })

  it('folds 9 doctors to 8, unfolds to all and folds again', async () => {
    const { wrapper } = mountPage({ groupName: '高血压', memberList: doctors(9) })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.intro__member')).toHaveLength(8)
    expect(fold(wrapper).text()).toBe('查看更多成员')
    // Awaiting trigger also waits for the re-render, so the count below is the unfolded one.
    await fold(wrapper).trigger('click')
    expect(wrapper.findAll('.intro__member')).toHaveLength(9)
    expect(fold(wrapper).text()).toBe('收起')
    await fold(wrapper).trigger('click')
    expect(wrapper.findAll('.intro__member')).toHaveLength(8)
  })

  it('writes "--" for a doctor without a title', async () => {
    const { wrapper } = mountPage({ memberList: doctors(2) })
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.intro__member-title').map((t) => t.text())).toEqual(['--', '主治医师'])
  })

  it.each([
    ['an empty text', { contextType: 1, context: '' }, '暂无内容'],
    ['a text', { contextType: 1, context: '术后康复交流' }, '术后康复交流'],
    ['no kind at all: the heading alone', {}, ''],
  ])('introduction of %s', async (_, fields, text) => {
    const { wrapper } = mountPage({ groupName: '心脏康复', ...fields })
    await wrapper.vm.$nextTick()
    // The labels, name and introduction run together without spaces, so an exact match also rules
    // out stray text; with no kind, it ends at the heading.
    expect(wrapper.find('.intro__info').text()).toBe(`名称心脏康复简介${text}`)
  })

  it('previews only a picture on the centre\'s own servers', async () => {
    const { vm, wrapper } = mountPage({ contextType: 2, context: 'javascript:alert(1)' })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.intro__media').exists()).toBe(false)
    // Called directly because no picture is drawn to click: the method itself must refuse the
    // address too.
    vm.previewContext()
    expect(vm.$mediaPreviewService.send).not.toHaveBeenCalled()
  })
})
