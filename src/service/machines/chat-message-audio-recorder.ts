import { assign, fromCallback, fromPromise, setup } from 'xstate'
import { requestPermissions } from '@/platform/permissions'
import { getRecorderManager } from '@/platform/audio-recorder'
import { askModal } from '@/platform/feedback'
import { TEF } from '@/common/scripts/members'
import { appLog } from '@/common/scripts/log'

// The press-and-hold recording of a chat voice button. Each button starts its
// own instance and sends it its raw touch events; all instances share the
// phone's one recorder. A finished recording's path lands in `voicePath` on the
// way to recordDone, which is where the button hands it on.

/** Page y at or above which a finger is in the cancel zone. */
const CANCEL_LINE_Y = 626
const HOLD_MS = 300
const CHECK_MS = 1000
const RETURN_MS = 100
// A recording whose stop report never comes is given up after this many checks.
const MAX_CHECKS = 10

export interface PermissionLists {
  granted: string[]
  deniedPresent: string[]
  deniedAlways: string[]
}

export interface AuthorityResult {
  condition: 'granted' | 'alwaysDenied' | 'presentDenied' | 'unknow'
  description: string
}

export interface RecorderDeps {
  /** The phone's request for the record permission. */
  requestRecordPermission(): Promise<PermissionLists>
  recorder: {
    start(): void
    stop(): void
    onStop(fn: (report: { tempFilePath: string }) => void): () => void
    onError(fn: (error: unknown) => void): () => void
  }
  showModal(options: { title: string; content: string; showCancel: false }): void
  /** The tap feedback of the recorder's range, vibration forced on. */
  feedback(): void
  log(level: 'log' | 'error', ...values: unknown[]): void
}

export interface RecorderContext {
  selectedMode: 'confirm' | 'cancel'
  recorderLoading: boolean
  cancelBtn: { pageY: number }
  voicePath: string
  /** Whether the recorder was started for this touch; a release before then has nothing to wait for. */
  recordStarted: boolean
  checks: number
  /** The recorder was told to stop for this touch: further releases change nothing. */
  stopAsked: boolean
  authorityFailure: AuthorityResult | null
}

type TouchList = { pageY?: number; clientY?: number }[]
export type RecorderEvent =
  | { type: 'touchstart' }
  | { type: 'touchmove'; changedTouches?: TouchList }
  | { type: 'touchend' }
  | { type: 'recorder.stop'; tempFilePath: string }
  | { type: 'recorder.error'; error: unknown }
  | { type: 'stop.check' }
  | { type: 'stop.failed' }

const AUTHORITY_TEXTS: Record<string, string> = {
  alwaysDenied: '未获得录音权限，您将无法使用发送语音功能',
  presentDenied: '您暂未授权录音权限，将无法使用发送语音功能',
}

function asText(value: unknown): string {
  try {
    return JSON.stringify(value ?? {}) ?? '{}'
  } catch {
    return String(value)
  }
}

async function askRecordAuthority(request: RecorderDeps['requestRecordPermission']): Promise<AuthorityResult> {
  let answer: PermissionLists
  try {
    answer = await request()
  } catch (e) {
    throw { condition: 'unknow', description: asText(e) } satisfies AuthorityResult
  }
  if (answer.deniedAlways?.length) throw { condition: 'alwaysDenied', description: '总是拒绝录音权限' } satisfies AuthorityResult
  if (answer.deniedPresent?.length) throw { condition: 'presentDenied', description: '临时拒绝录音权限' } satisfies AuthorityResult
  if (answer.granted?.length) return { condition: 'granted', description: '允许录音' }
  // Three empty lists grant nothing.
  throw { condition: 'unknow', description: asText(answer) } satisfies AuthorityResult
}

