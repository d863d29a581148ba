// What the start screen says of a category opened from the assessment list,
// by "catagoryid" and the category id.
export const QUESTIONNAIRE_INTRODUCTIONS: Readonly<Record<string, { name: string; text: string }>> = {
  catagoryid2401: { name: '糖尿病风险评估', text: '通过年龄、家族史、饮食与运动习惯，评估您未来十年患2型糖尿病的风险。共6题，约需2分钟。' },
  catagoryid2402: { name: '高血压风险评估', text: '结合口味、饮酒与家族史，评估您患高血压的风险。共3题，约需1分钟。' },
  catagoryid2403: { name: '心脑血管疾病风险评估', text: '评估您未来十年发生冠心病与脑卒中的风险。共3题，约需1分钟。' },
  catagoryid2407: { name: '睡眠质量自评问卷', text: '了解您近一个月的入睡、睡眠时长和白天精神状态。共3题，约需1分钟。' },
  catagoryid2408: { name: '心理压力自评问卷', text: '评估您最近一周的压力、焦虑和情绪状态。共2题，约需1分钟。' },
}
