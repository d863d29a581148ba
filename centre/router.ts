import type { IncomingHttpHeaders } from 'node:http'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { Ajv, type ValidateFunction } from 'ajv'
import type { ApiName } from './auth'
import { CentreError, Envelope, MSG, ok, unauthorized } from './envelope'
import type { Channel, ChannelHandlers, SocketHub } from './sockets'
import type { Account, World } from './world'

export type Query = Record<string, string | string[] | undefined>
export type Params = Record<string, string>

/** Where a route lives: one of the two APIs, or the test controls. */
export type Area = ApiName | 'test'

export const PREFIX: Record<Area, string> = { api: '/api', api2: '/api2', test: '/__test__' }

export interface HandlerContext<B = unknown, Q = Query, P = Params> {
  world: World
  /** The signed-in account; null on public paths and test controls. */
  account: Account | null
  /** The signed-in account on a protected path; answers 401 where there is none. */
  readonly me: Account
  body: B
  query: Q
  params: P
  headers: IncomingHttpHeaders
  request: FastifyRequest
  /** For the rare answer that is no envelope: call reply.send() and return reply. */
  reply: FastifyReply
  sockets: SocketHub
}

/** Returns the `data` of the envelope, an Envelope made with ok()/fail(), or reply once sent. */
export type Handler<B = unknown, Q = Query, P = Params> = (
  ctx: HandlerContext<B, Q, P>,
) => unknown | Promise<unknown>

/** JSON schemas the request is checked against before the handler runs. */
export interface RouteSchema {
  body?: object
  query?: object
  params?: object
  /**
   * On a path two groups declare: whether a request is this group's kind, asked
   * before its schemas are checked, so each kind meets its own schemas alone.
   */
  claims?: (ctx: HandlerContext<unknown, Query, Params>) => boolean
  /** The largest body the route takes, when smaller than the centre's own limit. */
  bodyBytes?: number
}

/** The schemas fastify checks before any handler runs. */
export type RequestSchema = Omit<RouteSchema, 'claims' | 'bodyBytes'>

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

export interface RouteDef {
  area: Area
  method: Method
  /** Path below the area's prefix, e.g. "/report/:id". */
  pattern: string
  handler: Handler
  schema?: RequestSchema
  bodyBytes?: number
}

type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null'

/** The JSON types a value of type V may arrive as; an absent field is no type. */
type JsonTypeOf<V> = unknown extends V ? JsonType : EachJsonType<V>
type EachJsonType<V> = V extends undefined
  ? never
  : V extends string
    ? 'string'
    : V extends number
      ? 'number' | 'integer'
      : V extends boolean
        ? 'boolean'
        : V extends null
          ? 'null'
          : V extends readonly unknown[]
            ? 'array'
            : 'object'

type ObjectPart<V> = Extract<NonNullable<V>, object> extends infer O ? (O extends readonly unknown[] ? never : O) : never
type ItemOf<V> = Extract<V, readonly unknown[]> extends readonly (infer I)[] ? I : unknown

/**
 * A JSON schema of a value of type V, as far as it names fields and types: a
 * field the type does not have, a required field it does not have or a type it
 * cannot be fails the type check, so a body schema cannot drift from the
 * contract the handler is typed with. Keywords besides these pass unchecked.
 */
export type SchemaOf<V> = unknown extends V
  ? object
  : {
      type?: JsonTypeOf<V> | readonly JsonTypeOf<V>[]
      anyOf?: readonly SchemaOf<V>[]
      required?: readonly (keyof ObjectPart<V> & string)[]
      properties?: [ObjectPart<V>] extends [never] ? never : { [K in keyof ObjectPart<V>]?: SchemaOf<ObjectPart<V>[K]> }
      items?: SchemaOf<ItemOf<V>>
      [keyword: string]: unknown
    }

/** A body the handler checks itself: the contract's fields, each of any type until checked. */
export type Unchecked<T> = { [K in keyof T]?: unknown }

/** The schemas of a route whose body has type B: the body schema is checked against B. */
export interface CheckedSchema<B> extends RouteSchema {
  body?: SchemaOf<B>
}

type Add = <B = unknown, Q = Query, P = Params>(path: string, handler: Handler<B, Q, P>, schema?: CheckedSchema<B>) => void

export interface Methods {
  get: Add
  post: Add
  put: Add
  delete: Add
  patch: Add
}

export interface Router {
  /** The main API, under /api. */
  main: Methods
  /** The second API, under /api2. */
  second: Methods
  /** Test controls under /__test__; registered only in test mode, never need a token. */
  test: Methods
  /** Protocol handlers for the websocket channels. */
  socket(channel: Channel, handlers: ChannelHandlers): void
  readonly testMode: boolean
}

export interface RouteModule {
  register(r: Router): void
}

/** One API group: `export default defineRoutes((r) => { r.main.get('/x', handler) })`. */
export function defineRoutes(register: (r: Router) => void): RouteModule {
  return { register }
}

/**
 * Thrown by a handler of a path that two groups declare (the earlier group's,
 * e.g. POST "/exams" for questionnaires and for measurements): the request is
 * not its kind, so the later group's handler answers it.
 */
export class PassOn extends Error {
  constructor() {
    super('passed on')
  }
}

