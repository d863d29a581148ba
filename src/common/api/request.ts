// The HTTP client of both JSON servers (being written): one class, two instances.
export interface ExtraConfig {
  cancelDisplayToast?: boolean
  [key: string]: unknown
}

export default class Request {
  get<T = any>(_path: string, _data: unknown = {}, _extra: ExtraConfig = {}): Promise<T> {
    return Promise.reject(new Error('not ready'))
  }
  post<T = any>(_path: string, _data: unknown = {}, _extra: ExtraConfig = {}): Promise<T> {
    return Promise.reject(new Error('not ready'))
  }
  put<T = any>(_path: string, _data: unknown = {}, _extra: ExtraConfig = {}): Promise<T> {
    return Promise.reject(new Error('not ready'))
  }
  delete<T = any>(_path: string, _data: unknown = {}, _extra: ExtraConfig = {}): Promise<T> {
    return Promise.reject(new Error('not ready'))
  }
}

/** The main API's client. */
export const mainRequest = new Request()
/** The second API's client. */
export const secondRequest = new Request()