export function createAudioRecorderMachine(deps: RecorderDeps) {
  return setup({
    types: {} as { context: RecorderContext; events: RecorderEvent },
    actors: {
      getRecordAuthority: fromPromise(() => askRecordAuthority(deps.requestRecordPermission)),
      recorderListener: fromCallback<RecorderEvent>(({ sendBack }) => {
        const offStop = deps.recorder.onStop((report) => sendBack({ type: 'recorder.stop', tempFilePath: report?.tempFilePath ?? '' }))
        const offError = deps.recorder.onError((error) => {
          deps.log('error', '录音错误', error)
          sendBack({ type: 'recorder.error', error })
        })
        return () => {
          offStop()
          offError()
        }
      }),
      stopRecorderAndProcessAudio: fromCallback<RecorderEvent, { mode: 'confirm' | 'cancel'; started: boolean }>(({ sendBack, input }) => {
        try {
          deps.recorder.stop()
        } catch (e) {
          deps.log('error', '停止录制遇到错误', e)
          sendBack({ type: 'stop.failed' })
          return undefined
        }
        if (input.mode === 'cancel' || !input.started) {
          sendBack({ type: 'stop.failed' })
          return undefined
        }
        const timer = setInterval(() => sendBack({ type: 'stop.check' }), CHECK_MS)
        return () => clearInterval(timer)
      }),
    },
    actions: {
      handleTouchmove: assign(({ context, event }): Partial<RecorderContext> => {
        if (event.type !== 'touchmove') return {}
        const touch = event.changedTouches?.[0]
        if (!touch) return {}
        const y = Number(touch.pageY ?? touch.clientY)
        const mode: RecorderContext['selectedMode'] = y <= context.cancelBtn.pageY ? 'cancel' : 'confirm'
        if (mode === context.selectedMode) return {}
        deps.feedback()
        deps.log('log', mode === 'cancel' ? '取消录音' : '继续录音')
        return { selectedMode: mode }
      }),
      startRecording: assign(() => {
        deps.feedback()
        try {
          deps.recorder.start()
          deps.log('log', '开始录制')
        } catch (e) {
          deps.log('error', '开始录制遇到错误', e)
        }
        return { recordStarted: true }
      }),
      getRecordAuthorityFailed: ({ context }) => {
        const failure = context.authorityFailure
        const content = (failure && AUTHORITY_TEXTS[failure.condition]) ?? asText(failure)
        deps.showModal({ title: '获取录音权限失败', content, showCancel: false })
      },
    },
  }).createMachine({
    id: 'audioRecoder',
    initial: 'idle',
    context: {
      selectedMode: 'confirm',
      recorderLoading: false,
      cancelBtn: { pageY: CANCEL_LINE_Y },
      voicePath: '',
      recordStarted: false,
      checks: 0,
      stopAsked: false,
      authorityFailure: null,
    },
    // The recorder's reports are heard for the instance's whole life.
    invoke: { src: 'recorderListener' },
    on: {
      // A second release (a quick tap) must not stop the recorder again: a stop of a stopped
      // recorder reports an error, which would drop the recording already made.
      touchend: [
        { guard: ({ context }) => context.stopAsked, actions: () => deps.log('log', '停止录音') },
        { target: '.recordStoped', reenter: true, actions: () => deps.log('log', '停止录音') },
      ],
      // A report outside a confirmed stop offers nothing.
      'recorder.stop': { actions: assign({ voicePath: '' }) },
    },
    states: {
      idle: {
        entry: assign({ selectedMode: 'confirm', voicePath: '', recorderLoading: false, recordStarted: false, stopAsked: false, authorityFailure: null }),
        on: { touchstart: 'getRecordAuthority' },
      },
      getRecordAuthority: {
        invoke: {
          src: 'getRecordAuthority',
          onDone: 'recordPending',
          onError: {
            target: 'getRecordAuthorityFail',
            actions: assign({ authorityFailure: ({ event }) => event.error as AuthorityResult }),
          },
        },
      },
      getRecordAuthorityFail: {
        entry: 'getRecordAuthorityFailed',
        after: { [RETURN_MS]: 'idle' },
      },
      recordPending: {
        after: { [HOLD_MS]: 'recording' },
      },
      recording: {
        entry: 'startRecording',
        on: { touchmove: { actions: 'handleTouchmove' } },
      },
      recordStoped: {
        entry: assign({ recorderLoading: true, checks: 0, stopAsked: true }),
        invoke: {
          src: 'stopRecorderAndProcessAudio',
          input: ({ context }) => ({ mode: context.selectedMode, started: context.recordStarted }),
        },
        on: {
          'recorder.stop': {
            actions: assign({ voicePath: ({ context, event }) => (context.selectedMode === 'confirm' && context.recordStarted ? event.tempFilePath : '') }),
          },
          'recorder.error': { target: 'recordDone', actions: assign({ voicePath: '' }) },
          'stop.failed': { target: 'recordDone', actions: assign({ voicePath: '' }) },
          'stop.check': [
            { guard: ({ context }) => context.voicePath !== '', target: 'recordDone' },
            { guard: ({ context }) => context.checks + 1 >= MAX_CHECKS, target: 'recordDone' },
            { actions: assign({ checks: ({ context }) => context.checks + 1 }) },
          ],
        },
      },
      recordDone: {
        entry: assign({ recorderLoading: false }),
        after: { [RETURN_MS]: 'idle' },
      },
    },
  })
}

/** The machine over the phone's recorder, as every voice button starts it. */
export default createAudioRecorderMachine({
  requestRecordPermission: () => requestPermissions(['android.permission.RECORD_AUDIO']),
  recorder: getRecorderManager(),
  showModal: (options) => void askModal(options),
  feedback: () => TEF.clicked('audioRecoder', { vibrate: true }),
  log: (level, ...values) => appLog(level, ...values),
})
