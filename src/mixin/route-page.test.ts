import { describe, expect, it } from 'vitest'
import { isRouteName, ROUTES } from '@/router/pages'

// A page's query type comes from the route it names with `routePage`; the type check cannot
// tell whether that is the page's own route. A page begun as a copy of another would keep
// the other's name, and read the other's query. So every built page names the route whose
// table entry is its own file.
const sources = import.meta.glob<string>(['/src/pages/*/index.vue', '/src/pages-*/pages/*/index.vue'], { query: '?raw', import: 'default', eager: true })

/** The page path of a file, as the table writes it: "pages-mall/pages/payment/index". */
const pagePath = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

const filed = new Set(Object.values(ROUTES).map((r) => r.path))
// A page the table does not file (the health-management service page) has no route to name.
const built = Object.entries(sources).filter(([file, text]) => /\bdefinePage\(/.test(text) && filed.has(pagePath(file)))

describe('built pages and their routes', () => {
  it('finds the built pages', () => {
    expect(built.map(([file]) => pagePath(file))).toEqual(expect.arrayContaining(['pages/index/index', 'pages-information/pages/information-detail/index']))
  })

  it('has every built page name, once, the route the table files it under', () => {
    const wrong = built.flatMap(([file, text]) => {
      const named = [...text.matchAll(/\broutePage\('([^']+)'\)/g)].map((m) => m[1])
      const name = named.length === 1 ? named[0] : undefined
      const own = name !== undefined && isRouteName(name) && ROUTES[name]?.path === pagePath(file)
      return own ? [] : [`${pagePath(file)}: ${named.length ? named.join(', ') : 'no routePage'}`]
    })
    expect(wrong).toEqual([])
  })
})
