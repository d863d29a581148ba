// Share links of health data.

/** POST "/share/token": `url` is the address of the shared page. */
export interface ShareTokenRequest {
  url: string
  /** The one report the link shares; -1 or none: the holder's newest report. */
  phyid?: number
}

export interface ShareToken {
  token: string
  /** The view code the recipient types. */
  captha: string
}
