/*
 * Reaches the risk-warning page from the review list, from a submitted questionnaire and by a
 * direct router call. The answers given in the questionnaire decide the level shown next, and
 * data-page-path tells which page is on top after each step. The order of pages beneath matters as
 * much as the contents, since back has to land differently depending on how the page was opened.
 */
import { control, expect, livePages, seenAt, signIn, test } from './fixtures'

// The risk warning of an evaluation: its level, advice and factors; the questionnaire
// taken again brings the new result back; opened from a submitted questionnaire, back skips it.

test('a risk warning read, the questionnaire taken again, and the new result shown on return', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await top.getByRole('button', { name: '健康评估', exact: true }).click()
  await top.getByTestId('review-2402').click()
  await expect(top.getByRole('heading', { name: '风险预警' })).toBeVisible()
  await expect(top.getByTestId('risk-level')).toHaveText('中风险')
  await expect(top.getByText('高血压中风险')).toBeVisible()
  await expect(top.getByText('2026-10-08 09:30:00')).toBeVisible()
  // The advice's written line break is a real one.
  await expect(top.getByTestId('risk-advice')).toHaveText(/每周进行至少150分钟中等强度运动。\n每周测量血压两次/)
  // The conclusion without a name gives no tag.
  await expect(top.getByRole('list', { name: '风险因素' }).getByRole('listitem')).toHaveText(['口味偏咸', '缺乏运动'])

  await top.getByRole('button', { name: '数据不对？重新评测' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/questionnaire/index')
  // Taken again, it starts at the first question.
  await expect(top.getByRole('heading', { name: '1. 您平时口味偏咸吗？' })).toBeVisible()
  // Three times 否 lead to 无风险 below, in contrast to the 中风险 the page started with.
  await top.getByRole('radio', { name: '否' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('radio', { name: '否' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('radio', { name: '否' }).click()
  await top.getByRole('button', { name: '完成' }).click()

  // Finishing leads back to the risk warning, whose checks below must find the new result and not
  // the one read before.
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  await expect(top.getByTestId('risk-level')).toHaveText('无风险')
  await expect(top.getByTestId('risk-advice')).toHaveText('恭喜您，经过评测暂未发现存在风险因素，请继续保持健康的行为习惯哦～')
  // Without risk the whole section of factors is gone, heading included.
  await expect(top.getByRole('heading', { name: '风险因素' })).toHaveCount(0)

  await top.getByRole('button', { name: '去咨询' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/guidance/index')
})

test('opened right after a submitted questionnaire, back returns past it; otherwise one page', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await top.getByRole('button', { name: '健康评估', exact: true }).click()
  await top.getByTestId('review-2402').click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  await top.getByRole('button', { name: '返回' }).click()
  // Opened from the list, the warning has no questionnaire beneath it, so back goes a single page.
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/review-list/index')

  // Starts from the review list, so that is the page back must reach later, past the questionnaire
  // this call puts between.
  await control(app, 'router', 'navigateTo', 'questionnaire', { catagoryid: 2402, isStart: true, proceedToRiskWarning: true })
  for (let i = 0; i < 3; i++) {
    // Role names match by part of the text, so first() keeps the tap valid if more than one option
    // contains 是.
    await top.getByRole('radio', { name: '是' }).first().click()
    // Three questions need two moves: i = 0 and 1 go on to the next, i = 2 stays for 完成.
    if (i < 2) await top.getByRole('button', { name: '下一题' }).click()
  }
  await top.getByRole('button', { name: '完成' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  await expect(top.getByTestId('risk-level')).toHaveText('高风险')
  // The questionnaire is still alive directly under the warning, so reaching the list below means
  // that back passed over it.
  expect((await livePages(app)).at(-2)?.route).toBe('pages-evaluation/pages/questionnaire/index')
  // The browser's back acts as the phone's back key.
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/review-list/index')
})

test('a category without an evaluation shows only the header', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'riskEarlyWarning', { catagoryid: 2401 })
  // The missing button proves something only once the page has asked for the evaluations; before
  // that it would be missing anyway.
  await expect.poll(async () => (await centre.journal('/api/personextension/evaluations')).length).toBe(1)
  await expect(top.getByRole('heading', { name: '风险预警' })).toBeVisible()
  await expect(top.getByRole('button', { name: '去咨询' })).toHaveCount(0)
})

test('the level picture stands whole below the fixed header', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'riskEarlyWarning', { catagoryid: 2402 })
  await expect(top.getByTestId('risk-level')).toHaveText('中风险')
  const picture = top.getByRole('region', { name: '风险等级' }).locator('img').first()
  // The level text was awaited first, so the picture is laid out and has a box. Its coordinates
  // count from the viewport's corner.
  const box = (await picture.boundingBox())!
  // Its top edge is seen, not the header drawn over it.
  await expect.poll(() => seenAt(picture, { x: box.x + box.width / 2, y: box.y + 4 })).toBe(true)
})
