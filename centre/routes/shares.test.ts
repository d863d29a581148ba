// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'
import { SHARE_LIMITS } from '../world/shares'
import { forGender } from './shares'
import { webEditionTarget } from '../web-edition'

// Health-data shares: the holder's share token and view code, the doctor's code
// login and every "/share/" read, each bound to the holder, the shared report
// and the holder's sharing being on.

const centre = useCentre({ reset: true })
const { call, tokenOf } = centre
/**
 * The url is required by the token route, so every valid request in these tests carries it.
 */
const URL_BODY = { url: 'http://localhost/oss/pages/health-data-look-over/index' }

/**
 * Without phyid this makes an open share, which covers the holder's own reports; with one it is
 * bound to that report. The message is handed to expect so that a failure shows the reason the
 * centre gave.
 */
async function share(accountId = 'u10001', phyid?: number) {
  const answer = await call('POST', '/api/share/token', { token: await tokenOf(accountId), body: { ...URL_BODY, ...(phyid === undefined ? {} : { phyid }) } })
  expect(answer.code, answer.msg).toBe(200)
  return answer.data as { token: string; captha: string }
}

/**
 * Goes the doctor's whole way: share token and code first, then the login that trades them. The
 * result holds both tokens, since a read needs the pair.
 */
async function visit(accountId = 'u10001', phyid?: number) {
  const s = await share(accountId, phyid)
  const login = await call('POST', '/api/login/code', { body: { token: s.token, captha: s.captha } })
  expect(login.code, login.msg).toBe(200)
  return { ...s, temp: login.data as string }
}

/**
 * The temporary token travels as the request's authorization and the share token in the query. The
 * separator depends on whether the path already has a query.
 */
const read = (path: string, temp: string | undefined, token: string) =>
  call('GET', `${path}${path.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`, { token: temp })

describe('POST /share/token', () => {
  it('issues a fresh token and a four-digit code each time, only to a signed-in holder whose sharing is on', async () => {
    const a = await share()
    const b = await share()
    expect(a.captha).toMatch(/^\d{4}$/)
    // Only the tokens are compared, because two four-digit codes may be equal by chance.
    expect(a.token).not.toBe(b.token)
    expect((await call('POST', '/api/share/token', { body: URL_BODY })).status).toBe(401)
    // u10002 never granted sharing.
    expect(await call('POST', '/api/share/token', { token: await tokenOf('u10002'), body: URL_BODY })).toMatchObject({ code: 4012, data: null })
  })

  it.each([
    ['a relative’s report', { phyid: 880201 }, 4004],
    ['an unknown report', { phyid: 123 }, 4004],
    ['an exam id that is no number', { phyid: '88a' }, 400],
    ['no url', { url: undefined }, 400],
  ])('refuses %s', async (_, body, code) => {
    // The codes show where a request stops: 400 means the body's form was refused, 4004 that the
    // report was looked up and is not the holder's to share. The undefined url drops out when the
    // body is written as JSON, so the required field is missing.
    const answer = await call('POST', '/api/share/token', { token: await tokenOf('u10001'), body: { ...URL_BODY, ...body } })
    expect(answer.code).toBe(code)
  })
})

describe('POST /login/code', () => {
  it('trades the token and its code for a temporary token, ignoring a session token sent along', async () => {
    const s = await share()
    // The authorization sent here is no valid session; the login must succeed all the same,
    // because a doctor's browser may still hold an old token.
    const answer = await call('POST', '/api/login/code', { token: 'not-a-session', body: { token: s.token, captha: s.captha } })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatch(/^[0-9a-f]{48}$/)
  })

  it('kills the link after a few wrong codes, even when the guesses come all at once', async () => {
    const s = await share()
    // Adds one and wraps at 10000, so the guess has four digits and differs from the real code:
    // 0041 gives 0042, and 9999 gives 0000.
    const wrong = String((Number(s.captha) + 1) % 10_000).padStart(4, '0')
    // The guesses are sent together, three more than the limit, so a count that is read early and
    // written late would let too many through.
    const guesses = await Promise.all(
      Array.from({ length: SHARE_LIMITS.codeFailures + 3 }, () => call('POST', '/api/login/code', { body: { token: s.token, captha: wrong } })),
    )
    const codes = guesses.map((g) => g.code)
    // Exactly as many guesses as the limit allows are answered as wrong; the three beyond it
    // already meet a dead link.
    expect(codes.filter((c) => c === 4003)).toHaveLength(SHARE_LIMITS.codeFailures)
    expect(codes.filter((c) => c === 4010)).toHaveLength(3)
    // The right code no longer opens it.
    expect(await call('POST', '/api/login/code', { body: { token: s.token, captha: s.captha } })).toMatchObject({ code: 4010, msg: 'token 错误或已失效' })
  })

  it('answers an unknown or expired token as a dead link', async () => {
    // The message is checked here and not just the code, since the app recognises a dead link by
    // its text.
    expect((await call('POST', '/api/login/code', { body: { token: 'nope', captha: '1234' } })).msg).toBe('token 错误或已失效')
    const s = await share()
    // One millisecond past the lifetime is enough to end the link, so the test needs no waiting.
    await call('POST', '/__test__/clock', { body: { advanceMs: SHARE_LIMITS.shareLifetimeMs + 1 } })
    expect((await call('POST', '/api/login/code', { body: { token: s.token, captha: s.captha } })).code).toBe(4010)
  })
})

