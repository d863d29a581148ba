/** The shape of every API answer: HTTP 200 with code 200 on success. */
export class Envelope<T = unknown> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T,
  ) {}
}

export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return new Envelope(200, msg, data)
}

export function fail(code: number, msg: string, data: unknown = null): Envelope<unknown> {
  return new Envelope(code, msg, data)
}

/**
 * Thrown by handlers to answer with an error envelope. Business errors keep
 * HTTP 200 (the client reads `code`); transport-level errors set httpStatus.
 */
export class CentreError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly httpStatus = 200,
    readonly data: unknown = null,
  ) {
    super(msg)
    this.name = 'CentreError'
  }
}

export const MSG = {
  notFound: '接口不存在',
  badFormat: '请求格式错误',
  badParams: '参数错误',
  tooLarge: '请求内容过大',
  badMediaType: '不支持的请求格式',
  unauthorized: '登录已过期，请重新登录',
  forbidden: '禁止访问',
  internal: '服务器内部错误',
} as const

export const notFound = (): CentreError => new CentreError(404, MSG.notFound, 404)
export const unauthorized = (): CentreError => new CentreError(401, MSG.unauthorized, 401)
