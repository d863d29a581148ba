/*
 * Plays both sides of a share against one centre: the owner in the app fixture and, in one test, a
 * doctor in a separate browser context. The owner's steps change the sharing state on the server,
 * and the doctor's page meets that state through the link and the code. The last two tests take
 * the electronic report from the report popup instead, once to share it and once to view it in a
 * frame. Clipboard, journal and the app's controls supply what the pages do not show, such as
 * launched apps, shared pages and the page stack.
 */
import type { Browser, Locator, Page } from '@playwright/test'
import { PHONE } from '../scripts/phone-browser.mjs'
import { PageAudit } from './audit'
import { type Centre, control, expect, expectTopPage, pathOf, signIn, swipeToEnd, test, watchToasts } from './fixtures'

// Sharing health data with a doctor: the owner grants sharing on the report's
// authorisation page, gets a link and a view code, resets them and copies the
// share text; a doctor, in a browser of their own with no account, opens the
// link, types the code and reads the report and the archive; once the owner
// revokes, the link opens nothing.

const REPORT = 990101
/**
 * The shared link's path starts with /oss/pages, yet the doctor's browser ends up on this page of
 * the app.
 */
const ENTRY = 'pages-common/pages/health-data-look-over/index'

/**
 * `replaceState` changes the address without a hash change event, so the running app does not
 * react to it. The reload then starts the app at that address.
 */
async function openAt(app: Page, address: string) {
  await app.evaluate((hash) => history.replaceState(null, '', hash), `#/${address}`)
  await app.reload()
}

/**
 * Reading the clipboard needs the permission that the tests grant to their context beforehand.
 */
const clipboardText = (app: Page) => app.evaluate(() => navigator.clipboard.readText())

/**
 * Goes through the report's share button and not straight to the authorisation page, so the report
 * id handed over is checked as well. It arrives as text in the page's parameters.
 */
async function authorisationPage(app: Page, top: Locator) {
  await openAt(app, `${pathOf('details-report')}?phyid=${REPORT}&mark=1`)
  await top.getByRole('button', { name: '分享', exact: true }).click()
  await expectTopPage(app, pathOf('dataSharingAuthorization'), { phyid: String(REPORT) })
}

/** The doctor's own browser: no session, the phone's size, the journey's audit. */
async function doctorBrowser(browser: Browser, centre: Centre) {
  // A new context has its own cookies and storage, so the owner's session cannot reach the doctor.
  // The audit is installed before the first navigation. Finishing it and closing the context are
  // left to the caller.
  const context = await browser.newContext({ ...PHONE, baseURL: centre.url })
  const page = await context.newPage()
  const audit = new PageAudit(page)
  await audit.install()
  return { page, top: page.locator('[data-top-page="true"]'), audit, context }
}