describe('the /share/ reads', () => {
  it('read the holder’s newest report, person and archive with both tokens', async () => {
    const v = await visit()
    // On an open share -1 stands for the holder's newest audited report with contents.
    const overview = await read('/api/share/physicalExam?phyid=-1', v.temp, v.token)
    expect(overview.code).toBe(200)
    expect(overview.data.summary.length).toBeGreaterThan(0)
    const abnormal = await read('/api/share/physicalExam/report/abnormal/audited?phyid=-1', v.temp, v.token)
    // Status 2 is the audited state; with any other status the abnormal list would be empty and
    // the next lines would have nothing to read.
    expect(abnormal.data.status).toBe(2)
    // Items are an object and not an array, so the first one is taken from its values.
    const firstItem = Object.values(abnormal.data.abnormal[0].value.items)[0] as { conclusions: object }
    expect(Object.keys(firstItem.conclusions).length).toBeGreaterThan(0)
    const exams = await read('/api/share/exams/-1?page=1&pageSize=10', v.temp, v.token)
    expect(exams.data.list[0].catagory.name).toBeTruthy()
    const person = await read('/api/share/person', v.temp, v.token)
    expect(person.data).toMatchObject({ name: '张晓明', gender: 1, birthday: '1986-03-15' })
    expect(person.data.extension.client.weight).toBeGreaterThan(0)
    const categories = await read('/api/share/catagory?type=3', v.temp, v.token)
    expect(categories.data.map((c: { name: string }) => c.name)).toContain('生活方式调查问卷')
    // The holder has saved no questionnaire of this type: the answer is an empty list, not an
    // error.
    expect((await read('/api/share/exams?type=3', v.temp, v.token)).data).toEqual([])
  })

  it('bind a one-report share to that report, and an open share to the holder’s own reports', async () => {
    const one = await visit('u10001', 880102)
    expect((await read('/api/share/physicalExam?phyid=880102', one.temp, one.token)).code).toBe(200)
    // On a share of one report -1 leads to that report, not to the newest, so it is allowed.
    expect((await read('/api/share/physicalExam?phyid=-1', one.temp, one.token)).code).toBe(200)
    // Here the id differs from the one the share is bound to, which is refused before the report
    // is even looked up.
    expect((await read('/api/share/physicalExam?phyid=880101', one.temp, one.token)).code).toBe(4004)
    expect((await read('/api/share/exams/880101?page=1&pageSize=10', one.temp, one.token)).code).toBe(4004)
    const open = await visit()
    // The same report is reachable by its number on an open share, because it belongs to the
    // holder.
    expect((await read('/api/share/physicalExam?phyid=880102', open.temp, open.token)).code).toBe(200)
    // A relative's report the holder collected is not the holder's to share.
    expect((await read('/api/share/physicalExam?phyid=880201', open.temp, open.token)).code).toBe(4004)
  })

  it.each([
    ['no temporary token', (v: { temp: string; token: string }) => [undefined, v.token]],
    ['a session token instead', async (v: { temp: string; token: string }) => [await tokenOf('u10001'), v.token]],
    ['another share’s token', async (v: { temp: string; token: string }) => [v.temp, (await share()).token]],
  ] as const)('refuse %s', async (_, tokens) => {
    // Each case starts from a working visit and spoils one part of the pair, so the refusal is due
    // to that part. In the last case both tokens are real and of the same holder, but do not
    // belong together.
    const v = await visit()
    // Some cases return a plain pair and others a promise; await takes both.
    const [temp, token] = await tokens(v)
    const answer = await read('/api/share/person', temp, token as string)
    expect(answer.status).toBe(401)
  })

  it('refuse an exam id that is not digits', async () => {
    const v = await visit()
    // The query decodes to "1 or 1", which the pattern for report ids rejects with 400.
    expect((await read('/api/share/physicalExam?phyid=1%20or%201', v.temp, v.token)).status).toBe(400)
  })

  it('stop, with the links, once the holder revokes sharing; no new link until it is granted again', async () => {
    const owner = await tokenOf('u10001')
    // Two shares are made before sharing is turned off: one already opened by a visit, one whose
    // code has not been used. Both must be dead afterwards.
    const v = await visit()
    const s = await share()
    // Key 3 is the one that stands for data sharing, and revoking it is what stops the reads.
    expect((await call('PUT', '/api/dataauth', { token: owner, body: { authkeys: '{3}' } })).code).toBe(200)
    expect((await read('/api/share/person', v.temp, v.token)).status).toBe(401)
    expect((await call('POST', '/api/share/token', { token: owner, body: URL_BODY })).code).toBe(4012)
    await call('POST', '/api/dataauth', { token: owner, body: { dataauth: JSON.stringify({ 3: '数据分享' }) } })
    // Granting again brings no old link back.
    expect((await read('/api/share/person', v.temp, v.token)).status).toBe(401)
    expect((await call('POST', '/api/login/code', { body: { token: s.token, captha: s.captha } })).code).toBe(4010)
    // A share made after the new grant works, so it is the old links that are dead and not the
    // account's sharing.
    expect((await share()).token).toBeTruthy()
  })

  it('end with the temporary token’s lifetime', async () => {
    const v = await visit()
    // Goes past the visit's own lifetime, which is a separate limit from that of the share link.
    await call('POST', '/__test__/clock', { body: { advanceMs: SHARE_LIMITS.visitLifetimeMs + 1 } })
    expect((await read('/api/share/person', v.temp, v.token)).status).toBe(401)
  })
})

