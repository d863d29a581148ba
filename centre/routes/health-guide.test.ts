// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The current plan and the recommendations: each only the caller's own, pictures on the
// object storage.

const centre = useCentre({ reset: true })
/**
 * Leaving the token out sends the request without a session, which the 401 checks rely on.
 */
const call = (method: string, path: string, token?: string) => centre.call(method, path, { token })
const { tokenOf } = centre

describe('GET /v2/healthguide', () => {
  it("answers the caller's newest plan with its pictures' full addresses, nothing to an account without one, 401 without a token", async () => {
    const { data } = await call('GET', '/api/v2/healthguide', await tokenOf('u10001'))
    expect(data.createdat).toBe('2026-12-01 10:00:00')
    // The owner's id is used to select the plan and must not go out with it.
    expect(data).not.toHaveProperty('accountId')
    expect(data.conclusions.conclusions.map((c: { name: string }) => c.name)).toEqual(['血压偏高', '血脂偏高', '体重超标'])
    const photos = data.guide.foodPlanBean.foodList.map((f: { photo: string }) => f.photo)
    // The stored path is relative; the answer puts the centre's own origin and "/oss/" in front of
    // it.
    expect(photos[0]).toBe(`${centre.url}/oss/static/images/health-guide/food-oats.png`)
    // An exercise without a photo keeps it empty, so the page shows its default picture.
    expect(data.guide.exercisePlanBean.exerciseList.find((e: { id: string }) => e.id === 'e3').photo).toBe('')
    // An account with no plan is a normal case, so it answers null data and not an error.
    expect((await call('GET', '/api/v2/healthguide', await tokenOf('u10002'))).data).toBeNull()
    expect((await call('GET', '/api/v2/healthguide')).status).toBe(401)
  })
})

describe('GET /v2/queryMyhealthguideHistory', () => {
  it("answers the caller's foods and exercises by category, empty lists to another account, 401 without a token", async () => {
    const { data } = await call('GET', '/api/v2/queryMyhealthguideHistory', await tokenOf('u10001'))
    // toMatchObject compares array lengths, so each {} stands for one more food of any content:
    // the category must hold exactly three.
    expect(data.foodNewList[0]).toMatchObject({ className: '谷薯类', classInfo: [{ name: '燕麦', calories: 338, computation: 100, unit: '克' }, {}, {}] })
    expect(data.foodNewList[0].classInfo[0].photo).toBe(`${centre.url}/oss/static/images/health-guide/food-oats.png`)
    // Checks the order of the categories as well as their names.
    expect(data.sportNewList.map((k: { sportName: string }) => k.sportName)).toEqual(['有氧运动', '力量训练', '球类运动', '柔韧练习'])
    // Unlike the plan, the recommendations keep their shape for an account without any: two empty
    // lists instead of null.
    expect((await call('GET', '/api/v2/queryMyhealthguideHistory', await tokenOf('u10002'))).data).toEqual({ foodNewList: [], sportNewList: [] })
    expect((await call('GET', '/api/v2/queryMyhealthguideHistory')).status).toBe(401)
  })
})
