/*
 * Checks popups by tapping them as a user would and then comparing the list of events the gallery
 * page records. The tests reset the centre before opening a page, since the version offer and the
 * health-hut message are set up there and would otherwise put a popup of their own in the way. The
 * helpers return locators, which are looked up afresh at each use, so one top or dialog locator
 * stays good while popups open, close and open again. The version and report tests prepare the
 * centre first and then load or reload the app, which shows the popup by itself.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, test, type Centre } from './fixtures'

// The shared popups and frame components, tapped through on the component
// gallery of the test build (opened by its address, as a pasted link), and the
// two popups the store drives: the version offer and the new health-hut data.

// A test-build page: Node reads the page table without it.
const GALLERY = 'pages-test/pages/component-gallery/index'

/**
 * Waits for the gallery's heading before handing back the top page, so callers can tap at once.
 * The locator means whichever page is on top at the time of use: after a step back it points at
 * the page that was uncovered.
 */
async function openGallery(page: Page): Promise<Locator> {
  await page.goto(`/#/${GALLERY}`)
  const top = page.locator('[data-top-page="true"]')
  await expect(top.getByRole('heading', { name: '组件示例', level: 1 })).toBeVisible()
  return top
}

/**
 * Without a name this matches any dialog on the top page. Playwright refuses to act on a locator
 * that matches two elements, so a tap through it also fails if a second dialog is up.
 */
const dialog = (top: Locator, name?: string) => (name ? top.getByRole('dialog', { name }) : top.getByRole('dialog'))
/**
 * The gallery's log, oldest entry first. Tests compare it with a full array, so an extra, missing
 * or misplaced event fails them, and entries from earlier steps of the same test stay in the
 * expected list.
 */
const events = (top: Locator) => top.getByTestId('gallery-events').getByRole('listitem')
// The backdrop is the whole layer; a tap in its top corner is beside any box.
const tapBackdrop = (d: Locator) => d.getByTestId('popup-backdrop').click({ position: { x: 8, y: 8 } })

test.describe('the popup frame', () => {
  test.beforeEach(async ({ centre }) => centre.reset())

  test('closes by its close icon and its backdrop, through its owner', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开弹窗框', exact: true }).click()
    await expect(dialog(top)).toContainText('弹窗框的内容')
    await dialog(top).getByRole('button', { name: '关闭' }).click()
    await expect(dialog(top)).toHaveCount(0)

    await top.getByRole('button', { name: '打开弹窗框', exact: true }).click()
    await tapBackdrop(dialog(top))
    await expect(dialog(top)).toHaveCount(0)
    // The icon and the backdrop report the same close event, once each. Taking the dialog down is
    // left to the owner that hears it.
    await expect(events(top)).toHaveText(['弹窗框 · close', '弹窗框 · close'])
  })

  test('with closing off, neither the backdrop nor the icon closes; with the backdrop off, the icon still does', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开不可关闭的弹窗框' }).click()
    await tapBackdrop(dialog(top))
    await dialog(top).getByRole('button', { name: '关闭' }).click()
    await expect(dialog(top)).toContainText('不可关闭的弹窗框的内容')
    await dialog(top).getByRole('button', { name: '我知道了' }).click()
    await expect(dialog(top)).toHaveCount(0)
    // Three taps have gone by here: backdrop, icon and the owner's own button. The first two were
    // refused without an event, and the third closed the popup without going through the frame.
    await expect(events(top)).toHaveCount(0)

    await top.getByRole('button', { name: '打开仅图标关闭的弹窗框' }).click()
    await tapBackdrop(dialog(top))
    await expect(dialog(top)).toBeVisible()
    await dialog(top).getByRole('button', { name: '关闭' }).click()
    await expect(dialog(top)).toHaveCount(0)
    // One entry for two taps: the backdrop tap before it was swallowed, not reported and then
    // ignored.
    await expect(events(top)).toHaveText(['仅图标关闭的弹窗框 · close'])
  })

  test("a drawer of the owner's own has no box and no icon; the backdrop beside it closes", async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开抽屉' }).click()
    const drawer = dialog(top, '抽屉')
    await expect(drawer).toContainText('抽屉的内容')
    await expect(drawer.getByRole('button', { name: '关闭' })).toHaveCount(0)
    // A tap on the drawer's content must not pass for a tap on the backdrop around it. The single
    // close in the log at the end confirms that only the later tap counted.
    await drawer.getByText('抽屉的内容').click()
    await expect(drawer).toBeVisible()
    await tapBackdrop(drawer)
    await expect(drawer).toHaveCount(0)
    await expect(events(top)).toHaveText(['抽屉 · close'])
  })

  test('hides the tab bar while a popup that asks for it shows', async ({ page }) => {
    const top = await openGallery(page)
    const state = top.getByTestId('tab-bar-state')
    await expect(state).toHaveText('底部导航栏：显示中')
    await top.getByRole('button', { name: '打开隐藏导航栏的弹窗框' }).click()
    await expect(state).toHaveText('底部导航栏：已隐藏')
    await dialog(top).getByRole('button', { name: '关闭' }).click()
    await expect(state).toHaveText('底部导航栏：显示中')

    // The signing popup asks for the hidden tab bar too, and gives it back when closed by its own
    // button instead of the frame's icon.
    await top.getByRole('button', { name: '打开签约弹窗', exact: true }).click()
    await expect(state).toHaveText('底部导航栏：已隐藏')
    await dialog(top).getByRole('button', { name: '再等等' }).click()
    await expect(state).toHaveText('底部导航栏：显示中')

    // A popup without the setting leaves it alone.
    await top.getByRole('button', { name: '打开确认框', exact: true }).click()
    await expect(dialog(top)).toBeVisible()
    await expect(state).toHaveText('底部导航栏：显示中')
  })

  test('the tab bar comes back when a page closes with such a popup up', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开隐藏导航栏的弹窗框' }).click()
    await expect(top.getByTestId('tab-bar-state')).toHaveText('底部导航栏：已隐藏')
    // Going back removes the page while the popup is still open, so no close event ever runs. The
    // tab bar has to be restored by the popup's removal itself, or the page underneath would be
    // left without navigation.
    await page.goBack()
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  })
})

