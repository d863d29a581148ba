import { queryAuthrizationSituation } from '@/common/api'
import { isArray, isObject } from '../type-checks'

/** Whether the account granted the data authorisation named by the label ("数据分享", "华为云"). */
export async function checkUserIsAuthDesignatedTarget(label: string): Promise<boolean> {
  const answer: unknown = await queryAuthrizationSituation()
  let map: unknown
  if (isArray(answer) && answer.length > 0 && isObject(answer[0]) && 'auth_data' in answer[0]) map = answer[0].auth_data
  else if (isObject(answer) && 'auth_data' in answer) map = answer.auth_data
  if (!isObject(map) && !isArray(map)) return false
  return Object.values(map).some((v) => v === label)
}
