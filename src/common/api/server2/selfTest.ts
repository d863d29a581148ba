// Self-test categories.
import { secondRequest } from '../request'
import type { SelfTestCategory } from '../contracts/server2/selfTest'

export type { SelfTestCategory } from '../contracts/server2/selfTest'

/** [{catagoryName, catagoryId, items}]. */
export const querySelfTestList = () => secondRequest.get<SelfTestCategory[]>('/v3/catagory/selftest/list')
