// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "fetch": { "disableSameOriginPolicy": true } } }
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { startOwnCentre, type OwnCentre } from '../../../scripts/own-centre'
import { setPageOrigin } from '@/platform/origin'
import { memoryStorage, useStorageBackend, writeStored } from '@/platform/storage'
import { createAppStore } from '@/store'
import { installPageMixin } from '@/mixin/install'
import heightAndWeight, { synchronizeHeightAndWeight } from '.'

// Against a demo centre: what the centre stores is what the self-test pages show,
// so the records must pass its checks as they are sent.

const logs = vi.hoisted(() => [] as unknown[][])
// Keeps the rest of the log module and records each call as its argument list: the level comes
// first, the text third.
vi.mock('@/common/scripts/log', async (real) => ({ ...(await real<object>()), appLog: (...args: unknown[]) => void logs.push(args) }))

let centre: OwnCentre
const HOLDER = { person: [{ personid: 20001 }] }

/**
 * Calls the demo centre's test controls and unwraps `data` from the answer. A body makes the call
 * a POST, which is why `reset` is given an empty object.
 */
async function test(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
  const r = await fetch(`${centre.url}/__test__/${path}`, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return ((await r.json()) as { data: unknown }).data
}

type Sent = { method: string; path: string; code: number; body: { catagoryid: string; examedat: number; hospital: string; data: Record<string, unknown> } }
/**
 * The journal is narrowed to POSTs, so reads of the exam records don't count as sent ones.
 */
const posts = async () => ((await test('journal?path=/exams')) as Sent[]).filter((x) => x.method === 'POST')

/**
 * Reads the stored record back through the centre's ordinary interface with the account's token;
 * undefined when the category has no row.
 */
async function latestOf(catagoryid: number) {
  const r = await fetch(`${centre.url}/api/exams/manual/pid`, { headers: { Authorization: (await test('token', { accountId: 'u10001' }) as { token: string }).token } })
  const rows = ((await r.json()) as { data: { catagoryid: number; data: Record<string, { value: string }> }[] }).data
  return rows.find((x) => x.catagoryid === catagoryid)?.data
}

// The centre's address is known only once it has started, so the page origin is set after that.
beforeAll(async () => {
  centre = await startOwnCentre()
  setPageOrigin(centre.url)
})

// The origin and the storage backend are module-wide settings, so they are cleared along with the
// centre.
afterAll(async () => {
  await centre.close()
  setPageOrigin(null)
  useStorageBackend(null)
})

beforeEach(async () => {
  logs.length = 0
  // The new storage must be in place before the token is written, or the token would land in the
  // previous one.
  useStorageBackend(memoryStorage())
  await test('reset', {})
  writeStored('token', ((await test('token', { accountId: 'u10001' })) as { token: string }).token)
})

describe('height-and-weight copy', () => {
  it('records weight then height under the contracted organisation, as the self-test pages read them', async () => {
    const before = Date.now()
    await synchronizeHeightAndWeight(HOLDER, { height: '172.5', weight: '66' })
    const sent = await posts()
    // Weight is category 548 with field 1298, height is category 2339 with field 1325. The ids
    // travel as text, though the centre lists them as numbers.
    expect(sent.map((x) => [x.body.catagoryid, Object.keys(x.body.data), x.code])).toEqual([
      ['548', ['1298'], 200],
      ['2339', ['1325'], 200],
    ])
    // The weight came in as the text '66' and is sent as the number 66; the read-back below gives
    // text again.
    expect(sent[0].body.data['1298']).toEqual({ label: '体重', controlType: 'text', value: 66, suffix: 'kg', dataType: 'number', maxValue: 0, minValue: 0 })
    // The exam time is taken during the call, in milliseconds, so it can't be earlier than
    // `before`.
    expect(sent.every((x) => x.body.examedat >= before && x.body.hospital === '泽屿健康管理中心（西湖院区）')).toBe(true)
    expect([(await latestOf(548))?.['1298'].value, (await latestOf(2339))?.['1325'].value]).toEqual(['66', '172.5'])
    expect(logs.filter(([level, , text]) => level === 'info' && text === '同步数据成功')).toHaveLength(2)
  })

  // An empty text, 0 and undefined all count as not given. '17o' ends in a letter, not a zero, so
  // the height is left out while the weight of 60 still goes.
  it.each([
    ['height as a number, weight an empty text', { height: 168, weight: '' }, ['2339']],
    ['weight as a number, height 0', { height: 0, weight: 58.5 }, ['548']],
    ['a height that reads as no number', { height: '17o', weight: '60' }, ['548']],
    ['neither', { height: '', weight: undefined }, []],
  ])('posts only the measures given: %s', async (_case, values, categories) => {
    await synchronizeHeightAndWeight(HOLDER, values)
    expect((await posts()).map((x) => x.body.catagoryid)).toEqual(categories)
  })

  it('posts anew on every call, each record with its own time', async () => {
    await synchronizeHeightAndWeight(HOLDER, { height: '', weight: '66' })
    // The times are in milliseconds; without the pause both records could carry the same one and
    // the strict comparison would fail.
    await new Promise((r) => setTimeout(r, 5))
    await synchronizeHeightAndWeight(HOLDER, { height: '', weight: '66' })
    const [first, second] = await posts()
    expect(second.body.examedat).toBeGreaterThan(first.body.examedat)
  })

  it('posts nothing for a person without a contract, and logs why', async () => {
    // The contract request itself succeeds and its data is null, so this covers a missing
    // contract, not a failed call.
    await test('override', { method: 'GET', path: '/api/contract', status: 200, body: { code: 200, msg: 'ok', data: null } })
    // The awaited call must resolve: a rejection would fail the test before the log is looked at.
    await synchronizeHeightAndWeight(HOLDER, { height: '170', weight: '60' })
    expect(await posts()).toEqual([])
    expect(logs.some(([level]) => level === 'error')).toBe(true)
  })

  it('still posts the height when the weight is refused', async () => {
    // The centre refuses a weight of 400 and accepts a height of 170. Weight goes first, so its
    // refusal must not stop the height that follows.
    await synchronizeHeightAndWeight(HOLDER, { height: '170', weight: '400' })
    expect((await posts()).map((x) => [x.body.catagoryid, x.code === 200])).toEqual([
      ['548', false],
      ['2339', true],
    ])
    // One refused record gives one error entry; the accepted height adds none.
    expect(logs.filter(([level, , text]) => level === 'error' && text === '同步数据失败')).toHaveLength(1)
  })

  it("is the page's method, for the signed-in account holder, and returns at once", async () => {
    const store = createAppStore()
    // The page method is given only the measures, so the person has to come from the signed-in
    // user in the store.
    await store.dispatch('User/setUserInfo', { userid: 10001, ...HOLDER })
    const Page = defineComponent({ mixins: [heightAndWeight], render: () => h('div') })
    const vm = mount(Page, { global: { plugins: [store, { install: (app) => installPageMixin(app) }] } }).vm
    // The method hands back no promise, so a caller can't wait for the posts.
    expect(vm.synchronizeManuallyRecordingData({ height: '170', weight: '' })).toBeUndefined()
    // With nothing to await, the journal is polled until the height record shows up; the empty
    // weight sends none.
    await vi.waitFor(async () => expect((await posts()).map((x) => x.body.catagoryid)).toEqual(['2339']))
  })
})
