/*
 * Drives the version popup's body over a fresh store in each test, plus one run of the lazily
 * loaded tag. A test first writes an offer into the store, then installs a download backend it
 * controls, then mounts and taps, because the backend has to be in place when the button starts
 * the download. What happened is read back from the store's show flag, the shared modal queue, and
 * the lists of restarted and opened addresses that the setup hook renews.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Store } from 'vuex'
import { TEF } from '@/common/scripts/members'

// Of the shared members the popups use only the tap feedback.
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => undefined } }))
import { createAppStore, type RootState } from '@/store'
import { useDownloadBackend, type DownloadResponse } from '@/platform/download'
import { useNetworkSource, type NetworkStatus } from '@/platform/network'
import { answerModal, feedbackQueue } from '@/platform/feedback'
import { useAppUpdateBackend } from '@/platform/app-update'
import { setPageOrigin } from '@/platform/origin'
import { setTabBarVisible, tabBarState } from '@/platform/pages'
import { AppPopupVersion } from '../lazy-popups'
import VersionBody from './index.vue'

// The version offer over the store's record: when it may close, the download
// with its progress, the install question and the iOS road.

const ORIGIN = 'http://127.0.0.1:4100'
/**
 * Shares the origin that beforeEach sets for the page. The popup requests this plain http address,
 * while plain http on another host is refused further down.
 */
const PACKAGE = `${ORIGIN}/api/app/package/zeyu-health-6.1.0.apk`
/**
 * Binary megabytes, so 20 * MB appears as 20.00 in the caption.
 */
const MB = 1024 * 1024

let store: Store<RootState>
let clicks: ReturnType<typeof vi.spyOn>
let reloaded: string[]
let opened: string[]
let network: NetworkStatus

// A download that sends what the test lets through.
interface HeldDownload {
  requested: string[]
  send(bytes: number): Promise<void>
  end(): Promise<void>
}
/**
 * Installs a backend that answers at once with the given status and size but leaves the body open,
 * so the test decides when bytes arrive and when the stream ends. Bytes sent before the popup has
 * made its request are dropped, since push is still null then.
 */
function holdDownloads(total: number, status = 200): HeldDownload {
  const requested: string[] = []
  let push: ((n: number | null) => void) | null = null
  useDownloadBackend(async (url) => {
    requested.push(url)
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A number becomes a chunk of that length, null closes the stream. The start callback runs
        // while the stream is being constructed, so push is ready as soon as the request is made.
        push = (n) => (n === null ? controller.close() : controller.enqueue(new Uint8Array(n)))
      },
    })
    const res: DownloadResponse = { status, headers: { get: (h) => (h === 'content-length' ? String(total) : null) }, body, arrayBuffer: async () => new ArrayBuffer(0) }
    return res
  })
  return {
    requested,
    // The first flush lets the tap reach the backend and create the stream; the second lets the
    // popup read the chunk and redraw.
    send: async (n) => {
      await flushPromises()
      push?.(n)
      await flushPromises()
    },
    end: async () => {
      push?.(null)
      await flushPromises()
      // One timer turn between the flushes lets work that follows the end of the stream run before
      // the test looks at the result.
      await new Promise((r) => setTimeout(r, 0))
      await flushPromises()
    },
  }
}

/**
 * The record is spread last, so a case overrides just the fields it names. The flag is raised
 * last, when platform and record are already in the store.
 */
async function offer(record: Record<string, unknown>, platform = 'android') {
  await store.dispatch('App/setSystemInfo', { platform })
  await store.dispatch('App/setCurrentAppInfo', { versionno: '6.1.0', mandatoryupdateversion: '5.0.00', downloadurl: PACKAGE, updatelog: '1. 新功能', ...record })
  await store.dispatch('App/setVersionShow', true)
}

const popup = (props: Record<string, unknown> = {}) => mount(VersionBody, { props, global: { plugins: [store] }, attachTo: document.body })
const backdrop = (w: ReturnType<typeof popup>) => w.get('[data-testid="popup-backdrop"]').trigger('click')
/**
 * Looked up anew at each call, because the progress display takes the button's place during a
 * download. Taking the first button is enough as the popup draws no close icon.
 */
const button = (w: ReturnType<typeof popup>) => w.find('button')

beforeEach(async () => {
  setPageOrigin(ORIGIN)
  store = createAppStore()
  clicks = vi.spyOn(TEF, 'clicked').mockImplementation(() => undefined)
  reloaded = []
  opened = []
  network = { isConnected: true, networkType: 'wifi' }
  // The source reads the variable at each call, so a test can go offline by assigning a new object
  // before the tap. The watcher reports no changes.
  useNetworkSource({ read: () => network, watch: () => () => undefined })
  useAppUpdateBackend({ reload: (a) => void reloaded.push(a), openOutside: (a) => void opened.push(a), entryAddress: () => `${ORIGIN}/` })
  await setTabBarVisible(true)
})
afterEach(() => {
  setPageOrigin(null)
  useDownloadBackend(null)
  useNetworkSource(null)
  useAppUpdateBackend(null)
  // The queue is shared module state, so it is emptied in place; a leftover question would be the
  // first entry in the next test.
  feedbackQueue.modals.splice(0)
  document.body.replaceChildren()
})

