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

type DOMPurifyFactory = typeof import('dompurify').default
type Purifier = ReturnType<DOMPurifyFactory>
type PurifierWindow = Parameters<DOMPurifyFactory>[0]
let purifier: Promise<Purifier> | undefined

// Markup parsed in the app's own document, even into a detached copy, has each
// inline handler checked against the page's policy and reported as blocked. The
// markup is parsed in a hidden same-origin frame where scripts are off instead:
// there nothing is checked, run or loaded.
function scriptlessWindow(): PurifierWindow {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', 'allow-same-origin')
  frame.setAttribute('aria-hidden', 'true')
  frame.tabIndex = -1
  frame.hidden = true
  document.body.appendChild(frame)
  // A frame's window carries the same constructors as this one; the DOM types know only this one's.
  return (frame.contentWindow ?? window) as unknown as PurifierWindow
}

function loadPurifier(): Promise<Purifier> {
  purifier ??= import('dompurify').then(({ default: DOMPurify }) => DOMPurify(scriptlessWindow()))
  return purifier
}

export async function safeBody(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html) return ''
  const DOMPurify = await loadPurifier()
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
