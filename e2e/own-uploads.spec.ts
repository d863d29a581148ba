/*
 * Drives the uploader page in its record and image modes and checks both what the page shows and,
 * in the first two tests, what the centre's journal received. Each test signs in, enters the
 * uploader by route, fills the form and injects files into the picker before tapping the add
 * button, which then takes them. An upload has two requests, the file transfer and then the
 * binding of its address to the contract, so they are counted separately. The last test replaces
 * real waiting with a controlled clock.
 */
import { control, expect, pauseClock, PNG, signIn, test } from './fixtures'

// Own medical records: pictures picked, the one over 10 MB skipped, the others uploaded and
// bound to the contract, then listed among the medical records and shown again.

const RECORDS = 'pages-physical-examniation/pages/medical-record/index'

test('a medical record with pictures is uploaded, bound and then listed with its picture', async ({ app, centre, top }) => {
  await signIn(app, centre)
  // Nothing in the app opens the uploader's upload modes: it is entered by its route.
  await control(app, 'router', 'navigateTo', 'healthReportUploader', { currentPageType: 'record' })
  await expect(top.getByRole('heading', { name: '*资料信息' })).toBeVisible()

  // The first missing field is named.
  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('请选择就诊日期')).toBeVisible()

  await top.getByPlaceholder('请输入就诊科室').fill('呼吸内科')
  await top.getByPlaceholder('请输入病情描述').fill('咳嗽一周，夜间加重')
  await top.getByPlaceholder('请输入诊断').fill('急性支气管炎')
  await top.getByRole('button', { name: /资料类型/ }).click()
  const picker = app.locator('.van-picker')
  await picker.getByText('处方记录', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(top.getByRole('button', { name: /资料类型/ })).toContainText('处方记录')
  await top.getByRole('button', { name: /就诊时间/ }).click()
  // The wheel is confirmed untouched, so the date depends on when the test runs; only its shape is
  // checked next.
  await app.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await expect(top.getByTestId('uploader-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

  // Without pictures the form is refused.
  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('请选择需要上传的资料')).toBeVisible()

  // 10485761 is 10 × 1024 × 1024 + 1, one byte over the limit.
  await control(app, 'mediaPicker', 'inject', [
    { name: 'big.png', type: 'image/png', size: 10485761, width: 4000, height: 3000 },
    { name: 'dot.png', type: 'image/png', base64: PNG },
  ])
  await top.getByRole('button', { name: '添加图片' }).click()
  const tiles = top.getByRole('list', { name: '已选图片' }).getByRole('listitem')
  // The list holds one item more than the pictures: three for two here, two for one in the next
  // test. The oversized picture keeps its tile and carries the reason.
  await expect(tiles).toHaveCount(3)
  await expect(tiles.first()).toContainText('图片大小不能超过10M')
  // Read while the tile exists: the page closes after the upload, and the address is needed to
  // test its release.
  const picked = (await tiles.nth(1).locator('img').getAttribute('src'))!

  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('上传成功，已跳过第1张图片（图片大小不能超过10M）')).toBeVisible()
  // Back where it came from, 1.5 s later.
  await expect(top.getByRole('heading', { name: '*资料信息' })).toHaveCount(0)
  // The picked picture's local copy went with the page.
  const localCopy = (address: string) => app.evaluate((a) => fetch(a).then(() => 'held', () => 'released'), address)
  // A fetch of the local address resolves while it is held and rejects once it is released.
  // Polled, since the release may come slightly after the heading goes.
  await expect.poll(() => localCopy(picked)).toBe('released')
  expect(await centre.journal('/api/v1/common/uploadTransfer')).toHaveLength(1)
  const [binding] = await centre.journal('/api/upload/attachment/20001/contract/40001')
  const body = binding.body as Record<string, string>
  expect(binding.code).toBe(200)
  expect(body).toMatchObject({ deptname: '呼吸内科', materialmold: '处方记录', markup: 'record', personname: '张晓明' })
  // The attachment field is a JSON array written as a string, so it is parsed before counting; its
  // one address must be the picture shown in the detail below.
  const addresses = JSON.parse(body.attachment) as string[]
  expect(addresses).toHaveLength(1)

  await app.evaluate((path) => void (location.hash = `#/${path}`), RECORDS)
  const cards = top.getByRole('list', { name: '就医记录' }).getByRole('listitem')
  await expect(cards).toHaveCount(3)
  await expect(cards.first()).toContainText('就诊科室：呼吸内科')
  await expect(cards.first()).toContainText('性别：男')
  await expect(cards.nth(1)).toContainText('体检时间：2026年11月03日')
  await cards.first().getByRole('button', { name: '查看就医记录详情' }).click()
  await expect(top.getByRole('heading', { level: 1, name: '就医记录', exact: true })).toBeVisible()
  await expect(top.getByText('急性支气管炎')).toBeVisible()
  await expect(top.getByRole('list', { name: '已上传文件' }).locator('img')).toHaveAttribute('src', addresses[0])
})

