import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import store from '@/store'
import { hideBusyMark, hideNotice, preloadToasts } from '@/platform/feedback'
import { Loading, Toast } from '@/common/scripts/utils/feedback'
import { installPageMixin } from './install'

// The toasts load with the first notice; here they are there from the start.
beforeAll(() => preloadToasts())

// A page's toast and loading timers against the real notice and mark, beside the app-wide ones.

// The services stay out of it: they would start and ask the network at once.
vi.mock('@/router', () => ({ getCurrentPageInfo: () => null, routerService: { send: () => undefined } }))

type Vm = { Toast(text: string | false, duration?: number): void; Loading(text: string | false, timeout?: number): void }

function mountPage(): Vm {
  const Page = defineComponent({ render: () => h('div') })
  return mount(Page, { global: { plugins: [store, { install: (app) => installPageMixin(app) }] } }).vm as unknown as Vm
}

function onScreen(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none' && ![...el.classList].some((c) => c.endsWith('-leave-active')))
    .map((el) => el.textContent?.trim() ?? '')
}

async function after(ms: number): Promise<string[]> {
  vi.advanceTimersByTime(ms)
  await nextTick()
  await nextTick()
  return onScreen()
}

beforeEach(() => {
  vi.useFakeTimers()
  void store.dispatch('App/setForeground', true)
})
afterEach(async () => {
  Loading(false)
  hideNotice()
  hideBusyMark()
  await after(0)
  vi.useRealTimers()
})

describe('a page timer hides only what its page showed', () => {
  it('leaves a newer app-wide toast on screen for its full time', async () => {
    const page = mountPage()
    page.Toast('页面提示', 3000)
    expect(await after(1000)).toEqual(['页面提示'])
    Toast('网络异常，请稍后重试', 3000)
    expect(await after(2000)).toEqual(['网络异常，请稍后重试'])
    expect(await after(999)).toEqual(['网络异常，请稍后重试'])
    expect(await after(1)).toEqual([])
  })

  it('leaves a newer loading mark on screen when its own timeout ends', async () => {
    const page = mountPage()
    page.Loading('页面加载', 2000)
    expect(await after(500)).toEqual(['页面加载'])
    Loading('提交中', 5000)
    expect(await after(1000)).toEqual(['提交中'])
    // The page's timeout at 2000 ms: its own mark is gone already, the newer one stays.
    expect(await after(500)).toEqual(['提交中'])
    expect(await after(3500)).toEqual([])
  })

  it("leaves another page's mark while that page still loads, and still ends an app-wide one", async () => {
    const beneath = mountPage()
    const top = mountPage()
    top.Loading('加载中')
    expect(await after(500)).toEqual(['加载中'])
    // The page beneath ends a load of its own (a late settle timer, a next page of its list).
    beneath.Loading(false)
    expect(await after(0)).toEqual(['加载中'])
    top.Loading(false)
    expect(await after(0)).toEqual([])
    Loading('正在上传')
    expect(await after(500)).toEqual(['正在上传'])
    beneath.Loading(false)
    expect(await after(0)).toEqual([])
  })

  it('still hides its own mark, and an app-wide timeout leaves a page toast alone', async () => {
    const page = mountPage()
    Toast('已保存', 1000)
    page.Loading('页面加载', 2000)
    expect(await after(500)).toContain('页面加载')
    expect(await after(1500)).toEqual([])
    Toast('已复制', 1000)
    await after(500)
    page.Toast('页面提示', 3000)
    expect(await after(500)).toEqual(['页面提示'])
  })
})
