// Intervention plans (health guidance) and recommendations.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { ApiRecord, Id, ListAnswer, PageQuery, UnreadAnswer } from './types'
import type { GuideRecommendations, HealthGuide } from './contracts/healthGuidance'

export type { Graded, GuidePicture, GuidePlan, GuideRecommendations, HealthGuide, RecommendedFood } from './contracts/healthGuidance'

/**
 * Reads intervention plans, recommendations and health courses; each call is a GET. The plan
 * queries come in two forms: the unversioned paths, and the "/v2" ones whose answers are typed as
 * HealthGuide, with a paged history and a current plan that may be null.
 */
export const queryNewestHealthGuidance = () => mainRequest.get<UnreadAnswer>('/healthguide')
export const queryHealthGuidanceList = () => mainRequest.get<UnreadAnswer>('/healthguide/list')
/** The current plan, or nothing when there is none. */
export const queryNewestHealthGuidanceV2 = () => mainRequest.get<HealthGuide | null>('/v2/healthguide')
export const queryHistoryHealthGuidanceV2 = (query: PageQuery) => mainRequest.get<ListAnswer<HealthGuide>>('/v2/healthguide/list', query)
/**
 * Async so that apiPath's refusal of "." or ".." arrives as a rejection instead of a throw at the
 * call; an id of 15 gives "/v2/exams/catagoryid/15".
 */
export const queryCatagoryByItemSyncId = async (id: Id) => mainRequest.get<UnreadAnswer>(apiPath`/v2/exams/catagoryid/${id}`)
export const queryHealthCourses = (query?: ApiRecord) => mainRequest.get<UnreadAnswer>('/queryHealthCourses', query)
/** {foodNewList, sportNewList}. */
export const queryMyhealthguideHistory = () => mainRequest.get<GuideRecommendations>('/v2/queryMyhealthguideHistory')
