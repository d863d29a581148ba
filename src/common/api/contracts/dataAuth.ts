// Data authorisations an account grants (3: data sharing).

/** Authorisation key to its label, as {"3": "数据分享"}. */
export type AuthData = Record<string, string>

export interface AuthGrant {
  auth_data: AuthData
}

/** GET "/dataauth": the grants as a list of one entry (older servers send the entry itself). */
export type AuthSituationAnswer = AuthGrant[] | AuthGrant

/** POST "/dataauth": `dataauth` is JSON text of an {@link AuthData}. Answers null. */
export interface GrantRequest {
  dataauth: string
}

/** PUT "/dataauth": `authkeys` holds the keys in braces, "{3}". Answers null. */
export interface WithdrawRequest {
  authkeys: string
}