test.describe('the confirm dialog', () => {
  test.beforeEach(async ({ centre }) => centre.reset())

  test('shows its defaults and reports the button tapped', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开确认框', exact: true }).click()
    const d = dialog(top, '提示')
    // An array here fixes both the number of buttons and their order, cancel before confirm.
    await expect(d.getByRole('button')).toHaveText(['取消', '确定'])
    await d.getByRole('button', { name: '确定' }).click()
    await expect(d).toHaveCount(0)
    await expect(events(top)).toHaveText(['确认框 · btnClicked {"index":"confirm"}'])
  })

  test('an owner that hears only the buttons keeps it up on a backdrop tap', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开只听按钮的确认框' }).click()
    const d = dialog(top, '删除记录')
    await expect(d).toContainText('确定删除这条记录吗？')
    await tapBackdrop(d)
    // The tap is reported as close, as the log below shows, but this owner does nothing with it,
    // so the dialog stays. Visibility belongs to the owner, not to the dialog.
    await expect(d).toBeVisible()
    await d.getByRole('button', { name: '保留' }).click()
    await expect(d).toHaveCount(0)
    // The button was relabelled, yet it still reports the index cancel: owners can rely on the
    // index whatever the label says.
    await expect(events(top)).toHaveText(['只听按钮的确认框 · close', '只听按钮的确认框 · btnClicked {"index":"cancel"}'])
  })

  test('without a cancel button and with an empty lower-case title', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开单按钮确认框' }).click()
    // Looked up without a name, because with an empty title there is no heading to find it by.
    const d = dialog(top)
    await expect(d.getByRole('heading')).toHaveCount(0)
    await expect(d.getByRole('button', { name: '确定' })).toBeVisible()
    await expect(d.getByRole('button', { name: '取消' })).toHaveCount(0)
    await d.getByRole('button', { name: '关闭' }).click()
    await expect(events(top)).toHaveText(['单按钮确认框 · close'])
  })
})

