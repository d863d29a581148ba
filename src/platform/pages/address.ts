// Page addresses: "pages-mall/pages/payment/index?id=3". Paths are kept without
// a leading "/", options are the decoded query texts.

export type PageOptions = Record<string, string>

export interface PageAddress {
  path: string
  options: PageOptions
}

function decode(text: string): string {
  try {
    // Plus signs become spaces before percent-decoding, so an encoded plus ("%2B") still comes out
    // as "+".
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; the raw text is then kept,
    // its plus signs included.
    return text
  }
}

export function normalisePath(path: string): string {
  return path.replace(/^[#/]+/, '').replace(/\/+$/, '')
}

export function parseAddress(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = normalisePath(at < 0 ? url : url.slice(0, at))
  const options: PageOptions = {}
  if (at >= 0) {
    for (const part of url.slice(at + 1).split('&')) {
      if (!part) continue
      // Only the first "=" splits: "a=b=c" gives key "a" with value "b=c", and a bare "a" gets an
      // empty text.
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      if (!key) continue
      options[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, options }
}

export function formatAddress({ path, options }: PageAddress): string {
  const query = Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}
