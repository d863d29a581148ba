// Intervention plans (health guidance) and recommendations.

/** GET "/v2/healthguide": the current plan, null when there is none. */
export interface HealthGuide {
  /** Food and exercise plans and tips. */
  guide: unknown
  startdate: string
  enddate: string
  createdat: string
  conclusions: unknown
}

/** GET "/v2/queryMyhealthguideHistory". */
export interface GuideRecommendations {
  foodNewList: { classInfo?: unknown }[]
  sportNewList: { sportInfo?: unknown }[]
}
