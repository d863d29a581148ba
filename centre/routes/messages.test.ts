// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The read mark of system messages, the health-hut control that makes one, and
// the package that a version offer points at.

const centre = useCentre({ reset: true })
/**
 * The token comes last and may be left out: the /__test__ controls are called without one, and so
 * is the "no token" case.
 */
const post = (path: string, body: unknown, token?: string) => centre.call('POST', path, { token, body })
const get = (path: string, token?: string) => centre.call('GET', path, { token })
const { tokenOf } = centre


describe('POST /message/updateReadStatus', () => {
  it('marks the newest health-hut message read, so it is no longer offered as new', async () => {
    const token = await tokenOf('u10001')
    const { data } = await post('/__test__/messages/health-hut', { accountId: 'u10001', medicalReportId: 80002 })
    const newest = await get('/api/message/queryHealthLodgeReport', token)
    // The control answers with the numeric id only, so a match on msgid shows that this query
    // offers the message just made and not an older one.
    expect(newest.data).toMatchObject({ msgid: data.msgid, isread: 0 })
    // msg travels as JSON text inside the envelope, so it has to be parsed before its page and
    // query can be compared.
    expect(JSON.parse(newest.data.msg)).toMatchObject({ pageName: 'healthHutPushData', query: { medicalReportId: 80002 } })

    expect(await post('/api/message/updateReadStatus', { msgid: data.msgid }, token)).toMatchObject({ status: 200, code: 200 })
    expect((await get('/api/message/queryHealthLodgeReport', token)).data).toMatchObject({ msgid: data.msgid, isread: 1 })
  })

  it.each([
    ["another account's message", 'u10002', 200, 4004],
    ['no token', null, 401, 401],
  ])('refuses %s', async (_case, account, status, code) => {
    const { data } = await post('/__test__/messages/health-hut', { accountId: 'u10001' })
    const token = account ? await tokenOf(account) : undefined
    // The two refusals differ in shape: a foreign message is a business error inside an HTTP 200,
    // while a missing token fails with 401 in both places.
    expect(await post('/api/message/updateReadStatus', { msgid: data.msgid }, token)).toMatchObject({ status, code })
    // Reading back as the owner shows that the refused call had no effect; the refusal code alone
    // would not prove it.
    const owner = await tokenOf('u10001')
    expect((await get('/api/message/queryHealthLodgeReport', owner)).data.isread).toBe(0)
  })

  // An empty body lacks the required msgid, while '../1' is a string the schema accepts, so only
  // the handler's isId check stops it. Both must end in the same 400.
  it.each([[{}], [{ msgid: '../1' }], [{ msgid: 1.5 }], [{ msgid: { id: 1 } }]])('answers a bad body %j with a parameter error', async (body) => {
    const token = await tokenOf('u10001')
    expect(await post('/api/message/updateReadStatus', body, token)).toMatchObject({ status: 400, code: 400 })
  })
})

describe('the update package', () => {
  it('is offered below the centre\'s own address and downloads whole, without a token', async () => {
    // The newer variant must be set before the offer is read.
    await post('/__test__/appinfo', { variant: 'newer' })
    const offer = await get('/api/appinfo?platform=Android')
    expect(offer.data.downloadurl).toBe(`${centre.url}/api/app/package/zeyu-health-6.1.0.apk`)
    const res = await fetch(offer.data.downloadurl)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive')
    const bytes = new Uint8Array(await res.arrayBuffer())
    // Comparing with the declared length catches a truncated download that still answers 200.
    expect(bytes.length).toBe(Number(res.headers.get('content-length')))
    expect(bytes.length).toBeGreaterThan(1024 * 1024)
  })

  it('has no other file', async () => {
    const res = await fetch(`${centre.url}/api/app/package/other.apk`)
    expect(res.status).toBe(404)
  })
})
