import type { RightsItem } from '@/common/api/contracts/server2/rights'

// What is left of a right, as its row shows it: uses and days of a valid right, or that it
// has run out. A count or a number of days of 0 means the right is not limited that way.

const given = (n: unknown): boolean => n !== undefined && n !== null && n !== '' && Number(n) !== 0

export function remainderOf(item: Partial<RightsItem>): string {
  if (item.serveStatus === 1) {
    const uses = item.isOrder === true && given(item.count) ? `${item.count}次/` : ''
    const days = item.isDate === true && given(item.day) ? `${item.day}天` : '长期有效'
    return `剩余:${uses}${days}`
  }
  if (item.serveStatus === 2) return '已失效'
  return ''
}
