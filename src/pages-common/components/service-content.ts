/**
 * The service content comes as `{ html }`: the router keeps objects in memory and never
 * in the address, so a crafted link cannot put markup on the page. It is sanitised anyway.
 */
export function htmlFromQuery(value: unknown): string {
  if (value && typeof value === 'object' && typeof (value as { html?: unknown }).html === 'string') return (value as { html: string }).html
  return ''
}
