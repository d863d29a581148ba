// The person's portrait, evaluations and conclusions.

/** One abnormal item of the portrait. */
export interface PortraitItem {
  conclusionIds: (number | string)[]
  catagoryId: number | string
  catagoryName: string
  valueWithLabel: unknown
}

/** GET "/personextension/portrait/audited": keyed by organ code ("0" for items of no organ). */
export type PortraitAnswer = Record<string, PortraitItem[]>

/** `evaluationResult`: the conclusion of one evaluation. */
export interface EvaluationResult {
  /** The questionnaire category evaluated. */
  catagoryid: number
  /** 0 to 3: "无风险" to "高风险". */
  riskLevel?: number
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

/** GET "/param/body": the body groups of the 2D portrait. */
export type OrganGroups = unknown[]