describe('archive categories by the sharer’s gender', () => {
  // The third name carries neither of the two gender characters, so it has to stay in every case.
  const list = [{ name: '女性健康问卷' }, { name: '男性健康问卷' }, { name: '生活方式调查问卷' }]
  it.each([
    [1, ['男性健康问卷', '生活方式调查问卷']],
    [2, ['女性健康问卷', '生活方式调查问卷']],
    [undefined, ['女性健康问卷', '男性健康问卷', '生活方式调查问卷']],
  ])('gender %s keeps %j', (gender, names) => {
    // Gender 1 drops the women's list, 2 the men's, and an unknown gender leaves the categories as
    // they are.
    expect(forGender(list, gender).map((c) => c.name)).toEqual(names)
  })
})

describe('the short web paths of the share link', () => {
  it.each([
    ['/oss/pages/health-data-look-over/index?token=ab12&phyid=-1', 'health-data-look-over', '/#/pages-common/pages/health-data-look-over/index?token=ab12&phyid=-1'],
    ['/oss/pages/shared-archives-info/index', 'shared-archives-info', '/#/pages-common/pages/shared-archives-info/index'],
    ['/oss/pages/shared-health-report/index?phyid=1<x>', 'shared-health-report', '/#/pages-common/pages/shared-health-report/index?phyid=1%3Cx%3E'],
    ['/oss/pages/login/index?x=1', 'login', null],
  ])('%s leads to %s', (url, page, target) => {
    // The query is carried over into the app's path and escaped on the way, so "<x>" becomes
    // "%3Cx%3E". A page that is not one of the shared ones gives null.
    expect(webEditionTarget(page, url)).toBe(target)
  })

  it('redirects the browser into the app', async () => {
    // Redirects are not followed, otherwise the test would see the target page in place of the 302
    // and its location.
    const res = await centre.send('/oss/pages/health-data-look-over/index?token=ab12&phyid=880101', { redirect: 'manual' })
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe('/#/pages-common/pages/health-data-look-over/index?token=ab12&phyid=880101')
    expect((await centre.send('/oss/pages/nothing/index', { redirect: 'manual' })).status).toBe(404)
  })
})
