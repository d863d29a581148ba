/*
 * Checks the message chosen for a bad settlement form, the prefilled marital value, and the bodies
 * built for a new order and a reservation. Cases that need a valid form start from one shared
 * constant and spread it to override fields, so it stays unchanged between them.
 */
import { describe, expect, it } from 'vitest'
import { firstFormError, freshForm, maritalOf, orderBody, reserveBody, type SettlementForm } from './settlement'

const FILLED: SettlementForm = { checkupTime: '2027-01-04', checkupUser: '张晓明', phone: '13800138001', marital: '已婚', cardType: 1, idNumber: '330106198603152318' }
/**
 * Months count from 0 here, so this is 4 January. It is local midnight, as is the day dayjs
 * parses, so the comparisons hold in whatever time zone the tests run.
 */
const midnight = new Date(2027, 0, 4).getTime()

describe('the settlement form', () => {
  // The empty form breaks several rules at once and gets the date's message because formRules
  // lists checkupTime first.
  it.each([
    ['an empty form', freshForm(), '请填选择时间'],
    ['no name', { ...FILLED, checkupUser: '  ' }, '请填写体检人姓名'],
    ['no phone', { ...FILLED, phone: '' }, '请填写联系电话'],
    ['a five-digit phone', { ...FILLED, phone: '12345' }, '手机号码格式有误'],
    ['no marital value', { ...FILLED, marital: '' }, '请选择婚姻状态'],
    ['no identity number', { ...FILLED, idNumber: '' }, '请输入证件号码'],
    ['a wrong check digit', { ...FILLED, idNumber: '330106198603152319' }, '身份证号格式有误'],
    ['a landline with its area code', { ...FILLED, phone: '0571-88886666' }, ''],
    ['a filled form', FILLED, ''],
  ])('%s reads %j', (_case, form, message) => {
    expect(firstFormError(form as SettlementForm)).toBe(message)
  })

  it.each([
    ['已婚', '已婚'],
    ['未婚', '未婚'],
    [null, '其他'],
    ['离异', '其他'],
  ])('prefills the marital value %j as %s', (given, shown) => {
    expect(maritalOf(given)).toBe(shown)
  })
})

describe('request bodies', () => {
  it('sends a new order with the 30-minute window and its day as text milliseconds, or without a reservation', () => {
    expect(orderBody('61001', FILLED)).toEqual({
      productId: '61001',
      cancelOrderTime: 1800000,
      healthCheckupBean: { checkupTime: String(midnight), checkupUser: '张晓明', phone: '13800138001', marital: '已婚', cardType: 1, idNumber: '330106198603152318' },
    })
    expect(orderBody('62001', null)).toEqual({ productId: '62001', cancelOrderTime: 1800000 })
  })

  it('sends a reservation with every field, its day as a number and no stored timestamp', () => {
    const body = reserveBody('ZY202612300004', { ...FILLED, checkupTimestamp: 1, remark: '甲' })
    // reserveBody writes checkupTime after the spread, so the number replaces the text day; a
    // surviving checkupTimestamp of 1 would fail this equality.
    expect(body).toEqual({ ...FILLED, remark: '甲', orderCode: 'ZY202612300004', checkupTime: midnight })
  })
})
