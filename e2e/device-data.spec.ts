import { type Centre, control, expect, seenAt, signIn, test, watchToasts } from './fixtures'

// The wearable-device pages: the recorded data with its latest values and the device
// data asked under the authorisation "华为云"; a measurement set on rulers and saved,
// then seen in the list; the platform choice with its authorisation dialog.

async function authorise(centre: Centre, token: string) {
  const res = await centre.call('POST', '/api/dataauth', { token, body: { dataauth: JSON.stringify({ 9: '华为云' }) } })
  expect(res.code).toBe(200)
}

test('a blood-pressure measurement set on rulers and saved, then seen in the recorded data', async ({ app, top, centre, audit }) => {
  const token = await signIn(app, centre, 'u10001')
  // The new record takes the latest record's day (07:30) and the clock's time of day: at noon it is
  // the newer one. Set once the reload is over, so the fixed clock stands in the document in use.
  await app.clock.setFixedTime(new Date('2026-12-30T12:00:00+08:00'))
  await expect.poll(() => app.evaluate(() => new Date().toISOString())).toBe('2026-12-30T04:00:00.000Z')
  await authorise(centre, token)
  await control(app, 'router', 'navigateTo', 'recordedData')
  const rows = top.getByRole('list', { name: '记录数据' }).getByRole('button')
  // The five first, then the other categories of the answer and the BMI.
  await expect(rows).toHaveCount(10)
  await expect(rows.filter({ hasText: '自测血压' })).toContainText('128/84mmHg')
  await expect(rows.filter({ hasText: '体重' })).toContainText('76.6kg')
  // The device data is asked for each of its five kinds.
  await expect.poll(async () => (await centre.journal('/api/person/huaweihealthdata/20001')).map((e) => JSON.parse((e.body as { req: string }).req).type).sort()).toEqual([4, 5, 7, 8, 9])

  await rows.filter({ hasText: '自测血压' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-unavailable/pages/facility-details/index')
  await expect(top.getByText('高压 / 低压')).toBeVisible()
  await expect(top.getByTestId('entry-value')).toHaveText('128/84')
  await expect(top.getByTestId('entry-row-value')).toHaveText('128 / 84 mmHg')
  const high = top.getByRole('slider', { name: '高压刻度尺' })
  await expect(high).toHaveAttribute('aria-valuenow', '128')
  await audit.request()
  await high.focus()
  await high.press('ArrowRight')
  await high.press('ArrowRight')
  await expect(top.getByTestId('entry-value')).toHaveText('130/84')
  await top.getByRole('button', { name: '保存' }).click()

  await expect(top).toHaveAttribute('data-page-path', 'pages-unavailable/pages/recorded-data/index')
  await expect(rows.filter({ hasText: '自测血压' })).toContainText('130/84mmHg')
  const [saved] = await centre.journal('/api/exams')
  expect(saved.body).toMatchObject({ personid: 20001, catagoryid: 2261, isdone: 1, data: { 1062: { value: '130' }, 1063: { value: '84' } } })
})

test('without the authorisation no device data is asked', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'recordedData')
  await expect(top.getByRole('list', { name: '记录数据' }).getByRole('button').first()).toContainText('餐后两小时血糖')
  await expect.poll(async () => (await centre.journal('/api/dataauth')).length).toBeGreaterThan(0)
  expect(await centre.journal('/api/person/huaweihealthdata/20001')).toEqual([])
})

test('the platform choice asks for the authorisation naming the brand; cancel closes it, confirming keeps it', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'facilitySelect')
  await expect(top.getByText('提示：授权平台健康获取您的测量数据，')).toBeVisible()
  await top.getByRole('button', { name: '华为云' }).click()
  const dialog = app.getByRole('dialog', { name: '用户授权' })
  await expect(dialog).toContainText('通过您的授权，泽屿健康可获取您的华为设备的运动数据和健康数据')
  await dialog.getByRole('button', { name: '用户授权' }).click()
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()

  await control(app, 'router', 'navigateTo', 'myFacility')
  await expect(top.getByRole('list', { name: '已绑定平台' })).toHaveText('华为云')
})

test('a row whose items are not loaded is not saved', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  const seen = await watchToasts(app)
  await control(app, 'router', 'navigateTo', 'facilityDetails', { itemData: { catagoryid: 2364, catagoryname: '血氧', name: '血氧', unit: '%', item: { value: '98', suffix: '%' } } })
  await expect(top.getByTestId('entry-value')).toHaveText('98')
  await expect(top.getByTestId('entry-row-value')).toHaveText('98 %')
  await top.getByRole('button', { name: '保存' }).click()
  // A toast a slow step may outlive: what it said is kept.
  await expect.poll(seen).toContain('记录项目未加载，请稍后再试')
  expect(await centre.journal('/api/exams')).toEqual([])
})

test('a blood-pressure entry shows its caption and value clear of the header picture', async ({ app, top }) => {
  await control(app, 'router', 'navigateTo', 'facilityDetails', { itemData: { catagoryid: 2261, catagoryname: '血压', name: '血压', unit: 'mmHg' } })
  const caption = top.getByText('高压 / 低压')
  await expect(caption).toBeVisible()
  await expect.poll(() => seenAt(caption)).toBe(true)
  await expect.poll(() => seenAt(top.getByTestId('entry-value'))).toBe(true)
})
