/** The item's address is built from the query: only the known types and a numeric id. */
export function itemAddress(type: unknown, id: unknown): string | null {
  if (type !== 'article' && type !== 'video') return null
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text)) return null
  return `/service/cms/${type}/${text}`
}
