// The person's portrait, evaluations and conclusions.
import type { ParamEntry } from '../types'

/** A conclusion of a portrait item, by its id. */
export interface PortraitConclusion {
  name: string
  [field: string]: unknown
}

/** One abnormal item of the portrait: a risk item when it has a first conclusion id and no measured value. */
export interface PortraitItem {
  conclusionIds: (number | string)[]
  catagoryId: number | string | null
  catagoryName: string
  conclusions?: Record<string, PortraitConclusion>
  /** Only on measured values. */
  valueWithLabel?: unknown
}

/** GET "/personextension/portrait/audited": keyed by organ code ("0" for items of no organ). */
export type PortraitAnswer = Record<string, PortraitItem[]>

/** `evaluationResult`: the conclusion of one evaluation. */
export interface EvaluationResult {
  /** The questionnaire category evaluated. */
  catagoryid: number
  /** 0 to 3: "无风险" to "高风险". */
  riskLevel?: number
  /** The conclusion text of the evaluation. */
  evalConclusionName?: string
  /** The risk factor: below 1 is no risk; 3 and above is high. */
  evalConculsionFactor?: number | null
  [field: string]: unknown
}

/** GET "/personextension/evaluations". */
export interface EvaluationsAnswer {
  evaluations: Record<string, EvaluationResult>
}

/** `abnormalConclusion`: `extension.riskFactor` 3 counts as needing attention. */
export interface AbnormalConclusion {
  extension?: { riskFactor?: number }
  [field: string]: unknown
}

/** GET "/personextension/conclusions" and ".../audited": keyed by conclusion id. */
export interface ConclusionsAnswer {
  conclusions: Record<string, AbnormalConclusion>
}

/** GET "/param/body": the body groups of the 2D portrait, group number (as text) to its organs' dictionary entries. */
export type OrganGroups = Record<string, ParamEntry[]>
