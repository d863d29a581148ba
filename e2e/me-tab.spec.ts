/*
 * The tests act as a user would, finding controls by accessible role and name, and mostly inside
 * the element marked data-top-page="true", so that only the page in front is examined. openMeTab
 * brings the tab up and returns a locator for that front page. signIn prepares the account on the
 * centre before the tab is opened. The centre handle then steers the server side through canned
 * answers, new messages, clock moves and a journal of received requests. Such changes come before
 * the tab is shown again, because showing it is what fetches fresh data.
 */
import type { Locator, Page } from '@playwright/test'
import { control, expect, expectTopPage, pathOf, signIn, test, topPage, topRoute } from './fixtures'
import { md5 } from '../centre/md5'
import { nurseSignKey } from '../centre/routes/person'

// The "me" tab as its user meets it: signed out every guarded entry leads to the login
// page; signed in it shows the account and opens its entries, partner pages and the
// customer-service call.

const bar = (app: Page) => app.getByRole('navigation', { name: '主导航' })

/**
 * Returns a lazy locator for whichever page is in front, not a handle on this tab: after a
 * navigation the same locator resolves to the new page. Waiting for the tools heading keeps
 * callers from acting while another page is still in front.
 */
async function openMeTab(app: Page): Promise<Locator> {
  await bar(app).getByRole('button', { name: '我的', exact: true }).click()
  const top = app.locator('[data-top-page="true"]')
  await expect(top.getByRole('heading', { name: '常用工具' })).toBeVisible()
  return top
}

const onPage = expectTopPage

const loginHeading = (app: Page) => app.locator('[data-top-page="true"]').getByRole('heading', { name: '登录' })

test('signed out: the signed-out account, and every guarded entry and tool opens the login page', async ({ app }) => {
  const top = await openMeTab(app)
  await expect(top.getByRole('button', { name: '未登录' })).toBeVisible()
  // A count of zero also passes on a page that has not rendered yet, so the visible signed-out
  // button above has to be checked first.
  await expect(top.getByRole('button', { name: '账号信息' })).toHaveCount(0)
  await expect(top.getByRole('img', { name: '会员卡：未关联机构' })).toHaveAttribute('data-card', 'membership_1')
  await expect(top.getByTestId('unread-badge')).toHaveCount(0)

  const guarded = ['个人信息', '未登录', '消息', '我的报告', '我的医生', '我的权益', '我的订单', '我的档案', '我的预约', '意见反馈']
  const partners = ['AI中医', 'AI西医', 'AI皮肤', '护士到家', '中医百科', '体质辨识']
  // Ten guarded entries and six partner tools make sixteen rounds. The entry's name is passed to
  // expect as its message, so a failure tells which round broke.
  for (const name of [...guarded, ...partners]) {
    await app.locator('[data-top-page="true"]').getByRole('button', { name, exact: true }).click()
    await expect(loginHeading(app), name).toBeVisible()
    expect(await topRoute(app), name).toBe(pathOf('login'))
    await app.goBack()
    // The next round looks up its button on the front page, so the tab must be back before the
    // loop goes on; otherwise the click would search the login page.
    await expect(app.locator('[data-top-page="true"]').getByRole('heading', { name: '常用工具' })).toBeVisible()
  }

  // Settings and the about page need no session.
  await top.getByRole('button', { name: '设置' }).click()
  await onPage(app, pathOf('setting'))
  await app.goBack()
  await openMeTab(app)
  await app.locator('[data-top-page="true"]').getByRole('button', { name: '关于泽屿' }).click()
  await onPage(app, pathOf('about'))
})

