import { createReadStream, existsSync, statSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify'
import { appFileServing } from './app-files'
import { authenticate, PathTable, PUBLIC_PATHS, type ApiName } from './auth'
import { CentreError, Envelope, fail, MSG, notFound } from './envelope'
import { LIMITS, nestsWithin } from './limits'
import { snapshotFile } from './oss-snapshot'
import { addWebEditionPaths } from './web-edition'
import { addPartnerPages } from './partner-pages'
import { addPageHeaders } from './page-headers'
import { redactUrl } from './redact'
import { collectRoutes, PREFIX, wrapHandler, type RouteModule } from './router'
import { ROUTE_MODULES } from './routes'
import { SocketHub, upgradeUrl, type SocketCaps } from './sockets'
import { Journal, Overrides, targetOf, testControls, type Target } from './testing'
import { World } from './world'

export const STATIC_DIR = fileURLToPath(new URL('./static/', import.meta.url))

export interface CentreOptions {
  /** 0 picks a free port. */
  port?: number
  host?: string
  /** Folder of the built app, served at "/". */
  appDir?: string
  /** Adds the /__test__ controls and keeps the request journal. */
  testMode?: boolean
  /** No request log: only unexpected errors are logged. */
  quiet?: boolean
  /** Route modules used instead of the centre's own list. */
  routes?: readonly RouteModule[]
  /** Open sockets per account and channel, and in all, when not the centre's own limits. */
  socketCaps?: SocketCaps
  /** Where log lines go; standard output by default. */
  logStream?: { write(line: string): void }
}

export interface Centre {
  url: string
  port: number
  world: World
  sockets: SocketHub
  close(): Promise<void>
}

// Requests to these parts are written to the journal; the app's own files are not.
const JOURNALED: ReadonlySet<Target> = new Set(['api', 'api2', 'oss', 'ws'])

interface Answer {
  status: number
  envelope: Envelope
}

/** Every error, expected or not, becomes an envelope the client can read. */
function answerFor(err: FastifyError | CentreError | Error): Answer {
  if (err instanceof CentreError) return { status: err.httpStatus, envelope: fail(err.code, err.message, err.data) }
  const e = err as FastifyError
  if (e.validation) return { status: 400, envelope: fail(400, `${MSG.badParams}: ${e.message}`) }
  switch (e.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, envelope: fail(400, MSG.badFormat) }
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, envelope: fail(413, MSG.tooLarge) }
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, envelope: fail(415, MSG.badMediaType) }
  }
  const status = e.statusCode
  if (typeof status === 'number' && status >= 400 && status < 500) {
    // 413 also covers the upload plugin's own limits (file size, number of files).
    const msg = status === 404 ? MSG.notFound : status === 403 ? MSG.forbidden : status === 413 ? MSG.tooLarge : MSG.badFormat
    return { status, envelope: fail(status, msg) }
  }
  return { status: 500, envelope: fail(500, MSG.internal) }
}

function envelopeCode(payload: unknown, contentType: unknown): number | null {
  if (typeof payload !== 'string' || !String(contentType ?? '').includes('json')) return null
  try {
    const value: unknown = JSON.parse(payload)
    if (value && typeof value === 'object' && typeof (value as { code?: unknown }).code === 'number') {
      return (value as { code: number }).code
    }
  } catch {
    // not JSON after all: no code
  }
  return null
}

