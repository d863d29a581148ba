/*
 * Runs both functions of `./biometric` over a real `SoterHelper` whose device calls are scripted,
 * so the helper's own decisions are part of what is tested. `helperOf` builds that helper from
 * supported modes, enrolled modes and a prompt outcome; `toggleWith` adds recording dependencies
 * and a `run`. A case runs the toggle and then reads the recorded prompts, toasts and dispatches,
 * whose order counts as well. The last group calls `enterBiometricSettings` directly with
 * recorders of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import SoterHelper, { type BiometricMode } from '@/common/scripts/SoterHelper'
import { enterBiometricSettings, toggleBiometricLogin, type ToggleDeps } from './biometric'

/**
 * 'cancel' makes the prompt reject, while 'other-code' makes it resolve with a code other than 0;
 * the toggle treats the two differently.
 */
type Outcome = 'pass' | 'cancel' | 'other-code'

/** A real helper over a scripted device: the prompts it shows are written down. */
function helperOf(device: { modes: BiometricMode[]; enrolled: BiometricMode[]; outcome?: Outcome }) {
  const prompts: string[] = []
  // An object, so that the caller sees later counts; a bare number would be returned as 0 and stay
  // so.
  const opened = { count: 0 }
  const soter = new SoterHelper({
    supportedModes: async () => [...device.modes],
    isEnrolled: async (mode) => device.enrolled.includes(mode),
    prompt: async (modes, text) => {
      prompts.push(text)
      if (device.outcome === 'cancel') throw { errCode: 12, errMsg: 'startBiometric:fail cancel' }
      // With no outcome given the prompt passes with code 0. The mode reported back is the first
      // one asked for.
      return { errCode: device.outcome === 'other-code' ? 90 : 0, authMode: modes[0] }
    },
    openSettings: () => opened.count++,
    dispatch: () => undefined,
  })
  return { soter, prompts, opened }
}

/**
 * Starts from an enrolled fingerprint, the switch off and the device not yet saved. `over` is
 * spread last, so a case names just what it varies; `device` shapes the helper and its prompts.
 */
function toggleWith(over: Partial<ToggleDeps> & { device?: Parameters<typeof helperOf>[0] }) {
  const { soter, prompts } = helperOf(over.device ?? { modes: ['fingerPrint'], enrolled: ['fingerPrint'], outcome: 'pass' })
  const calls: [string, boolean][] = []
  const toasts: string[] = []
  const deps: ToggleDeps = {
    soter,
    mode: 'fingerPrint',
    isOn: false,
    deviceSaved: false,
    registerDevice: vi.fn(async () => null),
    // Records what goes through the toggle's own `dispatch`; the helper has a separate one that
    // drops its calls, so those do not appear in `calls`.
    dispatch: (action, value) => void calls.push([action, value]),
    toast: (text) => void toasts.push(text),
    returnLater: vi.fn(),
    log: vi.fn(),
    ...over,
  }
  return { deps, calls, toasts, prompts, run: () => toggleBiometricLogin(deps) }
}