test('signed out, the customer-service call still dials the hotline; the backdrop keeps the dialog', async ({ app }) => {
  const top = await openMeTab(app)
  await top.getByRole('button', { name: '联系客服' }).click()
  const dialog = top.getByRole('dialog', { name: '联系客服' })
  await expect(dialog).toContainText('0571-87006120')
  // A click lands on an element's centre by default, where the dialog's own box could take it. The
  // offset of 8 by 8 pixels hits the bare backdrop.
  await dialog.getByTestId('popup-backdrop').click({ position: { x: 8, y: 8 } })
  await expect(dialog).toBeVisible()

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toHaveCount(0)
  // Checked before the second round: if cancelling had dialled, the final check on the number
  // would pass for the wrong reason.
  expect(await control(app, 'phone', 'lastDialled')).toBeNull()

  await top.getByRole('button', { name: '联系客服' }).click()
  await top.getByRole('dialog', { name: '联系客服' }).getByRole('button', { name: '拨打' }).click()
  await expect(top.getByRole('dialog')).toHaveCount(0)
  expect(await control(app, 'phone', 'lastDialled')).toBe('0571-87006120')
})

test('signed in without a person record: the picture opens the form to add one, partner tools ask for it first', async ({ app, centre }) => {
  await signIn(app, centre, 'u10002')
  const top = await openMeTab(app)
  await expect(top.getByRole('button', { name: '账号信息' })).toBeVisible()

  await top.getByRole('button', { name: '个人信息' }).click()
  await onPage(app, pathOf('user-info'), { type: 'add' })
  await app.goBack()

  const me = await openMeTab(app)
  await me.getByRole('button', { name: '体质辨识' }).click()
  const ask = app.getByRole('dialog', { name: '完善资料' })
  await expect(ask).toContainText('您尚未完善本人身份信息。完善信息后，您可进行体检报告查询等更多操作')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toHaveCount(0)
  expect(await topRoute(app)).toBe(pathOf('user'))
  // The empty journal shows that the tool stopped at the dialog, without first asking the centre
  // for the person's details.
  expect(await centre.journal('/api/person/brief')).toEqual([])

  await me.getByRole('button', { name: '意见反馈' }).click()
  await app.getByRole('dialog', { name: '完善资料' }).getByRole('button', { name: '确认' }).click()
  await onPage(app, pathOf('user-info'), { type: 'add' })
})

test('signed in with a contract: the account, the member card and the unread badge', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  // The home tab counts its unread messages once the account is there: the canned answer is for the me tab.
  await expect.poll(async () => (await centre.journal('/api/message/queryAllMessage')).length).toBeGreaterThan(0)
  // The rows are empty while the total is 150, so the badge must take its number from
  // pagination.total. As 150 is above 99, both the badge and the button's accessible name show
  // 99+.
  await centre.override({
    method: 'GET',
    path: '/api/message/queryAllMessage',
    status: 200,
    body: { code: 200, msg: 'success', data: { list: { rows: [] }, pagination: { total: 150 } } },
  })
  const top = await openMeTab(app)
  await expect(top.getByRole('button', { name: '张晓明' })).toBeVisible()
  await expect(top.getByRole('img', { name: '会员卡：已关联机构' })).toHaveAttribute('data-card', 'membership_2')
  await expect(top.getByTestId('unread-badge')).toHaveText('99+')
  await expect(top.getByRole('button', { name: '消息，99+条未读' })).toBeVisible()

  // A new message; showing the tab again counts afresh.
  await centre.call('POST', '/__test__/messages/health-hut', { body: { accountId: 'u10001' } })
  // Leaving for the home tab first makes the next openMeTab a real return to the tab, which
  // triggers the new count.
  await bar(app).getByRole('button', { name: '主页' }).click()
  const again = await openMeTab(app)
  // The fresh answer replaces the old count: with one message just added the badge reads 1, not
  // 151.
  await expect(again.getByTestId('unread-badge')).toHaveText('1')

  await again.getByRole('button', { name: '消息，1条未读' }).click()
  await onPage(app, pathOf('myMessage'))
})

