import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, readStored, useStorageBackend, writeStored, type StorageBackend } from '@/platform/storage'
import { createAppStore, untypedStore } from '../index'
import { useUserInfoRequest } from './User'

let backend: StorageBackend
beforeEach(() => {
  backend = memoryStorage()
  useStorageBackend(backend)
})
afterEach(() => {
  useStorageBackend(null)
  useUserInfoRequest(null)
})

describe('User: token and sign-in flag', () => {
  it.each([
    ['a token', 'tok-1', true, 'tok-1'],
    ['an empty text', '', false, ''],
    ['nothing', undefined, false, ''],
    ['a non-text', 42, false, ''],
  ])('setUserToken with %s', async (_, given, signedIn, kept) => {
    const store = createAppStore()
    await store.dispatch('User/setUserToken', given)
    expect(store.getters['User/token']).toBe(kept)
    expect(store.getters['User/isLogined']).toBe(signedIn)
    expect(readStored('token')).toBe(kept)
  })

  it('logOut clears the session but leaves the contract, membership and encrypted records', async () => {
    const store = createAppStore()
    writeStored('userInfo', { stale: true })
    writeStored('USERINFO', 'encrypted-text')
    await store.dispatch('User/setUserToken', 'tok-1')
    await store.dispatch('User/setWsToken', 'ws-1')
    await store.dispatch('User/setUserInfo', { userid: 1 })
    await store.dispatch('User/setServicePackInfo', { id: 3 })
    await store.dispatch('User/setContractInfo', { contractid: 9 })
    await store.dispatch('User/setMembershipInfo', { orgid: 2 })
    const commits: string[] = []
    store.subscribe((m) => commits.push(m.type))

    await store.dispatch('User/logOut')

    const { User } = store.state
    expect([User.token, User.isLogined, User.wsToken, User.userInfo, User.servicePackInfo]).toEqual(['', false, '', {}, null])
    expect([User.contractInfo, User.membershipInfo]).toEqual([{ contractid: 9 }, { orgid: 2 }])
    expect([backend.get('token'), backend.get('userInfo')]).toEqual([null, null])
    expect(readStored('USERINFO')).toBe('encrypted-text')
    expect(commits).toEqual(['User/LOG_OUT'])
  })
})

describe('User: records', () => {
  it.each([
    ['setUserInfo', 'userInfo', [{ userid: 1 }], {}],
    ['setUserInfo', 'userInfo', 'text', {}],
    ['setUserInfo', 'userInfo', null, {}],
    ['setContractInfo', 'contractInfo', '', {}],
    ['setContractInfo', 'contractInfo', null, {}],
    ['setContractInfo', 'contractInfo', undefined, {}],
    ['setContractInfo', 'contractInfo', ['x'], {}],
    ['setServicePackInfo', 'servicePackInfo', '', null],
    ['setServicePackInfo', 'servicePackInfo', [], null],
    ['setServicePackInfo', 'servicePackInfo', {}, {}],
    ['setServicePackInfo', 'servicePackInfo', { id: 1 }, { id: 1 }],
  ])('%s with %j stores %j', async (action, getter, given, kept) => {
    const store = untypedStore(createAppStore())
    await store.dispatch(`User/${action}`, given)
    expect(store.getters[`User/${getter}`]).toEqual(kept)
  })

  it.each([
    ['a health-hut message', { pageName: 'healthHutPushData', query: { medicalReportId: 5 }, msgid: 8 }, { pageName: 'healthHutPushData', query: { medicalReportId: 5 }, msgid: 8, popupShow: true }],
    ['a message already marked', { title: 't', popupShow: false }, { title: 't', popupShow: true }],
    ['false (the popup closed)', false, { popupShow: false }],
    ['a list', [{ title: 't' }], { popupShow: false }],
  ])('setNewReportMessage with %s', async (_, given, kept) => {
    const store = createAppStore()
    await store.dispatch('User/setNewReportMessage', { title: 'earlier' })
    await store.dispatch('User/setNewReportMessage', given)
    expect(store.getters['User/newReportMessage']).toEqual(kept)
  })

  it('setServiceTel files each number under its key and keeps the others', async () => {
    const store = createAppStore()
    await store.dispatch('User/setServiceTel', [{ key: 'serviceHotline', name: '客服电话', tel: '400-000-0000' }])
    await untypedStore(store).dispatch('User/setServiceTel', [
      { key: 'doctor', name: '医生', tel: '010-1' },
      { name: 'no key', tel: '1' },
      'junk',
    ])
    expect(store.getters['User/serviceTel']).toEqual({ serviceHotline: '400-000-0000', doctor: '010-1' })
    for (const given of [[], undefined, 'serviceHotline', { key: 'x', tel: '2' }]) {
      await untypedStore(store).dispatch('User/setServiceTel', given)
    }
    expect(store.getters['User/serviceTel']).toEqual({ serviceHotline: '400-000-0000', doctor: '010-1' })
  })
})

