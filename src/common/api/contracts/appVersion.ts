// The app's newest version.

/** GET "/appinfo". */
export interface AppInfoQuery {
  /** The system platform, first letter in upper case: "Android", "Ios". */
  platform: string
}

/** The newest-version record. */
export interface AppVersionRecord {
  /** Dotted version: "6.0.01". */
  versionno: string
  /** The lowest version that may still run without updating. */
  mandatoryupdateversion: string
  /** Android: the installation package; iOS: the store page. */
  downloadurl: string
  updatelog: string
}

/** Null when no version is on record. */
export type AppInfoAnswer = AppVersionRecord | null
