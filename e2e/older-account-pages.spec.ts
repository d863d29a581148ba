/*
 * Each test first calls openFromList, which loads the launcher page, presses the button for the
 * wanted page and waits until that page is in front. From there the checks go through the top
 * fixture, which follows the front page across navigations. Popups are looked up on the whole app
 * instead, and toasts and the centre's request journal show what a tap caused.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, expectTopPage, pathOf, test, watchToasts } from './fixtures'

// The account area's older pages that no control of the app opens: the WeChat login,
// the developer's showcase, and the identity check with its supplementary form. The
// journeys start from the test build's page list.

const LAUNCHER = 'pages-test/pages/page-launcher/index'

/**
 * The name serves twice, as the exact label of the launcher's button and as the key pathOf turns
 * into a route, so the two must stay equal. The final wait keeps the caller's first lookup from
 * running against the launcher.
 */
async function openFromList(app: Page, top: Locator, name: string) {
  await app.goto(`/#/${LAUNCHER}`)
  await top.getByRole('button', { name, exact: true }).click()
  await expectTopPage(app, pathOf(name))
}

// The backdrop is the whole layer; a tap in its top corner is beside any box.
const tapBackdrop = (dialog: Locator) => dialog.getByTestId('popup-backdrop').click({ position: { x: 8, y: 8 } })

test('WeChat login: the button only says so', async ({ app, top, centre }) => {
  await openFromList(app, top, 'wechatLogin')
  // Watching starts before the tap, so a toast that vanishes quickly is still collected for the
  // poll below.
  const toasts = await watchToasts(app)
  await expect(top.getByRole('img', { name: '泽屿健康' })).toBeVisible()
  const before = (await centre.journal()).length
  await top.getByRole('button', { name: '微信登录' }).click()
  await expect.poll(toasts).toContain('微信授权登录')
  await expectTopPage(app, pathOf('wechatLogin'))
  // The journal is read unfiltered, so a request to any path would raise the count. Reading it
  // after the toast has appeared gives the tap time to take effect.
  expect((await centre.journal()).length).toBe(before)
})

test('development page: the theme colours, and each row opens its popup until it is closed', async ({ app, top }) => {
  await openFromList(app, top, 'development')
  await expect(top.getByRole('heading', { name: '页面风格' })).toBeVisible()
  await expect(top.getByRole('listitem').filter({ hasText: '应用主题色' })).toContainText('#35847a')
  await expect(top.getByRole('listitem').filter({ hasText: '页面背景基础色调' })).toContainText('#f5f6f8')

  await top.getByRole('button', { name: '展示电子报告二维码' }).click()
  const report = app.getByRole('dialog', { name: '我的体检报告' })
  await expect(report).toBeVisible()
  await tapBackdrop(report)
  // Each popup has to be gone before the next row is pressed, since its backdrop covers the whole
  // page and would take the click.
  await expect(report).toBeHidden()

  await top.getByRole('button', { name: '展示商品购买窗口' }).click()
  const pay = app.getByRole('dialog', { name: '购买异常项目解读' })
  await expect(pay).toBeVisible()
  await pay.getByRole('button', { name: '关闭' }).click()
  await expect(pay).toBeHidden()

  await top.getByRole('button', { name: '展示提示弹窗' }).click()
  const confirm = app.getByRole('dialog', { name: '是否解绑设备' })
  await expect(confirm).toContainText('是否要解绑当前设备？')
  // Its buttons are only written down; the dialog stays until it is closed.
  await confirm.getByRole('button', { name: '解除绑定' }).click()
  await confirm.getByRole('button', { name: '取消' }).click()
  await expect(confirm).toBeVisible()
  await tapBackdrop(confirm)
  await expect(confirm).toBeHidden()
})

test('identity check: the chosen client goes on to the supplementary form, which takes a name and four digits', async ({ app, top }) => {
  await openFromList(app, top, 'userinfoCheck')
  await expect(top.getByText('您登录的手机号码和以下客户体检预留号码信息一致，请您确认是否是您本人：')).toBeVisible()
  const clients = top.getByRole('radiogroup')
  await expect(clients.getByRole('radio')).toHaveCount(2)
  await clients.getByRole('radio', { name: /张晓红/ }).check()
  await expect(clients.getByRole('radio', { name: /张晓红/ })).toBeChecked()
  await top.getByRole('button', { name: '是我本人', exact: true }).click()
  // The chosen client travels to the form as the id in the page's query, so this check ties the
  // selected radio to the page that opens.
  await expectTopPage(app, pathOf('supplementary'), { id: '2' })

  const name = top.getByRole('textbox', { name: '姓名', exact: true })
  // Typing key by key runs the field's filtering on every character, as a keyboard would; the
  // space in the middle is dropped.
  await name.pressSequentially('张 晓红')
  await expect(name).toHaveValue('张晓红')
  await top.getByRole('button', { name: '清除姓名' }).click()
  await expect(name).toHaveValue('')
  const digits = top.getByLabel('证件号码后四位')
  // Of 12a345 the letter is dropped and the 5 is one digit too many, leaving 1234. A limit of four
  // raw characters would have stopped at 12a3 and left 123, so the letter must not use up a place.
  await digits.pressSequentially('12a345')
  await expect(digits).toHaveValue('1234')
  await expect(top.getByText('(补齐后四位)')).toBeVisible()
})
