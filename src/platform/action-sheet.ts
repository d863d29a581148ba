// The action sheet as pages ask for it: a list of texts in, the chosen entry's
// position (counted from 1) out, or null when the sheet was dismissed or the
// list could not be shown.
import { appLog } from '@/common/scripts/log'
import { chooseFromSheet } from './feedback'

export function chooseAction(itemList: unknown): Promise<number | null> {
  if (!Array.isArray(itemList) || itemList.length === 0 || typeof itemList[0] !== 'string') {
    appLog('error', '请传入正确的操作菜单列表', itemList)
    return Promise.resolve(null)
  }
  return chooseFromSheet({ itemList: itemList.map(String) }).then(
    (result) => result.tapIndex + 1,
    () => null,
  )
}