function urlFor(host: string, port: number): string {
  const shown = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`
}

// The start banner says where the centre listens: no log line comes before it.
class QuietLogController extends LogController {
  override serverListening(): void {}
}

export async function startCentre(options: CentreOptions = {}): Promise<Centre> {
  const { port = 0, host = '127.0.0.1', testMode = false, quiet = false } = options
  const world = new World()
  const journal = new Journal()
  const overrides = new Overrides()
  const publicPaths = new PathTable(PUBLIC_PATHS)

  const app = Fastify({
    logger: {
      level: quiet ? 'error' : 'info',
      ...(options.logStream ? { stream: options.logStream } : {}),
      // The address is the only part of a request ever logged, with secrets hidden;
      // headers (the token) and bodies (passwords, codes) never are.
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, url: redactUrl(req.url) }),
      },
    },
    // Each request would be two log lines; the console is for SMS codes and
    // problems (tests read the journal instead).
    logController: new QuietLogController({ disableRequestLogging: true }),
    // Closing ends every connection, a response still streaming included; otherwise a
    // client that left a body unread keeps the centre from closing.
    forceCloseConnections: true,
    bodyLimit: LIMITS.jsonBytes,
    // A broken address is bad input like any other.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as FastifyReply).code(400).send(fail(400, MSG.badFormat))
    },
  })

  const sockets = new SocketHub(world, (err, what) => app.log.error({ err }, what), options.socketCaps)

  // JSON bodies as the default parser reads them (prototype poisoning refused),
  // but an empty body with a JSON content type is simply no body.
  // A body nested past the limit is refused before it is parsed, let alone stored.
  const jsonParser = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined)
    if (!nestsWithin(body as string, LIMITS.jsonDepth)) return done(new CentreError(400, `${MSG.badParams}: 嵌套过深`, 400), undefined)
    jsonParser(req, body as string, done)
  })

  addPageHeaders(app)
  app.decorateRequest('account', null)
  // Uploads: one file per request, as the app sends them.
  await app.register(fastifyMultipart, { limits: { fileSize: LIMITS.fileBytes, files: 1, fields: 10 } })

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const { status, envelope } = answerFor(err)
    if (status >= 500) request.log.error({ err }, 'unexpected error')
    return reply.code(status).send(envelope)
  })
  app.setNotFoundHandler((_request, reply) => {
    const { status, envelope } = answerFor(notFound())
    return reply.code(status).send(envelope)
  })

  // One-shot canned answers come first: they replace whatever the centre would say,
  // 401 included. Taken after parsing, so the journal still shows the body sent.
  if (testMode) {
    app.addHook('preValidation', async (request, reply) => {
      const { target } = targetOf(request.url)
      if (target === 'test') return
      const o = overrides.take(request.method, request.url.split('?')[0])
      if (!o) return
      reply.code(o.status)
      if (typeof o.body === 'string') {
        return reply.type(o.contentType ?? 'text/plain; charset=utf-8').send(o.body)
      }
      return reply.type(o.contentType ?? 'application/json; charset=utf-8').send(JSON.stringify(o.body ?? null))
    })
  }

  // Tokens are checked before the body is validated: without a session the
  // answer is 401 whatever else is wrong with the request.
  app.addHook('preValidation', async (request) => {
    const where = request.routeOptions.config.centre
    if (!where || where.area === 'test') return
    const result = authenticate(world, publicPaths, where.area as ApiName, where.pattern, request.headers.authorization)
    if (result.public) return
    if (!result.account) throw new CentreError(401, MSG.unauthorized, 401)
    request.account = result.account
  })

  if (testMode) {
    const codes = new WeakMap<FastifyRequest, number | null>()
    app.addHook('onSend', async (request, reply, payload) => {
      codes.set(request, envelopeCode(payload, reply.getHeader('content-type')))
      return payload
    })
    app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
      const { target, path } = targetOf(request.url)
      if (!JOURNALED.has(target)) return
      journal.record({
        method: request.method,
        api: target,
        path,
        query: request.query,
        body: request.body,
        status: reply.statusCode,
        code: codes.get(request) ?? null,
        authorised: Boolean(request.headers.authorization),
      })
    })
  }

  // ---- Routes --------------------------------------------------------------

  const modules = [...(options.routes ?? ROUTE_MODULES), ...(testMode ? [testControls(journal, overrides)] : [])]
  const defs = collectRoutes(modules, testMode, sockets)
  for (const def of defs) {
    app.route({
      method: def.method,
      url: PREFIX[def.area] + def.pattern,
      schema: def.schema,
      config: { centre: { area: def.area, pattern: def.pattern } },
      ...(def.bodyBytes ? { bodyLimit: def.bodyBytes } : {}),
      handler: wrapHandler(def, world, sockets),
    })
  }
  if (!options.routes) {
    const apiRoutes = defs.flatMap((d) => (d.area === 'test' ? [] : [{ api: d.area, pattern: d.pattern }]))
    for (const path of publicPaths.unmatched(apiRoutes)) app.log.warn(`public path ${path} matches no route`)
  }

  // Unknown API paths never fall through to the app's files.
  for (const area of ['api', 'api2', 'test'] as const) {
    app.all(`${PREFIX[area]}/*`, (_request, reply) => reply.callNotFound())
  }

  // A video's snapshot is a picture of its own.
  app.addHook('onRequest', async (request, reply) => {
    const file = request.method === 'GET' || request.method === 'HEAD' ? snapshotFile(request.url, STATIC_DIR) : null
    if (!file) return
    return reply.header('X-Content-Type-Options', 'nosniff').type('image/jpeg').send(createReadStream(file))
  })
  addPartnerPages(app)
  addWebEditionPaths(app)
  // Object storage: @fastify/static keeps every answer inside STATIC_DIR.
  await app.register(fastifyStatic, { root: STATIC_DIR, prefix: '/oss/', index: false, dotfiles: 'deny' })

  if (options.appDir) {
    const appDir = resolve(options.appDir)
    if (!existsSync(appDir) || !statSync(appDir).isDirectory()) throw new Error(`app folder not found: ${appDir}`)
    await app.register(fastifyStatic, { root: appDir, prefix: '/', decorateReply: false, ...appFileServing })
  }

  // ---- WebSockets ------------------------------------------------------------

  app.server.on('upgrade', (req, socket, head) => {
    const status = sockets.upgrade(req, socket, head)
    const url = upgradeUrl(req)
    if (testMode && url) {
      journal.record({
        method: 'GET',
        api: 'ws',
        path: url.pathname.startsWith('/ws/') ? url.pathname.slice(3) : url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: null,
        status,
        code: null,
        authorised: false,
      })
    }
  })

  await app.listen({ port, host })
  const actualPort = (app.server.address() as AddressInfo).port

  let closing: Promise<void> | undefined
  return {
    url: urlFor(host, actualPort),
    port: actualPort,
    world,
    sockets,
    close() {
      closing ??= (async () => {
        await sockets.close()
        await app.close()
      })()
      return closing
    },
  }
}
