/*
 * Calls the functions of the API catalogue against spied clients and checks what each one sends,
 * without any network traffic. Both module folders are loaded by glob, so a new catalogue module
 * is covered without being listed here. Spies on the four verbs of the main and the second client
 * push every call into the shared `calls` list, which is emptied before each test; the tests then
 * read client, verb, path and arguments from it. `getCapthaWhenTest` and `uploadFile` don't go
 * through these verbs, so the sweeps skip them and they have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mainRequest, secondRequest } from './request'
import * as mainIndex from './index'
import * as secondIndex from './server2/index'
import * as account from './account'
import * as login from './login'
import * as im from './server2/im'
import * as group from './server2/group'
import { getCapthaWhenTest } from './captcha'
import { queryHuaweiHealthData } from './person'
import { postReadMessage } from './message'
import { qureyPointedMonitoringSubject } from './examRecord'
import { uploadFile } from './upload'
import { cancelOrderByOrderId, createOrderByGoodsInfo } from './server2/order'

type Fn = (...args: unknown[]) => unknown
type Module = Record<string, unknown>

/**
 * `eager` gives the loaded modules themselves instead of loader functions, which the synchronous
 * `describe` bodies below need. The excluded files hold no endpoints of their own; the index would
 * count every function twice.
 */
const mainModules = import.meta.glob<Module>(['./*.ts', '!./index.ts', '!./request.ts', '!./path.ts', '!./types.ts', '!./*.test.ts'], {
  eager: true,
})
const secondModules = import.meta.glob<Module>(['./server2/*.ts', '!./server2/index.ts', '!./server2/*.test.ts'], { eager: true })

/**
 * Pairs stay in a list rather than a record keyed by name, because two modules may export the same
 * name and the duplicate check below needs both.
 */
const functionsOf = (modules: Record<string, Module>) =>
  Object.values(modules).flatMap((m) => Object.entries(m).filter((e): e is [string, Fn] => typeof e[1] === 'function'))

const VERBS = ['get', 'post', 'put', 'delete'] as const
let calls: { client: string; verb: string; args: unknown[] }[]

// The catalogue functions look the verb up on the client at call time, so replacing it on the
// shared client object reaches all of them. The fresh array keeps one test's calls out of the
// next.
beforeEach(() => {
  calls = []
  for (const [name, client] of [['main', mainRequest], ['second', secondRequest]] as const) {
    for (const verb of VERBS) {
      vi.spyOn(client, verb).mockImplementation((...args: unknown[]) => {
        calls.push({ client: name, verb, args })
        return Promise.resolve(undefined)
      })
    }
  }
})

afterEach(() => {
  vi.restoreAllMocks()
})

/** Calls every catalogue function with `value` as each of its arguments. */
async function callEverything(value: unknown) {
  const sent: { name: string; path: string }[] = []
  const refused: string[] = []
  for (const [name, fn] of [...functionsOf(mainModules), ...functionsOf(secondModules)]) {
    // The first sends nothing and the second uses `uploadFiles`, which isn't spied on; either
    // would break the one-call count.
    if (fn === getCapthaWhenTest || fn === uploadFile) continue
    const before = calls.length
    // Six arguments cover the longest parameter list. A synchronous throw would escape this `then`
    // and fail the test, so a function that refuses an argument has to do it through a rejected
    // promise.
    const outcome = await Promise.resolve(fn(...Array(6).fill(value))).then(
      () => 'sent',
      () => 'refused',
    )
    if (outcome === 'refused') {
      // A refusal must come before the request: nothing may have been recorded. `name` labels the
      // failing function.
      expect(calls.length, name).toBe(before)
      refused.push(name)
      continue
    }
    expect(calls.length - before, name).toBe(1)
    sent.push({ name, path: String(calls[calls.length - 1].args[0]) })
  }
  return { sent, refused }
}

