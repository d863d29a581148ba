import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerModal, feedbackQueue } from '@/platform/feedback'
import { running, type RunningServices } from '../registry'
import { routerAccessControl, toIndex } from './router'

// The refusal prompts, answered as a person would, and what they send to the router.

let sent: { type: string; payload?: Record<string, unknown> }[] = []

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  // Empties the shared array in place, since the feedback module holds the same one.
  feedbackQueue.modals.splice(0)
  const send = (type: string, payload?: Record<string, unknown>) => void sent.push({ type, payload })
  running.routerService = { send } as unknown as RunningServices['routerService']
})
afterEach(() => {
  delete running.routerService
  vi.useRealTimers()
})

const refusal = (type: string) => ({
  error: '权限验证不通过',
  context: { type: 'NAVIGATETO', pageName: 'archives', query: {} },
  data: { access: false, type, msg: '' },
})

const open = (pageName: string, query: Record<string, unknown> = {}) => ({
  type: 'NAVIGATETO',
  payload: { pageName, query, isRedirect: false },
})

/**
 * Answers the front modal, then advances by 0 ms so that pending promise callbacks run before the
 * assertions.
 */
async function answer(confirmed: boolean) {
  answerModal(feedbackQueue.modals[0].id, confirmed)
  await vi.advanceTimersByTimeAsync(0)
}

describe('routerAccessControl', () => {
  it('opens the login page 100 ms after a refused "login", and shows nothing', async () => {
    routerAccessControl(refusal('login'))
    expect(feedbackQueue.modals).toHaveLength(0)
    // 99 ms and then 1 ms pin `LOGIN_DELAY` from both sides: nothing is sent at 99, the login page
    // opens at 100.
    await vi.advanceTimersByTimeAsync(99)
    expect(sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(sent).toEqual([open('login')])
  })

  it.each([
    [
      'realNameAuthentication',
      '完善资料',
      '您尚未完善本人身份信息。完善信息后，您可进行体检报告查询等更多操作',
      ['取消', '确认'],
      open('user-info', { type: 'add' }),
    ],
    [
      'purchaseServicePack',
      '权益说明',
      '开通服务后，泽屿健康将指派健康管理团队为您提供1V1专属健康管理服务。',
      ['算了', '去看看'],
      open('healthManagement'),
    ],
    ['signContract', '关联机构', '关联您的体检机构，以查找体检报告获取体检数据', ['再等等', '去关联'], open('contractor')],
  ])('asks about %s; confirming opens its page, cancelling does nothing', async (type, title, content, [cancelText, confirmText], opened) => {
    routerAccessControl(refusal(type))
    expect(feedbackQueue.modals).toHaveLength(1)
    // The first row's button texts are `Confirm`'s defaults, as that branch passes none; the other
    // two rows pass their own.
    expect(feedbackQueue.modals[0]).toMatchObject({ title, content, showCancel: true, cancelText, confirmText })
    await answer(false)
    expect(sent).toEqual([])

    routerAccessControl(refusal(type))
    await answer(true)
    expect(sent).toEqual([opened])
  })

  // An unknown kind, a record without `data` and undefined all reach the default branch. The 200
  // ms outlasts the login delay, so a stray timer would show up in `sent`.
  it.each([[refusal('sightseeing')], [{ error: '权限验证出错' }], [undefined]])('only logs a refusal it does not know: %j', async (record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    routerAccessControl(record)
    await vi.advanceTimersByTimeAsync(200)
    expect(sent).toEqual([])
    expect(feedbackQueue.modals).toHaveLength(0)
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('toIndex', () => {
  it('redirects to the home tab', () => {
    toIndex()
    expect(sent).toEqual([{ type: 'NAVIGATETO', payload: { pageName: 'index', query: {}, isRedirect: true } }])
  })
})
