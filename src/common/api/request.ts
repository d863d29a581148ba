import { baseURL, currentEnv, server2BaseUrl, type EnvName } from '@/config'
import { httpRequest, type HttpMethod } from '@/platform/http'
import type { FailRecord } from '@/platform/callbacks'
import { appLog } from '../scripts/log'
import { isObject, isString } from '../scripts/type-checks'
import { checkCurrentNetworkStatus } from '../scripts/utils/network'
import { loadInfo } from '../scripts/utils/session'
import { Loading, Toast } from '../scripts/utils/feedback'
import type { ApiRecord } from './types'

export interface UploadSource {
  path?: string
  uri: string
  name: string
}

export interface UploadedFile {
  name: string
  uri: string
}

// The client of both JSON servers. Every answer is judged by its HTTP status
// and by the business code of the {code, msg, data} envelope: success resolves
// with `data`; the unauthorised codes end the session; other failures show the
// server's message and reject with the envelope.

export interface ApiResponse<T = unknown> {
  code: number | string
  msg?: unknown
  data: T
}

export interface ExtraConfig {
  /** No failure toast for this call: the caller shows its own message. */
  cancelDisplayToast?: boolean
  [key: string]: unknown
}

/** Per-call settings of the client itself, never sent. */
export interface CallOptions {
  /** Send this token instead of the stored one (a session that is ending). */
  token?: string
  /** Read the answer only once this has settled (see `httpRequest`). */
  readAfter?: PromiseLike<unknown>
}

export interface RequestConfig {
  currentEnv: EnvName | string
  baseUrls: { API_URL: string; TOKEN?: string }
  apiExtraConfig?: Record<string, { verifyToken?: boolean }>
}

/** What the client knows of an answer that ended the session. */
export interface UnauthorisedAnswer {
  path: string
  status: number
  code: number
}

// The client sits below the services: the layer that owns the session tells
// it whom to notify (the user service's "OFFLINE").
let unauthorisedHandler: (answer: UnauthorisedAnswer) => void = () => undefined

/** Who hears of a 401 or 403002 answer; null for nobody. */
export function onUnauthorised(handler: ((answer: UnauthorisedAnswer) => void) | null): void {
  unauthorisedHandler = handler ?? (() => undefined)
}

export const BIZ_SUCCESS = 200
export const BIZ_SUCCESS_ALT = 6061
export const BIZ_UNAUTHORIZED = 401
export const BIZ_FORCED_OFFLINE = 403002
export const BIZ_USER_NOT_REGISTERED = 21032
export const BIZ_DEVICE_MISMATCH = 21033
export const BIZ_LOG_ONLY = 403001
export const BIZ_GOODS_REMOVED = 100801

const GATEWAY_TEXTS = [
  { label: '502 Bad Gateway', msg: '' },
  { label: '504 Gateway Time-out', msg: '' },
]

const ANSWERED = new Set([200, 201, 204])

/** The failure toast of a call, or null for none. */
export function failureToastText(msg: unknown, extra: ExtraConfig): string | null {
  if (msg === undefined || msg === null || msg === '') return null
  if (Object.keys(extra).length > 0) {
    if (extra.cancelDisplayToast === true) return null
  } else if (msg === '机器码不一致') return null
  if (isObject(msg)) return '网络开小差啦..'
  const text = `${String(msg)}.`
  const lower = text.toLowerCase()
  for (const g of GATEWAY_TEXTS) if (lower.includes(g.label.toLowerCase())) return g.msg || '网络不给力'
  return text
}

export default class Request {
  private currentEnv = 'production'
  // Read on every call: the demo addresses follow the page's origin.
  private addresses: () => { API_URL: string; TOKEN?: string } = () => ({ API_URL: '' })
  private apiExtraConfig: Record<string, { verifyToken?: boolean }> = {}

  constructor(config?: RequestConfig) {
    if (!isObject(config) || !isObject(config.baseUrls) || !isString(config.currentEnv)) {
      appLog('error', 'request初始化必须传入appConfig')
      return
    }
    this.currentEnv = config.currentEnv
    this.addresses = () => config.baseUrls
    this.apiExtraConfig = config.apiExtraConfig ?? {}
  }

  // A fixed token is for development only: any other build would send every
  // user's calls as one test account.
  private async tokenFor(path: string): Promise<string> {
    if (this.apiExtraConfig[path]?.verifyToken === false) return ''
    const fixed = this.currentEnv === 'development' ? this.addresses().TOKEN : ''
    if (fixed) return fixed
    const summary = await loadInfo()
    return summary.token ?? ''
  }

  // A refusal ends the session only when it concerns the token the client holds now: a
  // call sent before a sign-out (or with the session before this one) answered after a
  // new sign-in would otherwise end the new session.
  private async refused(path: string, sent: string, call: CallOptions, answer: UnauthorisedAnswer): Promise<void> {
    if (call.token === undefined && (await this.tokenFor(path)) !== sent) return
    unauthorisedHandler(answer)
  }