test('a failed binding ends the attempt quietly; the next attempt binds only its own upload', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'healthReportUploader', { currentPageType: 'image' })
  await expect(top.getByPlaceholder('请输入体检机构名称')).toBeVisible()
  await top.getByRole('button', { name: /体检时间/ }).click()
  await app.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // Spaces alone must count as an empty name. The text lookup does not match placeholders, so it
  // finds the message, not the field.
  await top.getByPlaceholder('请输入体检机构名称').fill('   ')
  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('请输入体检机构名称')).toBeVisible()
  await top.getByPlaceholder('请输入体检机构名称').fill('杭州市第一人民医院体检中心')
  await control(app, 'mediaPicker', 'inject', [{ name: 'dot.png', type: 'image/png', base64: PNG }])
  await top.getByRole('button', { name: '添加图片' }).click()

  // The refusal travels as code 5000 inside an HTTP 200 answer, so the page has to read the body's
  // code, not the status.
  await centre.override({ method: 'POST', path: '/api/upload/attachment/20001/contract/40001', status: 200, body: { code: 5000, msg: '服务繁忙，请稍后再试', data: null } })
  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('服务繁忙，请稍后再试')).toBeVisible()
  // One picture plus the extra item: the choice survives the failure, and the retry needs no new
  // picking.
  await expect(top.getByRole('list', { name: '已选图片' }).getByRole('listitem')).toHaveCount(2)

  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('上传成功')).toBeVisible()
  const bindings = await centre.journal('/api/upload/attachment/20001/contract/40001')
  expect(bindings).toHaveLength(2)
  // An address carried over from the failed attempt would make this two.
  expect(JSON.parse((bindings[1].body as { attachment: string }).attachment)).toHaveLength(1)
  expect(bindings[1].body).toMatchObject({ examhospital: '杭州市第一人民医院体检中心', markup: 'report', type: 'image' })
})

test('going back before the uploader returns by itself leaves the page beneath open', async ({ app, centre, top }) => {
  await app.clock.install()
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'medicalRecord')
  // Waits for the records page to be on top, so that the uploader is stacked above it.
  await expect(top).toHaveAttribute('data-page-path', RECORDS)
  await control(app, 'router', 'navigateTo', 'healthReportUploader', { currentPageType: 'image' })
  await top.getByRole('button', { name: /体检时间/ }).click()
  await app.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await top.getByPlaceholder('请输入体检机构名称').fill('杭州市第一人民医院体检中心')
  await control(app, 'mediaPicker', 'inject', [{ name: 'dot.png', type: 'image/png', base64: PNG }])
  await top.getByRole('button', { name: '添加图片' }).click()
  await top.getByRole('button', { name: '上传', exact: true }).click()
  await expect(app.getByText('上传成功')).toBeVisible()
  // Stops time while the uploader's delayed return is still pending, so going back by hand comes
  // first.
  await pauseClock(app)
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', RECORDS)
  // 2000 ms passes the 1.5 s delay: a return still scheduled would fire now and close the records
  // page.
  await app.clock.runFor(2000)
  await expect(top).toHaveAttribute('data-page-path', RECORDS)
  // Records page and the one under it; a second return would leave one.
  expect((await control<unknown[]>(app, 'pages', 'list')).length).toBe(2)
  await app.clock.resume()
})
