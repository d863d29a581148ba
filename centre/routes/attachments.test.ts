// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { useCentre } from '../test-kit'

// Own reports and medical records: the catalogue, one upload's files and the binding,
// each only for the caller's own persons, contracts and uploaded pictures.

const centre = useCentre({ reset: true })
/**
 * Leaving the token out sends the request without a login, which the 401 check below relies on.
 */
const call = (method: string, path: string, token?: string, body?: unknown) => centre.call(method, path, { token, body })
const { tokenOf } = centre

// A 1 x 1 PNG of our own.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNg+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Uploads in the two steps a client takes: ask for an address as the account, then post the file
 * to it. The second request carries no token, because the issued address already stands for the
 * account.
 */
async function uploaded(token: string, bytes: Buffer = PNG, name = 'a.png'): Promise<string> {
  const { data } = await call('GET', `/api/uploadfile/url?mark=image&fileType=png&fileName=${name}`, token)
  const form = new FormData()
  // The address goes in before the file: the transfer route reads the parts in order and looks the
  // address up as soon as it meets the file.
  form.append('presignedObjectUrl', data.data.presignedObjectUrl)
  form.append('file', new Blob([new Uint8Array(bytes)]), name)
  const res = await fetch(`${centre.url}/api/v1/common/uploadTransfer`, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return data.data.visitUrl as string
}

/**
 * The attachment field is JSON text inside the JSON body, so a test can also pass text that does
 * not parse. The department differs from those of the seeded records, which makes the new record
 * easy to tell apart.
 */
const record = (attachment: string) => ({
  attachment,
  personname: '张晓明',
  examdate: '2026-12-01',
  materialmold: '处方记录',
  type: 'image',
  deptname: '呼吸内科',
  conditiondescription: '咳嗽一周',
  diagnosis: '急性支气管炎',
  markup: 'record',
})


describe('attachments', () => {
  it("lists the caller's records and their files, newest first; another account's are not found", async () => {
    const mine = await tokenOf('u10001')
    const { data } = await call('GET', '/api/examattachment/catalogue?markup=record', mine)
    expect(data.map((r: { deptname: string }) => r.deptname)).toEqual(['心血管内科', '内分泌科'])
    const files = await call('GET', `/api/attachment/listbyuser/${data[0].uploadcode}?page=1&pageSize=9`, mine)
    expect(files.data.state).toBe('success')
    expect(files.data.data.rows).toEqual([{ fileurl: `${centre.url}/oss/attachments/record-1-1.png` }, { fileurl: `${centre.url}/oss/attachments/record-1-2.png` }])
    const other = await tokenOf('u10002')
    expect((await call('GET', '/api/examattachment/catalogue?markup=record', other)).data).toEqual([])
    // Another account's catalogue is simply empty, but naming a foreign uploadcode answers 4004,
    // just as a code that does not exist would.
    expect((await call('GET', `/api/attachment/listbyuser/${data[0].uploadcode}?page=1&pageSize=9`, other)).code).toBe(4004)
    expect((await call('GET', '/api/examattachment/catalogue?markup=record')).status).toBe(401)
  })

  it('binds own uploaded pictures to the own contract; then the record is listed with them', async () => {
    const mine = await tokenOf('u10001')
    const address = await uploaded(mine)
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', mine, record(JSON.stringify([address])))).code).toBe(200)
    const { data } = await call('GET', '/api/examattachment/catalogue?markup=record', mine)
    // The binding is stamped with the centre's present time, so it sorts ahead of the seeded
    // records and is found at index 0.
    expect(data[0]).toMatchObject({ deptname: '呼吸内科', examdate: '2026-12-01', materialmold: '处方记录', personname: '张晓明' })
    const files = await call('GET', `/api/attachment/listbyuser/${data[0].uploadcode}?page=1&pageSize=9`, mine)
    expect(files.data.data.rows).toEqual([{ fileurl: address }])
  })

  // The rows reach different checks: '[]' parses but is empty, 'x' does not parse at all, and the
  // last address lacks the centre's own static prefix.
  it.each([
    ['no pictures', '[]', 4000],
    ['not a list', 'x', 4000],
    ['an address the centre never kept', JSON.stringify(['http://elsewhere/a.png']), 4000],
  ])('refuses a binding with %s', async (_name, attachment, code) => {
    const mine = await tokenOf('u10001')
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', mine, record(attachment))).code).toBe(code)
  })

  it("refuses another account's pictures, person or contract", async () => {
    const mine = await tokenOf('u10001')
    const other = await tokenOf('u10002')
    const theirs = await uploaded(other)
    // Person and contract are the caller's own here, so the request gets as far as the picture
    // check and fails there with 4000.
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', mine, record(JSON.stringify([theirs])))).code).toBe(4000)
    const address = await uploaded(mine)
    // Person and contract are looked up before the pictures, so a foreign person answers 4004
    // whatever the attachment holds.
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', other, record(JSON.stringify([address])))).code).toBe(4004)
    expect((await call('POST', '/api/upload/attachment/20001/contract/49999', mine, record(JSON.stringify([address])))).code).toBe(4004)
  })
})

describe('a picture a medical record lists', () => {
  // Stores a file through /api/file without binding it to a record. Such files are the ones a full
  // share may push out, unlike a picture some record lists.
  async function kept(token: string): Promise<string> {
    const form = new FormData()
    form.append('files', new Blob([new Uint8Array(PNG)]), 'a.png')
    const res = await fetch(`${centre.url}/api/file`, { method: 'POST', body: form, headers: { authorization: token } })
    const answer = (await res.json()) as { code: number; data: string }
    expect(answer.code).toBe(200)
    return `${centre.url}/api/static/${answer.data}`
  }
  const served = async (address: string) => (await fetch(address)).status

  it("stays while other accounts fill their shares, past what the centre once held in all", async () => {
    const mine = await tokenOf('u10001')
    const address = await uploaded(mine)
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', mine, record(JSON.stringify([address])))).code).toBe(200)
    for (let i = 0; i < 11; i++) {
      // The accounts are put straight into the world, skipping registration. Padding the counter
      // to four digits gives eleven different phone numbers of the usual eleven digits.
      const { id } = centre.world.accounts.insert({ phone: `1390000${String(i).padStart(4, '0')}`, pwdDigest: '', nickname: '', avatar: '', personId: null, registeredAt: '' })
      const token = await tokenOf(id)
      // Uploads run 25 at a time, so each account sends its full share rounded up to a multiple of
      // 25.
      for (let n = 0; n < LIMITS.uploadsPerAccount.files; n += 25) await Promise.all(Array.from({ length: 25 }, () => kept(token)))
    }
    expect(await served(address)).toBe(200)
  })

  it("stays past its own account's share, whose oldest unlisted files go instead", async () => {
    const mine = await tokenOf('u10001')
    const address = await uploaded(mine)
    expect((await call('POST', '/api/upload/attachment/20001/contract/40001', mine, record(JSON.stringify([address])))).code).toBe(200)
    // These uploads run one after another so that their age is known and loose[0] is the oldest.
    // Together with the listed picture the account has sent one file more than its share, so
    // exactly one has to go. The listed picture is older still, which shows that being listed
    // counts for more than age.
    const loose = [await kept(mine)]
    for (let n = 1; n < LIMITS.uploadsPerAccount.files; n++) loose.push(await kept(mine))
    expect(await served(address)).toBe(200)
    expect(await served(loose[0])).toBe(404)
    expect(await served(loose[1])).toBe(200)
  })
})
