/*
 * Runs the recorder machine under fake timers against a fake phone whose stop reports, errors and
 * permission answers are supplied by the test. Touch events go in through the actor, the machine
 * calls the fake's functions, and the cases read the counters and logs those calls leave in world.
 * Time moves only when a case advances it, so the expected states follow from the machine's own
 * delays: 300 ms of hold, a check each 1000 ms and 100 ms back to idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createActor } from 'xstate'

// Importing the machine module also builds its default machine, which pulls in members. The mock
// must be in place first, hence the dynamic import below it.
vi.mock('@/common/scripts/members', () => ({ TEF: { clicked: () => undefined } }))
const { createAudioRecorderMachine } = await import('./chat-message-audio-recorder')
import type { PermissionLists, RecorderDeps } from './chat-message-audio-recorder'

// A phone with one recorder whose stop report the test delivers, and a
// permission answer the test states.
function phone(answer: () => Promise<PermissionLists> = () => Promise.resolve({ granted: ['rec'], deniedPresent: [], deniedAlways: [] })) {
  const stopFns = new Set<(r: { tempFilePath: string }) => void>()
  const errorFns = new Set<(e: unknown) => void>()
  const world = {
    feedbacks: 0,
    starts: 0,
    stops: 0,
    modals: [] as { title: string; content: string }[],
    logs: [] as unknown[][],
    // Reports reach the handlers synchronously, so the machine has processed one by the time this
    // returns.
    report: (tempFilePath: string) => stopFns.forEach((fn) => fn({ tempFilePath })),
    fail: (e: unknown) => errorFns.forEach((fn) => fn(e)),
    listeners: () => stopFns.size,
  }
  const deps: RecorderDeps = {
    requestRecordPermission: answer,
    recorder: {
      start: () => void world.starts++,
      stop: () => void world.stops++,
      // The comma expression registers the handler and yields its off function, which the
      // machine's listener calls on cleanup. That keeps the set's size equal to the live
      // registrations.
      onStop: (fn) => (stopFns.add(fn), () => void stopFns.delete(fn)),
      onError: (fn) => (errorFns.add(fn), () => void errorFns.delete(fn)),
    },
    showModal: ({ title, content }) => void world.modals.push({ title, content }),
    feedback: () => void world.feedbacks++,
    log: (...values) => void world.logs.push(values),
  }
  const actor = createActor(createAudioRecorderMachine(deps))
  const offered: string[] = []
  // A path is offered when the machine enters recordDone with it.
  let was: unknown
  // Subscribed before start so that was follows the machine from its first state. Further events
  // inside recordDone emit snapshots with the same value; comparing with was keeps them from
  // counting as new offers.
  actor.subscribe((s) => {
    if (s.value === 'recordDone' && was !== 'recordDone' && s.context.voicePath) offered.push(s.context.voicePath)
    was = s.value
  })
  actor.start()
  const at = (y: number) => actor.send({ type: 'touchmove', changedTouches: [{ pageY: y }] })
  return { actor, world, offered, at, state: () => actor.getSnapshot() }
}

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * The async advance also lets the permission promise settle, which starts the 300 ms hold. The
 * default 1000 ms therefore ends well inside recording, while a shorter ms can stop before it.
 */
async function pressAndHold(p: ReturnType<typeof phone>, ms = 1000) {
  p.actor.send({ type: 'touchstart' })
  await vi.advanceTimersByTimeAsync(ms)
}

