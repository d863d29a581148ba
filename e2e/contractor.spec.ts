/*
 * Prepares the contract state through calls to the centre, then walks the app's own pages to the
 * organisation list or the doctor page. Results are read in two places: the rows, buttons and
 * messages on the top page, and the centre's journal, which tells whether a link was really sent.
 * Most locators go through `shown`, so they follow whichever page is on top at that moment, while
 * dialogs are looked up mainly in the whole app. Preparation has to come before the page is
 * opened, because the tests expect the list to reflect it.
 */
import type { Page } from '@playwright/test'
import { expect, expectTopPage, pathOf, signIn, swipeToEnd, test, watchToasts, type Centre } from './fixtures'

// Linking the account to an organisation: the organisations paged, one linked once,
// and no second link, even with one the list has not reached yet.

const shown = (app: Page) => app.locator('[data-top-page="true"]')
const orgs = (app: Page) => shown(app).getByRole('list', { name: '签约机构' }).getByRole('listitem')
/**
 * A linked row has no such button, so the number of buttons is the number of organisations still
 * open to linking. The name after the colon picks out one of them.
 */
const linkButtons = (app: Page) => shown(app).getByRole('button', { name: /^关联机构：/ })

/** The account starts without a contract, as the hospital ended it. */
async function withoutContract(app: Page, centre: Centre): Promise<string> {
  // The contract ends before the sign-in, so the account the app loads has none.
  await centre.call('POST', '/__test__/contracts/end', { body: { accountId: 'u10001' } })
  return signIn(app, centre, 'u10001')
}

async function openContractor(app: Page) {
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
  await shown(app).getByRole('button', { name: '设置' }).click()
  await expectTopPage(app, pathOf('setting'))
  await shown(app).getByRole('button', { name: '我的机构' }).click()
  await expectTopPage(app, pathOf('contractor'))
}

test('an organisation is linked once: pages append, two fast taps send one link, and a second organisation is refused', async ({ app, centre }) => {
  await withoutContract(app, centre)
  const toasts = await watchToasts(app)
  await openContractor(app)
  await expect(orgs(app)).toHaveCount(10)
  await expect(linkButtons(app)).toHaveCount(10)
  await expect(orgs(app).first().getByRole('img', { name: '推荐' })).toBeVisible()

  // The first page holds 10 rows and the second adds 2. The first row is checked again afterwards,
  // because a list that replaced its rows would lose it.
  await swipeToEnd(app, shown(app))
  await expect(orgs(app)).toHaveCount(12)
  await expect(orgs(app).first()).toContainText('泽屿健康管理中心（西湖院区）')

  // The holder's profile as the centre keeps it (172 cm, 76.6 kg) goes into the new organisation's records.
  const wanted = '泽屿健康管理中心（淳安院区）'
  await shown(app).getByRole('button', { name: `关联机构：${wanted}` }).click()
  const popup = app.getByRole('dialog', { name: '关联机构' })
  await expect(popup.getByRole('heading', { name: wanted })).toBeVisible()
  // Two clicks in quick succession stand for the two fast taps. The journal check below, with
  // exactly one POST, shows that the second sent nothing.
  await popup.getByRole('button', { name: '去关联' }).dblclick()
  await expect.poll(toasts).toContain('关联成功')
  await expect(popup).toHaveCount(0)

  const linked = orgs(app).filter({ hasText: wanted })
  await expect(linked).toContainText('已关联该机构')
  await expect(linked.getByRole('button')).toHaveCount(0)
  // 12 rows less the linked one.
  await expect(linkButtons(app)).toHaveCount(11)
  const links = (await centre.journal('/api/contract')).filter((c) => c.method === 'POST')
  expect(links.map((c) => c.body)).toEqual([{ personid: 20001, orgid: 50012, grade: 1, interval: 12, isintervened: 1 }])
  // The account is fetched again, so other pages see the contract.
  await expect.poll(async () => (await centre.journal('/v3/user')).length).toBeGreaterThan(1)
  // Two records follow the link, weight first and then height, and the order matters to the
  // comparison. Each `data` must hold its one key and no other, while further fields beside it are
  // allowed. They are polled for because they may arrive after the success message.
  await expect
    .poll(async () => (await centre.journal('/api/exams')).filter((c) => c.method === 'POST').map((c) => c.body as { catagoryid: string; hospital: string; data: Record<string, { value: number }> }))
    .toEqual([
      expect.objectContaining({ catagoryid: '548', hospital: wanted, data: { 1298: expect.objectContaining({ value: 76.6, suffix: 'kg' }) } }),
      expect.objectContaining({ catagoryid: '2339', hospital: wanted, data: { 1325: expect.objectContaining({ value: 172, suffix: 'cm' }) } }),
    ])

  // With the contract known to the app, the refusal comes on this first tap and the popup stays
  // closed. In the next test it comes after the popup's confirm button.
  await linkButtons(app).first().click()
  await expect.poll(toasts).toContain('你当前已签约一家机构，请选解约再签约')
  await expect(popup).toHaveCount(0)
})

