/*
 * Drives the questionnaire's editing page against a record posted straight to the centre, so no
 * test has to fill the form in first. The record's id ties the steps together: it opens the page,
 * names the record in the update and reads it back afterwards. Signing in comes first, because its
 * token authorises that post. One journey follows a change into the stored record; the other makes
 * the read fail and expects no update to be sent.
 */
import { type Centre, control, expect, signIn, test } from './fixtures'

// Editing a saved questionnaire: the stored answers come back on one screen, a change is
// saved with the whole set; a record that cannot be loaded can never be overwritten.

/** The answers saved earlier, as the questionnaire saves them. */
async function savedAnswers(centre: Centre, token: string): Promise<number> {
  const res = await centre.call('POST', '/api/exams', {
    token,
    body: {
      personid: 20001,
      catagoryid: 2408,
      examedat: Date.now(),
      isdone: 1,
      doneno: 2,
      data: {
        24081: { label: '最近一周，您是否感到紧张或焦虑？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '有时', count: 1, description: '' }] },
        24082: { label: '最近一周，您的心情如何？', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '愉快', count: 0, description: '' }] },
      },
    },
  })
  // The id exists once the post is answered, so callers wait for it before opening the page or
  // overriding the read.
  return (res.data as { examid: number }).examid
}

test('a saved questionnaire is edited and saved again', async ({ app, centre, top }) => {
  const token = await signIn(app, centre)
  const examid = await savedAnswers(centre, token)
  await control(app, 'router', 'navigateTo', 'editQuestionaire', { catagoryid: 2408, catagoryTitle: '心理压力自评问卷', examid })
  const anxious = top.getByRole('radiogroup', { name: '最近一周，您是否感到紧张或焦虑？' })
  await expect(anxious.getByRole('radio', { name: '有时' })).toHaveAttribute('aria-checked', 'true')
  await expect(top.getByRole('radio', { name: '愉快' })).toHaveAttribute('aria-checked', 'true')
  await expect(top.getByRole('button', { name: '确认' })).toBeEnabled()

  await anxious.getByRole('radio', { name: '经常' }).click()
  await expect(anxious.getByRole('radio', { name: '有时' })).toHaveAttribute('aria-checked', 'false')
  await top.getByRole('button', { name: '确认' }).click()
  await expect(app.getByText('修改成功')).toBeVisible()

  // The journal also holds the helper's POST under this path, so entries are narrowed to PUT
  // before the first is taken.
  const [put] = await centre.journal('/api/exams').then((all) => all.filter((c) => c.method === 'PUT'))
  expect(put.code).toBe(200)
  // Swapping one answer for another leaves `doneno` at 2, the number of answered questions.
  expect(put.body).toMatchObject({ examid, catagoryid: 2408, doneno: 2, isdone: 1 })
  const stored = (await centre.call('GET', `/api/exams/examid/${examid}`, { token })) as { data: { data: Record<string, unknown> } }
  expect(stored.data.data['24081']).toMatchObject({ value: 3, valueWithLabel: [{ key: 3, value: '经常', count: 2 }] })
  // The unchanged answer keeps its count and description.
  expect(stored.data.data['24082']).toMatchObject({ value: 1, valueWithLabel: [{ key: 1, value: '愉快', count: 0, description: '' }] })
})

test('when the saved record cannot be loaded, the questions show but cannot be saved', async ({ app, centre, top }) => {
  const token = await signIn(app, centre)
  const examid = await savedAnswers(centre, token)
  // The failure sits in the envelope: HTTP status 200 with code 5000. It must be set before the
  // page opens, or the first read would return the real record.
  await centre.override({ method: 'GET', path: `/api/exams/examid/${examid}`, status: 200, body: { code: 5000, msg: '服务繁忙，请稍后再试', data: null } })
  await control(app, 'router', 'navigateTo', 'editQuestionaire', { catagoryid: 2408, catagoryTitle: '心理压力自评问卷', examid })
  await expect(app.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // This option was stored as chosen, so finding it unchecked shows that no saved answer reached
  // the form.
  await expect(top.getByRole('radio', { name: '有时' })).toHaveAttribute('aria-checked', 'false')
  await expect(top.getByRole('button', { name: '确认' })).toBeDisabled()
  // The page says why, for as long as the button stays off.
  await expect(top.getByRole('alert')).toHaveText('原有答案读取失败，暂不能修改，请返回后重试')
  await expect(top.getByRole('button', { name: '确认' })).toHaveAccessibleDescription('原有答案读取失败，暂不能修改，请返回后重试')
  expect((await centre.journal('/api/exams')).filter((c) => c.method === 'PUT')).toEqual([])
})