  private async send<T>(method: HttpMethod, path: string, data: unknown, extraConfig: ExtraConfig, call: CallOptions): Promise<T> {
    const extra: ExtraConfig = { ...(isObject(extraConfig) ? extraConfig : {}) }
    const token = call.token ?? (await this.tokenFor(path))
    const header: Record<string, string> = token ? { Authorization: token } : {}
    let answer
    try {
      answer = await httpRequest({ url: this.addresses().API_URL + path, method, data, header, readAfter: call.readAfter })
    } catch (failure) {
      appLog('error', '请求失败', method, path, (failure as FailRecord)?.errMsg)
      void checkCurrentNetworkStatus()
      throw failure
    }
    const body = (answer.data ?? {}) as ApiResponse<T>
    const status = Number(answer.statusCode)
    const code = Number(isObject(body) ? body.code : NaN)
    if (!ANSWERED.has(status)) {
      if (code === BIZ_USER_NOT_REGISTERED) appLog('error', `接口错误：CODE ${code}`)
      else if (status === 401) await this.refused(path, token, call, { path, status, code })
      else throw body
    }
    if (code === BIZ_SUCCESS || code === BIZ_SUCCESS_ALT) return body.data
    if (code === BIZ_UNAUTHORIZED || code === BIZ_FORCED_OFFLINE) await this.refused(path, token, call, { path, status, code })
    else if (code === BIZ_DEVICE_MISMATCH || code === BIZ_LOG_ONLY || code === BIZ_GOODS_REMOVED) appLog('error', `接口错误：CODE ${code}`)
    else {
      const text = failureToastText(isObject(body) ? body.msg : undefined, extra)
      if (text) Toast(text, 3000)
    }
    throw body
  }

  /**
   * Uploads one file or a list to the main server; resolves with {name, uri}
   * per file in the given order, or rejects with the first failure.
   */
  uploadFiles(files: UploadSource | UploadSource[], formData: ApiRecord = {}, showProgress = true): Promise<UploadedFile[]> {
    const list = Array.isArray(files) ? files : [files]
    return (async () => {
      const kind = isObject(formData) && formData._uploaderType ? String(formData._uploaderType) : 'common'
      if (isObject(formData) && !formData._uploaderType) appLog('warn', '[uploadFiles] 未传入 _uploaderType 字段，传入的formData可能无效')
      let path = '/file'
      if (kind === 'imageReport') {
        const extra = formData.additionalParams
        if (!formData.personid) throw '[uploadFiles] 请传入personid'
        if (!formData.contractid) throw '[uploadFiles] 请传入contractid'
        if (!isObject(extra)) throw '[uploadFiles] 请传入additionalParams'
        if (!extra.personname) throw '[uploadFiles] 请在additionalParams中传入personname'
        if (!extra.examdate) throw '[uploadFiles] 请在additionalParams中传入examdate'
        const query = Object.entries(extra)
          .filter(([, v]) => v !== '' && v !== undefined && v !== null)
          .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
          .join('&')
        path = `/upload/attachment/${encodeURIComponent(String(formData.personid))}/contract/${encodeURIComponent(String(formData.contractid))}?${query}`
      }
      const token = (await loadInfo()).token ?? ''
      // The uploader and the file helpers are not on the first screen: they load with the first upload.
      const [{ uploadFile }, { montageUploadFilePrefix }] = await Promise.all([import('@/platform/upload'), import('../scripts/utils/files')])
      const progress = Array.isArray(files) || showProgress !== false
      const results = await Promise.all(
        list.map(async (file) => {
          const prefix = kind === 'imageReport' ? '' : montageUploadFilePrefix(file.path ?? file.name ?? '', kind)
          const answer = await uploadFile({
            url: this.addresses().API_URL + path,
            file: file.uri,
            name: 'files',
            fileName: file.name,
            header: token ? { Authorization: token } : {},
            formData: prefix ? { type: prefix, attachment: JSON.stringify(file) } : {},
            onProgress: progress
              ? ({ progress: percent }) => {
                  if (percent >= 100) Loading(false)
                  else Loading(`正在上传(${percent}%)...`)
                }
              : undefined,
          })
          if (answer.statusCode === 401) throw answer
          let body: { data?: unknown }
          try {
            body = JSON.parse(answer.data) as { data?: unknown }
          } catch {
            throw answer
          }
          return { name: file.name, uri: `${this.addresses().API_URL}/static/${String(body.data)}` }
        }),
      )
      return results
    })()
  }

  get<T = unknown>(path: string, data: unknown = {}, extraConfig: ExtraConfig = {}, call: CallOptions = {}): Promise<T> {
    return this.send<T>('GET', path, data, extraConfig, call)
  }

  post<T = unknown>(path: string, data: unknown = {}, extraConfig: ExtraConfig = {}, call: CallOptions = {}): Promise<T> {
    return this.send<T>('POST', path, data, extraConfig, call)
  }

  put<T = unknown>(path: string, data: unknown = {}, extraConfig: ExtraConfig = {}, call: CallOptions = {}): Promise<T> {
    return this.send<T>('PUT', path, data, extraConfig, call)
  }

  delete<T = unknown>(path: string, data: unknown = {}, extraConfig: ExtraConfig = {}, call: CallOptions = {}): Promise<T> {
    return this.send<T>('DELETE', path, data, extraConfig, call)
  }
}

/** The main API's client; three paths go without a token. */
export const mainRequest = new Request({
  currentEnv,
  get baseUrls() {
    return baseURL[currentEnv]
  },
  apiExtraConfig: {
    '/login': { verifyToken: false },
    '/captha': { verifyToken: false },
    '/param/province': { verifyToken: false },
  },
})

/** The second API's client. */
export const secondRequest = new Request({
  currentEnv,
  get baseUrls() {
    return server2BaseUrl[currentEnv]
  },
})
