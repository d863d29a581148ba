// What the order pages share: the payment states with their names and hints, the
// payment methods, the countdown of the payment window and the amounts.
import type { OrderInfo } from '@/common/api/contracts/server2/order'
import type { ServiceItem } from '@/common/api/contracts/server2/goods'
import { PAYMENT_WINDOW_MS } from './settlement'

export const UNPAID = 1
export const PAID = 2
export const COMPLETED = 5

export const stateList: Record<number, { name: string; hint: string }> = {
  1: { name: '待支付', hint: '请您及时支付，超时未支付订单将自动关闭。' },
  2: { name: '已付款', hint: '您的订单已支付成功。' },
  3: { name: '已取消', hint: '订单已取消。' },
  4: { name: '已取消', hint: '钱款已退还，请查看付款账户。' },
  5: { name: '已完成', hint: '订单已完成，感谢您对澄川瑞和医院的支持与信任。' },
}

export const CARD_TYPES: Record<number, string> = { 1: '身份证', 2: '军官证', 3: '护照', 4: '港澳身份证', 5: '台胞证' }

const PAY_MODES: Record<string, string> = { 1: '微信支付', 2: '支付宝', 0: '免费' }

type StatusOf = Pick<OrderInfo, 'payStatus' | 'serviceStatus'>

/** The status an order is shown with: a paid order whose service is done counts as completed. */
export function shownStatus(order: Partial<StatusOf>): number {
  const pay = Number(order.payStatus)
  return pay === PAID && Number(order.serviceStatus) === 3 ? COMPLETED : pay
}

/** The state named in the order list: unpaid, completed, paid, and everything else cancelled. */
export function listStateName(order: Partial<StatusOf>): string {
  const shown = shownStatus(order)
  if (shown === UNPAID) return '待支付'
  if (shown === COMPLETED) return '已完成'
  if (shown === PAID) return '已付款'
  return '已取消'
}

/** A method outside the table is shown as it comes. */
export function payModeName(mode: unknown): string {
  if (mode === null || mode === undefined) return ''
  return PAY_MODES[String(mode)] ?? String(mode)
}

/** When the order's payment window closes, in ms. */
export const windowEnd = (order: Pick<OrderInfo, 'createAtTimestamp'>): number => Number(order.createAtTimestamp) + PAYMENT_WINDOW_MS

export interface Countdown {
  /** Whole seconds left, truncated toward zero: up to a second past the end is still 0. */
  left: number
  hour: string
  minute: string
  second: string
}

const pair = (n: number) => String(n).padStart(2, '0')

export function countdown(endMs: number, nowMs: number): Countdown {
  const left = Math.trunc((endMs - nowMs) / 1000) || 0
  const shown = Math.max(left, 0)
  const hours = Math.floor(shown / 3600)
  const minutes = Math.floor((shown - 3600 * hours) / 60)
  return { left, hour: pair(hours), minute: pair(minutes), second: pair(shown - 3600 * hours - 60 * minutes) }
}

/** "可使用次数：12次；有效期：90天；" of one project of a service item. */
export function computeValuableNumber(project: ServiceItem['projectList'][number]): string {
  let line = ''
  if (project.isOrder) line += `可使用次数：${project.count ? `${project.count}次` : '不限次数'}；`
  if (project.isDate) line += `有效期：${project.day ? `${project.day}天` : '长期有效'}；`
  return line
}

/** Cents as yuan, the shortest decimal: 300 as "3", 250 as "2.5". */
export function yuanText(cents: number): string {
  return String(Math.round(Number(cents) || 0) / 100)
}

/** Cents as yuan with exactly two decimals; nothing counts as 0. */
export const yuanFixed = (cents: unknown): string => ((Number(cents) || 0) / 100).toFixed(2)
