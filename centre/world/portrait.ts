// What the health portrait places: the organ dictionary, marker groups, findings and conclusions.

/** An entry of a server dictionary by its type (10: the organ codes of the portrait). */
export interface DictionaryEntry {
  id: string
  type: number
  paramid: number
  value: string
  name: string
}

/** A marker group of the 2D portrait: its number and the organ codes placed on it. */
export interface OrganGroup {
  id: string
  group: number
  paramids: number[]
}

/** An abnormal finding of a person's exam on an organ code (0: the whole body); only audited ones reach the portrait. */
export interface ExamFinding {
  id: string
  personId: string
  organ: number
  catagoryId: number | null
  catagoryName: string
  conclusionIds: string[]
  /** Measured values carry their reading. */
  valueWithLabel?: string
  audited: boolean
}

/** A conclusion of the exam centre, with the doctors' advice and the analyses behind it. */
export interface ConclusionRecord {
  id: string
  name: string
  suggestions: { title: string; desc: string }[]
  /** `video`: a file under the centre's static folder. */
  analyses: { sn: number; title: string; video?: string; desc: string }[]
}
