import { control, expect, expectTopPage, pathOf, signIn, test, topRoute } from './fixtures'

// The assessment courses: each questionnaire of kind 2 as a card, answered or not, analysed
// or waiting; answering needs a contract, and coming back shows the new state.

test('a course is opened to answer, and after the answers are saved it shows its result', async ({ app, centre, top }) => {
  const token = await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'healthCourse')
  const cards = top.getByRole('list', { name: '评测课程' }).getByRole('listitem')
  // The ended course without a result is not listed.
  await expect(cards).toHaveCount(3)
  await expect(top.getByText('运动习惯调查问卷')).toHaveCount(0)
  // Results with a factor above 0 and no conclusions do not count; a factor of 0 is a result (no risk found).
  await expect(top.getByRole('button', { name: '查看结果' })).toHaveCount(1)
  await expect(cards.filter({ hasText: '心理压力自评问卷' }).getByRole('button', { name: '查看结果' })).toBeVisible()
  const diet = cards.filter({ hasText: '饮食习惯调查问卷' })
  await expect(diet).toContainText('28个维度专业评估，精准预测您的健康风险')

  await diet.getByRole('button', { name: '去评测' }).click()
  await expectTopPage(app, pathOf('questionnaire'))
  // The answers are saved while the questionnaire is up.
  const saved = await centre.call('POST', '/api/exams', { token, body: { personid: 20001, catagoryid: 2409, examedat: Date.now(), data: {}, isdone: 1 } })
  expect(saved.code).toBe(200)
  await app.goBack()

  await expect(diet.getByText('评估结果')).toBeVisible()
  await expect(diet).toContainText('根据您提供的信息，评估暂未发现您有相关的健康风险，请您继续保持良好的生活习惯。')
  await expect(diet).toContainText('数据更新于')
  await diet.getByRole('button', { name: '查看结果' }).click()
  await expectTopPage(app, pathOf('riskEarlyWarning'))
  expect((await control<{ pageQuery: Record<string, unknown> } | null>(app, 'router', 'topPage'))?.pageQuery).toMatchObject({ catagoryid: 2409 })
})

test('without a contract answering is refused with a toast', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10002')
  await control(app, 'router', 'navigateTo', 'healthCourse')
  const cards = top.getByRole('list', { name: '评测课程' }).getByRole('listitem')
  // Without a person record the results cannot be read: the list stays as it was, the ended course too.
  await expect(cards).toHaveCount(4)
  await cards.first().getByRole('button', { name: '去评测' }).click()
  await expect(app.getByText('请先签约医生')).toBeVisible()
  expect(await topRoute(app)).toBe(pathOf('healthCourse'))
})
