/*
 * Drives the report screens in a browser and checks both ends: what the page shows and what the
 * demo centre was asked. The tests sign in, most of them through openReportList, and then work
 * inside the top page, while sheets, toasts and confirmations are looked up on the whole app.
 * Canned answers go in through centre.override before the step that requests them, and
 * centre.journal later gives back the requests that arrived. State with no trace on the screen,
 * such as the page stack, the last opened document or the dialled number, is read with control.
 */
import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, expectTopPage, sentCode, signIn, test, toast } from './fixtures'

// The report list, its actions popup, the report query and the report progress
// as the signed-in demo user 张晓明 meets them, against the demo centre's reports.

const cards = (block: Locator) => block.getByRole('article')
/**
 * The last digit of the identity number is its check digit: the weighted sum of the first 17 is
 * 301, 301 mod 11 is 4, and 4 stands for 8. Changing any digit can make the form refuse the number
 * before a query is sent.
 */
const WANG = { name: '王芳', id: '330106198809240428', phone: '13800138012' }

/**
 * Signs in and enters the list from the home page. The name is matched exactly because a home
 * banner also begins with 体检报告, and a partial match would find both. The heading shows with or
 * without reports, so the empty-state test can wait on it too.
 */
async function openReportList(app: Page, centre: Centre, top: Locator) {
  await signIn(app, centre)
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  await expect(top.getByRole('heading', { name: '查询体检报告' })).toBeVisible()
}

test('the list: own reports split into current and history, and the relatives collected', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  const current = top.getByTestId('current-reports')
  // A list given to toHaveText fixes the number and order of the tabs as well, so this also proves
  // that the current block has no tab for relatives.
  await expect(current.getByRole('tab')).toHaveText(['当前报告'])
  await expect(cards(current)).toHaveCount(3)
  await expect(cards(current).nth(0)).toContainText('体检时间: 2026年11月02日')
  await expect(cards(current).nth(0)).toContainText('体检报告有3项异常, 请及时关注')
  // Ready with nothing abnormal, and in audit without its electronic report.
  await expect(cards(current).nth(1)).not.toContainText('项异常')
  await expect(cards(current).nth(2)).toContainText('电子报告未生成')
  // A report without its electronic version offers no way into the details, so the button must be
  // absent and not merely disabled.
  await expect(cards(current).nth(2).getByRole('button', { name: '查看报告详情' })).toHaveCount(0)

  const history = top.getByTestId('history-reports')
  await expect(history.getByRole('tab')).toHaveText(['历史报告', '亲友报告'])
  await expect(cards(history)).toHaveCount(2)
  await expect(cards(history).nth(0)).toContainText('性别：男')
  await expect(cards(history).nth(0)).toContainText('体检时间: 2026年05月02日')
  // Abnormal items not yet audited: no abnormal line.
  await expect(cards(history).nth(0)).not.toContainText('项异常')

  // The same block now draws the relatives, so the locators below resolve to other cards than
  // before the tap.
  await history.getByRole('tab', { name: '亲友报告' }).click()
  await expect(cards(history)).toHaveCount(2)
  await expect(cards(history).nth(0).getByRole('heading')).toHaveText('李秀英（我的父母)')
  await expect(cards(history).nth(1).getByRole('heading')).toHaveText('张晓丽（其他）')
  await expect(cards(history).nth(1)).toContainText('电子报告未生成')
  await expect(top.getByText('暂无相关报告~')).toHaveCount(0)

  await cards(history).nth(0).getByRole('button', { name: '查看报告详情' }).click()
  await expectTopPage(app, 'pages-physical-examniation/pages/details-report/index')
  // The stack is read once, without retrying, so the wait for the new top page has to come first.
  // Its last entry is the page on top. Options arrive as text, and a relative's report carries
  // mark 2 where an own one carries 1.
  const pages = await control<{ options: Record<string, unknown> }[]>(app, 'pages', 'list')
  expect(pages.at(-1)?.options).toMatchObject({ phyid: '880201', mark: '2' })
})

test('no reports at all: the empty state and no blocks', async ({ app, centre, top }) => {
  // Set before the list is opened, because the list asks for its reports on opening.
  await centre.override({ method: 'GET', path: '/api/lookAllMedicalReport/audited', status: 200, body: { code: 200, msg: 'success', data: { userReport: [], otherReport: [] } } })
  await openReportList(app, centre, top)
  // Waiting for the empty text first gives the two counts below their meaning: a page still
  // loading has no blocks either.
  await expect(top.getByText('暂无相关报告~')).toBeVisible()
  await expect(top.getByTestId('current-reports')).toHaveCount(0)
  await expect(top.getByTestId('history-reports')).toHaveCount(0)
})

