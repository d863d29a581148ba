/*
 * Picks the signed-in account's data from constant tables shared by all requests and answers
 * copies in which relative picture paths have become full addresses. The origin comes from the
 * request, so it is applied on every answer and must not be written back into the tables.
 */
import type { GuidePicture, GuideRecommendations, HealthGuide } from '../../src/common/api/contracts/healthGuidance'
import { defineRoutes } from '../router'
import { originOf } from '../views'
import { GUIDE_RECOMMENDATIONS } from '../world/health-guide'
import { HEALTH_GUIDES } from '../world/shop'

// The caller's current intervention plan and the foods and exercises recommended to them.
// Pictures are files under the object storage, answered with their full addresses.

const onOss = (origin: string) => (file: string) => (!file || /^https?:/.test(file) ? file : `${origin}/oss/${file}`)

/**
 * Copies each picture before replacing its photo; a missing list becomes an empty one.
 */
const picturesOn = (list: GuidePicture[] | undefined, oss: (f: string) => string) => (list ?? []).map((p) => ({ ...p, photo: oss(p.photo) }))

export default defineRoutes((r) => {
  r.main.get('/v2/healthguide', ({ me, request }): HealthGuide | null => {
    // filter makes a new array, so sorting leaves the shared table in its order. Dates such as
    // "2026-12-01 10:00:00" sort correctly as text, newest first.
    const newest = HEALTH_GUIDES.filter((g) => g.accountId === me.id).sort((a, b) => b.createdat.localeCompare(a.createdat))[0]
    if (!newest) return null
    // The lists inside `plan.guide` are reassigned below. Without the deep copy, one request's
    // origin would stay in the shared plan.
    const { id: _id, accountId: _owner, ...plan } = structuredClone(newest)
    const oss = onOss(originOf(request))
    const { foodPlanBean, exercisePlanBean } = plan.guide
    if (foodPlanBean) foodPlanBean.foodList = picturesOn(foodPlanBean.foodList, oss)
    if (exercisePlanBean) exercisePlanBean.exerciseList = picturesOn(exercisePlanBean.exerciseList, oss)
    return plan
  })

  r.main.get('/v2/queryMyhealthguideHistory', ({ me, request }): GuideRecommendations => {
    // An account without a row falls through to two empty lists.
    const row = GUIDE_RECOMMENDATIONS.find((x) => x.accountId === me.id)
    const oss = onOss(originOf(request))
    return {
      foodNewList: (row?.foodNewList ?? []).map((c) => ({ ...c, classInfo: (c.classInfo ?? []).map((f) => ({ ...f, photo: oss(f.photo) })) })),
      sportNewList: (row?.sportNewList ?? []).map((k) => ({ ...k, sportInfo: (k.sportInfo ?? []).map((s) => ({ ...s, photo: oss(s.photo) })) })),
    }
  })
})
