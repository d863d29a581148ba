/** What a secret is replaced with wherever a request is written down. */
export const HIDDEN = '***'

// Field names that carry passwords, SMS codes, tokens or signatures, however a
// client spells them: pwd, oldPwd, oldPsd, newPsd, password, passwd, checkPassword, smsCode,
// captcha, captha (the view code of a share), verifyCode, token, accessToken, secret,
// sign, paySign, signature...
// A signature opens what it signs (an electronic report link, a pay sheet).
const SECRET_NAME = /pwd|psd|passw|captc?ha|token|secret|sms_?code|verif(y|ication)_?code|auth_?code|^(pay_?)?sign$|signature/i

/**
 * In a body a bare "code" is the SMS code the user typed (or WeChat's one-time
 * code); "uuid" and "openfinger" are the device identifier, which with the
 * app's salt makes a biometric login token.
 */
const BODY_ONLY = /^(code|uuid|openfinger)$/i

export function isSecretName(name: string, inBody: boolean): boolean {
  return SECRET_NAME.test(name) || (inBody && BODY_ONLY.test(name))
}

/** A deep copy of `value` with every secret field hidden, at any depth. */
export function redact(value: unknown, inBody = true): unknown {
  if (Array.isArray(value)) return value.map((v) => redact(v, inBody))
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretName(k, inBody) && v !== null && v !== undefined && v !== '' ? HIDDEN : redact(v, inBody)
    }
    return out
  }
  return value
}

/** A request address with secret query values hidden, for logs. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const params = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const rawName = eq < 0 ? pair : pair.slice(0, eq)
      let name = rawName
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '))
      } catch {
        // a malformed escape is logged as it came, minus any value
        return rawName
      }
      return eq >= 0 && isSecretName(name, false) ? `${rawName}=${HIDDEN}` : pair
    })
  return `${url.slice(0, q)}?${params.join('&')}`
}