test.describe('the prompt popups', () => {
  test.beforeEach(async ({ centre }) => centre.reset())

  test('signing: its texts, its two buttons, and one line per description entry', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开签约弹窗', exact: true }).click()
    const d = dialog(top, '会员签约')
    await expect(d).toContainText('签约专家与健康管理师服务团队')
    await expect(d).toContainText('提供高效的健康管理服务')
    await d.getByRole('button', { name: '去签约' }).click()
    await expect(events(top)).toHaveText(['签约弹窗 · btnClicked {"clickType":"confirm"}'])

    await top.getByRole('button', { name: '打开三行签约弹窗' }).click()
    const lines = dialog(top, '会员签约').locator('p')
    await expect(lines).toHaveText(['签约后可享受', '专属健康管理师服务', '以及年度体检方案'])
    // The pattern would match either button, so getting exactly one text back shows that this
    // variant has dropped the button for waiting.
    await expect(dialog(top).getByRole('button', { name: /再等等|去签约/ })).toHaveText(['去签约'])
  })

  test("contact: the adviser's QR code, each button's position, and a replaced bottom of the owner's", async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开健康顾问弹窗', exact: true }).click()
    const d = dialog(top, '联系您的健康顾问')
    await expect(d).toContainText('微信扫一扫添加您的健康顾问')
    await expect(d.getByRole('img', { name: '健康顾问微信二维码' })).toBeVisible()
    await d.getByRole('button', { name: '保存二维码' }).click()
    await d.getByRole('button', { name: '好的' }).click()
    await d.getByRole('button', { name: '关闭' }).click()
    // Here the buttons report a bare position, left or right, not an object as in the signing
    // popup. Neither takes the popup down, which is why three taps in a row work on one opening.
    await expect(events(top)).toHaveText(['健康顾问弹窗 · btnClicked "left"', '健康顾问弹窗 · btnClicked "right"', '健康顾问弹窗 · close'])

    await top.getByRole('button', { name: '打开自定按钮的健康顾问弹窗' }).click()
    await expect(dialog(top).getByRole('button', { name: '保存二维码' })).toHaveCount(0)
    await dialog(top).getByRole('button', { name: '我已添加' }).click()
    await expect(dialog(top)).toHaveCount(0)
    // Still the three entries from the first popup: a button the owner puts in the replaced bottom
    // closes it without an event from the component.
    await expect(events(top)).toHaveCount(3)
  })

  test('options: the row whose button was tapped, and the bottom button with the variant; the prompt has no logo without a name', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开授权选项弹窗' }).click()
    const d = dialog(top, '需要以下授权')
    // Patterns instead of plain strings, because a row's text also includes its button's label.
    await expect(d.getByRole('listitem')).toHaveText([/相机权限/, /相册权限/])
    // The index counts from 0, so nth(1) is the second row, the album permission, and the log
    // below carries the same 1. The popup stays up after it, ready for the cancel button.
    await d.getByRole('button', { name: '去授权' }).nth(1).click()
    await d.getByRole('button', { name: '取消' }).click()
    await expect(d).toHaveCount(0)

    await top.getByRole('button', { name: '打开提示弹窗' }).click()
    const prompt = dialog(top, '数据守护服务')
    await expect(prompt).toContainText('为您的影像资料、健康数据、体检报告')
    await expect(prompt.locator('img')).toHaveCount(1) // the frame's close icon only
    await prompt.getByRole('button', { name: '我知道了' }).click()
    // The bottom button sends one event name for both popups and tells them apart by the variant
    // it passes, spelled as the component sends it.
    await expect(events(top)).toHaveText([
      '授权选项弹窗 · selectOption 1',
      '授权选项弹窗 · defaultButtonClicked "mutiOptions"',
      '提示弹窗 · defaultButtonClicked "prompt"',
    ])
  })

  test('input box: keeps 30 characters, reports the text, and opens empty again', async ({ page }) => {
    const top = await openGallery(page)
    await top.getByRole('button', { name: '打开备注输入框' }).click()
    const d = dialog(top, '提示')
    await expect(d).toContainText('请填写加入群组的理由')
    const field = d.getByRole('textbox', { name: '备注' })
    await expect(field).toHaveAttribute('placeholder', '请输入申请备注')
    await expect(d.getByText('0/30')).toBeVisible()
    // Types 31 characters one at a time, as a keyboard would. The closing exclamation mark is the
    // 31st and has to be dropped, leaving 30 in the field and 30/30 on the counter.
    await field.pressSequentially('我是张晓明的家人想加入群组了解健康管理服务内容谢谢审核通过吧！')
    await expect(field).toHaveValue('我是张晓明的家人想加入群组了解健康管理服务内容谢谢审核通过吧')
    await expect(d.getByText('30/30')).toBeVisible()
    await d.getByRole('button', { name: '确定' }).click()
    await expect(events(top)).toHaveText(['备注输入框 · btnClicked {"type":"confirm","context":"我是张晓明的家人想加入群组了解健康管理服务内容谢谢审核通过吧"}'])

    await top.getByRole('button', { name: '打开备注输入框' }).click()
    // The text sent a moment ago must not come back: a second opening starts with an empty field
    // and a counter at zero.
    await expect(dialog(top).getByRole('textbox', { name: '备注' })).toHaveValue('')
    await expect(dialog(top).getByText('0/30')).toBeVisible()
  })
})