describe('the voice recorder', () => {
  it('records a held press, waits for the file, offers its path and returns to idle', async () => {
    const p = phone()
    await pressAndHold(p)
    expect(p.state().value).toBe('recording')
    expect(p.world).toMatchObject({ feedbacks: 1, starts: 1 })
    p.actor.send({ type: 'touchend' })
    expect(p.state().value).toBe('recordStoped')
    expect(p.state().context.recorderLoading).toBe(true)
    expect(p.world.stops).toBe(1)
    // The check at 1000 ms finds no path and only raises checks to 1; the next one is due at 2000
    // ms.
    await vi.advanceTimersByTimeAsync(1500)
    // Still waiting: the file has not come.
    expect(p.state().context.recorderLoading).toBe(true)
    p.world.report('blob:rec/1')
    // This reaches 2500 ms after the release. The check at 2000 ms sees the path and enters
    // recordDone, and idle follows at 2100 ms and clears voicePath, so the offer has to be read
    // from the collected list.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.offered).toEqual(['blob:rec/1'])
    expect(p.state().context.recorderLoading).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state().value).toBe('idle')
    expect(p.state().context.voicePath).toBe('')
  })

  it('switches to cancelling above the line and back, with one buzz per change, and drops a cancelled recording', async () => {
    const p = phone()
    await pressAndHold(p)
    // 700 keeps confirm, 600 switches to cancel, 610 changes nothing, 700 switches back and 620
    // cancels again: three changes, each with one buzz, on top of the one at the start.
    for (const y of [700, 600, 610, 700, 620]) p.at(y)
    expect(p.state().context.selectedMode).toBe('cancel')
    expect(p.world.feedbacks).toBe(1 + 3)
    expect(p.world.logs.filter((l) => l[0] === 'log').map((l) => l[1])).toEqual(['开始录制', '取消录音', '继续录音', '取消录音'])
    // The line itself belongs to the cancel zone, since 626 <= 626 holds. A strict comparison
    // would switch back to confirm here.
    p.at(626)
    expect(p.state().context.selectedMode).toBe('cancel')
    p.actor.send({ type: 'touchend' })
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state().value).toBe('idle')
    // The stop report of the dropped recording comes late and offers nothing.
    p.world.report('blob:rec/late')
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.offered).toEqual([])
    expect(p.state().context.voicePath).toBe('')
  })

  it('ignores a move without a touch, and moves outside recording', async () => {
    const p = phone()
    // 100 lies far above the cancel line, but idle has no touchmove handler, so the mode stays
    // confirm.
    p.at(100)
    expect(p.state().context.selectedMode).toBe('confirm')
    await pressAndHold(p)
    p.actor.send({ type: 'touchmove', changedTouches: [] })
    expect(p.world.feedbacks).toBe(1)
  })

  it.each([
    ['during the permission request', 0],
    ['within the 300 ms hold', 200],
  ])('a release %s ends in idle without a path or a recording', async (_when, ms) => {
    const p = phone()
    p.actor.send({ type: 'touchstart' })
    await vi.advanceTimersByTimeAsync(ms)
    p.actor.send({ type: 'touchend' })
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state().value).toBe('idle')
    expect(p.state().context.recorderLoading).toBe(false)
    // Leaving recordPending cancels its 300 ms delay. Waiting well past it shows that no recording
    // starts after the release.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.world.starts).toBe(0)
    expect(p.state().value).toBe('idle')
    expect(p.offered).toEqual([])
  })

  it('gives up a recording whose file never comes, and one the recorder reports failed', async () => {
    const p = phone()
    await pressAndHold(p)
    p.actor.send({ type: 'touchend' })
    // The tenth check comes at 10,000 ms, where checks is 9 and 9 + 1 reaches the limit. The last
    // 100 ms are the return from recordDone to idle.
    await vi.advanceTimersByTimeAsync(10 * 1000 + 100)
    expect(p.state().value).toBe('idle')
    // The same instance is used again: entering idle has reset stopAsked, without which the next
    // touchend would be ignored.
    await pressAndHold(p)
    p.actor.send({ type: 'touchend' })
    p.world.fail({ errMsg: 'stop:fail not recording' })
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state().value).toBe('idle')
    expect(p.offered).toEqual([])
  })

  // The last row fills all three lists and expects the permanent refusal's text, because
  // deniedAlways is examined first, then deniedPresent, then granted.
  it.each([
    [{ granted: [], deniedPresent: [], deniedAlways: ['rec'] }, '未获得录音权限，您将无法使用发送语音功能'],
    [{ granted: [], deniedPresent: ['rec'], deniedAlways: [] }, '您暂未授权录音权限，将无法使用发送语音功能'],
    [{ granted: ['rec'], deniedPresent: ['rec'], deniedAlways: ['rec'] }, '未获得录音权限，您将无法使用发送语音功能'],
  ])('refused with %j shows the modal "%s" and returns to idle', async (lists, text) => {
    const p = phone(() => Promise.resolve(lists))
    p.actor.send({ type: 'touchstart' })
    await vi.advanceTimersByTimeAsync(0)
    expect(p.world.modals).toEqual([{ title: '获取录音权限失败', content: text }])
    await vi.advanceTimersByTimeAsync(100)
    expect(p.state().value).toBe('idle')
    expect(p.world.starts).toBe(0)
  })

  it('shows a failed request as its record in JSON', async () => {
    const p = phone(() => Promise.reject({ code: 9, message: 'no' }))
    p.actor.send({ type: 'touchstart' })
    await vi.advanceTimersByTimeAsync(0)
    // The condition has no text of its own, so the whole failure record is shown. Its description
    // is already JSON, which is why the quotes appear nested.
    expect(p.world.modals[0].content).toBe(JSON.stringify({ condition: 'unknow', description: '{"code":9,"message":"no"}' }))
  })

  it('keeps one report listener per instance, and each instance its own context', async () => {
    const a = phone()
    const b = phone()
    await pressAndHold(a)
    expect(b.state().value).toBe('idle')
    a.actor.send({ type: 'touchend' })
    a.actor.send({ type: 'touchend' })
    await vi.advanceTimersByTimeAsync(3000)
    // A single entry means that any registration replaced during the two releases was also removed
    // through its off function.
    expect(a.world.listeners()).toBe(1)
  })

  it.each([
    ['after the stop report', true],
    ['before the stop report', false],
  ])('offers a recording once when further releases arrive %s', async (_when, reportFirst) => {
    const p = phone()
    await pressAndHold(p)
    // The phone's recorder answers a stop while it is not recording with an error report.
    const release = () => {
      // The stop count is compared around the send because the invoked stop runs before send
      // returns. An error is reported only for a real second stop, which the stopAsked guard
      // prevents.
      const before = p.world.stops
      p.actor.send({ type: 'touchend' })
      if (p.world.stops > before && before > 0) p.world.fail({ errMsg: 'stop:fail not recording' })
    }
    release()
    if (reportFirst) p.world.report('blob:rec-1')
    release()
    if (!reportFirst) p.world.report('blob:rec-1')
    await vi.advanceTimersByTimeAsync(1000)
    // At 1000 ms the check has just moved the machine to recordDone, and idle is still 100 ms
    // away. This release meets stopAsked still true and must not restart the stop.
    release()
    await vi.advanceTimersByTimeAsync(3000)
    expect(p.offered).toEqual(['blob:rec-1'])
    expect(p.world.stops).toBe(1)
    expect(p.state().value).toBe('idle')
  })
})
