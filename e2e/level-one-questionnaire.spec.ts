/*
 * Walks through the four questions by tapping, with one attempt to skip a required question and
 * one step back. It then compares the saved answers in the centre's journal with what was tapped.
 * The app's page list shows whether the result has taken the questionnaire's place or merely lies
 * on top of it.
 */
import type { Page } from '@playwright/test'
import { control, expect, pathOf, signIn, test, topRoute } from './fixtures'

// The pre-inspection evaluation: four questions one at a time, the verdict's packages on the
// result page that takes the questionnaire's place, and evaluating again from there.

const routes = async (app: Page) => (await control<{ route: string }[]>(app, 'pages', 'list')).map((p) => p.route)

test('the level-one questionnaire is answered and its result replaces it', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'levelOneOnlyQuestionnaire', { navTitle: '智能评测', currentEvaluationType: 'beforeInspection' })
  await expect(top.getByText('全部题目：1/4')).toBeVisible()
  await expect(top.getByRole('heading', { level: 1, name: '智能评测' })).toBeVisible()

  // Nothing is picked yet, so the first question holds the reader back with a message.
  await top.getByRole('button', { name: '下一题' }).click()
  await expect(app.getByText('您什么都没选哦～')).toBeVisible()
  await top.getByRole('radio', { name: '45-59岁' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('radio', { name: '500-1500元' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('checkbox', { name: '肝胆脾胃' }).click()
  await top.getByRole('checkbox', { name: '心脑血管' }).click()
  await top.getByRole('button', { name: '下一题' }).click()
  // The last question is not required: it may be left.
  await expect(top.getByText('全部题目：4/4')).toBeVisible()
  await top.getByRole('button', { name: '上一题' }).click()
  // Stepping back must bring the earlier choices along, not an empty question.
  await expect(top.getByRole('checkbox', { name: '心脑血管' })).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('button', { name: '下一题' }).click()
  await top.getByRole('button', { name: '完成' }).click()

  await expect(top.getByRole('list', { name: '推荐套餐' }).getByRole('listitem')).toHaveCount(6)
  const [save] = await centre.journal('/api/saveBeforeInspectionEvaluate')
  // Choices travel as option values, not as their texts. The liver option was tapped before the
  // heart option, yet heart comes first, so the order of tapping is not what is sent. The skipped
  // fourth question is still listed, with an empty array.
  expect(save.body).toEqual({
    questionnaireInfo: [
      { id: 1, label: '您的年龄段是？', optient: [3] },
      { id: 2, label: '您本次体检的预算是？', optient: [2] },
      { id: 3, label: '您更关注哪些健康问题？（可多选）', optient: ['heart', 'liver'] },
      { id: 4, label: '您是否患有慢性病？', optient: [] },
    ],
  })
  // The whole page stack is searched: a questionnaire left beneath the result would still be in
  // this list, and going back would reopen it.
  expect(await routes(app)).not.toContain(pathOf('levelOneOnlyQuestionnaire'))

  // Evaluating again opens the questionnaire afresh.
  await top.getByRole('button', { name: '重新评测' }).click()
  await expect(top.getByText('全部题目：1/4')).toBeVisible()
  expect(await topRoute(app)).toBe(pathOf('levelOneOnlyQuestionnaire'))
})
