// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startCentre, type Centre } from '../server'

async function json(res: Response): Promise<{ code: number; msg: string; data: unknown }> {
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

describe('the version record and its test control', () => {
  let centre: Centre
  // Takes any value, so a test can also send a variant the centre does not know.
  const offer = (variant: unknown) =>
    fetch(`${centre.url}/__test__/appinfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant }),
    })
  const appinfo = async () => (await json(await fetch(`${centre.url}/api/appinfo?platform=Android`))).data

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and the real address is then read from centre.url.
    centre = await startCentre({ port: 0, testMode: true, quiet: true })
  })
  afterAll(() => centre.close())
  // A chosen variant stays in the centre until a reset, and all these tests share one centre, so
  // each must start from the original record.
  beforeEach(async () => {
    await fetch(`${centre.url}/__test__/reset`, { method: 'POST' })
  })

  it('offers the running version by default, with the fields the app reads', async () => {
    // toEqual also fails on an extra field, so this pins the whole record, not just these values.
    expect(await appinfo()).toEqual({
      versionno: '6.0.01',
      mandatoryupdateversion: '5.0.00',
      downloadurl: expect.stringMatching(/^https:\/\//),
      updatelog: expect.any(String),
    })
  })

  it.each([
    ['newer', { versionno: '6.1.0', mandatoryupdateversion: '5.0.00' }],
    ['mandatory', { versionno: '6.1.0', mandatoryupdateversion: '6.1.0' }],
    ['current', { versionno: '6.0.01', mandatoryupdateversion: '5.0.00' }],
  ])('variant %s', async (variant, expected) => {
    expect((await offer(variant)).status).toBe(200)
    expect(await appinfo()).toMatchObject(expected)
  })

  it('offers nothing with "none", and a reset brings the record back', async () => {
    await offer('none')
    expect(await appinfo()).toBeNull()
    await fetch(`${centre.url}/__test__/reset`, { method: 'POST' })
    expect(await appinfo()).toMatchObject({ versionno: '6.0.01' })
  })

  // Built on the mandatory record, the newer one would keep 6.1.0 as its mandatory version; 5.0.00
  // shows that the record was restored in between.
  it('a later variant starts from the record again, not from the one before', async () => {
    await offer('mandatory')
    await offer('newer')
    expect(await appinfo()).toMatchObject({ versionno: '6.1.0', mandatoryupdateversion: '5.0.00' })
  })

  // The schema refuses the name before the handler runs, so the record is not touched.
  it('refuses an unknown variant and keeps the record', async () => {
    const res = await offer('ancient')
    expect(res.status).toBe(400)
    expect(await appinfo()).toMatchObject({ versionno: '6.0.01' })
  })
})