describe('path arguments', () => {
  it('never let a "/", "?" or "#" of an argument into the path', async () => {
    const { sent, refused } = await callEverything('x/y?z=1#w')
    expect(refused).toEqual([])
    for (const { name, path } of sent) {
      expect(path, name).not.toContain('x/y')
      expect(path, name).not.toContain('?z')
      // With the "#" gone the URL parser can't cut a fragment off, and the comparison below shows
      // whether it changes the path in any other way.
      expect(path, name).not.toContain('#')
      // The path stays on the endpoint its function names: nothing but the own query after "?".
      expect(new URL(path, 'https://api.test').pathname, name).toBe(path.split('?')[0])
    }
    // One worked case in full: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, so the value stays a
    // single segment.
    expect(sent.find((s) => s.name === 'getWebsocketDoctorInfoByUserKey')?.path).toBe('/team/employee/x%2Fy%3Fz%3D1%23w/find')
  })

  it('refuse "." and ".." as a whole segment instead of climbing out of the endpoint', async () => {
    for (const dots of ['.', '..']) {
      const { sent, refused } = await callEverything(dots)
      // Percent-encoding leaves dots as they are, and a URL parser resolves them:
      // "/person/../find" would end up as "/find". A path that differs after parsing has therefore
      // left its endpoint.
      for (const { name, path } of sent) expect(new URL(path, 'https://api.test').pathname, name).toBe(path.split('?')[0])
      expect(refused).toContain('queryPersonDetailsById')
      expect(refused).toContain('qureyMonitoringSubjectForGraph')
      expect(refused).toContain('applySchedule')
      // A message id sits in the query, where dots are harmless.
      expect(refused).not.toContain('postReadMessage')
    }
  })

  it('give ordinary ids, numbers included, the plain path', async () => {
    // The five arguments land in the path in the order they are passed.
    await qureyPointedMonitoringSubject(7, 548, 'a-1', 2, 1651478400000)
    await cancelOrderByOrderId('20220502A', { detail: '不想要了' })
    expect(calls).toEqual([
      { client: 'main', verb: 'get', args: ['/v2/exams/person/7/548/a-1/2/1651478400000'] },
      { client: 'second', verb: 'delete', args: ['/v3/order/deleteOrder/20220502A', { detail: '不想要了' }] },
    ])
  })

  it('encode a message id as a query value', async () => {
    // Unencoded, the "&" would end the id at "12" and add a second `isread` parameter.
    await postReadMessage('12&isread=1')
    expect(calls[0].args[0]).toBe('/message/read?msgid=12%26isread%3D1')
  })
})

describe('special argument handling', () => {
  it('getCapthaWhenTest rejects with no value and sends nothing', async () => {
    await expect(getCapthaWhenTest({ phone: '13800000000' })).rejects.toBeUndefined()
    expect(calls).toEqual([])
  })

  it('order creation is quiet by default and keeps the caller’s extra config', async () => {
    const order = { productId: 9, cancelOrderTime: 1800000 }
    await createOrderByGoodsInfo(order)
    await createOrderByGoodsInfo(order, { cancelDisplayToast: true, from: 'settlement' })
    // The third argument is the call's config: the quiet default is still there after the caller
    // adds `from`.
    expect(calls.map((c) => c.args[2])).toEqual([{ cancelDisplayToast: true }, { cancelDisplayToast: true, from: 'settlement' }])
    // `toBe` checks identity: the order object is handed on itself, not a copy.
    expect(calls[0].args[1]).toBe(order)
  })

  it('the Huawei data query is quiet and takes the caller’s extra config', async () => {
    const body = { nspSvc: 'com.huawei.fit.getHealthData', req: '{}' }
    await queryHuaweiHealthData(3, body)
    await queryHuaweiHealthData(3, body, { cancelDisplayToast: false })
    // The caller's `false` wins over the default `true`, so the extra config has to be merged
    // after it.
    expect(calls.map((c) => c.args[2])).toEqual([{ cancelDisplayToast: true }, { cancelDisplayToast: false }])
  })

  it('uploadFile hands its arguments to the client’s multipart upload, and rejects without one', async () => {
    // The client has no `uploadFiles` at this point, which is the case that must reject.
    await expect(uploadFile({ uri: 'file://a.png', name: 'a.png' })).rejects.toBeInstanceOf(Error)
    const uploadFiles = vi.fn().mockResolvedValue([{ name: 'a.png', uri: 'u' }])
    Object.assign(mainRequest, { uploadFiles })
    try {
      await expect(uploadFile([{ uri: 'file://a.png', name: 'a.png' }], { _uploaderType: 'common' }, false)).resolves.toEqual([{ name: 'a.png', uri: 'u' }])
      expect(uploadFiles).toHaveBeenCalledWith([{ uri: 'file://a.png', name: 'a.png' }], { _uploaderType: 'common' }, false)
    } finally {
      // `uploadFiles` was assigned, not spied, so restoring the mocks wouldn't remove it;
      // `finally` clears it even when an expectation fails.
      delete (mainRequest as { uploadFiles?: unknown }).uploadFiles
    }
  })
})