test('uncollecting a relative: kept on "仍然收藏", gone after "取消收藏"', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  const history = top.getByTestId('history-reports')
  await history.getByRole('tab', { name: '亲友报告' }).click()
  const mother = cards(history).filter({ hasText: '李秀英' })
  await mother.getByRole('button', { name: '取消收藏' }).click()
  await app.getByRole('button', { name: '仍然收藏' }).click()
  await expect(mother).toBeVisible()

  await mother.getByRole('button', { name: '取消收藏' }).click()
  // The cards have buttons of this same name. The confirmation's button comes after them in the
  // document, so the last match is the one that confirms.
  await app.getByRole('button', { name: '取消收藏' }).last().click()
  await expect(toast(app, '操作成功')).toBeVisible()
  await expect(mother).toHaveCount(0)
  await expect(cards(history)).toHaveCount(1)
  // The journal keeps the requests in order and the first is taken. The body is matched in part:
  // these fields must agree, and further ones are allowed.
  const [sent] = await centre.journal('/api/unfavoritePhysicalExamWithPerson')
  expect(sent.body).toMatchObject({ regNo: 'TJ20261012006', iscollect: 2, friendRelation: 0, abnormalNum: 4, userName: '李秀英' })
})

test('a ready report: the popup opens the electronic report in the web view and its PDF', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  await cards(top.getByTestId('current-reports')).nth(0).getByRole('button', { name: '体检报告' }).click()
  const popup = top.getByRole('dialog', { name: '我的体检报告' })
  await expect(popup).toContainText('查看下载或分享您的')
  await expect(popup.getByRole('button', { name: '分享报告' })).toBeVisible()

  await popup.getByRole('button', { name: '查看报告' }).click()
  await expectTopPage(app, 'pages-common/pages/web-view/index')
  const options = await control<{ route: string; options: Record<string, string> }[]>(app, 'pages', 'list')
  expect(options.at(-1)?.options).toMatchObject({ type: 'report' })
  // The signature is checked for its presence, not its value; the registration number has to be
  // that of the tapped card.
  expect(String(options.at(-1)?.options.url)).toMatch(/\/api\/examReport\/electronic\?RegNo=TJ20261102001&sign=/)
  await app.locator('[data-top-page="true"]').getByRole('button', { name: '返回' }).click()
  // Going back must find the popup still open, since the download below is started from it without
  // opening the card again.
  await expect(popup).toBeVisible()

  await popup.getByRole('button', { name: '下载报告' }).click()
  // The document opens some time after the tap. Until then control may answer null, which does not
  // match, so the poll goes on asking.
  await expect.poll(() => control<{ fileType: string } | null>(app, 'documents', 'lastOpened')).toMatchObject({ fileType: 'pdf' })
  const [download] = await centre.journal('/api/examReport/FileDownload/GetPDF')
  expect(download.query).toMatchObject({ RegNo: 'TJ20261102001' })

  // An error page is never opened as the report.
  await centre.override({ method: 'GET', path: '/api/examReport/FileDownload/GetPDF', status: 500, body: '<html><body>服务器错误</body></html>', contentType: 'text/html' })
  // The popup has stayed open after the first download, so the same button now meets the failing
  // answer.
  await popup.getByRole('button', { name: '下载报告' }).click()
  await expect(toast(app, '下载失败')).toBeVisible()

  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)
  // A relative's report: its own heading and no sharing.
  const history = top.getByTestId('history-reports')
  await history.getByRole('tab', { name: '亲友报告' }).click()
  await cards(history).nth(0).getByRole('button', { name: '体检报告' }).click()
  // This name is matched as a part and would also fit the own report's popup, 我的体检报告. The count of
  // 0 checked above makes sure that one is gone.
  const relative = top.getByRole('dialog', { name: '体检报告' })
  await expect(relative).toContainText('查看或下载亲友的')
  await expect(relative.getByRole('button', { name: '分享报告' })).toHaveCount(0)
})

