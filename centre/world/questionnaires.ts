// Questionnaire categories, the saved answers and the evaluations and diabetes reviews made of them.

/** A questionnaire category; its number is the id's. */
export interface QuestionnaireCategory {
  id: string
  name: string
  /** 2 questionnaire, 3 archive questionnaire, 4 risk evaluation. */
  type: number
  description: string
  questionCount: number
  minutes: number
}

/** A finished evaluation of one person. */
export interface EvaluationRecord {
  id: string
  personId: string
  categoryId: string
  riskLevel: number
  evaluatedAt: string
  /** The evaluation's conclusion and its risk factor (below 1 no risk, 3 and above high); null when not judged. */
  conclusionName?: string
  factor?: number | null
  /** The advice and the named conclusions of the evaluation. */
  suggest?: string
  conclusions?: { name?: string; conclusionid?: number }[]
}

/** What the evaluation pages show of a category beside its name, by category id. */
export interface CategoryDetails {
  subtitle: string
  brief: string
  principle: string
  origin: string
  origin_info: string
  /** The logo picture's file under the object storage's static pictures. */
  logo: string
  isEnd?: boolean
}

/** A saved questionnaire answer of one person (the exam record of a questionnaire category). */
export interface QuestionnaireAnswer {
  id: string
  personId: string
  categoryId: string
  examedat: number
  data: unknown
  hospital: string
  doneno: number
  isdone: number
}

/** The diabetes special review on offer: one goods record with its plans. */
export interface DiabetesReviewGoods {
  id: number
  name: string
  subName: string
  goodsDmReviewRes: Record<string, unknown>[]
}

/** A person's computed diabetes review result. */
export interface DiabetesResultRecord {
  id: string
  personId: string
  dmplanid: number
  score: number
  summary: string
  phone: string
  updatedat: string
}