test('the owner grants sharing, gets a link and a code, resets them and copies the share text', async ({ app, top, centre }) => {
  const token = await centre.tokenOf('u10001')
  // Set before the sign-in, so the switch starts off, as the first check on it expects.
  await centre.call('PUT', '/api/dataauth', { token, body: { authkeys: '{3}' } })
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: centre.url })
  await signIn(app, centre)
  await authorisationPage(app, top)
  const toasts = await watchToasts(app)
  // The apps launched after the copy are counted further down, so WeChat has to be present before
  // that step.
  await control(app, 'apps', 'install', 'com.tencent.mm')

  const sharing = top.getByRole('switch', { name: '数据分享授权' })
  await expect(sharing).toHaveAttribute('aria-checked', 'false')
  // While sharing is off no link is issued: copying has nothing to copy.
  await expect(top.getByTestId('check-password')).toHaveText('')
  await top.getByRole('button', { name: '复制', exact: true }).click()

  // The same button has two outcomes: with sharing off it asks for the grant, with sharing on it
  // opens the sheet with link and code.
  await top.getByRole('button', { name: '分享', exact: true }).click()
  const grant = app.getByRole('dialog', { name: '确认授权？' })
  await expect(grant).toContainText('如需分享请您确认授权')
  await grant.getByRole('button', { name: '授权' }).click()
  await expect.poll(toasts).toContain('授权成功')
  await expect(sharing).toHaveAttribute('aria-checked', 'true')
  await expect(top.getByTestId('check-password')).toHaveText(/^\d{4}$/)
  // Kept to show that the sheet repeats the page's code and does not ask for another one.
  const firstCode = await top.getByTestId('check-password').textContent()

  await top.getByRole('button', { name: '分享', exact: true }).click()
  const sheet = app.getByRole('dialog', { name: /您已开启健康数据分享授权/ })
  const link = sheet.getByTestId('shared-url')
  // The token is 48 lowercase hex digits, and the anchors at both ends allow nothing after the
  // report id.
  await expect(link).toHaveText(new RegExp(`^${centre.url}/oss/pages/health-data-look-over/index\\?token=[0-9a-f]{48}&phyid=${REPORT}$`))
  await expect(sheet.getByTestId('sheet-check-password')).toHaveText(firstCode!)
  const firstLink = await link.textContent()

  // A reset brings a new link and code, into the page's row too.
  await sheet.getByRole('button', { name: '重置' }).click()
  // This waits for the new link. The code on the next line is read once without waiting, so
  // reading it earlier could still give the old one.
  await expect(link).not.toHaveText(firstLink!)
  const code = (await sheet.getByTestId('sheet-check-password').textContent())!
  await expect(top.getByTestId('check-password')).toHaveText(code)
  const tokens = await centre.journal('/api/share/token')
  expect(tokens.map((t) => t.body)).toEqual([
    { url: `${centre.url}/oss/pages/health-data-look-over/index`, phyid: REPORT },
    { url: `${centre.url}/oss/pages/health-data-look-over/index`, phyid: REPORT },
    { url: `${centre.url}/oss/pages/health-data-look-over/index`, phyid: REPORT },
  ])
  // The first request was refused while sharing was off, the second came with the grant and the
  // third with the reset. Opening the sheet added none.
  expect(tokens.map((t) => t.code)).toEqual([4012, 200, 200])

  await sheet.getByRole('button', { name: '复制查看码并分享' }).click()
  await expect.poll(() => clipboardText(app)).toBe(`张晓明的健康数据：${await link.textContent()}\n查看码：【${code}】`)
  await expect.poll(toasts).toContain('复制成功')
  await expect.poll(async () => (await control<{ app: { pname: string } }[]>(app, 'apps', 'launched')).length).toBe(2)

  // The page's own copy puts the code alone there.
  await app.getByTestId('popup-backdrop').click()
  await expect(sheet).toHaveCount(0)
  // The exact name matters, because the sheet's button 复制查看码并分享 contains the same word. The
  // clipboard still holds the long share text at this point, hence the poll for the code alone.
  await top.getByRole('button', { name: '复制', exact: true }).click()
  await expect.poll(() => clipboardText(app)).toBe(code)
})

