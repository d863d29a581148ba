/*
 * Reads two seeded reports through the detail page and the pages it leads to. Each test signs in,
 * then loads the report's address afresh with openAt, whose phyid picks the report. The three tabs
 * share one top page, so a test moves between them by tapping and checks counts before it goes
 * into a row. Where paging matters, the centre's journal of requests is compared with what the
 * screen shows.
 */
import type { Page } from '@playwright/test'
import { type Centre, control, expect, pathOf, swipeToEnd, test } from './fixtures'
import type { PageAudit } from './audit'

// A report as its owner reads it: the overview, the audited abnormal conclusions
// and the item details page by page; an abnormal conclusion with the doctor's
// advice and reference ranges; the interpretation of a row with its folding; and
// the consult buttons that lead to the health-management tab.

const OWN_REPORT = 990101
/**
 * Its conclusions are counted in the badge, but the abnormal tab shows a waiting text. It has
 * exactly ten categories, which makes its first details page a full one and its second an empty
 * one.
 */
const AWAITING_REPORT = 990102

/** Seeds the session; the reload waits for the audit of the screen before it. */
async function signIn(app: Page, centre: Centre, audit: PageAudit) {
  // The token goes straight into the app's session, with no login screen. It must be there before
  // openAt, whose reload starts the app again with that session.
  await control(app, 'session', 'seed', await centre.tokenOf('u10001'))
  await audit.request()
}

/**
 * replaceState changes the address without a hashchange event, so the running app does not
 * navigate. The reload then starts the app at the new address, with no page opened before it.
 */
async function openAt(app: Page, address: string) {
  await app.evaluate((hash) => history.replaceState(null, '', hash), `#/${address}`)
  await app.reload()
}

