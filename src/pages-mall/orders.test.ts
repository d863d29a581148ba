/*
 * Tables of inputs and expected texts for the order helpers and the payment failure messages. The
 * functions are pure, and the countdown takes the current time as an argument, so no clock or
 * request has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { computeValuableNumber, countdown, listStateName, payModeName, shownStatus, yuanFixed, yuanText } from './orders'
import { payFailureText } from './payment-texts'

describe('order states', () => {
  // Payment status 2 becomes 5 only with service status 3; the list name is then derived from that
  // shown status.
  it.each([
    [{ payStatus: 1, serviceStatus: 0 }, 1, '待支付'],
    [{ payStatus: 2, serviceStatus: 1 }, 2, '已付款'],
    [{ payStatus: 2, serviceStatus: 3 }, 5, '已完成'],
    [{ payStatus: 3, serviceStatus: 0 }, 3, '已取消'],
    [{ payStatus: 4, serviceStatus: 0 }, 4, '已取消'],
    // A completed order is not a cancelled one, in the list as in the detail.
    [{ payStatus: 5, serviceStatus: 0 }, 5, '已完成'],
  ])('%o shows as %s, named "%s" in the list', (order, shown, name) => {
    expect(shownStatus(order)).toBe(shown)
    expect(listStateName(order)).toBe(name)
  })

  it.each([
    [1, '微信支付'],
    [2, '支付宝'],
    [0, '免费'],
    [9, '9'],
    ['银联', '银联'],
    [null, ''],
  ])('pay mode %s reads "%s"', (mode, text) => expect(payModeName(mode)).toBe(text))
})

describe('the payment window', () => {
  const end = 10_000_000
  // The first case leaves 3661 s, one hour, one minute and one second. At 999 ms past the end,
  // truncation gives -0, which `countdown` turns into 0; `toEqual` tells the two apart. From a
  // full second past, `left` goes negative while the digits stay at zero.
  it.each([
    [end - (3600 + 61) * 1000, 3661, '01', '01', '01'],
    [end - 59_999, 59, '00', '00', '59'],
    // Truncated toward zero: up to a second past the end still reads 0.
    [end + 999, 0, '00', '00', '00'],
    [end + 1000, -1, '00', '00', '00'],
  ])('at %s: %s s left', (now, left, hour, minute, second) => {
    expect(countdown(end, now)).toEqual({ left, hour, minute, second })
  })
})

describe('amounts and lines', () => {
  it.each([
    [300, '3', '3.00'],
    [250, '2.5', '2.50'],
    [1, '0.01', '0.01'],
    [undefined, '0', '0.00'],
  ])('%s cents: "%s", fixed "%s"', (cents, shortest, fixed) => {
    expect(yuanText(cents as number)).toBe(shortest)
    expect(yuanFixed(cents)).toBe(fixed)
  })

  // A missing count reads as unlimited and a missing or zero day as permanent; a part whose flag
  // is false is left out entirely.
  it.each([
    [{ name: 'a', isOrder: true, count: 12, isDate: true, day: 90 }, '可使用次数：12次；有效期：90天；'],
    [{ name: 'a', isOrder: true, isDate: true }, '可使用次数：不限次数；有效期：长期有效；'],
    [{ name: 'a', isOrder: false, isDate: true, day: 0 }, '有效期：长期有效；'],
    [{ name: 'a', isOrder: false, isDate: false }, ''],
  ])('project %o reads "%s"', (project, line) => expect(computeValuableNumber(project as never)).toBe(line))

  // The "fail cancel" ending has to close the message, so "fail payment declined" is passed on
  // unchanged and shown for 3000 ms.
  it.each([
    ['拉起支付失败requestPayment:fail cancel', '支付取消', 1500],
    ['拉起支付失败User canceled', '支付取消', 1500],
    ['拉起支付失败Payment微信:-2', '支付取消', 1500],
    ['拉起支付失败客户端未安装', '本机尚未安装微信客户端', 3000],
    ['拉起支付失败requestPayment:fail payment declined', '拉起支付失败requestPayment:fail payment declined', 3000],
  ])('a failed sheet "%s" is told as "%s"', (message, text, duration) => expect(payFailureText(message)).toEqual({ text, duration }))
})
