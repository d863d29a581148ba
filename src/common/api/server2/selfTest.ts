// Self-test categories.
import { secondRequest } from '../request'

/** [{catagoryName, catagoryId, items}]. */
export const querySelfTestList = () => secondRequest.get('/v3/catagory/selftest/list')
