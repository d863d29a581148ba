// The remark box counts 16-bit text units, as the phone's text fields do. A
// cut that would split a character made of two units drops that character
// whole, so no broken text reaches the server.

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff
}

/** The text cut to its first `limit` units; a negative limit keeps it all. */
export function cutToLimit(text: string, limit: number): string {
  if (!(limit >= 0) || text.length <= limit) return text
  const cut = text.slice(0, limit)
  return cut.length > 0 && isHighSurrogate(cut.charCodeAt(cut.length - 1)) ? cut.slice(0, -1) : cut
}
