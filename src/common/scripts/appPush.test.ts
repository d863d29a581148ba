/*
 * Drives the push client and its tap navigator through injected dependencies and checks which
 * messages are shown, stored or opened. The phone helper keeps sign-in state, person and top page
 * in a record that stays changeable after init, so a test can let a message arrive, switch the
 * account and then tap. Arrival order matters: receiving a message records the person it came for,
 * and a later tap is compared with that record. Timers are faked, so the wait between tap and page
 * is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PushMessage } from '@/platform/push'

// The router module starts the whole service layer; the push client only needs its two functions.
vi.mock('@/router', () => ({ getCurrentPageInfo: () => undefined, navigateTo: () => undefined }))

const { default: AppPush, OPEN_DELAY, PushClickNavigator, payloadOf } = await import('./appPush')
/**
 * Read off the constructor, so it is the partial dependency set and follows changes to it without
 * an edit here.
 */
type Deps = ConstructorParameters<typeof AppPush>[0]

// The push client's gating and tap rules over a stand-in phone and store.

const REPORT = { pageName: 'healthHutPushData', title: '健康小屋', content: '您的检测报告已生成', query: { medicalReportId: 80001 } }
/**
 * The page name is what counts: a message for consult is dropped while the top page has that same
 * alias, whereas the myMessage one below is not.
 */
const CONSULT = { pageName: 'consult', title: '咨询', content: '医生回复了您' }
const NOTICE = { pageName: 'myMessage', title: '通知', content: '新消息' }

/**
 * Builds an initialised client and the lists its effects end up in. By the time it returns, init
 * has installed both handlers, so receive and tap reach the client directly.
 */
