// The steps of an exam as the progress page shows them, and which one a
// report has reached.

export interface ProgressStep {
  id: number
  statusLabel: string
  statusTipList: string[]
  statusTitle: string
  statusText: string
}

export const PROGRESS_STEPS: ProgressStep[] = [
  { id: 1, statusLabel: '登记', statusTipList: ['体检登记完成'], statusTitle: '已登记', statusText: '您已完成体检登记，请按指引完成各项检查。' },
  { id: 2, statusLabel: '检查', statusTipList: ['各科室检查进行中'], statusTitle: '检查中', statusText: '各项检查正在进行，部分结果需要等待化验。' },
  { id: 3, statusLabel: '分拣', statusTipList: ['检查结果汇总', '化验结果回传'], statusTitle: '完成分拣', statusText: '检查结果已汇总，等待医生总检。' },
  { id: 4, statusLabel: '总检', statusTipList: ['主检医生审核结果', '给出总检建议'], statusTitle: '等待总检', statusText: '主检医生正在审核您的体检结果，请耐心等待。' },
  { id: 5, statusLabel: '报告生成', statusTipList: ['电子报告可查看下载'], statusTitle: '报告已生成', statusText: '电子体检报告已生成，可在体检报告中查看。' },
]

/**
 * The step a report has reached, from its exam status (6: the electronic report
 * exists). Without a report, as the report list opens the page, the stage its
 * cards name: waiting for the final check.
 */
export function progressStepOf(report: { peStatus?: unknown } | undefined): number {
  const status = Number(report?.peStatus)
  if (!report || !Number.isFinite(status) || status <= 0) return 4
  if (status >= 6) return 5
  return Math.max(1, Math.min(4, status - 1))
}
