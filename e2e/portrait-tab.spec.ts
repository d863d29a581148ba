/*
 * Walks through the portrait tab as three kinds of visitor: signed out, signed in without a person
 * record, and signed in with findings. Most steps act on the page, but the journal of the centre
 * is read as well, to prove which requests were or were not made. The markers are painted on a
 * canvas and have no elements of their own, so tapMarker works out their position from the same
 * bodyModel the app's source holds.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, signIn, test } from './fixtures'
import { bodyModel } from '../src/common/scripts/humanOrgan/bodyModel'

// The portrait tab: the drawn body with its markers, the drawer a marker or
// "查看更多" opens, the conclusions' advice and videos played full screen, the
// risk-warning cards, and what a signed-out visitor sees.

const PORTRAIT = 'pages/portrait/index'
const EMPTY = '请继续保持健康的生活方式'

/**
 * Waits until the tab is the top page, because the locators used next would otherwise still read
 * the page being left.
 */
async function openTab(app: Page, top: Locator) {
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '健康画像' }).click()
  await expect(top).toHaveAttribute('data-page-path', PORTRAIT)
}

/** Where a person sees a group's marker: the body is centred on the canvas, at scale 1 on this phone. */
async function tapMarker(top: Locator, group: keyof typeof bodyModel.groups) {
  const canvas = top.locator('canvas#organ-explainer')
  const box = (await canvas.boundingBox())!
  const { x, y } = bodyModel.groups[group]
  const skin = bodyModel.male.skin
  // Markers are stored in the drawing's own units, measured from its top left corner, and half a
  // screen pixel stands for one unit. Subtracting half the skin's size measures from the middle
  // instead: a marker 100 units right of the middle is tapped 50 pixels right of the canvas's
  // centre.
  await canvas.tap({ position: { x: box.width / 2 + (x - skin.width / 2) * 0.5, y: box.height / 2 + (y - skin.height / 2) * 0.5 } })
}