describe('switching biometric login', () => {
  // Each row expects the opposite of `isOn` to be dispatched twice, first for the shortcut and
  // then for the mode's switch: `isOn` true gives false and false.
  it.each([
    {
      label: 'fingerprint on',
      mode: 'fingerPrint' as const,
      isOn: false,
      prompt: '请通过指纹开启',
      toast: '已开启指纹登录',
      calls: [['User/setCloseShortcutLogin', true], ['User/setOperationFingerPrint', true]],
    },
    {
      label: 'fingerprint off',
      mode: 'fingerPrint' as const,
      isOn: true,
      prompt: '请通过指纹关闭',
      toast: '已关闭指纹登录',
      calls: [['User/setCloseShortcutLogin', false], ['User/setOperationFingerPrint', false]],
    },
    {
      label: 'face on',
      mode: 'facial' as const,
      isOn: false,
      prompt: '请通过面部识别开启',
      toast: '已开启人脸识别登录',
      calls: [['User/setCloseShortcutLogin', true], ['User/setOperationFacial', true]],
    },
  ])('$label: the prompt, the toast, the shortcut and the switch', async ({ mode, isOn, prompt, toast, calls: expected }) => {
    // `deviceSaved` is true to keep the registration out, so that `calls` can be compared in full.
    const t = toggleWith({ mode, isOn, deviceSaved: true, device: { modes: [mode], enrolled: [mode], outcome: 'pass' } })
    await t.run()
    expect(t.prompts).toEqual([prompt])
    expect(t.toasts).toEqual([toast])
    expect(t.calls).toEqual(expected)
    expect(t.deps.registerDevice).not.toHaveBeenCalled()
  })

  // A null answer marks the device as saved. An empty object does not, and is not logged either; a
  // rejection is logged.
  it.each([
    { label: 'a saved registration marks the run', answer: async () => null, saved: true, logged: false },
    { label: 'another answer leaves it unmarked', answer: async () => ({}), saved: false, logged: false },
    { label: 'a failed one is only logged', answer: async () => Promise.reject({ code: 21033, msg: '机器码不一致' }), saved: false, logged: true },
  ])('registers the device once a run, without waiting: $label', async ({ answer, saved, logged }) => {
    const t = toggleWith({ registerDevice: vi.fn(answer) })
    await t.run()
    // The switch is applied whatever the registration answers.
    expect(t.calls.slice(0, 2)).toEqual([
      ['User/setCloseShortcutLogin', true],
      ['User/setOperationFingerPrint', true],
    ])
    // The toggle does not wait for the registration, so `run` may resolve before it is called.
    await vi.waitFor(() => expect(t.deps.registerDevice).toHaveBeenCalledTimes(1))
    // Lets the handlers of the registration's answer run first; otherwise the rows that expect no
    // mark or no log could pass too early.
    await new Promise((r) => setTimeout(r, 0))
    expect(t.calls.some(([action]) => action === 'User/setSaveDeviceInfoStatus')).toBe(saved)
    expect(vi.mocked(t.deps.log).mock.calls.length > 0).toBe(logged)
  })

  // Code 90 arrives as an answer, not as a rejection, so it brings neither the error toast nor the
  // return to the caller's page that a cancel does.
  it('a passed check answering another code changes nothing', async () => {
    const t = toggleWith({ device: { modes: ['fingerPrint'], enrolled: ['fingerPrint'], outcome: 'other-code' } })
    await t.run()
    expect(t.calls).toEqual([])
    expect(t.toasts).toEqual([])
    expect(t.deps.registerDevice).not.toHaveBeenCalled()
  })

  // The switch starts on and is dispatched as true again, so a cancelled attempt to turn it off
  // leaves it on.
  it.each([
    { label: 'a cancelled fingerprint prompt', mode: 'fingerPrint' as const, toast: '指纹识别错误', action: 'User/setOperationFingerPrint' },
    { label: 'a cancelled face prompt', mode: 'facial' as const, toast: '人脸识别信息错误', action: 'User/setOperationFacial' },
  ])('$label keeps the switch and returns to the caller', async ({ mode, toast, action }) => {
    const t = toggleWith({ mode, isOn: true, device: { modes: [mode], enrolled: [mode], outcome: 'cancel' } })
    await t.run()
    expect(t.toasts).toEqual([toast])
    expect(t.calls).toEqual([[action, true]])
    expect(t.deps.returnLater).toHaveBeenCalledTimes(1)
    expect(t.deps.registerDevice).not.toHaveBeenCalled()
  })

  // Stops before the prompt. Unlike after a cancel, `returnLater` is not called.
  it('nothing enrolled: the helper says so, no prompt, and the page stays', async () => {
    const t = toggleWith({ device: { modes: ['fingerPrint'], enrolled: [] } })
    await t.run()
    expect(t.prompts).toEqual([])
    expect(t.toasts).toEqual(['该设备没有录入生物认证信息'])
    expect(t.calls).toEqual([['User/setOperationFingerPrint', false]])
    expect(t.deps.returnLater).not.toHaveBeenCalled()
  })
})

describe('the way in from the settings page', () => {
  // `confirm` matters only where `asked` is 1: the first two rows are settled before any question,
  // and the system settings open only after a confirmed one.
  it.each([
    { label: 'no biometric sensor', modes: [] as BiometricMode[], enrolled: [] as BiometricMode[], confirm: true, toast: ['该设备暂不支持生物验证'], opens: 0, asked: 0, settings: 0 },
    { label: 'a finger enrolled', modes: ['fingerPrint'] as BiometricMode[], enrolled: ['fingerPrint'] as BiometricMode[], confirm: true, toast: [], opens: 1, asked: 0, settings: 0 },
    { label: 'none enrolled, "去设置" confirmed', modes: ['fingerPrint'] as BiometricMode[], enrolled: [] as BiometricMode[], confirm: true, toast: [], opens: 0, asked: 1, settings: 1 },
    { label: 'none enrolled, cancelled', modes: ['facial'] as BiometricMode[], enrolled: [] as BiometricMode[], confirm: false, toast: [], opens: 0, asked: 1, settings: 0 },
  ])('$label', async ({ modes, enrolled, confirm, toast, opens, asked, settings }) => {
    const { soter, opened } = helperOf({ modes, enrolled })
    const toasts: string[] = []
    const questions: string[][] = []
    let openedPage = 0
    await enterBiometricSettings({
      soter,
      toast: (text) => void toasts.push(text),
      // Notes the question, then answers it with the row's `confirm`.
      ask: async (title, text) => (questions.push([title, text]), confirm),
      openBiometricPage: () => void openedPage++,
    })
    expect(toasts).toEqual(toast)
    expect(openedPage).toBe(opens)
    expect(questions).toEqual(asked ? [['去设置', '您当前设备还未录入指纹/人脸识别']] : [])
    expect(opened.count).toBe(settings)
  })
})