test('the query: found by name, identity number, phone and code, collected under one relationship', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  await top.getByRole('button', { name: '查询报告' }).click()
  await expect(top.getByRole('heading', { name: '获取报告' })).toBeVisible()
  await top.getByLabel('姓名').fill(WANG.name)
  await top.getByLabel('证件号').fill(WANG.id)
  await top.getByLabel('手机号').fill(WANG.phone)
  await top.getByRole('button', { name: '获取验证码' }).click()
  // The countdown is awaited before the code is read, because sentCode can give only a code that
  // has already been asked for.
  await expect(top.getByText('重新获取(60)')).toBeVisible()
  await top.getByLabel('验证码').fill(await sentCode(centre, WANG.phone))
  await top.getByRole('button', { name: '确定' }).click()

  await expect(top.getByRole('heading', { name: '报告查询结果' })).toBeVisible()
  const current = top.getByTestId('current-reports')
  await expect(cards(current)).toHaveCount(2)
  await cards(current).nth(0).getByRole('button', { name: '收藏' }).click()
  // The choice of relationship is looked up on the app, not inside the top page.
  await app.getByRole('button', { name: '配偶' }).click()
  await expect(toast(app, '收藏成功')).toBeVisible()
  await expect(cards(current).nth(0).getByRole('heading')).toHaveText('王芳（我的配偶)')
  // The second uses the remembered relationship without asking.
  await cards(current).nth(1).getByRole('button', { name: '收藏' }).click()
  await expect(cards(current).nth(1).getByRole('heading')).toHaveText('王芳（我的配偶)')
  const collected = await centre.journal('/api/collectPhysicalExamWithPerson')
  // Both requests have to carry the relationship, in order. The second 2 proves that the
  // remembered choice is really sent and not just shown in the heading.
  expect(collected.map((e) => (e.body as { friendrelation: number }).friendrelation)).toEqual([2, 2])

  // Back: the list beneath loads again and shows the new relative.
  await top.getByRole('button', { name: '返回' }).click()
  const history = top.getByTestId('history-reports')
  await history.getByRole('tab', { name: '亲友报告' }).click()
  // The relatives' cards stand below the fold, where the list draws only what comes near
  // the view: the person scrolls down to them.
  const box = (await top.locator('.page-frame__scroll').first().boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of the
  // scroller; elsewhere the list might not move.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await app.mouse.wheel(0, 2000)
  await expect(cards(history).filter({ hasText: '王芳' })).toHaveCount(2)
})

test('the query refuses: empty and malformed fields, no match (7003, 7004) and a wrong code', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  await top.getByRole('button', { name: '查询报告' }).click()
  await top.getByRole('button', { name: '获取验证码' }).click()
  // Asking for a code needs the phone number first, and with the field empty the tap ends in this
  // toast.
  await expect(toast(app, '手机号码不能为空')).toBeVisible()
  await top.getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '姓名不能为空')).toBeVisible()
  await top.getByLabel('姓名').fill(WANG.name)
  // The weighted sum of the first 17 digits calls for 8 as the last one, so this number ending in
  // 1 fails the form's own check. Phone and code are still empty here, which shows that the
  // identity number is judged before them.
  await top.getByLabel('证件号').fill('330106198809240421')
  await top.getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '身份证号码格式有误')).toBeVisible()

  // Runs one whole query with the known person's data, replacing just the fields given. It can be
  // called repeatedly on the same form, because fill overwrites what a field held.
  const ask = async (fields: { name?: string; id?: string; code?: string }) => {
    await top.getByLabel('姓名').fill(fields.name ?? WANG.name)
    await top.getByLabel('证件号').fill(fields.id ?? WANG.id)
    await top.getByLabel('手机号').fill(WANG.phone)
    // Moves the centre's clock 61 s on, past the 60 s that the button counts down, so a new code
    // can be asked for in each round without real waiting.
    await centre.call('POST', '/__test__/clock', { body: { advanceMs: 61_000 } })
    await top.getByRole('button', { name: '获取验证码' }).click()
    await expect(top.getByText('重新获取(60)')).toBeVisible()
    // sentCode runs only when no code was given, and after the new request, so it reads this
    // round's code and not an earlier one.
    await top.getByLabel('验证码').fill(fields.code ?? (await sentCode(centre, WANG.phone)))
    await top.getByRole('button', { name: '确定' }).click()
  }
  const noMatch = top.getByRole('dialog').filter({ hasText: '您提供的信息无匹配体检报告，请确保输入的信息与体检登记一致哦' })
  // The first number is well formed: its sum is 238, 238 mod 11 is 7, and 7 stands for the final
  // 5. It therefore passes the form and fails at the centre. The second round keeps the right
  // number and changes the name.
  for (const fields of [{ id: '110101199003078515' }, { name: '王芳芳' }]) {
    await ask(fields)
    await expect(noMatch).toBeVisible()
    // The code may be asked for again at once.
    await expect(top.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await noMatch.getByRole('button', { name: '好的' }).click()
    // The popup has to be gone before the next round, or that round's check would be met by the
    // old one.
    await expect(noMatch).toHaveCount(0)
  }
  await ask({ code: '000000' })
  await expect(toast(app, '验证码错误或已过期')).toBeVisible()
  // A wrong code leaves the person on the form instead of moving on to the results.
  await expect(top.getByLabel('姓名')).toBeVisible()
})