test('a report shows its overview, its abnormal conclusions and its details two pages long', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${OWN_REPORT}&mark=1`)

  const cards = top.getByTestId('overview-card')
  await expect(cards.first().getByRole('heading', { name: '* 一般检查' })).toBeVisible()
  // Entries without a sequence mark stay hidden; a run of line breaks is one.
  await expect(cards.nth(1)).not.toContainText('内部备注')
  // The pattern accepts exactly one line break between the two sentences; a second one would keep
  // it from matching.
  await expect(cards.first().getByText(/超重。\n请控制饮食/)).toHaveCount(1)
  await cards.first().getByRole('button', { name: '查看更多' }).click()
  // The button changes its name when the card unfolds, so it is looked up under the new one.
  await expect(cards.first().getByRole('button', { name: '收起' })).toHaveAttribute('aria-expanded', 'true')
  await expect(top.getByRole('button', { name: '分享' })).toBeVisible()

  const tabs = top.getByRole('tablist', { name: '报告内容' })
  await expect(tabs.getByTestId('abnormal-badge')).toHaveText('9')
  await tabs.getByRole('tab', { name: /异常项/ }).click()
  const rows = top.getByRole('list', { name: '异常项' }).getByRole('button')
  // The badge and the list have to agree: nine counted, nine rows.
  await expect(rows).toHaveCount(9)
  await expect(rows.nth(2)).toHaveText('总胆固醇偏高')

  await tabs.getByRole('tab', { name: '体检详情' }).click()
  const details = top.getByTestId('details-card')
  // One page of details holds ten categories, so ten cards mean that only the first page is in.
  await expect(details).toHaveCount(10)
  const general = details.first()
  await expect(general.getByRole('button', { name: /体重指数/ })).toContainText('参考范围：18.5 ~ 23.9')
  await expect(general.getByText('小结：体重指数偏高\n其余未见明显异常')).toBeVisible()
  await expect(details.nth(2).getByRole('button', { name: /谷丙转氨酶/ })).toContainText('参考范围：50')
  // Two summary entries: the later one is the summary.
  await expect(details.nth(4)).toContainText('小结：总胆固醇、甘油三酯偏高')
  await expect(details.nth(7).getByRole('list', { name: '云影像' }).getByRole('listitem')).toHaveCount(2)
  // The end text must not show while a further page may follow.
  await expect(top.getByText('暂无更多了~')).toHaveCount(0)

  await swipeToEnd(app, top)
  await expect(details).toHaveCount(12)
  await expect(details.last()).toContainText('小结：无')
  await expect(top.getByText('暂无更多了~')).toBeVisible()
  const asked = (await centre.journal(`/api/exams/${OWN_REPORT}`)).map((e) => e.query.page)
  // The second page brought two categories, 10 + 2 = 12, and ended the list, so no page 3 was
  // asked for. Query values are strings in the journal.
  expect(asked).toEqual(['1', '2'])

  // A row with a notice opens its interpretation as an examination.
  await details.nth(4).getByRole('button', { name: /总胆固醇/ }).click()
  await expect(top.getByText('检查项目：血脂四项')).toBeVisible()
  await expect(top.getByTestId('analysis')).toHaveText('总胆固醇偏高')
  await expect(top.getByTestId('advice')).toHaveText('总胆固醇偏高，建议低脂饮食，三个月后复查。')
})

test('a bottom reach while a details page is on its way asks for nothing; a failed page is asked for again', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${OWN_REPORT}`)
  const tabs = top.getByRole('tablist', { name: '报告内容' })
  await tabs.getByRole('tab', { name: '体检详情' }).click()
  const details = top.getByTestId('details-card')
  await expect(details).toHaveCount(10)

  // Set only after the first page is shown, so the failure meets page 2. It answers a single
  // request: the later retry gets the real data.
  await centre.override({ method: 'GET', path: `/api/exams/${OWN_REPORT}`, status: 500, body: { code: 500, msg: '服务繁忙', data: null } })
  await swipeToEnd(app, top)
  await expect(app.getByText('加载失败')).toBeVisible()
  // A failed page leaves the cards already loaded in place.
  await expect(details).toHaveCount(10)

  // The slow network holds the next page while the user flicks once more.
  let release = () => {}
  // The Promise callback runs at once, so release is the real resolver before anything can call
  // it; the empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  let arrived = () => {}
  const asking = new Promise<void>((resolve) => (arrived = resolve))
  // Reports that the request has started, then keeps it waiting until release is called. Both
  // promises are needed: one tells the test when to scroll again, the other holds the answer back
  // meanwhile.
  await app.route(/\/api\/exams\/\d+\?/, async (route) => {
    arrived()
    await held
    await route.continue()
  })
  // The list already stands at its bottom after a swipe, so it has to move away before the bottom
  // can be reached again.
  const scrollTop = () => top.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await scrollTop()
  await swipeToEnd(app, top)
  // Without this wait the second scroll could come before the request is under way, and the guard
  // would not be tested.
  await asking
  await scrollTop()
  // The loading toast holds a finger off the page; the guard is checked by a scroll under it.
  await top.locator('.page-frame__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Must follow the scroll above: once the page has arrived, a bottom reach is no longer one made
  // during loading.
  release()
  await expect(details).toHaveCount(12)
  await expect(top.getByText('暂无更多了~')).toBeVisible()
  const asked = (await centre.journal(`/api/exams/${OWN_REPORT}`)).map((e) => e.query.page)
  // Page 1, the failed page 2 and its retry. A request from the scroll during loading would be a
  // fourth entry, and a page number moved on by the failure would show as '3'.
  expect(asked).toEqual(['1', '2', '2'])
})

test('a report still in audit shows the waiting text under a badge of its conclusions, and exactly ten categories end on an empty page', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${AWAITING_REPORT}&mark=2`)
  const tabs = top.getByRole('tablist', { name: '报告内容' })
  await expect(tabs.getByTestId('abnormal-badge')).toHaveText('8')
  // No share button for this report at mark=2, whereas the own report opened with mark=1 has one.
  await expect(top.getByRole('button', { name: '分享' })).toHaveCount(0)
  await tabs.getByRole('tab', { name: /异常项/ }).click()
  await expect(top.getByText('您的体检报告正在等待医生审核')).toBeVisible()
  await tabs.getByRole('tab', { name: '体检详情' }).click()
  await expect(top.getByTestId('details-card')).toHaveCount(10)
  // Ten of ten is a full page, so the app cannot yet know that nothing follows.
  await expect(top.getByText('暂无更多了~')).toHaveCount(0)
  await swipeToEnd(app, top)
  await expect(top.getByText('暂无更多了~')).toBeVisible()
  // The empty second page brings the end text but adds no card.
  await expect(top.getByTestId('details-card')).toHaveCount(10)
})

test('an abnormal conclusion shows its doctor\'s advice, the results with their ranges, and leads to the health-management tab', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${OWN_REPORT}&mark=1`)
  await top.getByRole('tablist', { name: '报告内容' }).getByRole('tab', { name: /异常项/ }).click()
  await top.getByRole('list', { name: '异常项' }).getByRole('button', { name: '甘油三酯偏高' }).click()

  await expect(top.getByTestId('conclusion-entry').getByRole('heading', { name: '甘油三酯偏高' })).toBeVisible()
  await expect(top.getByTestId('doctor-card')).toContainText('健康管理师')
  // The table's warn_tip_1 is the picture of warn_tip_3.
  await expect(top.getByTestId('conclusion-entry').locator('img').first()).toHaveAttribute('src', /\/warn_tip_3\.png$/)
  const lipids = top.getByTestId('check-category')
  // Of the report's twelve categories only the one behind this conclusion is shown.
  await expect(lipids).toHaveCount(1)
  await expect(lipids).toContainText('检查项目:血脂四项')
  // The arrow marks a result above its range: 2.1 lies over the upper limit of 1.7.
  await expect(lipids).toContainText('2.1mmol/L↑')
  await expect(lipids).toContainText('参考范围: 0.45~1.7')
  await expect(lipids).toContainText('小结:总胆固醇、甘油三酯偏高')
  const asked = await centre.journal('/api/v2/physicalExam/user/report/abnormal/conclusion')
  // The ids travel as JSON text of an array of strings, inside one query value. If no request was
  // made, the optional chaining gives undefined and the match fails.
  expect(asked.at(-1)?.query).toMatchObject({ conclusionids: '["3103"]', phyid: String(OWN_REPORT) })

  await top.getByRole('button', { name: '去咨询' }).click()
  await expect(app.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', pathOf('healthManagement'))
})

