// The evaluation result writes its plan prices with the shop's price text.
import { centPart, yuanPart } from '@/common/scripts/utils/price'

export { centPart, yuanPart }

export function showMedicalPlanPrice(value: unknown): string {
  return `￥${yuanPart(value)}${centPart(value)}`
}
