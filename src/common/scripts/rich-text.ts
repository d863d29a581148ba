// Server HTML of an article or video body, made safe before it is shown: only
// the tags and attributes of a plain article, addresses only over http(s) or
// the site's own paths. DOMPurify loads with the first body.

const ALLOWED_TAGS = [
  'p', 'br', 'span', 'div', 'strong', 'b', 'em', 'i', 'u', 's', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'ul', 'ol', 'li', 'hr', 'img',
  'table', 'thead', 'tbody', 'tr', 'th', 'td', 'figure', 'figcaption',
]
const ALLOWED_ATTR = ['src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']
const SAFE_ADDRESS = /^(?:https?:|\/(?!\/))/i

/** The picture class that holds pictures to the page's width. */
export const PICTURE_CLASS = 'image-wrap'

export async function safeBody(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const { default: DOMPurify } = await import('dompurify')
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM: true,
  }) as HTMLElement
  for (const img of body.querySelectorAll('img')) {
    img.classList.add(PICTURE_CLASS)
    img.setAttribute('loading', 'lazy')
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  return body.innerHTML
}
