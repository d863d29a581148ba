// Hanyu Pinyin initials of Chinese text. The converter's dictionary is large, so it
// loads with the first page that asks for it.

export type InitialOf = (text: string) => string

let backend: (() => Promise<InitialOf>) | null = null
let loading: Promise<InitialOf> | null = null

async function loadConverter(): Promise<InitialOf> {
  const { pinyin } = await import('pinyin-pro')
  // The whole text is read, so a character of several readings takes the one its word gives
  // (藏族 is zàng, not cáng); the first character's initial is kept.
  return (text) => (text ? (pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '') : '')
}

/** The converter: for a text, the first letter of its first character's pinyin (a non-Chinese character stands for itself). */
export function pinyinInitials(): Promise<InitialOf> {
  if (backend) return backend()
  loading ??= loadConverter().catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}

/** Tests swap the converter; null puts the real one back. */
export function usePinyinBackend(next: (() => Promise<InitialOf>) | null): void {
  backend = next
}
