import emptyCover from '@/static/images/common/content-cover-empty.png'

/** The picture a content item shows as its cover: its own, or ours when it has none. */
export function coverOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : ''
  return text === '' ? emptyCover : text
}

export { emptyCover }