test('a doctor opens the link in a browser, types the code and reads the report and the archive; a revoke ends it', async ({ app, top, centre, browser }, testInfo) => {
  // Triples the time limit, since two browsers take turns here.
  test.slow()
  const token = await centre.tokenOf('u10001')
  // The owner has answered the lifestyle questionnaire of the archive.
  await centre.call('POST', '/api/exams', {
    token,
    body: {
      personid: 20001,
      catagoryid: 2411,
      examedat: Date.now() - 86_400_000,
      isdone: 1,
      data: {
        24111: { label: '您平时是否吸烟？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '吸烟' }] },
        '24111_2_1': { label: '每天吸烟多少支？', controlType: 'radio', value: 2, valueWithLabel: [{ key: 2, value: '10支及以上' }] },
      },
    },
  })
  // The link is issued directly through the service, which needs sharing to be on for this
  // account. The `url` sent is a mere filler: the address opened below is built here from the
  // returned token, and `captha` is the code to type.
  const share = (await centre.call('POST', '/api/share/token', { token, body: { url: 'x', phyid: REPORT } })).data as { token: string; captha: string }
  const link = `${centre.url}/oss/pages/health-data-look-over/index?token=${share.token}&phyid=${REPORT}`

  const doctor = await doctorBrowser(browser, centre)
  await doctor.page.goto(link)
  await expectTopPage(doctor.page, ENTRY)
  const toasts = await watchToasts(doctor.page)
  await expect(doctor.top.getByRole('heading', { name: '请输入查看码' })).toBeVisible()

  const field = doctor.top.getByRole('textbox', { name: '查看码' })
  const go = doctor.top.getByRole('button', { name: '查看健康数据' })
  // Tapped with the field still empty, which brings a prompt for the code.
  await go.click()
  await expect.poll(toasts).toContain('请输入查看密码')
  // The field takes four characters; a wrong code is refused and the code stays.
  await field.pressSequentially('12345')
  await expect(field).toHaveValue('1234')
  // The code is issued afresh and could happen to be 1234. In that case 4321 is used, so the typed
  // code is wrong either way.
  const wrong = share.captha === '1234' ? '4321' : '1234'
  await field.fill(wrong)
  await go.click()
  await expect.poll(toasts).toContain('查看码错误.')
  await expect(field).toHaveValue(wrong)
  expect(await control(doctor.page, 'vibration', 'last')).toBe(15)

  await field.fill(share.captha)
  await go.click()
  await expect.poll(toasts).toContain('登录成功')
  await expectTopPage(doctor.page, 'pages-common/pages/shared-health-report/index', { phyid: String(REPORT) })

  const report = doctor.top
  // The age is matched as some number, because it grows with the date.
  await expect(report.getByRole('button', { name: /张晓明/ })).toContainText(/男丨\d+岁/)
  await expect(report.getByRole('list', { name: '身体数据' })).toContainText('体重')
  const overview = report.getByTestId('overview-card')
  await expect(overview.first().getByRole('heading', { name: '* 一般检查' })).toBeVisible()

  const tabs = report.getByRole('tablist', { name: '报告内容' })
  await tabs.getByRole('tab', { name: /异常项/ }).click()
  const abnormal = report.getByRole('list', { name: '异常项' }).getByRole('listitem')
  await expect(abnormal).toHaveCount(9)
  // Counted from zero, so this is the third entry.
  await expect(abnormal.nth(2)).toHaveText('总胆固醇偏高')

  await tabs.getByRole('tab', { name: '体检详情' }).click()
  const details = report.getByTestId('details-card')
  // The first page brings 10 cards and the swipe 2 more, after which the end text shows.
  await expect(details).toHaveCount(10)
  await expect(details.first()).toContainText('参考范围：18.5 ~ 23.9')
  await swipeToEnd(doctor.page, report)
  await expect(details).toHaveCount(12)
  await expect(report.getByText('暂无更多了~')).toBeVisible()
  const pages = (await centre.journal(`/api/share/exams/${REPORT}`)).map((e) => e.query.page)
  // Query values are text. Exactly these two entries mean that each page was asked for once and
  // that reaching the end asked for no third.
  expect(pages).toEqual(['1', '2'])

  await report.getByRole('button', { name: /张晓明/ }).click()
  await expectTopPage(doctor.page, 'pages-common/pages/shared-archives-info/index')
  const lifestyle = doctor.top.getByRole('region', { name: '生活方式调查问卷' })
  await expect(doctor.top.getByRole('region', { name: '既往健康状况调查' })).toContainText('未评测')
  await lifestyle.getByRole('button', { name: '生活方式调查问卷' }).click()
  // The follow-up answer is joined to its main answer: `24111` gives 吸烟 and `24111_2_1` gives
  // 10支及以上, with no line of its own for the second question. The array form also requires that
  // there is exactly one item.
  await expect(lifestyle.getByRole('listitem')).toHaveText(['1.您平时是否吸烟？吸烟 > 10支及以上'])

  // The owner revokes sharing; the doctor's link opens nothing more.
  await signIn(app, centre)
  await authorisationPage(app, top)
  const sharing = top.getByRole('switch', { name: '数据分享授权' })
  await expect(sharing).toHaveAttribute('aria-checked', 'true')
  // Turning the switch off asks for confirmation first, so its state changes after the dialog's
  // button and not on this tap.
  await sharing.click()
  const revoke = app.getByRole('dialog', { name: '取消授权？' })
  await revoke.getByRole('button', { name: '取消授权' }).click()
  await expect(sharing).toHaveAttribute('aria-checked', 'false')
  await expect(top.getByTestId('check-password')).toHaveText('')

  await doctor.page.goto(link)
  await expectTopPage(doctor.page, ENTRY)
  // The code is the one that worked before, so the refusal comes from the revoke and not from a
  // typing error.
  await doctor.top.getByRole('textbox', { name: '查看码' }).fill(share.captha)
  await doctor.top.getByRole('button', { name: '查看健康数据' }).click()
  await expect.poll(toasts).toContain('链接已失效')
  // The audit finishes while the doctor's page is still open, and the context is closed after it.
  await doctor.audit.finish(testInfo)
  await doctor.context.close()
})

test('a report’s electronic edition is shared from the report popup: to WeChat, or its link copied', async ({ app, top, centre }) => {
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: centre.url })
  await signIn(app, centre)
  const toasts = await watchToasts(app)
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  await top.getByTestId('current-reports').getByRole('article').first().getByRole('button', { name: '体检报告' }).click()
  await top.getByRole('dialog', { name: '我的体检报告' }).getByRole('button', { name: '分享报告' }).click()
  await expectTopPage(app, pathOf('dataShareAuth'))

  // The grant and the share are one step on this page, unlike the authorisation page with its
  // switch and code.
  await top.getByRole('button', { name: '授权并分享' }).click()
  const sheet = top.getByRole('dialog', { name: '分享最新一份体检报告' })
  await expect(sheet).toContainText('您已进行健康数据分享授权')
  await sheet.getByRole('button', { name: '复制链接' }).click()
  // The pattern is left open after `sign=`, since that value is not known beforehand.
  await expect.poll(() => clipboardText(app)).toMatch(new RegExp(`^张晓明的健康数据：${centre.url}/api/examReport/electronic\\?RegNo=TJ20261102001&sign=`))
  await expect.poll(toasts).toContain('复制成功')
  // The copy is followed by the share of the page to a chat.
  const shared = await control<{ href: string; title: string }[]>(app, 'wechat', 'shared')
  // One share is expected, and its address must be the copied text without the owner's name in
  // front. Clipboard and chat therefore carry the same link.
  expect(shared).toEqual([expect.objectContaining({ href: (await clipboardText(app)).replace('张晓明的健康数据：', ''), title: '我的体检报告' })])

  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
})

test('the web view shows the electronic report in a frame and its close button goes straight back to the tab', async ({ app, top, centre }) => {
  await signIn(app, centre)
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  await top.getByTestId('current-reports').getByRole('article').first().getByRole('button', { name: '体检报告' }).click()
  await top.getByRole('dialog', { name: '我的体检报告' }).getByRole('button', { name: '查看报告' }).click()
  await expectTopPage(app, pathOf('webView'))

  await expect(top.getByRole('heading', { name: '电子体检报告' })).toBeVisible()
  const frame = top.locator('iframe[title="网页内容"]')
  // With this policy the framed site does not receive the app's address as the referrer.
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
  // Scripts may run inside the frame, but without this permission the framed page cannot navigate
  // the app's own window away.
  await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/)
  await expect(top.frameLocator('iframe[title="网页内容"]').locator('body')).toContainText('张晓明')

  await top.getByRole('button', { name: '关闭' }).click()
  await expectTopPage(app, pathOf('index'))
  // One page left in the list means that the web view and whatever was opened above the tab are
  // gone, so going back has nothing in between to return to.
  expect((await control<unknown[]>(app, 'pages', 'list')).length).toBe(1)
})