test('the progress page: steps up to the current one, and a call to the exam centre', async ({ app, centre, top }) => {
  await signIn(app, centre)
  // No card opens it while the progress switch is off; opened as a report card would open it.
  await control(app, 'router', 'navigateTo', 'progressIndication')
  await expect(top.getByRole('heading', { name: '等待总检' })).toBeVisible()
  const steps = top.getByRole('listitem')
  await expect(steps).toHaveCount(5)
  // Four of the five steps are reached, so the last is still open; the five steps have four joints
  // between them.
  await expect(top.locator('[data-reached="true"]')).toHaveCount(4)
  await expect(top.getByTestId('step-joint')).toHaveCount(4)
  await top.getByRole('button', { name: '去问问' }).click()
  const confirm = top.getByRole('dialog', { name: '联系体检中心' })
  await confirm.getByRole('button', { name: '拨打电话' }).click()
  await expect(confirm).toHaveCount(0)
  await expect.poll(() => control(app, 'phone', 'lastDialled')).toBe('0571-87006120')
})

test('a thousand history reports: what is on screen renders, a fling reaches the oldest, and only cards in view pulse', async ({ app, centre, top }) => {
  // Newest first: report i was registered i weeks before the first.
  const day = (i: number) => new Date(Date.UTC(2025, 11, 31) - i * 7 * 86_400_000).toISOString().slice(0, 10)
  // The reports lie a week apart: report 1 is dated 2025-12-24 and report 999 is dated 2006-11-08.
  // Every third one has two abnormal items, beginning with report 0, so the newest card must show
  // the abnormal line.
  const userReport = Array.from({ length: 1000 }, (_, i) => ({
    phyid: 700000 + i,
    regNo: `TJ${700000 + i}`,
    mark: 1,
    iscollect: 0,
    peStatus: 6,
    status: 2,
    reporturl: '',
    reportchecked: true,
    regDate: day(i),
    physicalOrg: '澄川瑞和医院体检中心',
    gender: 1,
    userName: '张晓明',
    phone: '13800138001',
    patcode: 'P1',
    abnormalnum: i % 3 === 0 ? 2 : 0,
  }))
  await centre.override({ method: 'GET', path: '/api/lookAllMedicalReport/audited', status: 200, body: { code: 200, msg: 'success', data: { userReport, otherReport: [] } } })
  await openReportList(app, centre, top)
  const history = top.getByTestId('history-reports')
  // The first 27 fall within six months of the newest: current reports, the newest first.
  const current = cards(top.getByTestId('current-reports'))
  // Report 26 is dated 2025-07-02 and report 27 is dated 2025-06-25, which puts them on either
  // side of the six-month line.
  await expect(current.first()).toContainText('体检时间: 2025年12月31日')
  await expect(current.first()).toContainText('体检报告有2项异常, 请及时关注')
  // Fewer than 30 cards may exist in the document out of 1000. The count is read once, so it
  // relies on the waits above for the list to have drawn.
  expect(await top.getByRole('article').count()).toBeLessThan(30)

  // Every running pulse is on a card the screen shows.
  const pulses = () =>
    top.locator('.page-frame__scroll').first().evaluate((scroller) => {
      const view = scroller.getBoundingClientRect()
      // flatMap drops an animation by returning an empty list: one that is not running, has no
      // element as its target, or lies outside a report card.
      return document.getAnimations().flatMap((a) => {
        const el = (a.effect as KeyframeEffect | null)?.target
        if (a.playState !== 'running' || !(el instanceof Element) || !el.closest('.report-card')) return []
        const box = el.getBoundingClientRect()
        // A card counts as in view when it overlaps the scroller by any height; one that merely
        // touches its edge does not.
        return [box.bottom > view.top && box.top < view.bottom ? 'in view' : 'out of view']
      })
    })
  // The set reduces the answers to their distinct values. An empty result fails too, so at least
  // one pulse must be running.
  await expect.poll(async () => [...new Set(await pulses())]).toEqual(['in view'])

  // A person flings down the list until its end.
  const scroller = top.locator('.page-frame__scroll').first()
  const box = (await scroller.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Turns 2006-11-08 into 2006年11月08日, the form the cards use. The weekly dates are all different,
  // so the text fits one card.
  const oldest = cards(history).filter({ hasText: `体检时间: ${day(999).replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日')}` })
  await expect
    .poll(async () => {
      // isVisible answers at once, without waiting for the card to appear, so each round can look
      // first and then scroll a further 8000 px. Once the card is seen the wheel rests, and the
      // card stays in place for the tap below.
      if (await oldest.isVisible()) return true
      await app.mouse.wheel(0, 8000)
      return false
    }, { intervals: [100], timeout: 30_000 })
    .toBe(true)
  expect(await top.getByRole('article').count()).toBeLessThan(30)
  await expect.poll(async () => [...new Set(await pulses())]).toEqual(['in view'])

  await oldest.getByRole('button', { name: '查看报告详情' }).click()
  await expectTopPage(app, 'pages-physical-examniation/pages/details-report/index')
  const pages = await control<{ options: Record<string, unknown> }[]>(app, 'pages', 'list')
  // 700000 + 999 gives the id of the oldest report, so the tap reached the right card after the
  // cards had been redrawn on the way.
  expect(pages.at(-1)?.options).toMatchObject({ phyid: '700999', mark: '1' })
})

/** The opacity an element is drawn with: its own times every ancestor's. */
const drawnOpacity = (el: Locator) =>
  el.evaluate((node) => {
    let o = 1
    // Opacity is not inherited, so an element's own computed value stays 1 inside a faded parent.
    // Multiplying up the tree gives what is seen: 0.5 inside 0.5 is drawn at 0.25.
    for (let n: Element | null = node; n; n = n.parentElement) o *= Number(getComputedStyle(n).opacity)
    return o
  })

test('the transparent contact button over a report list opens its popups fully drawn', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  await expect(cards(top.getByTestId('current-reports'))).toHaveCount(3)
  const button = top.getByRole('button', { name: '咨询客服' })
  // Playwright counts an element of opacity 0 as visible and clicks it, so a visibility check
  // could not tell the transparent button from a drawn one.
  await expect.poll(() => drawnOpacity(button)).toBe(0)
  await button.click()
  const save = app.getByRole('button', { name: '保存二维码' })
  await expect(save).toBeVisible()
  // Once faded in, as a person sees it.
  await expect.poll(() => drawnOpacity(save)).toBe(1)
  // Read once without polling, because the fade has already ended for the save button.
  expect(await drawnOpacity(app.getByRole('img', { name: '客服二维码' }))).toBe(1)
  await app.getByRole('button', { name: '致电客服' }).click()
  const dial = app.getByRole('button', { name: '拨打电话' })
  await expect(dial).toBeVisible()
  await expect.poll(() => drawnOpacity(dial)).toBe(1)
})

