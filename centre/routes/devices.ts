/*
 * Serves fixed wearable samples after a chain of checks: the person must be the caller's, the
 * caller must have granted the authorisation, the service name must match, and the packed req text
 * must hold a usable window and type. The first check that fails decides the error code. Sample
 * times are counted back from the window's end and not from the clock, so the same query gets the
 * same samples.
 */
import type { HuaweiHealthData, HuaweiHealthQuery } from '../../src/common/api/contracts/person'
import { CentreError } from '../envelope'
import { defineRoutes } from '../router'
import type { World } from '../world'

// The wearable-device data the main API fetches from the device platform under the
// caller's authorisation "华为云": demo samples of the asked kind inside the asked window.

const SERVICE = 'com.huawei.fit.getHealthData'
const MAX_WINDOW_MS = 31 * 24 * 3600_000
const HOUR = 3600_000

/** Sample values by data type, each some hours before the window's end. */
const SAMPLES: Record<number, { hoursAgo: number; value: Record<string, number> }[]> = {
  4: [
    { hoursAgo: 30, value: { BLOOD_GLUCOSE_BEFORE: 5.6 } },
    { hoursAgo: 6, value: { BLOOD_GLUCOSE_AFTER: 7.4 } },
  ],
  5: [{ hoursAgo: 5, value: { BLOOD_PRESSURE_SYSTOLIC: 126, BLOOD_PRESSURE_DIASTOLIC: 82 } }],
  7: [{ hoursAgo: 2, value: { HEART_RATE: 74 } }],
  8: [{ hoursAgo: 20, value: { bodyWeight: 76.8, height: 172 } }],
  9: [{ hoursAgo: 9, value: { SLEEP_DURATION: 412 } }],
}

/**
 * The grant is recognised by its label, not its key: { 9: '华为云' } and { 1: '华为云' } both count. An
 * account with no record is not authorised.
 */
function authorised(world: World, accountId: string): boolean {
  const auth = world.dataAuths.get(accountId)
  return Object.values(auth?.auth_data ?? {}).includes('华为云')
}

function parseReq(text: string): { startTime: number; endTime: number; type: number } {
  let req: unknown
  try {
    req = JSON.parse(text)
  } catch {
    req = undefined
  }
  // Unreadable text and a JSON null both become an empty record here; its fields turn into NaN,
  // which the integer test below refuses with the same 400.
  const r = (req ?? {}) as Record<string, unknown>
  const startTime = Number(r.startTime)
  const endTime = Number(r.endTime)
  const type = Number(r.type)
  // A window of exactly 31 days passes, as does one whose start equals its end. The type must be a
  // key of SAMPLES, which lets the route index the table without a further check.
  if (!Number.isInteger(startTime) || !Number.isInteger(endTime) || startTime > endTime || endTime - startTime > MAX_WINDOW_MS || !(type in SAMPLES)) {
    throw new CentreError(400, '参数错误: req', 400)
  }
  return { startTime, endTime, type }
}

export default defineRoutes((r) => {
  r.main.post<HuaweiHealthQuery, unknown, { personid: string }>(
    '/person/huaweihealthdata/:personid',
    ({ world, me, body, params }): HuaweiHealthData => {
      world.ownPerson(me.id, params.personid)
      if (!authorised(world, me.id)) throw new CentreError(4010, '未授权华为云数据')
      if (body.nspSvc !== SERVICE) throw new CentreError(400, '参数错误: nspSvc', 400)
      const { startTime, endTime, type } = parseReq(body.req)
      // For type 4 and a 24-hour window, the sample 30 hours back is dropped and the one 6 hours
      // back stays. No upper bound is tested, since the samples all lie before endTime.
      const detailInfos = SAMPLES[type]
        .map((s) => ({ time: endTime - s.hoursAgo * HOUR, value: s.value }))
        .filter((s) => s.time >= startTime)
        .map((s) => ({ samplePoints: [{ startTime: s.time - 60_000, endTime: s.time, value: JSON.stringify(s.value) }] }))
      return { detailInfos }
    },
    {
      params: { type: 'object', required: ['personid'], properties: { personid: { type: 'string', pattern: '^\\d{1,12}$' } } },
      body: {
        type: 'object',
        required: ['nspSvc', 'req'],
        properties: { nspSvc: { type: 'string', maxLength: 100 }, req: { type: 'string', maxLength: 500 } },
      },
    },
  )
})
