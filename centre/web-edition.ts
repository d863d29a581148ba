import type { FastifyInstance } from 'fastify'

// The share link addresses the recipient's pages by their short web paths under
// object storage (/oss/pages/<page>/index). The app is served at "/": each short
// path sends the browser to that page's own address in the app, query and all.
export const WEB_EDITION_PAGES: Readonly<Record<string, string>> = {
  'health-data-look-over': 'pages-common/pages/health-data-look-over/index',
  'shared-health-report': 'pages-common/pages/shared-health-report/index',
  'shared-archives-info': 'pages-common/pages/shared-archives-info/index',
}

/** Where a short path leads, with the request's query as sent; null for any other page. */
export function webEditionTarget(page: string, url: string): string | null {
  if (!Object.hasOwn(WEB_EDITION_PAGES, page)) return null
  const at = url.indexOf('?')
  // Only the query travels on, and only as the characters a query may hold.
  const query = at < 0 ? '' : url.slice(at + 1).replace(/[^\w.~!$&'()*+,;=:@/?%-]/g, encodeURIComponent)
  return `/#/${WEB_EDITION_PAGES[page]}${query ? `?${query}` : ''}`
}

export function addWebEditionPaths(app: FastifyInstance): void {
  app.get<{ Params: { page: string } }>('/oss/pages/:page/index', (request, reply) => {
    const target = webEditionTarget(request.params.page, request.url)
    if (!target) return reply.callNotFound()
    return reply.header('cache-control', 'no-store').redirect(target, 302)
  })
}
