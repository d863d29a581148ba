// Fixed texts of the shop: the notice of the package list and the exam notes of a package.

export const notice =
  '欢迎选购澄川瑞和医院体检中心套餐。套餐购买后请在订单中预约体检日期，体检中心周日休息；未支付订单30分钟后自动取消。如需开具发票或团体体检，请致电体检中心咨询。'

/** Lines holding "<" are shown as rich text. */
export const physical: readonly string[] = [
  '<strong>体检前三天</strong>请清淡饮食，勿饮酒，避免剧烈运动。',
  '体检当日请空腹（禁食8小时以上），可少量饮水。',
  '请携带本人有效身份证件，按预约日期 07:30-10:00 到体检中心登记。',
  '女性经期请勿做妇科及尿液检查，怀孕或可能怀孕者请提前告知医生，勿做放射检查。',
  '<span>如有高血压、糖尿病等慢性病，请照常服药并告知体检医生。</span>',
]

/** The first line of a text, for a one-line preview. */
export const firstLine = (text: string): string => text.split(/\r?\n/)[0]
