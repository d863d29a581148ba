import { test, expect, control } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// The ruler, the search page parts and the contact button, on the test
// build's page that binds them as a page would.
const PAGE = 'pages-test/pages/picker-gallery/index'

async function openPickers(app: Page): Promise<void> {
  await app.goto(`/#/${PAGE}`)
}

/** A finger on the phone's screen: down at a point, moved in small steps, lifted. */
async function swipe(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = Math.max(8, Math.ceil(Math.abs(dx) / 8))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] })
  }
  // Hold still before lifting, so the view does not fling on.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + dx, y: from.y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits, as a person would, until the ruler has stopped moving. */
function settled(ruler: Locator): Promise<void> {
  return ruler.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = -1
        let still = 0
        const look = () => {
          still = el.scrollLeft === last ? still + 1 : 0
          last = el.scrollLeft
          if (still >= 5) resolve()
          else requestAnimationFrame(look)
        }
        look()
      }),
  )
}

async function centreOf(l: Locator): Promise<{ x: number; y: number }> {
  const box = (await l.boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('the ruler is dragged by finger to 70 kg and reports exactly 70', async ({ app, top }) => {
  // 1801 ticks: every screen of the drag is audited, which takes its time.
  test.slow()
  await openPickers(app)
  const ruler = top.getByRole('slider', { name: '体重刻度尺' })
  const shown = top.getByTestId('ruler-value')
  await expect(shown).toHaveText('当前数值：64.1')
  // The bound value's tick comes under the middle.
  await expect(ruler).toHaveAttribute('aria-valuenow', '64.1')
  const target = ruler.locator('.slide-choose__label', { hasText: /^70$/ })

  // Bring the label "70" under the middle in strokes that stay on the screen.
  // A finger's first few pixels do not move the view (touch slop): a short
  // stroke that moved nothing is followed by a slightly longer one.
  const changes = top.getByTestId('picker-events').locator('li', { hasText: '刻度尺 · change' })
  const valueNow = async () => Number((await ruler.getAttribute('aria-valuenow'))!)
  let nudge = 0
  for (let stroke = 0; stroke < 12; stroke++) {
    await settled(ruler)
    const box = (await ruler.boundingBox())!
    const middle = await centreOf(ruler)
    const remaining = middle.x - (await centreOf(target)).x
    if (Math.abs(remaining) < 10 && (await valueNow()) === 70) break
    const before = await valueNow()
    const lifts = await changes.count()
    const dx = Math.abs(remaining) > 250 ? Math.sign(remaining) * 250 : remaining + Math.sign(remaining) * nudge
    const from = { x: box.x + box.width * (dx < 0 ? 0.85 : 0.15), y: middle.y }
    await swipe(app, from, dx)
    // The ruler settles on a tick and reports it 400 ms after the finger lifts.
    await expect(changes).toHaveCount(lifts + 1, { timeout: 15_000 })
    nudge = Math.abs(dx) < 60 && (await valueNow()) === before ? nudge + 10 : 0
  }
  await expect(shown).toHaveText('当前数值：70')
  await expect(top.getByTestId('picker-events')).toContainText('刻度尺 · change 70')
  // Every value the ruler gave is one of its ticks, written as the decimal it is.
  const reported = (await top.getByTestId('picker-events').locator('li').allTextContents()).map((l) => l.replace('刻度尺 · change ', ''))
  for (const v of reported) expect(v).toMatch(/^\d+(\.\d)?$/)
})

test('with a mouse the ruler is dragged too: 100 px to the left is five ticks on', async ({ app, top }) => {
  test.slow()
  await openPickers(app)
  const ruler = top.getByRole('slider', { name: '体重刻度尺' })
  await expect(ruler).toHaveAttribute('aria-valuenow', '64.1')
  await settled(ruler)
  const changes = top.getByTestId('picker-events').locator('li', { hasText: '刻度尺 · change' })
  const middle = await centreOf(ruler)
  await app.mouse.move(middle.x, middle.y)
  await app.mouse.down()
  await app.mouse.move(middle.x - 100, middle.y, { steps: 10 })
  await app.mouse.up()
  // Reported 400 ms after the lift, as with a finger; the accessibility look started by
  // the drag's first change holds the page's thread for seconds on a busy machine.
  await expect(changes).toHaveText(['刻度尺 · change 64.6'], { timeout: 15_000 })
  await expect(top.getByTestId('ruler-value')).toHaveText('当前数值：64.6')
})

/** Searches each text and cancels back to the history, as a person would. */
async function searchAndCancel(top: Locator, texts: string[]): Promise<void> {
  const search = top.getByRole('searchbox').or(top.locator('.search-page input'))
  for (const text of texts) {
    await search.fill(text)
    await expect(top.getByTestId('search-results')).toHaveText(`“${text}”的搜索结果`)
    await top.locator('.search-page__cancel').tap()
    await expect(top.getByText('搜索历史')).toBeVisible()
  }
}

// The gallery also holds the ruler's 1801 ticks, which every screen's audit reads:
// the search journeys get the time that takes on a busy machine.
test('the search history is kept across a restart, and an entry searched again goes to the front', async ({ app, top }) => {
  test.slow()
  await openPickers(app)
  await expect(top.getByText('搜索一下看看吧~')).toBeVisible()
  await searchAndCancel(top, ['体检套餐', '血压'])
  await expect(top.locator('.search-page__history-item')).toHaveText(['血压', '体检套餐'])
  await expect(top.getByTestId('picker-events')).toContainText('搜索 · cancel true')

  await app.reload()
  await expect(top.locator('.search-page__history-item')).toHaveText(['血压', '体检套餐'])

  await top.locator('.search-page__history-item', { hasText: '体检套餐' }).tap()
  await expect(top.getByTestId('search-results')).toHaveText('“体检套餐”的搜索结果')
  await top.locator('.search-page__cancel').tap()
  await expect(top.locator('.search-page__history-item')).toHaveText(['体检套餐', '血压'])
})

test('the search history is cleared on confirm only, and stays cleared after a restart', async ({ app, top }) => {
  test.slow()
  await openPickers(app)
  await searchAndCancel(top, ['体检套餐', '血压'])

  await top.getByRole('button', { name: '清除搜索历史' }).tap()
  const dialog = app.getByText('是否清除历史搜索记录')
  await expect(dialog).toBeVisible()
  await app.getByRole('button', { name: '取消' }).last().tap()
  await expect(dialog).toBeHidden()
  await expect(top.locator('.search-page__history-item')).toHaveCount(2)

  await top.getByRole('button', { name: '清除搜索历史' }).tap()
  await app.getByRole('button', { name: '确定' }).tap()
  await expect(top.getByText('搜索一下看看吧~')).toBeVisible()
  await app.reload()
  await expect(top.getByText('搜索一下看看吧~')).toBeVisible()
})

test('the contact button offers the QR code to save and calls the hotline after asking', async ({ app, top }) => {
  // The gallery's ruler ticks make each screen's audit long.
  test.slow()
  await openPickers(app)
  await top.getByRole('button', { name: '咨询客服' }).tap()
  await expect(app.getByText('如有问题可微信扫码或电话咨询客服')).toBeVisible()
  const qrcode = app.getByRole('img', { name: '客服二维码' })
  await expect(qrcode).toBeVisible()
  await expect.poll(() => qrcode.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  const download = app.waitForEvent('download')
  await app.getByRole('button', { name: '保存二维码' }).tap()
  expect((await download).suggestedFilename()).toBe('customer_service_qrcode.png')
  await expect(qrcode).toBeHidden()

  await top.getByRole('button', { name: '咨询客服' }).tap()
  await app.getByRole('button', { name: '致电客服' }).tap()
  await expect(app.getByText('联系客服')).toBeVisible()
  await expect(app.getByText('0571-87006120')).toBeVisible()
  await app.getByRole('button', { name: '拨打电话' }).tap()
  await expect(app.getByText('联系客服')).toBeHidden()
  expect(await control(app, 'phone', 'lastDialled')).toBe('0571-87006120')
})
