// What the user is told when the phone's payment request fails.

/** The sheet was backed out of: the framework's own texts, and this platform's "fail cancel". */
const CANCELLED = ['User canceled', '请参考url地址', 'Payment微信:-2']
const NOT_INSTALLED = ['客户端未安装', 'service not found']

/** Whether the payment sheet was backed out of. */
export const isCancelText = (message: string): boolean => CANCELLED.some((t) => message.includes(t)) || /:fail cancel$/.test(message)

export function payFailureText(message: string): { text: string; duration: number } {
  if (isCancelText(message)) return { text: '支付取消', duration: 1500 }
  if (NOT_INSTALLED.some((t) => message.includes(t))) return { text: '本机尚未安装微信客户端', duration: 3000 }
  return { text: message, duration: 3000 }
}
