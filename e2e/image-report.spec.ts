/*
 * Puts a picture into the centre over HTTP, hands the app a report record that points at it, and
 * follows that record from the header page to the sample detail. The other tests open pages
 * directly through the router control: one with an empty record, two with no parameters.
 */
import { readFileSync } from 'node:fs'
import { control, expect, test } from './fixtures'

// A report kept as one picture, its sample detail, and the two service pages
// that are still being built.

/** Stores a picture as the account's upload and gives its stored path, as a report record holds it. */
async function uploadedPicture(centreUrl: string, token: string): Promise<string> {
  // The picture is read by a relative path, so the run has to start in the directory that holds
  // centre/.
  const form = new FormData()
  form.append('files', new Blob([readFileSync('centre/static/static/content/detail-1.jpg')], { type: 'image/jpeg' }), 'report.jpg')
  const res = await fetch(`${centreUrl}/api/file`, { method: 'POST', headers: { authorization: token }, body: form })
  const key = ((await res.json()) as { data: string }).data
  // The record form uses backslashes: a key of a/b.jpg becomes upload\a\b.jpg.
  return `upload\\${key.replace('/', '\\')}`
}

test('an image report shows its header and picture, and its detail only as a sample', async ({ app, top, centre }) => {
  const fileurl = await uploadedPicture(centre.url, await centre.tokenOf('u10001'))
  await control(app, 'router', 'navigateTo', 'detailsImage', {
    imageReportDetails: { personname: '林晓雯', upsatedat: '2026-11-03 09:30:00', telephone: '138****6021', examhospital: '泽屿健康管理中心', fileurl },
  })
  await expect(top.getByRole('heading', { name: '林晓雯' })).toBeVisible()
  await expect(top.getByText('就诊日期：2026年11月03日')).toBeVisible()
  await expect(top.getByText('电话：138****6021')).toBeVisible()
  await expect(top.getByText('就诊医院：泽屿健康管理中心')).toBeVisible()
  const picture = top.getByRole('img', { name: '报告图片' })
  // The way back from the stored path: split at the backslashes, drop the leading upload, join
  // with slashes, so upload\a\b.jpg is expected to end in /api/static/a/b.jpg.
  await expect(picture).toHaveAttribute('src', new RegExp(`/api/static/${fileurl.split('\\').slice(1).join('/')}$`))
  // A broken picture also counts as complete, but its naturalWidth is 0, so only the width proves
  // that it loaded.
  await expect.poll(() => picture.evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth)).toBeGreaterThan(0)

  await top.getByRole('button', { name: /查看报告详情/ }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-unavailable/pages/details-image-report/index')
  await expect(top.getByRole('note')).toHaveText('以下为示例报告，并非您的检查结果')
  await expect(top.getByTestId('sample-row')).toHaveCount(6)
  await expect(top.getByText(/^胸廓对称，气管居中/)).toHaveCount(1)
  await expect(top.getByRole('img', { name: '云影像' })).toHaveCount(2)
  await expect(top.getByRole('img', { name: '异常' })).toHaveCount(2)
  // Several buttons may carry this label, and a click on a locator with more than one match fails,
  // hence first().
  await top.getByRole('button', { name: '去咨询' }).first().click()
  await expect(app.getByText('功能暂未开放')).toBeVisible()
})

test('an image report without a record shows an empty page', async ({ app, top }) => {
  // The record is present but has no fields. The page still opens, without the date line and
  // without the button to a detail.
  await control(app, 'router', 'navigateTo', 'detailsImage', { imageReportDetails: {} })
  await expect(top).toHaveAttribute('data-page-path', 'pages-unavailable/pages/details-image/index')
  await expect(top.getByText(/就诊日期/)).toHaveCount(0)
  await expect(top.getByRole('button', { name: /查看报告详情/ })).toHaveCount(0)
})

// Each pair registers a test of its own, so one page can fail without hiding the result of the
// other.
for (const [name, path] of [
  ['healthService', 'pages-unavailable/pages/health-service/index'],
  ['physicalingService', 'pages-unavailable/pages/physicaling-service/index'],
]) {
  test(`the ${name} page says it is being built`, async ({ app, top }) => {
    await control(app, 'router', 'navigateTo', name)
    await expect(top).toHaveAttribute('data-page-path', path)
    await expect(top.getByText('该模块内容正在建设中，很快就能和大家见面啦~')).toBeVisible()
    await expect.poll(() => top.locator('img').first().evaluate((p: HTMLImageElement) => p.complete && p.naturalWidth)).toBeGreaterThan(0)
  })
}
