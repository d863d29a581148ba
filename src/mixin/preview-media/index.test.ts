/*
 * Drives pages that carry the preview mixin through audio preview states and checks when the popup
 * opens and which events reach the service. A hand-made service pushes each state to its
 * subscribers and records what is sent back. Vue itself knows no pageLoad or pageUnload, so the
 * tests run them by hand, and pageLoad must come before the first state because it is what
 * subscribes the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageHooks } from '@/platform/pages'
import previewMedia from './index'

vi.mock('@/platform/pages/page-ui', () => ({ setNavBarHidden: () => undefined }))
/**
 * Hoisted because the mock factory below reads it. While `top` is undefined the mixin's
 * page-on-top check lets every page answer.
 */
const stack = vi.hoisted(() => ({ top: undefined as undefined | { vm: unknown } }))
vi.mock('@/platform/pages/stack', async (original) => ({ ...(await original<object>()), topPage: () => stack.top }))

type Listener = (state: unknown) => void

function fakeService() {
  const listeners = new Set<Listener>()
  return {
    sent: [] as string[],
    send(type: string) {
      this.sent.push(type)
    },
    subscribe(fn: Listener) {
      listeners.add(fn)
      return { unsubscribe: () => listeners.delete(fn) }
    },
    emit(state: unknown) {
      for (const fn of listeners) fn(state)
    },
  }
}

function runHook(vm: object, name: 'pageLoad' | 'pageUnload') {
  // The option can be one function or a list of merged ones; both are run with the page as `this`.
  const own = (vm as { $options: Record<string, unknown> }).$options[name]
  for (const fn of (Array.isArray(own) ? own : [own]) as ((arg?: unknown) => void)[]) fn.call(vm, {})
}

/**
 * The mixin opens the popup only when the state value and the flag in its params agree.
 */
const audioState = {
  value: 'openUpAudioPreviewer',
  context: { audioPreviewerParams: { showAudioPlayerPopup: true, audioContext: {} }, previewerParams: {} },
}

describe('preview mixin on unload', () => {
  it.each([
    ['with the audio popup open', true, ['PREVIEW_AUDIO_COMPLETED']],
    ['with no popup', false, []],
  ])('%s tells the service what it is owed', async (_name, open, expected) => {
    const service = fakeService()
    const Page = defineComponent({ mixins: [previewMedia], render: () => h('div') })
    const wrapper = mount(Page, {
      global: { plugins: [{ install: installPageHooks }], mocks: { $mediaPreviewService: service } },
    })
    runHook(wrapper.vm, 'pageLoad')
    if (open) service.emit(audioState)
    expect((wrapper.vm as unknown as { previewMedia: { showAudioPlayerPopup: boolean } }).previewMedia.showAudioPlayerPopup).toBe(open)
    runHook(wrapper.vm, 'pageUnload')
    // The completion event goes through the mixin's job queue, so it is read only after two
    // microtask turns.
    await Promise.resolve()
    await Promise.resolve()
    expect(service.sent).toEqual(expected)
  })
})

describe('preview mixin on two open pages', () => {
  it('only the page on top opens the audio popup and answers the service', async () => {
    const service = fakeService()
    const Page = defineComponent({ mixins: [previewMedia], render: () => h('div') })
    const mountPage = () => mount(Page, { global: { plugins: [{ install: installPageHooks }], mocks: { $mediaPreviewService: service } } })
    const below = mountPage()
    const above = mountPage()
    runHook(below.vm, 'pageLoad')
    runHook(above.vm, 'pageLoad')
    // The mixin compares the `$` of this vm with its own, so the page below hears the state but
    // ignores it.
    stack.top = { vm: above.vm }
    service.emit(audioState)
    const open = (w: typeof below) => (w.vm as unknown as { previewMedia: { showAudioPlayerPopup: boolean } }).previewMedia.showAudioPlayerPopup
    expect([open(below), open(above)]).toEqual([false, true])
    ;(above.vm as unknown as { closeAudioPlayerPopup(): void }).closeAudioPlayerPopup()
    await Promise.resolve()
    await Promise.resolve()
    expect(service.sent).toEqual(['PREVIEW_AUDIO_COMPLETED'])
    // The stack outlives the test; a leftover top would silence pages mounted later.
    stack.top = undefined
  })
})
