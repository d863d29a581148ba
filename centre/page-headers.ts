import type { FastifyInstance } from 'fastify'
import { targetOf } from './testing'

// The app's own pages and files carry a Content-Security-Policy: scripts and
// style sheets only from the centre itself, connections only to the addresses
// the demo build is configured with (the API prefixes, object storage and the
// websocket channels, all on this origin), and framing only by the app's own
// pages. An uploaded file that slipped through could not run script here.

// A Host header is echoed into the policy only when it is a plain host[:port]:
// anything else (a ";" would start a directive of its own) gets the policy without it.
const PLAIN_HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

export function pagePolicy(host: string | undefined): string {
  const sockets = host && PLAIN_HOST.test(host) ? ` ws://${host}` : ''
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Style sheets from the origin only, and no style attributes in markup: the
    // app and the UI kit set inline styles through the style object, which no
    // policy restricts.
    "style-src 'self'",
    // Pictures and media also from the app's own memory (captcha pictures, previews, downloads).
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    // A file chosen for upload is read back from its blob: or data: address.
    `connect-src 'self'${sockets} blob: data:`,
    // The in-app web view shows partner pages, which are outside addresses.
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ')
}

/** Adds the policy to every answer that is the app's (not the APIs', storage's or test controls'). */
export function addPageHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (targetOf(request.url).target !== 'app') return payload
    reply.header('content-security-policy', pagePolicy(request.headers.host))
    reply.header('x-frame-options', 'SAMEORIGIN')
    return payload
  })
}
