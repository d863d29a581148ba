// Path arguments come from outside the code (ids from pushes and page queries,
// chat sender keys). Written raw, a "/" or "?" in one would send the signed-in
// user's call to another endpoint, so every value is percent-encoded; ordinary
// ids give the same paths as plain concatenation.

const DOT_SEGMENTS = new Set(['.', '..'])

/**
 * Builds a request path, encoding each interpolated value:
 * apiPath`/person/${personid}`, apiPath`/message/read?msgid=${msgid}`.
 * Throws for a whole path segment of "." or "..": URL parsing treats those
 * (encoded or not) as a step up, so the request would leave its endpoint.
 * Functions that build paths are async, so such a refusal reaches the caller as
 * a rejection like every other failure of a call.
 */
export function apiPath(strings: TemplateStringsArray, ...values: unknown[]): string {
  let path = strings[0]
  let inQuery = path.includes('?')
  values.forEach((value, i) => {
    const text = String(value)
    const after = strings[i + 1]
    const wholeSegment = path.endsWith('/') && (after === '' || /^[/?#]/.test(after))
    if (!inQuery && wholeSegment && DOT_SEGMENTS.has(text)) {
      throw new TypeError(`无效的路径参数：${text}`)
    }
    path += encodeURIComponent(text) + after
    if (after.includes('?')) inQuery = true
  })
  return path
}