test.describe('the page frame components', () => {
  test.beforeEach(async ({ centre }) => centre.reset())

  test('the header goes back with its arrow; another mode shows the icon only; the empty state says so', async ({ page }) => {
    const top = await openGallery(page)
    await expect(top.getByRole('button', { name: '首页' })).toBeVisible()
    // The button is found by its accessible name while no visible text carries that name, which is
    // how an icon-only mode differs from the button checked next.
    await expect(top.getByText('首页', { exact: true })).toHaveCount(0)
    await expect(top.getByRole('button', { name: '更多' })).toHaveText('更多')
    await expect(top.getByText('套件导航栏')).toBeVisible()
    await expect(top.getByText('完成', { exact: true })).toBeVisible()
    await expect(top.getByText('暂无相关记录~')).toBeVisible()
    await top.getByRole('button', { name: '返回' }).click()
    // The gallery was opened straight from its address, with no app page visited before it, and
    // the arrow still leads to the home tab.
    await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
  })
})

// ---- the version offer ----------------------------------------------------

async function offer(page: Page, centre: Centre, variant: 'newer' | 'mandatory'): Promise<Locator> {
  await centre.reset()
  await centre.call('POST', '/__test__/appinfo', { body: { variant } })
  const top = await openGallery(page)
  await expect(dialog(top, '发现新版本~')).toBeVisible()
  return top
}

test.describe('the version popup', () => {
  test('an optional update shows its changes and closes from the backdrop', async ({ page, centre }) => {
    const top = await offer(page, centre, 'newer')
    const d = dialog(top, '发现新版本~')
    await expect(d).toContainText('1. 新增健康数据趋势图')
    // With no close icon, the backdrop is the frame's only way out of an optional update.
    await expect(d.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await expect(top.getByTestId('tab-bar-state')).toHaveText('底部导航栏：已隐藏')
    await tapBackdrop(d)
    await expect(d).toHaveCount(0)
    await expect(top.getByTestId('tab-bar-state')).toHaveText('底部导航栏：显示中')
  })

  test('a mandatory update cannot be closed; it downloads with progress and installs by starting the app again', async ({ page, centre }) => {
    // Holds the package request open until release is called, so the download stays at its first
    // step while the progress bar is checked. The promise's callback runs at once, so release is
    // already the real resolver by the time the route or the test needs it.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/app/package/**', async (route) => {
      await held
      await route.continue()
    })
    const top = await offer(page, centre, 'mandatory')
    const d = dialog(top, '发现新版本~')
    await tapBackdrop(d)
    await expect(d).toBeVisible()

    await d.getByRole('button', { name: '立即下载更新' }).click()
    await expect(d.getByRole('progressbar', { name: '安装包下载进度' })).toBeVisible()
    await expect(d).toContainText('安装包下载中，请稍后 (0/0M)')
    // A running download cannot be dismissed either, so the progress bar has to survive this tap.
    await tapBackdrop(d)
    await expect(d.getByRole('progressbar')).toBeVisible()
    release()

    const ask = page.getByRole('dialog').filter({ hasText: '安装包已下载，确定现在安装吗？' })
    await expect(ask).toBeVisible()
    // Once the download ends, the offer returns to its first state beneath the question. That is
    // the state a cancelled install falls back to.
    await expect(d.getByRole('button', { name: '立即下载更新' })).toBeVisible()
    // The app loads its first address again; it soon moves on to its first tab's, so catch the load itself.
    const restarted = page.waitForEvent('framenavigated', { predicate: (f) => f === page.mainFrame() && f.url() === `${centre.url}/` })
    // The wait for the navigation was set up before this tap. Started afterwards, it could miss a
    // load that had already happened.
    await ask.getByRole('button', { name: '安装' }).click()
    await restarted
    // The app starts again at its first tab.
    await expect(page.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', 'pages/index/index')
    const seen = await centre.journal('/app/package/zeyu-health-6.1.0.apk')
    // Exactly one request with status 200: the package was fetched once and not asked for again by
    // the install.
    expect(seen.map((e) => e.status)).toEqual([200])
  })

  test('on the home tab, as a new start shows it, its button is drawn as the app’s button', async ({ page, centre }) => {
    await centre.reset()
    await centre.call('POST', '/__test__/appinfo', { body: { variant: 'newer' } })
    // Goes directly to the home tab and never opens the gallery, so styles that only the gallery
    // might bring in cannot hide a button left unstyled here.
    await page.goto('/')
    const top = page.locator('[data-top-page="true"]')
    await expect(top).toHaveAttribute('data-page-path', 'pages/index/index')
    const button = dialog(top, '发现新版本~').getByRole('button', { name: '立即下载更新' })
    await expect(button).toBeVisible()
    // Compares the button with a bare one placed beside it in the same parent, so both inherit the
    // same surroundings and a difference in background must come from the button's own styles.
    // This avoids tying the test to one colour; the bare button is removed before returning.
    const look = await button.evaluate((el) => {
      const plain = document.createElement('button')
      el.parentElement!.append(plain)
      const [a, b] = [getComputedStyle(el), getComputedStyle(plain)]
      const out = { background: a.backgroundColor !== b.backgroundColor, rounded: parseFloat(a.borderTopLeftRadius) > 8, tall: el.getBoundingClientRect().height >= 36 }
      plain.remove()
      return out
    })
    expect(look).toEqual({ background: true, rounded: true, tall: true })
  })

  test('cancelling the install leaves the offer up, ready to download again', async ({ page, centre }) => {
    const top = await offer(page, centre, 'newer')
    const d = dialog(top, '发现新版本~')
    await d.getByRole('button', { name: '立即下载更新' }).click()
    const ask = page.getByRole('dialog').filter({ hasText: '安装包已下载，确定现在安装吗？' })
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    await expect(d.getByRole('button', { name: '立即下载更新' })).toBeVisible()
    // The address still ends at the gallery, so cancelling did not start the app again at its
    // first tab.
    await expect(page).toHaveURL(new RegExp(`#/${GALLERY}$`))
  })
})

