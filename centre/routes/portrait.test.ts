// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The portrait's dictionary, marker groups, audited findings and conclusion
// details, and the object storage's video snapshots.

const centre = useCentre()
const call = (path: string, token?: string) => centre.call('GET', path, { token })
const { tokenOf } = centre
/**
 * A string goes out untouched, so the refusal cases below can send broken text; anything else is
 * turned into JSON first. The encoding keeps quotes, brackets and spaces intact inside the query.
 */
const details = (ids: unknown, token: string) => call(`/api/v2/physicalExam/user/report/abnormal/conclusion?conclusionids=${encodeURIComponent(typeof ids === 'string' ? ids : JSON.stringify(ids))}`, token)

let mine: string
let guest: string
// The tests here only read, so two sign-ins serve them all.
beforeAll(async () => {
  mine = await tokenOf('u10001')
  guest = await tokenOf('u10002')
}, 30_000)

describe('portrait routes', () => {
  it('need a token', async () => {
    for (const path of ['/api/param/type/10', '/api/param/body', '/api/personextension/portrait/audited']) expect((await call(path)).status).toBe(401)
  })

  it('answer the organ codes and the marker groups built from them', async () => {
    const codes = await call('/api/param/type/10', mine)
    expect(codes.data).toHaveLength(18)
    expect(codes.data[0]).toEqual({ paramid: 1001, value: 'brain', name: '脑' })
    // An unknown dictionary type is an empty list, not an error.
    expect((await call('/api/param/type/99', mine)).data).toEqual([])
    const groups = (await call('/api/param/body', mine)).data
    // Object.keys lists integer-like keys in ascending order, so this pins which groups exist, not
    // the order they were added in.
    expect(Object.keys(groups)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(groups['3'].map((e: { value: string }) => e.value)).toEqual(['lung', 'heart', 'breast'])
  })

  it("answers the caller's audited findings by organ code, with their conclusions' names", async () => {
    const { data } = await call('/api/personextension/portrait/audited', mine)
    // Findings are grouped under their organ code as a string key; several findings of one code
    // share a list, as the three under 0 do.
    expect(Object.keys(data)).toEqual(['0', '1004', '1005', '1007', '1012', '9999'])
    expect(data['0']).toHaveLength(3)
    expect(data['0'][0]).toMatchObject({ conclusionIds: [3101, 3104], catagoryName: '一般检查' })
    // The whole item is compared, so a finding without a measured value must not carry a
    // valueWithLabel.
    expect(data['0'][1]).toEqual({ conclusionIds: [3102, 3103], catagoryId: 305, catagoryName: '血脂四项', conclusions: { 3102: { name: '总胆固醇偏高' }, 3103: { name: '甘油三酯偏高' } } })
    expect(data['0'][2].valueWithLabel).toBe('体重指数 26.5 kg/m²')
    expect(data).not.toHaveProperty('1003') // not audited yet
    // The guest account has no person record, so it gets a code rather than an empty portrait.
    expect(await call('/api/personextension/portrait/audited', guest)).toMatchObject({ code: 4005 })
  })

  it('answers details of the caller own conclusions only, videos in object storage', async () => {
    // Ids may be strings or numbers in one list. 3109 is not among the caller's audited
    // conclusions, so it is left out silently and the other two are still answered.
    const { data } = await details(['3105', 3107, '3109'], mine)
    expect(Object.keys(data)).toEqual(['3105', '3107'])
    // The record holds only a storage path; the route puts the request's origin and /oss/ before
    // it.
    expect(data['3105'].conclusion.analyzation[1]).toMatchObject({ sn: 2, video: `${centre.url}/oss/static/videos/liver-care.webm` })
    expect(data['3105'].suggestions[0].title).toBe('调整饮食')
    expect((await details(['3105'], guest)).code).toBe(4005)
  })

  // Each row breaks one rule of parseConclusionIds; the last is one id over its limit of 50.
  it.each([
    ['text that is no JSON', 'not json'],
    ['a record', '{"a":1}'],
    ['an empty list', '[]'],
    ['an id that is no number', '["1 OR 1"]'],
    ['51 ids', JSON.stringify(Array.from({ length: 51 }, (_, i) => String(i + 1)))],
  ])('refuses conclusionids of %s', async (_what, ids) => {
    expect(await details(ids, mine)).toMatchObject({ status: 400, code: 400 })
  })

  it('object storage answers a video snapshot with its frame, and nothing outside its folder', async () => {
    const snap = await fetch(`${centre.url}/oss/static/videos/liver-care.webm?x-oss-process=video/snapshot,t_10000,m_fast`)
    expect(snap.status).toBe(200)
    expect(snap.headers.get('content-type')).toBe('image/jpeg')
    // A size floor tells a real picture from an empty or token body.
    expect((await snap.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    const video = await fetch(`${centre.url}/oss/static/videos/liver-care.webm`)
    expect(video.headers.get('content-type')).toMatch(/^video\/webm/)
    // The slashes are percent-encoded because fetch would resolve a plain ../ itself, and the
    // request would never test the server's own check.
    const escape = await fetch(`${centre.url}/oss/..%2f..%2fworld.ts.webm?x-oss-process=video/snapshot`)
    expect([403, 404]).toContain(escape.status)
  })
})
