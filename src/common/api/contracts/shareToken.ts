// Share links of health data.

/** POST "/share/token": `url` is the address of the shared page. */
export interface ShareTokenRequest {
  url: string
}

export interface ShareToken {
  token: string
  /** The view code the recipient types. */
  captha: string
}
