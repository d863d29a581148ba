/*
 * Runs SoterHelper against a device described by a table instead of real hardware. helperOn turns
 * the table into the helper's dependencies and hands back the lists in which prompts and store
 * dispatches are collected. The helper begins its first support and enrolment checks in its
 * constructor, and later checks queue behind them, so a test may ask at once or wait for ready
 * first. The cases go from what a new helper knows, through the enrolment check and its callbacks,
 * to which mode the prompt is given and when it is refused.
 */
import { describe, expect, it, vi } from 'vitest'
import type { BiometricMode } from '@/platform/biometrics'
import SoterHelper, { NOT_ENROLLED, type SoterDeps } from './SoterHelper'

// The helper over a device described by a table: supported modes, enrolled modes,
// a mode whose enrolment query fails.

interface Device {
  modes: BiometricMode[]
  enrolled: BiometricMode[]
  /**
   * Modes listed here make the enrolment query reject, which is different from a mode that is
   * merely absent from enrolled and answers false.
   */
  broken?: BiometricMode[]
}

/**
 * Builds the helper last, because its constructor already calls supportedModes. Entries in over
 * replace those built from the table, so a test that overrides prompt no longer fills prompts.
 */
function helperOn(device: Device, over: Partial<SoterDeps> = {}) {
  const prompts: { modes: BiometricMode[]; text: string }[] = []
  const dispatched: [string, unknown][] = []
  const deps: SoterDeps = {
    supportedModes: async () => [...device.modes],
    isEnrolled: async (mode) => {
      // Thrown inside an async function, so the helper sees a rejected promise carrying a plain
      // record, not an Error.
      if (device.broken?.includes(mode)) throw { errMsg: 'checkIsSoterEnrolledInDevice:fail' }
      return device.enrolled.includes(mode)
    },
    prompt: async (modes, text) => {
      prompts.push({ modes, text })
      return { errCode: 0 }
    },
    openSettings: vi.fn(),
    // Keeps the action and its first payload value only; further arguments would go unnoticed.
    dispatch: (action, ...payload) => void dispatched.push([action, payload[0]]),
    ...over,
  }
  return { helper: new SoterHelper(deps), prompts, dispatched }
}

const NONE: Device = { modes: [], enrolled: [] }
const FACE_ONLY_ENROLLED: Device = { modes: ['fingerPrint', 'facial'], enrolled: ['facial'] }
const BOTH: Device = { modes: ['fingerPrint', 'facial'], enrolled: ['fingerPrint', 'facial'] }

describe('what a new helper knows', () => {
  it.each([
    ['no biometric hardware', NONE, false, []],
    ['fingerprint supported, face enrolled', FACE_ONLY_ENROLLED, ['fingerPrint', 'facial'], ['facial']],
    ['both enrolled', BOTH, ['fingerPrint', 'facial'], ['fingerPrint', 'facial']],
  ])('%s', async (_label, device, support, enrolled) => {
    const { helper, dispatched } = helperOn(device)
    await helper.ready
    // Without hardware the two answers differ in shape: support is false, while enrolment is an
    // empty list that callers can test by length.
    expect(await helper.checkIsSupportSoterAuthentication()).toEqual(support)
    expect(await helper.checkIsSoterEnrolledInDevice()).toEqual(enrolled)
    // The store learns the support answer; it keeps the first mode of a list.
    expect(dispatched.at(-1)).toEqual(['User/setOperationFlag', support])
  })
})

