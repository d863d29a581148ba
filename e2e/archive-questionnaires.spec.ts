/*
 * Follows the archive questionnaires from the list to their answers, into editing and back. One
 * test stores a finished questionnaire straight in the centre, changes an answer on screen and
 * looks for it in the reloaded list; the other opens a questionnaire that has no answers. The
 * answers must be stored before the list page opens, since its first load has to contain them.
 */
import { type Centre, control, expect, expectTopPage, pathOf, signIn, test, topPage, topRoute } from './fixtures'

// The archive questionnaires: answered ones open into their answers and lead to editing,
// which comes back with the lists reloaded and the cards closed; unanswered ones open the
// questionnaire.

async function saveLifestyle(centre: Centre, token: string): Promise<void> {
  // Four entries make three rows on screen: `24111_2_1` is the follow-up to option 2 of question
  // 24111, and both share the row 吸烟 > 10支以下.
  const res = await centre.call('POST', '/api/exams', {
    token,
    body: {
      personid: 20001,
      catagoryid: 2411,
      examedat: Date.now(),
      isdone: 1,
      doneno: 3,
      data: {
        24111: { label: '您平时是否吸烟？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '吸烟', count: 2, description: '' }] },
        '24111_2_1': { label: '每天吸烟多少支？', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '10支以下', count: 1, description: '' }] },
        24112: { label: '您每周运动的方式有哪些？', controlType: 'check', value: [1, 3], valueWithLabel: [{ key: 1, value: '步行', count: 0, description: '' }, { key: 3, value: '游泳', count: 0, description: '' }] },
        24113: { label: '您还有哪些生活习惯需要说明？', controlType: 'text', value: '', valueWithLabel: null },
      },
    },
  })
  expect(res.code).toBe(200)
}

test('an answered archive questionnaire is opened, edited and shown again with the new answer', async ({ app, centre, top }) => {
  const token = await signIn(app, centre)
  await saveLifestyle(centre, token)
  await control(app, 'router', 'navigateTo', 'checkArchivesInfo')
  await expect(top.getByText(/完善以下问卷或调查量表/)).toBeVisible()
  const cards = top.getByRole('list', { name: '健康档案问卷' }).getByRole('listitem')
  await expect(cards).toHaveCount(2)
  await expect(cards.nth(1)).toContainText('未评测')

  await top.getByRole('button', { name: /生活方式调查问卷/ }).click()
  // A locator is looked up anew at each use, so `rows` still works after the list has reloaded and
  // the card was opened again.
  const rows = top.getByRole('list', { name: '生活方式调查问卷的答案' }).getByRole('listitem')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0)).toContainText('吸烟 > 10支以下')
  await expect(rows.nth(1)).toContainText('步行、游泳')
  await expect(rows.nth(2)).toContainText('未填写')

  await rows.nth(0).getByRole('button').click()
  // `exact` is needed because 吸烟 is also part of 从不吸烟, and a loose name would match both options.
  await expect(top.getByRole('radio', { name: '吸烟', exact: true })).toHaveAttribute('aria-checked', 'true')
  await expect(top.getByRole('radio', { name: '10支以下' })).toHaveAttribute('aria-checked', 'true')
  await top.getByRole('radio', { name: '从不吸烟' }).click()
  await top.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()

  // Back on the list, reloaded with every card closed.
  await expectTopPage(app, pathOf('checkArchivesInfo'))
  await expect(top.getByRole('list', { name: '生活方式调查问卷的答案' })).toHaveCount(0)
  // This click opens the card only because it came back closed; on an open card it would hide the
  // rows read next.
  await top.getByRole('button', { name: /生活方式调查问卷/ }).click()
  await expect(rows.nth(0)).toContainText('从不吸烟')
  // The follow-up about the daily amount must vanish with the answer it hung on, and the > sign
  // with it.
  await expect(rows.nth(0)).not.toContainText('>')
})

test('an unanswered archive questionnaire opens the questionnaire', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'checkArchivesInfo')
  await top.getByRole('button', { name: /既往健康状况调查/ }).click()
  // `topPage` reads the state once, so the poll repeats it until the navigation has finished.
  await expect.poll(async () => (await topPage(app))?.pageQuery).toMatchObject({ catagoryid: 2412, questionnaireType: 3, isStart: true })
  expect(await topRoute(app)).toBe(pathOf('questionnaire'))
})
