import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Store } from 'vuex'
import type { RootState } from '@/store'

// "去看看" leads to the data and marks the message read when it came from the
// message list; closing only resets the message.

const opened: unknown[][] = []
const marked: unknown[] = []
let markAnswer: () => Promise<unknown> = () => Promise.resolve(null)
vi.mock('@/router', () => ({ navigateTo: (...args: unknown[]) => void opened.push(args) }))
vi.mock('@/common/api', async (load) => ({
  ...(await load<typeof import('@/common/api')>()),
  updateReadStatus: (data: unknown) => {
    marked.push(data)
    return markAnswer()
  },
}))

const { createAppStore } = await import('@/store')
const { TEF } = await import('@/common/scripts/members')
const { default: NewReport } = await import('./index.vue')

let store: Store<RootState>
beforeEach(() => {
  store = createAppStore()
  opened.length = 0
  marked.length = 0
  markAnswer = () => Promise.resolve(null)
  vi.spyOn(TEF, 'clicked').mockImplementation(() => undefined)
})
afterEach(() => {
  document.body.replaceChildren()
})

const MESSAGE = { pageName: 'healthHutPushData', title: '健康小屋检测报告', content: '报告已生成', query: { medicalReportId: 80002 } }

async function shown(message: Record<string, unknown>) {
  await store.dispatch('User/setNewReportMessage', message)
  return mount(NewReport, { global: { plugins: [store] }, attachTo: document.body })
}

describe('app-popup-new-report-message', () => {
  it.each([
    ['from the message list', { ...MESSAGE, msgid: 70002 }, [{ msgid: 70002 }]],
    ['from a push', MESSAGE, []],
  ])('"去看看" on a message %s opens the data page and closes', async (_case, message, marks) => {
    const w = await shown(message)
    expect(w.text()).toContain('新数据')
    await w.findAll('button').find((b) => b.text() === '去看看')!.trigger('click')
    expect(opened).toEqual([['healthHutPushData', { medicalReportId: 80002 }]])
    expect(store.getters['User/newReportMessage']).toEqual({ popupShow: false })
    expect(marked).toEqual(marks)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('a read mark that fails leaves nothing unhandled', async () => {
    markAnswer = () => Promise.reject({ code: 500, msg: '服务器内部错误' })
    const w = await shown({ ...MESSAGE, msgid: 70002 })
    await w.findAll('button').find((b) => b.text() === '去看看')!.trigger('click')
    await flushPromises()
    expect(opened).toHaveLength(1)
  })

  it('the close icon resets the message and sends no read mark', async () => {
    const w = await shown({ ...MESSAGE, msgid: 70002 })
    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(store.getters['User/newReportMessage']).toEqual({ popupShow: false })
    expect(marked).toEqual([])
    expect(opened).toEqual([])
  })
})