describe('the enrolment check', () => {
  it('asked at once, as App launch does, answers the enrolled modes even while the first probe is still out', async () => {
    // Answers after 5 ms of real time. The constructor's probe needs about 20 ms (two support
    // queries and two enrolment queries), so both checks below are asked while it is still out.
    const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5))
    const { helper } = helperOn(FACE_ONLY_ENROLLED, {
      supportedModes: () => later<BiometricMode[]>(['fingerPrint', 'facial']),
      isEnrolled: (mode) => later(mode === 'facial'),
    })
    // Neither call waits for ready or for the other. The helper's queue has to keep them apart,
    // since a check without modes empties the shared support list before it asks the device again.
    const [first, second] = await Promise.all([helper.checkIsSoterEnrolledInDevice(), helper.checkIsSoterEnrolledInDevice()])
    expect(first).toEqual(['facial'])
    expect(second).toEqual(['facial'])
  })

  it('takes one mode given as text as a list of one, and calls back with its flag', async () => {
    const { helper } = helperOn(FACE_ONLY_ENROLLED)
    const answers: boolean[] = []
    // The flag goes to the callback even when it is false, so two calls leave [true, false]
    // although the second resolves with an empty list.
    expect(await helper.checkIsSoterEnrolledInDevice('facial', (flag) => answers.push(flag))).toEqual(['facial'])
    expect(await helper.checkIsSoterEnrolledInDevice('fingerPrint', (flag) => answers.push(flag))).toEqual([])
    expect(answers).toEqual([true, false])
  })

  it('does not carry one call\'s result or records into the next', async () => {
    const { helper } = helperOn(BOTH)
    await helper.checkIsSoterEnrolledInDevice(['fingerPrint', 'facial'])
    expect(await helper.checkIsSoterEnrolledInDevice(['facial'])).toEqual(['facial'])
    // Each check starts a fresh record. Had the fingerPrint entry of the earlier call survived,
    // this would be { fingerPrint: true, facial: true }.
    expect(helper.authModeEnrolledStatus).toEqual({ facial: true })
  })

  it('with no mode to check answers an empty list and tells the failure callback', async () => {
    const { helper } = helperOn(NONE)
    const fail = vi.fn()
    // The first undefined asks for the device's supported modes, the second skips the answer
    // callback so that fail lands in third place.
    expect(await helper.checkIsSoterEnrolledInDevice(undefined, undefined, fail)).toEqual([])
    expect(fail).toHaveBeenCalledWith('设备不支持生物认证')
  })

  it('counts a mode whose query fails as not enrolled and hands the failure on', async () => {
    const { helper } = helperOn({ modes: ['fingerPrint', 'facial'], enrolled: ['facial'], broken: ['fingerPrint'] })
    const fail = vi.fn()
    // The fingerprint is asked first and fails, yet the loop goes on to the face: one broken query
    // must not hide the modes after it.
    expect(await helper.checkIsSoterEnrolledInDevice(undefined, undefined, fail)).toEqual(['facial'])
    expect(fail).toHaveBeenCalledWith({ errMsg: 'checkIsSoterEnrolledInDevice:fail' })
  })
})

describe('the prompt', () => {
  it.each([
    ['face recognition when only the face is enrolled', FACE_ONLY_ENROLLED, undefined, undefined, 'facial', '请通过面部识别登录'],
    ['the fingerprint first when both are', BOTH, undefined, undefined, 'fingerPrint', '请通过指纹登录'],
    ['the given mode and verb', BOTH, 'facial', '开启', 'facial', '请通过面部识别开启'],
    ['the first enrolled of the given list', FACE_ONLY_ENROLLED, ['fingerPrint', 'facial'], '关闭', 'facial', '请通过面部识别关闭'],
  ])('prompts for %s', async (_label, device, modes, verb, mode, text) => {
    const { helper, prompts } = helperOn(device)
    await expect(helper.startSoterAuthentication(modes, verb)).resolves.toEqual({ errCode: 0 })
    // Compares the whole list, so a second prompt, or a prompt offering more than the one chosen
    // mode, fails the case. With both enrolled the fingerprint wins because it comes first in the
    // supported order.
    expect(prompts).toEqual([{ modes: [mode], text }])
  })

  it.each([
    ['no hardware', NONE, undefined],
    ['a mode that is supported but not enrolled', FACE_ONLY_ENROLLED, 'fingerPrint'],
  ])('refuses with errType 1 and shows nothing for %s', async (_label, device, modes) => {
    const { helper, prompts } = helperOn(device)
    // The helper throws a copy of NOT_ENROLLED, so the comparison is by content, not by identity.
    await expect(helper.startSoterAuthentication(modes)).rejects.toEqual(NOT_ENROLLED)
    expect(prompts).toEqual([])
  })

  it('hands a refused prompt\'s failure to the caller', async () => {
    // Both modes are enrolled here, so the call gets past the NOT_ENROLLED refusal and the
    // rejection can only come from the prompt itself.
    const { helper } = helperOn(BOTH, { prompt: () => Promise.reject({ errCode: 12, errMsg: 'startBiometric:fail cancel' }) })
    await expect(helper.startSoterAuthentication()).rejects.toEqual({ errCode: 12, errMsg: 'startBiometric:fail cancel' })
  })
})