// As fastify's own validator, but types are not coerced: under `anyOf` a coercing first
// branch would turn a number into text before the second branch could take it.
const ajv = new Ajv({ coerceTypes: false, useDefaults: true, removeAdditional: true, allErrors: false })
const CHECKED = ['body', 'query', 'params'] as const

/** One group's handler on a shared path, with its own schemas compiled. */
interface GroupHandler {
  handler: Handler
  claims?: RouteSchema['claims']
  checks: [(typeof CHECKED)[number], ValidateFunction][]
}

function groupHandler(handler: Handler, schema: RouteSchema | undefined): GroupHandler {
  const checks = CHECKED.flatMap((k): GroupHandler['checks'] => (schema?.[k] ? [[k, ajv.compile(schema[k])]] : []))
  return { handler, claims: schema?.claims, checks }
}

/** The request's body, query and params against one group's schemas: a 400 as fastify words it when they do not fit. */
function check(group: GroupHandler, ctx: HandlerContext<unknown, Query, Params>): void {
  for (const [k, validate] of group.checks) {
    if (validate(ctx[k])) continue
    const e = validate.errors?.[0]
    throw new CentreError(400, `${MSG.badParams}: ${k}${e?.instancePath ?? ''} ${e?.message ?? 'is invalid'}`, 400)
  }
}

const sharedGroups = new WeakMap<RouteDef, GroupHandler[]>()

/**
 * One route for several groups' handlers. Each group answers the requests it
 * claims (or, without a claim, those its handler does not pass on), checked
 * against its own schemas only: a body that fits the other kind's is still refused.
 */
function shareRoute(first: RouteDef, handler: Handler, schema: RouteSchema | undefined, firstClaims?: RouteSchema['claims']): RouteDef {
  const groups = [...(sharedGroups.get(first) ?? [groupHandler(first.handler, { ...first.schema, claims: firstClaims })]), groupHandler(handler, schema)]
  const limits = [first.bodyBytes, schema?.bodyBytes].filter((n): n is number => n !== undefined)
  const def: RouteDef = {
    area: first.area,
    method: first.method,
    pattern: first.pattern,
    ...(limits.length ? { bodyBytes: Math.min(...limits) } : {}),
    handler: async (ctx) => {
      for (const group of groups) {
        if (group.claims && !group.claims(ctx)) continue
        check(group, ctx)
        try {
          return await group.handler(ctx)
        } catch (error) {
          if (!(error instanceof PassOn)) throw error
        }
      }
      throw new PassOn()
    },
  }
  sharedGroups.set(def, groups)
  return def
}

/** Runs the modules against a recording router and returns what they declared. */
export function collectRoutes(
  modules: readonly RouteModule[],
  testMode: boolean,
  sockets: Pick<SocketHub, 'on'>,
): RouteDef[] {
  const defs: RouteDef[] = []
  const claimsOf = new WeakMap<RouteDef, NonNullable<RouteSchema['claims']>>()
  const methods = (area: Area): Methods => {
    const add =
      (method: Method): Add =>
      (pattern, typed, schema) => {
        // Stored as a handler of any request: the body, query and params it reads as its own
        // types are what its schema admits (or what the handler checks itself).
        const handler = typed as Handler
        if (!pattern.startsWith('/')) throw new Error(`route path must start with "/": ${pattern}`)
        if (area === 'test' && !testMode) return
        const shared = defs.findIndex((d) => d.area === area && d.method === method && d.pattern === pattern)
        const { claims, bodyBytes, ...request } = schema ?? {}
        if (shared < 0) {
          defs.push({ area, method, pattern, handler, schema: schema ? request : undefined, ...(bodyBytes ? { bodyBytes } : {}) })
          if (claims) claimsOf.set(defs.at(-1)!, claims)
        } else defs[shared] = shareRoute(defs[shared], handler, schema, claimsOf.get(defs[shared]))
      }
    return { get: add('GET'), post: add('POST'), put: add('PUT'), delete: add('DELETE'), patch: add('PATCH') }
  }
  const router: Router = {
    main: methods('api'),
    second: methods('api2'),
    test: methods('test'),
    socket: (channel, handlers) => sockets.on(channel, handlers),
    testMode,
  }
  for (const m of modules) m.register(router)
  return defs
}

/** Builds the fastify handler around a route handler: context in, envelope out. */
export function wrapHandler(def: RouteDef, world: World, sockets: SocketHub) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const account = request.account ?? null
    const ctx: HandlerContext<unknown, Query, Params> = {
      world,
      account,
      get me(): Account {
        if (!account) throw unauthorized()
        return account
      },
      body: request.body,
      query: (request.query ?? {}) as Query,
      params: (request.params ?? {}) as Params,
      headers: request.headers,
      request,
      reply,
      sockets,
    }
    let result: unknown
    try {
      result = await def.handler(ctx)
    } catch (error) {
      // Passed on with no group after it: nobody serves this kind here.
      if (error instanceof PassOn) throw new CentreError(404, '接口不存在')
      throw error
    }
    if (result === reply || reply.sent) return reply
    if (result instanceof Envelope) return result
    return ok(result === undefined ? null : result)
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null
  }
  interface FastifyContextConfig {
    centre?: { area: Area; pattern: string }
  }
}
