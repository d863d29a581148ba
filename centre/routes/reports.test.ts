// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// Own and collected reports, the report query behind its SMS code, collecting,
// and the PDF and electronic report, each only for reports the caller may read.

const centre = useCentre({ reset: true })
/**
 * Gives the raw response, whose headers and bytes the PDF test reads; call below gives the parsed
 * envelope with status, code and data.
 */
const send = (method: string, path: string, token?: string) => centre.send(path, { method, token })
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre
/**
 * Each call asks for a new code and reads it back from the test route, so a test can pass the
 * query's code check as often as it needs.
 */
const smsCode = async (phone: string) => {
  // Past the wait between two codes for one phone.
  await call('POST', '/__test__/clock', undefined, { advanceMs: 61_000 })
  await call('POST', '/api/captha', undefined, { phone, from: 'reset' })
  return (await call('GET', `/__test__/sms/${phone}`)).data.code as string
}
/**
 * Matches registered reports in all three fields; the tests override one field at a time to reach
 * each refusal.
 */
const WANG = { userName: '王芳', idCard: '330106198809240428', userPhone: '13800138012' }


describe('report lists', () => {
  it('answers own reports newest first and the collected relatives, nothing of another account', async () => {
    const { data } = await call('GET', '/api/lookAllMedicalReport/audited', await tokenOf('u10001'))
    // Compared as an ordered list, so a change in the sort fails here as well as a missing report.
    expect(data.userReport.map((r: { regDate: string }) => r.regDate)).toEqual(['2026-11-02', '2026-07-15', '2026-06-01', '2026-05-02', '2025-04-20'])
    expect(data.userReport.every((r: { mark: number }) => r.mark === 1)).toBe(true)
    expect(data.otherReport.map((r: { userName: string; friendrelation: number }) => [r.userName, r.friendrelation])).toEqual([
      ['李秀英', 1],
      ['张晓丽', 6],
    ])
    // The signature is the first 32 hex digits of the HMAC, which is what the pattern counts.
    expect(data.userReport[0].reporturl).toMatch(/\/api\/examReport\/electronic\?RegNo=TJ20261102001&sign=[0-9a-f]{32}$/)
    // The oldest report has no file yet, and its link is an empty string rather than a missing
    // field.
    expect(data.userReport[4].reporturl).toBe('')
    expect((await call('GET', '/api/lookAllMedicalReport/audited', await tokenOf('u10002'))).data).toEqual({ userReport: [], otherReport: [] })
  })
})

describe('report query', () => {
  it('needs the right SMS code, then tells no report (7003) from a mismatch (7004)', async () => {
    const token = await tokenOf('u10001')
    // The code is spread in last, so an override can change the person's details but not the code.
    const q = (over: Record<string, string>, code: string) => call('POST', '/api/queryMedicalReport/audited', token, { ...WANG, ...over, code })
    expect((await q({}, '000000')).code).toBe(4003)
    // The code is checked before the look-up, so each attempt below asks for its own.
    expect((await q({ idCard: '110101199003078515' }, await smsCode(WANG.userPhone))).code).toBe(7003)
    // The identity number has reports but the name differs, which is what separates 7004 from the
    // 7003 above.
    expect((await q({ userName: '王芳芳' }, await smsCode(WANG.userPhone))).code).toBe(7004)
    const found = await q({}, await smsCode(WANG.userPhone))
    // Mark 2 says the reports are not the caller's own, and iscollect 0 that finding them has not
    // yet put them on the list.
    expect(found.data.map((r: { patName: string; regDate: string; mark: number; iscollect: number }) => [r.patName, r.regDate, r.mark, r.iscollect])).toEqual([
      ['王芳', '2026-09-03', 2, 0],
      ['王芳', '2026-03-10', 2, 0],
    ])
    // The code is spent.
    expect((await q({}, found.data.code ?? '')).code).toBe(4003)
  })

  it('collects and drops only reports the caller found, and never its own', async () => {
    const token = await tokenOf('u10001')
    const collect = (regNo: string, friendrelation = 2) => call('POST', '/api/collectPhysicalExamWithPerson', token, { regNo, friendrelation, iscollect: 1 })
    // Holds only while this account has no record of the report, so a query made by an earlier
    // test must not carry over into this one.
    expect((await collect('TJ20260903008')).code).toBe(4004)
    await call('POST', '/api/queryMedicalReport/audited', token, { ...WANG, code: await smsCode(WANG.userPhone) })
    // Relations run from 1 to 6, so 7 fails the body schema with a 400 before the handler looks
    // for the report.
    expect((await collect('TJ20260903008', 7)).status).toBe(400)
    expect((await collect('TJ20260903008')).code).toBe(200)
    expect((await collect('TJ20261102001')).code).toBe(4000)
    let others = (await call('GET', '/api/lookAllMedicalReport/audited', token)).data.otherReport
    expect(others.map((r: { regNo: string }) => r.regNo)).toContain('TJ20260903008')
    expect((await call('POST', '/api/unfavoritePhysicalExamWithPerson', token, { regNo: 'TJ20260903008', iscollect: 2 })).code).toBe(200)
    // Dropping twice is refused, since the record no longer has iscollect 1.
    expect((await call('POST', '/api/unfavoritePhysicalExamWithPerson', token, { regNo: 'TJ20260903008', iscollect: 2 })).code).toBe(4004)
    others = (await call('GET', '/api/lookAllMedicalReport/audited', token)).data.otherReport
    expect(others.map((r: { regNo: string }) => r.regNo)).not.toContain('TJ20260903008')
    // Another account found nothing, so it may not collect the report.
    const other = await tokenOf('u10002')
    // The record made by the query belongs to one account, so the first caller's query opens
    // nothing for this one.
    expect((await call('POST', '/api/collectPhysicalExamWithPerson', other, { regNo: 'TJ20260903008', friendrelation: 1 })).code).toBe(4004)
  })
})

describe('report files', () => {
  it('sends a valid PDF of a readable, ready report; an error envelope otherwise', async () => {
    const token = await tokenOf('u10001')
    const res = await send('GET', '/api/examReport/FileDownload/GetPDF?RegNo=TJ20261102001', token)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 turns each byte into one character, so string positions equal byte offsets; the
    // cross-reference check below depends on that.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    // A PDF ends by naming the byte offset of its xref table. If the number is missing this is
    // NaN, the slice is empty and the next check fails.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
    expect(text).toContain('TJ20261102001')
    // Two refusals share 4004: first a report whose file is not ready, then one this caller has
    // not found.
    expect((await call('GET', '/api/examReport/FileDownload/GetPDF?RegNo=TJ20250420005', token)).code).toBe(4004)
    expect((await call('GET', '/api/examReport/FileDownload/GetPDF?RegNo=TJ20260903008', token)).code).toBe(4004)
    expect((await call('GET', '/api/examReport/FileDownload/GetPDF?RegNo=TJ20261102001')).status).toBe(401)
  })

  it('shows the electronic report by its signed link only', async () => {
    const { data } = await call('GET', '/api/lookAllMedicalReport/audited', await tokenOf('u10001'))
    const url = new URL(data.userReport[0].reporturl)
    // Fetched directly with no token, as the signature in the link is all the route asks for.
    const page = await fetch(url)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('张晓明')
    // The signature was made for the first number, so it does not fit the new one. The answer here
    // is a real HTTP 404.
    url.searchParams.set('RegNo', 'TJ20260903008')
    expect((await fetch(url)).status).toBe(404)
  })
})