test('signed out: the body without markers, the tip in both panes, the questionnaire asks to sign in', async ({ app, top, centre }) => {
  await openTab(app, top)
  await expect(top.getByText(EMPTY)).toBeVisible()
  await expect(top.getByRole('button', { name: '查看更多' })).toHaveCount(0)
  await top.getByRole('tab', { name: '风险预警' }).click()
  await expect(top.getByRole('tab', { name: '风险预警' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByText(EMPTY)).toBeVisible()
  await top.getByRole('button', { name: '风险评估问卷' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/login/index')
  // Checked last, after both panes have been shown, so it covers the whole visit.
  expect(await centre.journal('/api/personextension/portrait/audited')).toEqual([])
})

test('signed in without a person record: nothing is asked, the questionnaire opens the evaluations, the consult button the health management', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10002')
  await openTab(app, top)
  await expect(top.getByText(EMPTY)).toBeVisible()
  await top.getByRole('tab', { name: '风险预警' }).click()
  await top.getByRole('button', { name: '风险评估问卷' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/evaluation/index')
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', PORTRAIT)
  // Every show returns to the pane it was on.
  await expect(top.getByRole('tab', { name: '风险预警' })).toHaveAttribute('aria-selected', 'true')
  await top.getByRole('tab', { name: '健康导航' }).click()
  await top.getByRole('button', { name: '咨询医生' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages/guidance/index')
  // An account without a person record has nothing to look up, so none of the three requests may
  // appear, even after leaving the tab and returning to it.
  for (const path of ['/api/personextension/portrait/audited', '/api/personextension/evaluations', '/api/param/type/10']) expect(await centre.journal(path)).toEqual([])
})

test('a marked organ group opens its conclusions; a video plays full screen and the back key closes it', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await openTab(app, top)
  const more = top.getByRole('button', { name: '查看更多' })
  await expect(more).toBeVisible()
  await expect(top.getByTestId('body-risk-dot')).toHaveText('2')

  // The chest holds the lung and the heart, both with findings: two categories, in organ order.
  await expect.poll(() => centre.journal('/api/param/body').then((j) => j.length)).toBeGreaterThan(0)
  const drawer = app.getByTestId('risk-drawer')
  // A tap made before the markers are drawn hits nothing, and the canvas gives no sign of when
  // they are ready. The tap is therefore repeated, with half a second for the drawer to show each
  // time, until one opens it.
  await expect(async () => {
    await tapMarker(top, 'group3')
    await expect(drawer).toBeVisible({ timeout: 500 })
  }).toPass()
  const chips = drawer.getByRole('group', { name: '检查类别' })
  await expect(chips.getByRole('button')).toHaveText(['胸部CT', '心电图'])
  await expect(chips.getByRole('button', { pressed: true })).toHaveText('胸部CT')
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('肺结节（建议随访）')
  await expect(drawer).toContainText('医生建议:')
  await expect(drawer).toContainText('定期随访')

  await drawer.getByRole('button', { name: '心电图' }).click()
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('窦性心动过缓')
  const play = drawer.getByRole('button', { name: '播放视频：如何正确测量血压' })
  // A natural width of 320 shows that the cover picture really loaded; a broken image would report
  // 0.
  await expect(play.locator('img').first()).toHaveJSProperty('naturalWidth', 320)
  await play.click()

  const view = app.locator('[data-overlay-view="app-media-player"]')
  const video = view.locator('video#video-player')
  await expect(video).toBeVisible()
  // The element being visible does not mean it plays, so the test waits for the playing time to
  // move past zero.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0)

  // The back key has to close just the player: the tab stays on top and the drawer beneath is
  // still open, ready for its own button.
  await app.goBack()
  await expect(view).toHaveCount(0)
  await expect(top).toHaveAttribute('data-page-path', PORTRAIT)
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '我知道了' }).click()
  await expect(drawer).toHaveCount(0)

  // Opening the same card again asks the centre no more.
  const asked = (await centre.journal('/api/v2/physicalExam/user/report/abnormal/conclusion')).length
  await tapMarker(top, 'group3')
  await expect(drawer).toContainText('定期随访')
  // The count is compared only after the advice shows again, so the drawer was filled without
  // another request for the conclusions.
  await expect.poll(async () => (await centre.journal('/api/v2/physicalExam/user/report/abnormal/conclusion')).length).toBe(asked)
  await drawer.getByRole('button', { name: '我知道了' }).click()

  // "查看更多" lists the whole-body findings with a category: as many as its dot says.
  await more.click()
  // Two categories, matching the 2 read from the dot earlier. The second one holds two findings,
  // which gives the swipe below a second card to reach.
  await expect(chips.getByRole('button')).toHaveText(['一般检查', '血脂四项'])
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('体重指数偏高（超重）')
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('建议定期复查')
  await drawer.getByRole('button', { name: '血脂四项' }).click()
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('总胆固醇偏高')
  await expect(drawer.getByTestId('conclusion-cards')).toContainText('甘油三酯偏高')
  await expect(drawer).toContainText('低脂饮食')
  // Swiping to the second card shows its advice.
  await drawer.getByTestId('conclusion-cards').hover()
  await app.mouse.wheel(400, 0)
  await expect(drawer).toContainText('戒酒限糖')
  // The advice belongs to the card in view: the first card's text has to go, not merely be joined
  // by the second's.
  await expect(drawer).not.toContainText('低脂饮食')
})

test('risk warnings: the evaluations at risk in two columns, a card opens its risk warning', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await openTab(app, top)
  // The badge counts the cards of both columns together, two on the left and two on the right.
  await expect(top.getByTestId('warning-badge')).toHaveText('4')
  await top.getByRole('tab', { name: /风险预警/ }).click()
  const left = top.getByTestId('left-column')
  const right = top.getByTestId('right-column')
  // A card's text is its conclusion followed directly by its risk level, which is why the first
  // one seems to say medium risk twice.
  await expect(left.getByRole('button')).toHaveText(['高血压中风险中风险', '睡眠质量较差，存在失眠倾向高风险'])
  // The stress evaluation found no risk: it is no warning.
  await expect(right.getByRole('button')).toHaveText(['饮食偏油偏咸，蔬菜摄入偏少中风险', '日常运动量不足中风险'])
  await left.getByRole('button', { name: /睡眠质量较差/ }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  // The last entry in the page list is the page on top. Its option is turned into a string so that
  // a number and a text compare alike, and polling covers the moment before the list is up to
  // date.
  await expect.poll(async () => String((await control<{ options: Record<string, unknown> }[]>(app, 'pages', 'list')).at(-1)?.options.catagoryid)).toBe('2407')
})

test('a reload on the tab shows the markers and the warnings once the session is restored', async ({ app, top, centre }) => {
  await signIn(app, centre, 'u10001')
  await openTab(app, top)
  await expect(top.getByTestId('body-risk-dot')).toHaveText('2')
  // The reload drops what the page held in memory, so the dot and the badge can return only after
  // the session is restored and the findings are loaded again.
  await app.reload()
  await expect(top).toHaveAttribute('data-page-path', PORTRAIT)
  await expect(top.getByRole('button', { name: '查看更多' })).toBeVisible()
  await expect(top.getByTestId('body-risk-dot')).toHaveText('2')
  await expect(top.getByTestId('warning-badge')).toHaveText('4')
  await expect(top.getByText(EMPTY)).toHaveCount(0)
})