test('signed in: partner links open the in-app web view with their whole address', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  const top = await openMeTab(app)
  const base = (file: string) => `${centre.url}/oss/partners/${file}.html`

  await top.getByRole('button', { name: '体质辨识' }).click()
  await onPage(app, pathOf('webView'))
  // The address is compared as one exact string, so the order of the parameters and their encoding
  // count too. For example, 男 has to appear as %E7%94%B7.
  expect((await topPage(app))?.pageQuery.url).toBe(
    `${base('constitution-appraisal')}?idnumber=330106198603152318&cardType=01&personName=${encodeURIComponent('张晓明')}` +
      `&sex=${encodeURIComponent('男')}&birthday=1986-03-15`,
  )
  // The web view shows the partner's page in its frame, and nothing of the address itself.
  const shown = app.locator('[data-top-page="true"]')
  await expect(shown.frameLocator('iframe[title="网页内容"]').getByRole('heading', { name: '体质辨识' })).toBeVisible()
  // Text inside an iframe is not part of the outer page's text, so these checks cover only what
  // the app itself displays. They run once the frame's heading is visible, when the page has had
  // its chance to render.
  for (const text of ['330106198603152318', '张晓明', 'idnumber', '/oss/partners/']) await expect(shown).not.toContainText(text)
  await app.goBack()

  await openMeTab(app)
  await app.locator('[data-top-page="true"]').getByRole('button', { name: '护士到家' }).click()
  await onPage(app, pathOf('webView'))
  // This address holds a timestamp and a signature that change from run to run, so it is taken
  // apart instead of being compared whole.
  const address = new URL(String((await topPage(app))?.pageQuery.url))
  expect(`${address.origin}${address.pathname}`).toBe(base('nurse-at-home'))
  const params = [...address.searchParams]
  // Iterating searchParams keeps the order of the address, so a moved, missing or repeated
  // parameter fails here, before fromEntries would hide it.
  expect(params.map(([name]) => name)).toEqual(['tag', 'timeStamp', 'user_phone', 'user_name', 'patient_name', 'patient_IDcard', 'patient_phone', 'sign'])
  const value = Object.fromEntries(params)
  expect(value).toMatchObject({ tag: 'pelorvint', user_phone: '13800138001', user_name: '张晓明', patient_IDcard: '330106198603152318' })
  // The signature is recomputed from the timestamp found in the address, so no fixed clock is
  // needed. The signed text says phone and timestamp where the address says user_phone and
  // timeStamp, and the key follows the timestamp without a separator.
  expect(value.sign).toBe(md5(`tag=pelorvint&phone=13800138001&timestamp=${value.timeStamp}${nurseSignKey()}`))
  await app.goBack()

  // The AI services open at their base address, with a notice over the web view.
  await openMeTab(app)
  await app.locator('[data-top-page="true"]').getByRole('button', { name: 'AI中医' }).click()
  await onPage(app, pathOf('webView'))
  // An exact match on the bare address also proves that no query string with personal details was
  // added.
  expect((await topPage(app))?.pageQuery.url).toBe(base('ai-chinese-medicine'))
  const notice = app.getByRole('dialog', { name: '提示' })
  await expect(notice).toContainText('仅供参考')
  await notice.getByRole('button', { name: '确认' }).click()
  await expect(notice).toHaveCount(0)

  // The stand-in partner page is there at that address.
  const partner = await app.request.get(base('ai-chinese-medicine'))
  expect(await partner.text()).toContain('<h1>AI中医</h1>')
})

test('a session that ends meanwhile: showing the tab again clears the badge and the member card', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  await centre.call('POST', '/__test__/messages/health-hut', { body: { accountId: 'u10001' } })
  const top = await openMeTab(app)
  // The badge and the linked card are confirmed first, so that their absence later shows they were
  // cleared and not that they never appeared.
  await expect(top.getByTestId('unread-badge')).toHaveText('1')
  await expect(top.getByRole('img', { name: '会员卡：已关联机构' })).toBeVisible()

  // A month later the centre has ended the session; the tab's next call is refused.
  await centre.call('POST', '/__test__/clock', { body: { advanceMs: 31 * 24 * 3600 * 1000 } })
  await bar(app).getByRole('button', { name: '主页' }).click()
  const again = await openMeTab(app)
  await expect(again.getByRole('button', { name: '未登录' })).toBeVisible()
  await expect(again.getByTestId('unread-badge')).toHaveCount(0)
  await expect(again.getByRole('img', { name: '会员卡：未关联机构' })).toHaveAttribute('data-card', 'membership_1')
})
