import { expect, signIn, test } from './fixtures'

// From the report list to a report's contents: the list's own ready report opens
// its overview and abnormal conclusions, and the conclusion's doctor card is the
// contracted health manager's, not the user's own.

test('a ready report on the list opens its overview, its abnormal conclusions and the health manager\'s card', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, 'u10001', { audit })
  await top.getByRole('button', { name: '体检报告', exact: true }).click()

  const latest = top.getByTestId('current-reports').getByRole('article').first()
  await expect(latest).toContainText('体检报告有3项异常, 请及时关注')
  await latest.getByRole('button', { name: '查看报告详情' }).click()

  const overview = top.getByTestId('overview-card')
  await expect(overview.first().getByRole('heading', { name: '* 一般检查' })).toBeVisible()
  await expect(overview.first()).toContainText('体重指数 25.8，超重。')
  const tabs = top.getByRole('tablist', { name: '报告内容' })
  // The list's count and the report's audited abnormal items agree.
  await expect(tabs.getByTestId('abnormal-badge')).toHaveText('3')
  await tabs.getByRole('tab', { name: /异常项/ }).click()
  const rows = top.getByRole('list', { name: '异常项' }).getByRole('button')
  await expect(rows).toHaveCount(3)

  await rows.filter({ hasText: '总胆固醇偏高' }).click()
  await expect(top.getByTestId('check-category')).toContainText('5.9mmol/L↑')
  const doctor = top.getByTestId('doctor-card')
  await expect(doctor).toContainText('李文静')
  await expect(doctor).toContainText('主任医师 健康管理科')
  await expect(doctor).not.toContainText('张晓明')
})

test("a collected relative's ready report opens its contents too, without sharing", async ({ app, top, centre, audit }) => {
  await signIn(app, centre, 'u10001', { audit })
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  const history = top.getByTestId('history-reports')
  await history.getByRole('tab', { name: '亲友报告' }).click()
  await history.getByRole('article').filter({ hasText: '李秀英' }).getByRole('button', { name: '查看报告详情' }).click()

  await expect(top.getByTestId('overview-card').first()).toContainText('体重指数 25.1，超重。')
  await expect(top.getByRole('tablist', { name: '报告内容' }).getByTestId('abnormal-badge')).toHaveText('4')
  await expect(top.getByRole('button', { name: '分享' })).toHaveCount(0)
})