// ---- new health-hut data --------------------------------------------------

async function signIn(page: Page, centre: Centre): Promise<void> {
  await control(page, 'session', 'seed', await centre.tokenOf('u10001'))
}

test.describe('the new-report popup', () => {
  test('"去看看" opens the data page with the report and marks the message read', async ({ page, centre }) => {
    await centre.reset()
    // The message is made before the app loads, and its id is kept to compare with the read mark
    // sent later.
    const made = (await centre.call('POST', '/__test__/messages/health-hut', { body: { accountId: 'u10001', medicalReportId: 80002 } })) as { data: { msgid: number } }
    await openGallery(page)
    await signIn(page, centre)
    await page.reload()
    const top = page.locator('[data-top-page="true"]')
    const d = dialog(top, '新数据')
    await expect(d).toContainText('您有一份新的健康检测数据，请赶紧查看吧～')
    await d.getByRole('button', { name: '去看看' }).click()

    // The health-hut data page, showing the visit of that report.
    await expect(top.getByRole('heading', { name: '最新健康数据' })).toBeVisible()
    await expect(top.getByTestId('hut-time')).toHaveText('12-16 10:08')
    // Polled because the mark is sent on its own while the page opens. The whole list is compared,
    // so a second mark, another message's id or a failed answer would not pass.
    await expect.poll(async () => (await centre.journal('/message/updateReadStatus')).map((e) => [e.body, e.code])).toEqual([[{ msgid: made.data.msgid }, 200]])
    await page.goBack()
    await expect(dialog(page.locator('[data-top-page="true"]'), '新数据')).toHaveCount(0)
  })

  test('closing it sends no read mark, and a pushed report has none to send', async ({ page, centre }) => {
    await centre.reset()
    await centre.call('POST', '/__test__/messages/health-hut', { body: { accountId: 'u10001' } })
    await openGallery(page)
    await signIn(page, centre)
    await page.reload()
    const top = page.locator('[data-top-page="true"]')
    await dialog(top, '新数据').getByRole('button', { name: '关闭' }).click()
    await expect(dialog(top, '新数据')).toHaveCount(0)

    await expect.poll(() => control<boolean>(page, 'push', 'connected')).toBe(true)
    // Read only after the connection is up, since the push below is addressed to this client.
    const clientId = await control<string>(page, 'push', 'clientId')
    // The query names a report but no message id, so opening it leaves nothing to mark as read.
    const payload = { pageName: 'healthHutPushData', title: '健康小屋检测报告', content: '您在健康小屋的检测报告已生成', query: { medicalReportId: 80003 } }
    await centre.call('POST', '/__test__/push', { body: { clientId, payload } })
    await dialog(top, '新数据').getByRole('button', { name: '去看看' }).click()
    await expect(top.getByTestId('hut-time')).toHaveText('12-22 10:08')
    // Checked once at the end, so it covers both paths: the popup closed by its icon and the
    // pushed report that was opened.
    expect(await centre.journal('/message/updateReadStatus')).toEqual([])
  })
})
