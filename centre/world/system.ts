// The app's version record and the region dictionary.

/** The newest app version on offer, as the app's version check reads it. */
export interface AppInfo {
  /** The newest version, dotted: "6.0.01". */
  versionno: string
  /** The lowest version that may still run without updating. */
  mandatoryupdateversion: string
  /** Android: the installation package; iOS: the store page. */
  downloadurl: string
  updatelog: string
}

/** A province, city or district of the region dictionary. */
export interface Region {
  id: string
  paramid: number
  /** The six-digit division code. */
  value: string
  name: string
  /** The paramid of the province or city above; null for a province. */
  parent: number | null
}
