// Abnormal conclusions and their details.

/** GET "/conclusion/abnormal": `conclusionids` is JSON text of a list of conclusion ids. */
export interface ConclusionQuery {
  conclusionids: string
}

export interface ConclusionName {
  conclusionid: number
  name: string
}

/** The advice and the item results behind one conclusion. */
export interface ConclusionDetails {
  suggestions: unknown
  catagoryIdToResults: Record<string, unknown>
}

/** GET "/v2/physicalExam/user/report/abnormal/conclusion": keyed by conclusion id. */
export type ConclusionDetailsAnswer = Record<string, ConclusionDetails>
