// Server dictionaries and the region tree. "/param/province" goes without a token.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id } from './types'
import type { ParamList } from './contracts/dictionary'

/** 4 nation, 5 marriage, 6 education, 7 occupation, 9 medical insurance, 10 organ codes. */
export const getParam = async (type: Id) => mainRequest.get<ParamList>(apiPath`/param/type/${type}`)
export const getProvince = () => mainRequest.get<ParamList>('/param/province')
/** The cities or districts under the entry's `paramid`. */
export const getProvinceSub = async (paramid: Id) => mainRequest.get<ParamList>(apiPath`/param/province/${paramid}`)