describe('closing', () => {
  // The first two records lie on either side of the running version: mandatory 6.0.0 lets the
  // popup close, mandatory 6.0.02 holds it open. The feedback is expected once even when closing
  // is refused.
  it.each([
    ['an optional update', { versionno: '6.0.02', mandatoryupdateversion: '6.0.0' }, {}, true],
    ['below the mandatory version', { mandatoryupdateversion: '6.0.02' }, {}, false],
    ['with the backdrop turned off', {}, { closeAbleAtBlank: false }, false],
    ['with closing turned off', {}, { closeAble: false }, false],
  ])('%s: a backdrop tap plays the feedback and closes: %s', async (_case, record, props, closes) => {
    await offer(record)
    const w = popup(props)
    await backdrop(w)
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(store.getters['App/versionShow']).toBe(!closes)
  })

  it('shows no log block for an empty log and no close icon ever', async () => {
    await offer({ updatelog: '' })
    const w = popup({ showClose: true })
    expect(w.text()).toContain('发现新版本~')
    expect(w.find('.version-popup__log').exists()).toBe(false)
    expect(w.find('button[aria-label="关闭"]').exists()).toBe(false)
  })
})

describe('updating', () => {
  it('shows the progress in megabytes, refuses to close meanwhile, then asks to install and starts the app again', async () => {
    await offer({})
    const dl = holdDownloads(20 * MB)
    const w = popup()
    await button(w).trigger('click')
    await dl.send(5 * MB)
    expect(dl.requested).toEqual([PACKAGE])
    // 5 of 20 megabytes have arrived, which gives 25 percent on the bar.
    expect(w.get('.version-popup__caption').text()).toBe('安装包下载中，请稍后 (5.00/20.00M)')
    expect(w.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('25')
    // The offer's mandatory version of 5.0.00 would allow closing, so the refusal here comes from
    // the running download.
    await backdrop(w)
    expect(store.getters['App/versionShow']).toBe(true)

    // 5 + 15 megabytes reach the announced 20, so the download counts as complete and the question
    // follows.
    await dl.send(15 * MB)
    await dl.end()
    expect(button(w).text()).toBe('立即下载更新')
    const [ask] = feedbackQueue.modals
    expect(ask).toMatchObject({ title: '', content: '安装包已下载，确定现在安装吗？', confirmText: '安装', confirmColor: '#00c09d', showCancel: true })
    answerModal(ask.id, true)
    await flushPromises()
    expect(reloaded).toEqual([`${ORIGIN}/`])
  })

  // Each case breaks one condition: the first sends all 20 megabytes under status 404, the second
  // answers 200 but stops at 12 of 20.
  it.each([
    ['an answer other than 200', 404, 20],
    ['a download that ends early', 200, 12],
  ])('%s turns back into the button without a question', async (_case, status, sent) => {
    await offer({})
    const dl = holdDownloads(20 * MB, status)
    const w = popup()
    await button(w).trigger('click')
    await dl.send(sent * MB)
    await dl.end()
    expect(button(w).text()).toBe('立即下载更新')
    expect(feedbackQueue.modals).toEqual([])
  })

  it('a cancelled install keeps the popup and restarts nothing', async () => {
    await offer({})
    const dl = holdDownloads(MB)
    const w = popup()
    await button(w).trigger('click')
    await dl.send(MB)
    await dl.end()
    answerModal(feedbackQueue.modals[0].id, false)
    await flushPromises()
    expect(reloaded).toEqual([])
    expect(store.getters['App/versionShow']).toBe(true)
  })

  it('never installs an older package than the running one', async () => {
    await offer({ versionno: '5.9.0', mandatoryupdateversion: '6.0.02' })
    const dl = holdDownloads(MB)
    await button(popup()).trigger('click')
    await dl.send(MB)
    await dl.end()
    // The question is still asked and accepted for 5.9.0; the restart is what must not follow.
    answerModal(feedbackQueue.modals[0].id, true)
    await flushPromises()
    expect(reloaded).toEqual([])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['plain http elsewhere', 'http://download.example/app.apk'],
  ])('downloads nothing from %s', async (_case, downloadurl) => {
    await offer({ downloadurl })
    // The backend is installed although no request is expected, so that a request would be
    // recorded and fail the test.
    const dl = holdDownloads(MB)
    const w = popup()
    await button(w).trigger('click')
    await flushPromises()
    expect(dl.requested).toEqual([])
    expect(w.find('[role="progressbar"]').exists()).toBe(false)
  })

  it('without a network the download does not start', async () => {
    network = { isConnected: false, networkType: 'none' }
    await offer({})
    const dl = holdDownloads(MB)
    await button(popup()).trigger('click')
    await flushPromises()
    expect(dl.requested).toEqual([])
  })

  it('on iOS opens the store address and starts no download; the popup stays', async () => {
    await offer({ downloadurl: 'https://apps.example/zeyu' }, 'ios')
    const dl = holdDownloads(MB)
    await button(popup()).trigger('click')
    await flushPromises()
    expect(opened).toEqual(['https://apps.example/zeyu'])
    expect(dl.requested).toEqual([])
    expect(store.getters['App/versionShow']).toBe(true)
  })
})

describe('the tag', () => {
  it('follows the store flag with the tab bar from its creation, and loads the popup only once an offer shows', async () => {
    // Hidden beforehand, so that the tag showing the bar at its creation can be observed.
    await setTabBarVisible(false)
    const w = mount(AppPopupVersion, { props: { autoControlTabBarHide: true }, global: { plugins: [store] } })
    await flushPromises()
    expect(tabBarState().hidden).toBe(false)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await offer({})
    // The popup's code is loaded only now, so the dialog appears some time after the flag is
    // raised.
    await vi.waitFor(() => expect(w.find('[role="dialog"]').exists()).toBe(true))
    expect(tabBarState().hidden).toBe(true)
  })
})