test('an interpretation folds a long expert advice behind 查看全部 and unfolds it', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${OWN_REPORT}`)
  await top.getByRole('tablist', { name: '报告内容' }).getByRole('tab', { name: '体检详情' }).click()
  await top.getByTestId('details-card').first().getByRole('button', { name: /体重指数/ }).click()

  // Written without spaces around the tilde here, unlike the row on the details tab.
  await expect(top.getByText('参考范围：18.5~23.9')).toBeVisible()
  await expect(top.getByText('单位：kg/m²')).toBeVisible()
  const advice = top.getByTestId('advice')
  await expect(advice).toContainText('超重范围')
  // The advice came after the first render; the membership answer measures once more and folds it.
  const more = top.getByRole('button', { name: '...查看全部' })
  // The fold button must be there before the height is measured, otherwise the full text's height
  // would be taken for the folded one.
  await expect(more).toHaveCount(1)
  const folded = (await advice.boundingBox())?.height ?? 0
  await more.click()
  await expect(top.getByRole('button', { name: '收起' })).toBeVisible()
  // Polled because the layout may still be changing after the tap; the unfolded text has to become
  // taller than the height taken before.
  await expect.poll(async () => (await advice.boundingBox())?.height ?? 0).toBeGreaterThan(folded)
  await top.getByRole('button', { name: '收起' }).click()
  await expect(more).toBeVisible()

  // A normal row opens the interpretation of its conclusion.
  await top.getByRole('button', { name: '返回' }).click()
  await top.getByTestId('details-card').first().getByRole('button', { name: /血压/ }).click()
  await expect(top.getByText('异常项：建议定期复查')).toBeVisible()
  await expect(top.getByTestId('analysis')).toHaveText('128/82')
  // With no advice for this row a waiting text takes its place, while the analysis still shows the
  // reading itself.
  await expect(top.getByTestId('advice')).toHaveText('专家建议尚未下发，耐心等待一下吧。')
})

test('a conclusion name with the server’s written line breaks shows real breaks on the abnormal tab and on its conclusion page', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  await openAt(app, `${pathOf('details-report')}?phyid=${OWN_REPORT}&mark=1`)
  await top.getByRole('tablist', { name: '报告内容' }).getByRole('tab', { name: /异常项/ }).click()
  const row = top.getByRole('list', { name: '异常项' }).getByRole('button').filter({ hasText: '体重指数偏高' })
  // innerText keeps the breaks as rendered. toHaveText with a string treats any run of white space
  // as one space, so it could not tell a real break from a blank.
  expect(await row.innerText()).toBe('体重指数偏高\n（超重）')
  await row.click()
  const heading = top.getByTestId('conclusion-entry').getByRole('heading', { level: 2 }).first()
  await expect(heading).toContainText('体重指数偏高')
  expect(await heading.innerText()).toBe('体重指数偏高\n（超重）')
  // The string holds a single backslash: the page title must not show the written form of the
  // break either.
  await expect(top.getByRole('heading', { level: 1 })).not.toContainText('\\')
})
