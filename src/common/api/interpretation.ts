// Expert interpretations.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id, ListAnswer, PageQuery } from './types'
import type { Interpretation } from './contracts/interpretation'

export type { Interpretation } from './contracts/interpretation'

/** `type`: 1 abnormal items, 2 reports, 3 evaluations, 4 the advice on one conclusion. */
export const queryUserUnscramble = async (type: Id, query: PageQuery & { conclusionid?: Id }) =>
  mainRequest.get<ListAnswer<Interpretation>>(apiPath`/drexplain/type/${type}`, query)