test('a query that fails on the way says the network failed, never the raw answer', async ({ app, centre, top }) => {
  await openReportList(app, centre, top)
  await top.getByRole('button', { name: '查询报告' }).click()
  await top.getByLabel('姓名').fill(WANG.name)
  await top.getByLabel('证件号').fill(WANG.id)
  await top.getByLabel('手机号').fill(WANG.phone)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect(top.getByText('重新获取(60)')).toBeVisible()
  await top.getByLabel('验证码').fill(await sentCode(centre, WANG.phone))

  // A gateway's own page, then no answer at all.
  await centre.override({ method: 'POST', path: '/api/queryMedicalReport/audited', status: 502, body: 'Bad gateway', contentType: 'text/plain' })
  // The code was fetched before the override, so the form is complete and the query itself is the
  // step that fails.
  await top.getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '网络异常，请稍后重试')).toBeVisible()
  await expect(app.getByText(/Bad gateway/)).toHaveCount(0)

  // This cuts the request off in the browser, so the centre's override no longer plays a part and
  // the page gets no answer at all.
  await app.route('**/api/queryMedicalReport/audited', (route) => route.abort('connectionfailed'))
  await top.getByRole('button', { name: '确定' }).click()
  await expect(toast(app, '网络异常，请稍后重试')).toBeVisible()
  await expect(app.getByText(/errMsg|request:fail/)).toHaveCount(0)
  // The entered name must survive both failures, so that the person can try again without typing
  // it anew.
  await expect(top.getByLabel('姓名')).toHaveValue(WANG.name)
})