test('a contract with an organisation the list has not reached yet: linking checks first and links nothing', async ({ app, centre }) => {
  // The app signs in before the contract below is made, so what it loaded at sign-in does not
  // include it.
  const token = await withoutContract(app, centre)
  // Linked meanwhile from another phone, to an organisation on the second page.
  await centre.call('POST', '/api/contract', { token, body: { personid: 20001, orgid: 50011, grade: 1, interval: 12, isintervened: 1 } })
  // The setup's own POST is in the journal too. Clearing it lets the empty list at the end speak
  // for the app alone.
  await centre.call('DELETE', '/__test__/journal')
  const toasts = await watchToasts(app)
  await openContractor(app)
  // Ten buttons on ten rows: nothing on the first page hints at the contract, which belongs to a
  // row on the second.
  await expect(linkButtons(app)).toHaveCount(10)

  await linkButtons(app).first().click()
  const popup = app.getByRole('dialog', { name: '关联机构' })
  await popup.getByRole('button', { name: '去关联' }).click()
  await expect.poll(toasts).toContain('你当前已签约一家机构，请选解约再签约')
  await expect(popup).toHaveCount(0)
  expect((await centre.journal('/api/contract')).filter((c) => c.method === 'POST')).toEqual([])

  // Its organisation shows as linked once its page comes.
  await swipeToEnd(app, shown(app))
  await expect(orgs(app).filter({ hasText: '泽屿健康体检中心（建德院区）' })).toContainText('已关联该机构')
})

test('without a person record: linking asks for the profile first and sends nothing', async ({ app, centre }) => {
  await signIn(app, centre, 'u10002')
  await openContractor(app)
  await linkButtons(app).first().click()
  await app.getByRole('dialog', { name: '关联机构' }).getByRole('button', { name: '去关联' }).click()
  // Confirming the link opens this second dialog, and confirming that one leads to the profile
  // form in its `add` mode.
  const ask = app.getByRole('dialog', { name: '完善资料' })
  await expect(ask).toContainText('为了更好的帮助您，需要您再告诉我们一些关于您的信息噢')
  await ask.getByRole('button', { name: '确认' }).click()
  await expectTopPage(app, pathOf('user-info'), { type: 'add' })
  expect((await centre.journal('/api/contract')).filter((c) => c.method === 'POST')).toEqual([])
})

test.describe('the doctor page', () => {
  async function openDoctor(app: Page) {
    await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
    await shown(app).getByRole('button', { name: '我的医生' }).click()
    await expectTopPage(app, pathOf('myDoctor'))
  }

  test('shows the contracted health manager with the organisation', async ({ app, centre }) => {
    await signIn(app, centre, 'u10001')
    await openDoctor(app)
    const card = shown(app).getByRole('article', { name: '签约医生' })
    await expect(card).toContainText('李文静')
    await expect(card).toContainText('健康管理师')
    await expect(card).toContainText('主任医师 健康管理科')
    await expect(card).toContainText('泽屿健康管理中心（西湖院区）')
  })

  test('says there is none without a contract', async ({ app, centre }) => {
    await withoutContract(app, centre)
    await openDoctor(app)
    await expect(shown(app)).toContainText('暂无签约医生~')
    // The text above is awaited first, so a missing card means no doctor and not a page still
    // loading.
    await expect(shown(app).getByRole('article')).toHaveCount(0)
  })
})
