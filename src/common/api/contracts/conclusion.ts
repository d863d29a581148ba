// Abnormal conclusions and their details.

/** GET "/conclusion/abnormal": `conclusionids` is JSON text of a list of conclusion ids. */
export interface ConclusionQuery {
  conclusionids: string
}

export interface ConclusionName {
  conclusionid: number
  name: string
}

/** One analysis of a conclusion, shown in `sn` order; `video` is an address in object storage. */
export interface ConclusionAnalysis {
  sn: number | string
  title: string
  video?: string
  desc: string
}

export interface ConclusionSuggestion {
  title: string
  desc: string
}

/** The advice and the analyses behind one conclusion. */
export interface ConclusionDetails {
  conclusion?: { analyzation?: ConclusionAnalysis[]; [field: string]: unknown }
  suggestions: ConclusionSuggestion[]
  catagoryIdToResults?: Record<string, unknown>
}

/** GET "/v2/physicalExam/user/report/abnormal/conclusion": keyed by conclusion id. */
export type ConclusionDetailsAnswer = Record<string, ConclusionDetails>
