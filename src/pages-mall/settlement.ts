// The settlement form: its checks, and the bodies of a new order and of a reservation.
import dayjs from 'dayjs'
import { isIDNumber, isPhoneNumber, validator } from '@/common/scripts/validate'
import type { HealthCheckupForm, OrderCreation } from '@/common/api/contracts/server2/order'
import type { ReserveInfo } from '@/common/api/contracts/examPackage'

/** Every new order gets this payment window, 30 minutes. */
export const PAYMENT_WINDOW_MS = 1800000

export interface SettlementForm extends HealthCheckupForm {
  /** The chosen day, "YYYY-MM-DD". */
  checkupTime: string
  [field: string]: unknown
}

export const freshForm = (): SettlementForm => ({ checkupTime: '', checkupUser: '', phone: '', marital: '', cardType: 1, idNumber: '' })

export const formRules = {
  checkupTime: [{ required: true, message: '请填选择时间' }],
  checkupUser: [{ required: true, message: '请填写体检人姓名' }],
  phone: [
    { required: true, message: '请填写联系电话' },
    { validator: isPhoneNumber, message: '手机号码格式有误' },
  ],
  marital: [{ required: true, message: '请选择婚姻状态' }],
  idNumber: [
    { required: true, message: '请输入证件号码' },
    { validator: isIDNumber, message: '身份证号格式有误' },
  ],
}

/** The message of the first failing rule of the first failing field, or '' when the form passes. */
export function firstFormError(form: SettlementForm): string {
  const result = validator(form, formRules)
  if (result === false) return '请检查填写内容'
  for (const field of Object.keys(formRules) as (keyof typeof formRules)[]) {
    const failures = result[field]
    if (failures?.length) return failures[0].message
  }
  return ''
}

const midnightOf = (day: string): number => dayjs(day, 'YYYY-MM-DD').startOf('day').valueOf()

/** The new order: the reservation only for a health checkup with the switch on, its day as text milliseconds. */
export function orderBody(productId: string | number, form: SettlementForm | null): OrderCreation {
  const body: OrderCreation = { productId, cancelOrderTime: PAYMENT_WINDOW_MS }
  if (form) {
    body.healthCheckupBean = {
      checkupTime: String(midnightOf(form.checkupTime)),
      checkupUser: form.checkupUser,
      phone: form.phone,
      marital: form.marital,
      cardType: form.cardType,
      idNumber: form.idNumber,
    }
  }
  return body
}

/** The reservation: every form field, the day as a number, without the stored timestamp. */
export function reserveBody(orderCode: string, form: SettlementForm): ReserveInfo {
  const { checkupTimestamp: _stored, ...fields } = form
  return { ...fields, orderCode, checkupTime: midnightOf(form.checkupTime) }
}

/** The prefilled marital value: "未婚" or "已婚" as given, anything else "其他". */
export const maritalOf = (value: unknown): string => (value === '未婚' || value === '已婚' ? value : '其他')