describe('completeness', () => {
  const main = functionsOf(mainModules)
  const second = functionsOf(secondModules)

  // At least these: a new page's catalogue module adds to them, none may go missing.
  it('holds 152 main-API functions in 27 modules and 32 second-API functions in 11, or more', () => {
    expect(Object.keys(mainModules).length).toBeGreaterThanOrEqual(27)
    expect(main.length).toBeGreaterThanOrEqual(152)
    expect(Object.keys(secondModules).length).toBeGreaterThanOrEqual(11)
    expect(second.length).toBeGreaterThanOrEqual(32)
  })

  it('each main module wraps the main client and each second module the second client', async () => {
    for (const [catalogue, client] of [[main, 'main'], [second, 'second']] as const) {
      for (const [name, fn] of catalogue) {
        if (fn === getCapthaWhenTest || fn === uploadFile) continue
        const before = calls.length
        await fn(1, 1, 1, 1, 1)
        // The slice holds just this function's calls, so one comparison proves both the count and
        // the client.
        expect(calls.slice(before).map((c) => c.client), name).toEqual([client])
      }
    }
  })

  it('the index files export every function by name; shared names resolve to the modules their callers expect', () => {
    // Keeps each later occurrence of a name: a, b, a gives [a]. A name found in three modules
    // would be listed twice.
    const duplicates = (fns: [string, Fn][]) => fns.map(([n]) => n).filter((n, i, all) => all.indexOf(n) !== i)
    expect(duplicates(main)).toEqual(['logout'])
    expect(duplicates(second).sort()).toEqual(['getGroupList', 'getGroupListV4'])

    const exported = (m: Module) => new Set(Object.keys(m).filter((k) => typeof m[k] === 'function'))
    const secondNames = exported(secondIndex)
    // The two shared names collapse into one export each: 32 functions leave 30 names.
    expect(secondNames.size).toBe(second.length - 2)
    for (const [name] of second) expect(secondNames.has(name), name).toBe(true)
    const mainNames = exported(mainIndex)
    for (const [name] of [...main, ...second]) expect(mainNames.has(name), name).toBe(true)
    // The main index also carries the second API's names: with 152 and 32 functions, 151 + 30 =
    // 181. A name shared between the two APIs would make the size fall short.
    expect(mainNames.size).toBe(main.length - 1 + second.length - 2)

    expect(mainIndex.logout).toBe(account.logout)
    expect(account.logout).not.toBe(login.logout)
    expect(secondIndex.getGroupListV4).toBe(im.getGroupListV4)
    expect(secondIndex.getGroupList).toBe(im.getGroupList)
    expect(mainIndex.getGroupListV4).toBe(im.getGroupListV4)
  })

  it('the chat and group modules’ functions of one name reach their own endpoints', async () => {
    for (const name of ['getGroupList', 'getGroupListV4'] as const) {
      await im[name]()
      await group[name]()
    }
    // The order follows the loop above: chat then group for the first name, then the same for the
    // second.
    const [imList, groupList, imV4, groupV4] = calls.map((c) => String(c.args[0]))
    expect([imList, imV4].every((p) => p.startsWith('/v3/im/'))).toBe(true)
    expect([groupList, groupV4].every((p) => p.startsWith('/v3/group/'))).toBe(true)
    expect(imList).not.toBe(imV4)
    expect(groupList).not.toBe(groupV4)
  })
})