describe('User: biometric login', () => {
  it.each([
    ['setOperationFingerPrint', 'isFingerPrint', 'OPERATION_FINGERPRINT'],
    ['setOperationFacial', 'isFacial', 'OPERATION_FACIAL'],
  ] as const)('%s keeps true only for true and stores the switch', async (action, field, key) => {
    const store = createAppStore()
    const table: [unknown, boolean][] = [
      [true, true],
      ['', false],
      [true, true],
      ['true', false],
      [1, false],
      [null, false],
      [false, false],
    ]
    for (const [given, kept] of table) {
      await store.dispatch(`User/${action}`, given)
      expect(store.getters['User/authentication'][field], String(given)).toBe(kept)
      expect(readStored(key)).toBe(kept)
    }
  })

  it('keeps the switches across a restart', async () => {
    const first = createAppStore()
    await first.dispatch('User/setOperationFingerPrint', true)
    await first.dispatch('User/setOperationFacial', false)
    const second = createAppStore()
    expect(second.state.User.authentication).toMatchObject({ isFingerPrint: true, isFacial: false })
  })

  it.each([
    [['facial', 'fingerPrint'], 'facial'],
    [['fingerPrint'], 'fingerPrint'],
    [[], 'fingerPrint'],
    [false, 'fingerPrint'],
    [{ errMsg: 'checkIsSupportSoterAuthentication:fail' }, 'fingerPrint'],
    ['facial', 'fingerPrint'],
  ])('setOperationFlag with %j leaves the first supported mode %s', async (given, flag) => {
    const store = createAppStore()
    await store.dispatch('User/setOperationFlag', ['fingerPrint'])
    await store.dispatch('User/setOperationFlag', given)
    expect(store.state.User.authentication.authenticationFlag).toBe(flag)
  })
})

describe('User: updateUserinfo', () => {
  it.each([
    ['takes the chat key from the first person', { userid: 1, person: [{ imuserkey: 'k1' }, { imuserkey: 'k2' }] }, { userid: 1, person: [{ imuserkey: 'k1' }, { imuserkey: 'k2' }], wsUserKey: 'k1' }],
    ['stores an account without persons as it came', { userid: 1, person: [] }, { userid: 1, person: [] }],
    ['stores no record as {}', null, {}],
  ])('%s', async (_, answer, kept) => {
    const store = createAppStore()
    useUserInfoRequest(() => Promise.resolve(answer))
    await store.dispatch('User/updateUserinfo')
    expect(store.state.User.userInfo).toEqual(kept)
  })

  it('keeps the account when the request fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createAppStore()
    await store.dispatch('User/setUserInfo', { userid: 1 })
    useUserInfoRequest(() => Promise.reject({ code: 500, msg: 'down' }))
    await expect(store.dispatch('User/updateUserinfo')).resolves.toBeUndefined()
    expect(store.state.User.userInfo).toEqual({ userid: 1 })
    expect(error).toHaveBeenCalled()
  })
})

describe('User: a phone storage that refuses writes', () => {
  it('still signs in for this run and never logs the token', async () => {
    const full = memoryStorage()
    full.set = () => {
      throw Object.assign(new Error('full'), { name: 'QuotaExceededError' })
    }
    useStorageBackend(full)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const store = createAppStore()
    await expect(store.dispatch('User/setUserToken', 'very-secret-token')).resolves.toBeUndefined()
    expect(store.state.User.isLogined).toBe(true)
    expect(error).toHaveBeenCalled()
    expect(JSON.stringify(error.mock.calls)).not.toContain('very-secret-token')
  })
})
