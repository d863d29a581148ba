import type { Page } from '@playwright/test'
import { type Centre, control, expect, seenAt, signIn, test } from './fixtures'

// Paying an order through the stand-in WeChat Pay sheet (a test control gives
// the sheet's answer, as the user would in WeChat), and a voice message played
// in the audio popup, on the test build's page that drives both services.

const GALLERY = 'pages-test/pages/pay-preview-gallery/index'
const ORDER = 'ZY202612300001'

async function openGallery(app: Page, centre: Centre) {
  await signIn(app, centre)
  await app.evaluate(([path, id]) => void (location.hash = `#/${path}?orderId=${id}`), [GALLERY, ORDER])
  const top = app.locator('[data-top-page="true"]')
  await expect(top).toHaveAttribute('data-page-path', GALLERY)
  await expect(top.getByTestId('pay-status')).toHaveText('支付状态：待支付')
  return top
}

const sheet = (app: Page) => app.getByRole('dialog', { name: '微信支付' })

test('a paid order: the sheet is answered with a payment and the order shows paid', async ({ app, centre }) => {
  const top = await openGallery(app, centre)
  const groupLists = async () => (await centre.journal('/api2/v3/im/getNewGroupList')).length
  const before = await groupLists()
  await top.getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(app)).toBeVisible()
  expect(await control(app, 'payment', 'answer', 'pay')).toBe(true)
  await expect(sheet(app)).toHaveCount(0)
  await expect(top.getByTestId('pay-note')).toHaveText('支付成功')
  await expect(top.getByTestId('pay-status')).toHaveText('支付状态：已支付')
  // A paid service may bring the account into its group: the group list is fetched again.
  await expect.poll(groupLists).toBe(before + 1)
})

for (const [answer, why] of [
  ['cancel', 'requestPayment:fail cancel'],
  ['fail', 'requestPayment:fail payment declined'],
] as const) {
  test(`a sheet answered "${answer}": the order stays unpaid and can be paid again`, async ({ app, centre }) => {
    const top = await openGallery(app, centre)
    await top.getByRole('button', { name: '立即支付' }).click()
    await expect(sheet(app)).toBeVisible()
    await control(app, 'payment', 'answer', answer)
    await expect(top.getByTestId('pay-note')).toHaveText(`拉起支付失败${why}`)
    await expect(top.getByTestId('pay-status')).toHaveText('支付状态：待支付')
    await expect(top.getByRole('button', { name: '立即支付' })).toBeEnabled()
    // The centre never heard of a payment.
    expect(await centre.journal('/api2/v3/pay/wxpay/sheet')).toEqual([])
  })
}

test('a voice message plays in the audio popup, offers its options and closes', async ({ app, centre }) => {
  const top = await openGallery(app, centre)
  await top.getByRole('button', { name: '播放语音' }).click()
  const popup = top.getByRole('dialog', { name: '音频播放' })
  await expect(popup).toBeVisible()
  // The player covers the page from top to bottom: no page and no backdrop shows above or below it.
  const player = popup.getByRole('button', { name: '关闭' }).last().locator('xpath=../..')
  const { height } = app.viewportSize()!
  for (const y of [2, height - 2]) await expect.poll(() => seenAt(player, { x: 20, y })).toBe(true)
  await expect(popup.getByTestId('audio-total')).toHaveText('00:04')
  await popup.getByRole('button', { name: '播放' }).click()
  await expect(popup.getByRole('button', { name: '暂停' })).toBeVisible()
  await expect(popup.getByTestId('audio-elapsed')).not.toHaveText('00:00')

  await popup.getByRole('button', { name: '更多操作' }).click()
  await app.getByRole('button', { name: '收藏' }).click()
  await expect(top.getByRole('list', { name: '选项记录' }).getByRole('listitem')).toHaveText(['选择：收藏'])

  await popup.getByRole('button', { name: '关闭' }).first().click()
  await expect(popup).toHaveCount(0)
  // The service takes the next request a moment after the popup closed.
  await expect(async () => {
    await top.getByRole('button', { name: '播放语音' }).click()
    await expect(top.getByRole('dialog', { name: '音频播放' })).toBeVisible({ timeout: 500 })
  }).toPass()
})

test('a document preview downloads the file and opens it in a new tab', async ({ app, centre }) => {
  const top = await openGallery(app, centre)
  const opened = app.context().waitForEvent('page')
  await top.getByRole('button', { name: '查看体检须知' }).click()
  await expect(app.getByRole('status').filter({ hasText: '文件下载成功' })).toBeVisible()
  await opened
  await expect.poll(() => control(app, 'documents', 'lastOpened')).toEqual({ fileType: 'pdf', size: 828 })
})
