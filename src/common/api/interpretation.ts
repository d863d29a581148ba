// Expert interpretations.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id, PageQuery } from './types'

/** `type`: 1 abnormal items, 2 reports, 3 evaluations, 4 the advice on one conclusion. */
export const queryUserUnscramble = async (type: Id, query: PageQuery & { conclusionid?: Id }) =>
  mainRequest.get(apiPath`/drexplain/type/${type}`, query)