function phone(over: { signedIn?: boolean; personid?: number | null; topPage?: string } = {}) {
  // An explicit null for personid must survive as an account without a person record, hence the
  // test for undefined; the ?? used for the other fields would turn it into 20001. The recorded
  // person starts at 0, as before any message has arrived.
  const state = { signedIn: over.signedIn ?? true, personid: over.personid === undefined ? 20001 : over.personid, topPage: over.topPage ?? 'index', currentLoginPersonId: 0 as unknown }
  const shown: unknown[] = []
  const popups: unknown[] = []
  const stored: unknown[] = []
  const opened: unknown[] = []
  let receive: (m: PushMessage) => void = () => undefined
  let tap: (m: PushMessage) => void = () => undefined
  const deps: Deps = {
    onMessage: (fn) => {
      receive = fn
      return () => undefined
    },
    onTap: (fn) => {
      tap = fn
      return () => undefined
    },
    notify: (n) => void shown.push(n),
    clientId: () => 'cid-1',
    permission: () => 'default',
    currentPageAlias: () => state.topPage,
    isLogined: () => state.signedIn,
    // Signed out there is no person list, so the client falls back to person id 0.
    userInfo: () => (state.signedIn ? { person: state.personid === null ? [] : [{ personid: state.personid }] } : {}),
    currentLoginPersonId: () => state.currentLoginPersonId,
    // Mimics the two store actions the gating depends on: the recorded person is written back to
    // state, where the next tap reads it, and stored messages are collected. Other actions are
    // ignored.
    dispatch: (action, ...[payload]) => {
      if (action === 'setCurrentLoginPersonId') state.currentLoginPersonId = payload
      if (action === 'updatePushMessage') stored.push(payload)
    },
    showNewReportMessage: (p) => void popups.push(p),
    navigator: { toPage: (m) => void opened.push(m) },
    // Looks up the global setTimeout at the time of the call, so the delay runs on the fake clock
    // installed in beforeEach.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    log: () => undefined,
  }
  const client = new AppPush(deps)
  client.init()
  return { state, shown, popups, stored, opened, receive: (m: PushMessage) => receive(m), tap: (m: PushMessage) => tap(m) }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('a message arriving', () => {
  // The numbers are the expected popups, notifications and stored messages. Content decides which
  // gates apply: a message without it skips the sign-in and consult tests and goes straight to the
  // store, which is why the last row stores one even while signed out.
  it.each([
    ['a report while signed in: popup, notification, stored', { signedIn: true }, REPORT, 1, 1, 1],
    // The push id still belongs to the last account: a signed-out phone must not show its report.
    ['a report while signed out: nothing at all', { signedIn: false }, REPORT, 0, 0, 0],
    ['a consultation while the consult page is on top: dropped', { topPage: 'consult' }, CONSULT, 0, 0, 0],
    ['a consultation on another page: notification', { topPage: 'index' }, CONSULT, 0, 1, 1],
    ['another message on the consult page: notification', { topPage: 'consult' }, NOTICE, 0, 1, 1],
    ['a message while signed out: nothing', { signedIn: false }, NOTICE, 0, 0, 0],
    ['a message without content: stored only', { signedIn: true }, { pageName: 'myMessage', title: '空' }, 0, 0, 1],
    ['a message without content while signed out: stored only', { signedIn: false }, { title: '空' }, 0, 0, 1],
  ])('%s', (_label, setup, payload, popups, shown, stored) => {
    const p = phone(setup)
    p.receive({ payload })
    expect(p.popups).toHaveLength(popups)
    expect(p.shown).toHaveLength(shown)
    expect(p.stored).toHaveLength(stored)
  })

  it('notifies with the title and content, the payload as JSON text, and records the person it came for', () => {
    const p = phone({ personid: 20001 })
    // The payload comes as JSON text this time. It is parsed and written out again for the
    // notification, and the popup receives the parsed record.
    p.receive({ payload: JSON.stringify(REPORT) })
    expect(p.shown).toEqual([{ title: '健康小屋', content: '您的检测报告已生成', payload: JSON.stringify(REPORT) }])
    expect(p.popups).toEqual([REPORT])
    expect(p.state.currentLoginPersonId).toBe(20001)
  })
})

describe('a tapped notification', () => {
  it(`opens its page ${OPEN_DELAY} ms after the tap for the person it arrived for`, () => {
    const p = phone()
    p.receive({ payload: REPORT })
    const tapped = { payload: JSON.stringify(REPORT) }
    p.tap(tapped)
    // The tapped message is stored at once, before the delay and before it is known whether a page
    // will open.
    expect(p.stored.at(-1)).toEqual(tapped)
    // With a delay of 1000 ms this stops at 999, where nothing may have opened yet; the next
    // single millisecond makes it due.
    vi.advanceTimersByTime(OPEN_DELAY - 1)
    expect(p.opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(p.opened).toEqual([tapped])
  })

  it.each([
    ['while signed out', (s: ReturnType<typeof phone>['state']) => void (s.signedIn = false)],
    ['while another person is signed in', (s: ReturnType<typeof phone>['state']) => void (s.personid = 20002)],
  ])('is stored but opens nothing %s', (_label, change) => {
    const p = phone()
    p.receive({ payload: REPORT })
    // The arrival has recorded person 20001. Changing the state between arrival and tap makes the
    // first person check fail, so no timer is even set.
    change(p.state)
    p.tap({ payload: JSON.stringify(REPORT) })
    vi.advanceTimersByTime(5000)
    expect(p.opened).toEqual([])
    // One entry from the arrival and one from the tap: the gate stops the page, not the storing.
    expect(p.stored).toHaveLength(2)
  })

  it('opens nothing when the person signs out within the second', () => {
    const p = phone()
    p.receive({ payload: REPORT })
    p.tap({ payload: JSON.stringify(REPORT) })
    // The tap passed the first check and its timer is running. Signing out halfway leaves the
    // second check, made when the timer fires at 1000 ms, to stop the page.
    vi.advanceTimersByTime(500)
    p.state.signedIn = false
    vi.advanceTimersByTime(500)
    expect(p.opened).toEqual([])
  })

  it('after a start opens nothing for an account with a person record, as no message arrived in this run', () => {
    const p = phone({ personid: 20001 })
    // No message was received first, so the recorded person is still 0 and does not equal 20001.
    p.tap({ payload: JSON.stringify(NOTICE) })
    vi.advanceTimersByTime(OPEN_DELAY)
    expect(p.opened).toEqual([])
  })
})

describe('the push-click navigator', () => {
  it.each([
    ['a payload record', { payload: REPORT }, [['healthHutPushData', { medicalReportId: 80001 }]]],
    ['its JSON text', { payload: JSON.stringify(REPORT) }, [['healthHutPushData', { medicalReportId: 80001 }]]],
    ['a payload without a query', { payload: { pageName: 'myMessage' } }, [['myMessage', {}]]],
    ['a payload without a page', { payload: { title: 'x' } }, []],
    ['text that is no JSON', { payload: 'x' }, []],
  ])('opens the page of %s', (_label, message, opened) => {
    const calls: unknown[] = []
    // The opener is passed in, so the page name and query are captured before any routing. A
    // missing query becomes an empty record, and without a usable page name the opener is not
    // called.
    new PushClickNavigator((name, query) => void calls.push([name, query])).toPage(message)
    expect(calls).toEqual(opened)
  })

  it('reads no payload from a message that is no record', () => {
    expect(payloadOf(null)).toEqual({})
  })
})

describe('whether notifications are off', () => {
  it.each([
    ['granted', false],
    ['default', false],
    ['unsupported', false],
    ['denied', true],
  ])('permission %s reads as off = %s, also in the store', async (permission, off) => {
    const dispatch = vi.fn()
    // Only three dependencies are replaced and init is not called, as reading the switch needs no
    // handlers.
    const client = new AppPush({ permission: () => permission, dispatch, log: () => undefined })
    // Only denied counts as off: a permission not yet decided, or a platform without one, reads as
    // on.
    await expect(client.isNotify()).resolves.toBe(off)
    expect(dispatch).toHaveBeenCalledWith('isNotifyMessage', off)
  })
})
