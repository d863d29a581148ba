/*
 * Walks the evaluation pages with an account signed in, checking both what the screen shows and
 * what the centre received. The tests reach a list or details page through the hub or the home
 * shortcut, answer, and then read the request journal for the submitted body. Each move is
 * followed by a wait on the page path or on text of the new page, since `top` points at whichever
 * page is uppermost at that moment. Results are also looked for after going back, where an older
 * page has to show the new verdict.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, livePages, seenAt, signIn, test, toast } from './fixtures'

// Evaluations as their user meets them: the hub's three kinds and their lists, a
// risk questionnaire answered one question at a time, and the diabetes review
// answered with pickers, its result back on the details page.

async function openHub(app: Page, top: Locator) {
  // Starts from a screen with the main navigation and ends by waiting for the hub's path, so a
  // caller's next click cannot land on the page being left.
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '健康画像' }).click()
  await top.getByRole('tab', { name: '风险预警' }).click()
  await top.getByRole('button', { name: '风险评估问卷' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation/index')
}

const cards = (top: Locator) => top.getByRole('list', { name: '评测列表' }).getByRole('button')

test('the hub: health risks and self-checks list the evaluations for this user, finished ones with their verdict', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await openHub(app, top)
  // Given an array, `toHaveText` checks number and order too: exactly these three buttons, in this
  // sequence.
  await expect(top.getByRole('button', { name: /评测|自检|风险/ })).toHaveText(['专项评测', '心理自检', '健康风险'])

  await top.getByRole('button', { name: '健康风险' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/review-list/index')
  // The archive's own questionnaire and the one for women are left out.
  await expect(cards(top)).toHaveCount(5)
  // The expected text runs title, description and action together, as the card's text content
  // does. An evaluation without a result ends in 去评测, a finished one in 查看评测结果.
  await expect(top.getByTestId('review-2401')).toContainText('糖尿病风险评估十年患病风险预测去评测')
  await expect(top.getByTestId('review-2402')).toContainText('数据更新于2026-10-08 09:30')
  await expect(top.getByTestId('review-2402')).toContainText('评测结果：高血压中风险查看评测结果')
  // A count of zero would also pass on an empty list; the five cards awaited above make it
  // meaningful.
  await expect(cards(top).filter({ hasText: '女性' })).toHaveCount(0)

  await app.goBack()
  await top.getByRole('button', { name: '心理自检' }).click()
  await expect(top.getByTestId('review-2407')).toContainText('评测结果：睡眠质量较差，存在失眠倾向')
  await top.getByTestId('review-2407').click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  // `livePages` lists the lowest page first, so the last entry is the one just opened. `String`
  // lets the id arrive as a number or as text.
  expect(String((await livePages(app)).at(-1)?.options.catagoryid)).toBe('2407')

  // Two steps back: from the risk warning to the self-check list, then from the list to the hub.
  await app.goBack()
  await app.goBack()
  await top.getByRole('button', { name: '专项评测' }).click()
  await expect(top.getByTestId('review-special')).toContainText('糖尿病专项评测非药物逆转适用性评估去评测')
})

test('the evaluator’s popup is a white panel above its backdrop', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await app.locator('[data-top-page="true"]').getByRole('button', { name: '健康评估', exact: true }).click()
  await top.getByTestId('review-2401').click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation-details/index')
  await top.getByRole('button', { name: /泽屿/ }).first().click()
  const about = top.getByRole('dialog').getByRole('document')
  await expect(about.getByRole('heading')).toBeVisible()
  // Playwright's visibility check passes even for a covered element, so the heading's centre is
  // hit-tested as well, polled while the popup settles.
  await expect.poll(() => seenAt(about.getByRole('heading'))).toBe(true)
  expect(await about.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
  // A click goes to an element's centre by default, where the panel may lie; the offset aims at
  // the backdrop's corner instead.
  await top.getByRole('dialog').getByTestId('popup-backdrop').click({ position: { x: 8, y: 8 } })
  await expect(top.getByRole('dialog')).toHaveCount(0)
})

test('a risk questionnaire answered one question at a time, a nested sub-question included, then its risk warning', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await app.locator('[data-top-page="true"]').getByRole('button', { name: '健康评估', exact: true }).click()
  await top.getByTestId('review-2401').click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation-details/index')
  await expect(top.getByTestId('estimated-time')).toHaveText('2分钟(6题)')
  await expect(top.getByTestId('my-result')).toContainText('暂无结果，快去完成评测，看看您的评测结果吧~')
  await expect(top.getByText('声明：评测结果仅供参考')).toBeVisible()
  await top.getByRole('button', { name: '开始评测' }).click()

  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/questionnaire/index')
  await expect(top.getByRole('heading', { name: '1. 您的年龄段是？' })).toBeVisible()
  await expect(top.getByText('全部题目：1/6')).toBeVisible()
  await expect(top.getByRole('button', { name: '上一题' })).toHaveCount(0)
  await top.getByRole('radio', { name: '55岁及以上' }).click()
  await top.getByRole('button', { name: '下一题' }).click()

  await expect(top.getByRole('heading', { name: '2. 您的直系亲属中是否有人患糖尿病？' })).toBeVisible()
  await top.getByRole('radio', { name: '是' }).click()
  await top.getByRole('group', { name: '患病的亲属是？' }).getByRole('checkbox', { name: '子女' }).click()
  await top.getByRole('group', { name: '患病的亲属是？' }).getByRole('checkbox', { name: '父母' }).click()
  const onset = top.getByRole('radiogroup', { name: '亲属确诊时的年龄？' })
  await onset.getByRole('radio', { name: '50岁以前' }).click()
  // The spaces around the number are deliberate input: the saved value is expected to be 45
  // without them.
  await top.getByRole('textbox', { name: '请填写确诊年龄' }).fill(' 45 ')
  // Another answer hides the branch; choosing it again shows it as it was left.
  await top.getByRole('radio', { name: '不清楚' }).click()
  await expect(onset).toHaveCount(0)
  await top.getByRole('radio', { name: '是', exact: true }).first().click()
  await expect(onset.getByRole('radio', { name: '50岁以前' })).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('button', { name: '下一题' }).click()

  await top.getByRole('checkbox', { name: '蔬菜吃得少' }).click()
  await top.getByRole('checkbox', { name: '爱吃甜食' }).click()
  // Going back and forth with two boxes ticked tests that answers outlast the move; the saved body
  // later has to hold both ticks of question 3.
  await top.getByRole('button', { name: '上一题' }).click()
  await expect(top.getByRole('radio', { name: '是', exact: true }).first()).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('button', { name: '下一题' }).click()
  // The first click returned from question 2 to question 3; this one goes on to question 4.
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('radio', { name: '几乎不运动' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('textbox', { name: '5. 您最近一次测量的空腹血糖是多少？' }).fill('6.8')
  await top.getByRole('button', { name: '下一题' }).click()
  await expect(top.getByText('全部题目：6/6')).toBeVisible()
  await expect(top.getByRole('button', { name: '下一题' })).toHaveCount(0)
  // Question 6 gets no answer, yet the questionnaire can be finished: its entry is saved without a
  // `value`, while `doneno` is still 6.
  await top.getByRole('button', { name: '完成' }).click()

  await expect(toast(app, '提交成功')).toBeVisible()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  expect(String((await livePages(app)).at(-1)?.options.catagoryid)).toBe('2401')
  // The journal is read once, without polling, so it relies on the success toast and page change
  // above having been awaited.
  const [saved] = await centre.journal('/api/exams')
  const body = saved.body as { data: Record<string, { value?: unknown }>; doneno: number; hospital: string; personid: number }
  expect(body).toMatchObject({ personid: 20001, catagoryid: 2401, doneno: 6, isdone: 1, hospital: expect.any(String) })
  // Keys of sub-questions extend the parent's key with underscores, so 24012_1_1 lies under
  // question 24012. Its two ticks were made before the branch was hidden and shown again, so this
  // also proves they survived.
  expect(body.data['24012_1_1'].value).toEqual([1, 3])
  expect(body.data['24012_1_2_1_1'].value).toBe('45')
  expect(body.data['24013'].value).toEqual([1, 3])
  expect(body.data['24016']).not.toHaveProperty('value')

  // Back from the risk warning goes past the questionnaire: the details show the new verdict without a reload.
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation-details/index')
  await expect(top.getByTestId('my-result')).toContainText('糖尿病高风险')
  // Its risk factors are named by what the answers mean.
  await expect(top.getByTestId('my-result')).toContainText('糖尿病家族史')
  // The absence is checked after the verdict has appeared; before that, the button could be
  // missing merely because the result was not loaded.
  await expect(top.getByRole('button', { name: '数据不对？重新评测' })).toHaveCount(0)
})

test('the diabetes review answered with pickers; its computed result comes back to the details', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await openHub(app, top)
  await top.getByRole('button', { name: '专项评测' }).click()
  await top.getByTestId('review-special').click()
  await expect(top.getByTestId('estimated-time')).toHaveText('2分钟(4题)')
  await expect(top.getByTestId('my-result')).toContainText('暂无结果，快去完成评测，看看您的适用性评估结果吧~')
  await top.getByRole('button', { name: '开始评测' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/fill-in-the-review-answer/index')

  await top.getByRole('radiogroup', { name: '您是否是1型糖尿病？' }).getByRole('radio', { name: '否' }).click()
  // Submitted with one of the four questions answered. BMI and blood sugar are empty too, but the
  // message expected names the medication question.
  await top.getByRole('button', { name: '查看评测结果' }).click()
  await expect(toast(app, '您有必填项"您目前的降糖用药情况？"未填写，请填写完成后再提交哦~')).toBeVisible()

  // Searched from the whole page rather than `top`, so it matches wherever the picker is drawn.
  // The locator is resolved anew at each use and serves both questions.
  const picker = app.locator('.van-picker')
  await top.getByRole('button', { name: '填写您的BMI值？' }).click()
  // Confirmed without turning a column, so the answer is the value the picker opens on, 20.76.
  await picker.getByRole('button', { name: '确定' }).click()
  // Once answered, the button's accessible name carries the value, so the name used to open it no
  // longer applies.
  await expect(top.getByRole('button', { name: '您的BMI值？20.76，重新选择' })).toContainText('20.76重新测算')

  await top.getByRole('button', { name: '填写您的血糖值？' }).click()
  // `nth` counts from zero, so this is the third column. Choosing 6 there and leaving the others
  // as they open gives 5.6; `exact` rules out entries that merely contain a 6.
  await picker.locator('.van-picker-column').nth(2).getByText('6', { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(top.getByRole('button', { name: '您的血糖值？5.6，重新选择' })).toContainText('5.6mmol/L')

  const drugs = top.getByRole('radiogroup', { name: '您目前的降糖用药情况？' })
  await drugs.getByRole('radio', { name: '口服降糖药' }).click()
  // The second choice must replace the first, and the body sent below carries the type of this
  // last one.
  await drugs.getByRole('radio', { name: '未用药' }).click()
  await expect(drugs.getByRole('radio', { name: '口服降糖药' })).toHaveAttribute('aria-checked', 'false')
  await top.getByRole('button', { name: '查看评测结果' }).click()

  await expect(toast(app, '提交成功')).toBeVisible()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation-details/index')
  const [sent] = await centre.journal('/api/order/calculateResults')
  // Picker values travel as text, '20.76' and '5.6', while the answer 否 becomes the boolean false.
  // `toMatchObject` ignores further fields in the body.
  expect(sent.body).toMatchObject({ bmiValue: '20.76', bgValue: '5.6', isType1Diabetes: false, drugActionType: 1, dmPlanId: 7701, evaluationName: '糖尿病专项评测-非药物逆转适用性评估' })
  await expect(top.getByTestId('score-badge')).toHaveText('80分')
  await expect(top.getByTestId('my-result')).toContainText('非常适用')
  // The summary restates the four answers given above, so a mix-up between questions would show
  // here.
  await expect(top.getByTestId('result-summary')).toHaveText('非1型糖尿病 BMI是20.76 空腹血糖是5.6 未用药')
  await expect(top.getByText('请联系0571-87006188电话，进一步咨询')).toBeVisible()
  await expect(top.getByRole('button', { name: '立即咨询' })).toBeVisible()
  await expect(top.getByRole('button', { name: '数据不对？重新评测' })).toBeVisible()

  // The list shows it finished; its card opens the details with the result.
  await app.goBack()
  await expect(top.getByTestId('review-special')).toContainText('80分')
  await expect(top.getByTestId('review-special')).toContainText('评测结果：非常适用')
  await top.getByTestId('review-special').click()
  // Seeing the score after reopening from the list shows that the result does not depend on the
  // details page that was open at submission.
  await expect(top.getByTestId('score-badge')).toHaveText('80分')
})
