/*
 * Checks the health archive page as a signed-in member meets it: what its four sections show,
 * where each one leads, and which section is in view after opening and after coming back. Data
 * beyond the centre's own is posted or overridden through the centre before the page loads it. The
 * tests share one locator for the top page, which follows whatever page is on top, so each
 * navigation is confirmed by its path before anything else is read.
 */
import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, livePages, signIn, test } from './fixtures'

// The health archive: the person, the health data on two cards, the latest report,
// the abnormal conclusions with the count needing attention and the evaluated risks
// highest first; each section leads on, and coming back brings the first section into view.

const topOptions = async (app: Page) => (await livePages(app)).at(-1)?.options

/**
 * Stores one finished evaluation for person 20001. The `count` is the score of a single answer:
 * 2401 with 6 sends key 24011 with count 6 and comes out as the high risk, while a count of 0
 * sends no answers at all and gives the no-risk one.
 */
async function evaluated(centre: Centre, token: string, catagoryid: number, count: number) {
  const data = count ? { [`${catagoryid}1`]: { valueWithLabel: [{ value: '是', count }] } } : {}
  const res = await centre.call('POST', '/api/exams', { token, body: { personid: 20001, catagoryid, examedat: Date.now(), data, isdone: 1 } })
  expect(res.code).toBe(200)
}

/**
 * Reaches the archive by the user's own way, through the 我的 tab. The returned locator is not tied
 * to the archive: after a click that leads on, it means the page that was opened.
 */
async function openArchive(app: Page): Promise<Locator> {
  await app.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的', exact: true }).click()
  const top = app.locator('[data-top-page="true"]')
  await top.getByRole('button', { name: '我的档案' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/archives/index')
  return top
}

/**
 * Waits until the archive is on top again; otherwise the next step could still act on the page
 * being left.
 */
const back = async (app: Page, top: Locator) => {
  await app.goBack()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/archives/index')
}

test('the archive shows its four sections and each leads on', async ({ app, centre }) => {
  const token = await signIn(app, centre, 'u10001')
  // Two more evaluations, a high and a no-risk one, beside the hypertension one of level 2.
  await evaluated(centre, token, 2401, 6)
  await evaluated(centre, token, 2403, 0)
  // Opened only after both evaluations are stored, so the first load already has all three risks.
  const top = await openArchive(app)

  await expect(top.getByTestId('person-line')).toHaveText('男丨40岁')
  const first = top.getByRole('list', { name: '健康数据第1页' }).getByRole('listitem')
  await expect(first).toHaveCount(6)
  // The two filters leave the item that names 血压 without 血糖. A text check on a locator that
  // matches several items would fail.
  await expect(first.filter({ hasText: '血压' }).filter({ hasNotText: '血糖' })).toContainText('128/84mmHg')
  await expect(first.filter({ hasText: '空腹血糖' })).toContainText('5.4mmol/L')

  const report = top.getByTestId('latest-report')
  await expect(report).toContainText('张晓明')
  await expect(report).toContainText('性别：男')
  await expect(report).toContainText('体检时间：2026年11月02日')
  await expect(report).toContainText('体检机构：澄川瑞和医院体检中心')

  await expect(top.getByTestId('attention')).toHaveText('2项需要重点关注')
  const abnormal = top.getByRole('list', { name: '异常项' }).getByRole('button')
  await expect(abnormal).toHaveCount(9)
  // The line break is harmless here: for a string, Playwright folds white space on both sides into
  // single spaces before comparing.
  await expect(abnormal.first()).toContainText('体重指数偏高\n（超重）')

  const risks = top.getByRole('list', { name: '健康风险' }).getByRole('button')
  // The array fixes the order, highest risk first: the evaluation scored 6, the hypertension one
  // of level 2, then the one without answers.
  await expect(risks).toHaveText(['糖尿病风险评估', '高血压风险评估', '心脑血管疾病风险评估'])
  // `evaluateAll` reads once and does not wait, so it has to come after the check above, which
  // waits for the full list.
  expect(await risks.locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['warn_tip_7', 'warn_tip_6', 'warn_tip_4'])

  // A tab brings its section into view.
  await top.getByRole('tab', { name: '健康风险' }).click()
  await expect(top.getByRole('heading', { name: '健康风险' })).toBeInViewport()

  // The first entry is the highest risk, which is why the next page must say 高风险.
  await risks.first().click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/risk-early-warning/index')
  await expect(top.getByTestId('risk-level')).toHaveText('高风险')
  await back(app, top)
  // Back again, the health data is in view.
  await expect(top.getByRole('heading', { name: '健康数据' })).toBeInViewport()

  await top.getByRole('tab', { name: '异常项' }).click()
  await abnormal.filter({ hasText: '总胆固醇偏高' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/abnormal-details/index')
  expect(await topOptions(app)).toMatchObject({ abnormalName: '总胆固醇偏高', abnormalId: '3102' })
  await back(app, top)

  await top.getByTestId('latest-report').click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/details-report/index')
  // Turned into a string so that the check holds whether the option is passed as a number or as
  // text.
  expect(String((await topOptions(app))?.phyid)).toBe('880101')
  await back(app, top)

  await top.getByRole('button', { name: '查看全部' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/health-report/index')
  await back(app, top)

  await top.getByRole('button', { name: '健康数据第2页，去自测' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/health-self-test/index')
})

test('opened on the abnormal section by its index; without evaluations or reports the sections say so', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  // The index counts from 0 in the order of the tabs: 健康数据 is 0, 体检报告 1, 异常项 2. It is text here
  // and a number in the next test, so both forms are covered.
  await control(app, 'router', 'navigateTo', 'archives', { currentTabIndex: '2' })
  const top = app.locator('[data-top-page="true"]')
  await expect(top.getByRole('list', { name: '异常项' }).getByRole('button')).toHaveCount(9)
  await expect(top.getByRole('heading', { name: /异常项/ })).toBeInViewport()
  await expect(top.getByRole('tablist').getByRole('tab')).toHaveText(['健康数据', '体检报告', '异常项', '健康风险'])

  // Every show loads again: the next answers hold no evaluations and no audited report.
  await centre.override({ path: '/api/personextension/evaluations', status: 200, body: { code: 200, msg: 'ok', data: { evaluations: {} } } })
  // Both overrides are set after the first load has shown its items. Each serves one request, so
  // set earlier they would be spent on opening the page and not on the return to it.
  await centre.override({ path: '/api/physicalExams/audited', status: 200, body: { code: 200, msg: 'ok', data: { list: [] } } })
  // Leaving for a detail page and going back is what makes the archive show, and so load, a second
  // time.
  await top.getByRole('list', { name: '异常项' }).getByRole('button', { name: '肾囊肿' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/abnormal-details/index')
  await app.goBack()
  await expect(top.getByText('暂无风险评测')).toBeVisible()
  // The report section keeps the report it showed when the list comes back empty.
  await expect(top.getByTestId('latest-report')).toContainText('张晓明')
  await top.getByRole('button', { name: '去评测' }).click()
  await expect(top).toHaveAttribute('data-page-path', 'pages-evaluation/pages/review-list/index')
  expect(String((await topOptions(app))?.questionnaireType)).toBe('4')
})

test('opened on the risk section, it stays in view when slow answers grow the sections above it', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  // The health data and the abnormal items answer late, after the first scroll.
  let release = () => {}
  // Hands the promise's resolver to the test: the held requests go on when `release` is called, so
  // the order of the answers does not depend on timing.
  const released = new Promise<void>((resolve) => (release = resolve))
  for (const path of ['**/api/exams/manual/pid*', '**/api/personextension/conclusions/audited*']) {
    // The routes must stand before the page opens, or its requests could get through unheld. After
    // the wait they go on to the centre unchanged.
    await app.route(path, async (route) => {
      await released
      await route.continue()
    })
  }
  await control(app, 'router', 'navigateTo', 'archives', { currentTabIndex: 3 })
  const top = app.locator('[data-top-page="true"]')
  // The risks are visible while the other two answers are still held, so the page has its target
  // section before the ones above it fill up.
  await expect(top.getByRole('list', { name: '健康风险' }).getByRole('button').first()).toBeVisible()
  release()
  // Nine items prove that a late answer has arrived and the section above the risks has grown.
  // Checked sooner, the view would pass without having been put to the test.
  await expect(top.getByRole('list', { name: '异常项' }).getByRole('button')).toHaveCount(9)
  await expect(top.getByRole('heading', { name: '健康风险' })).toBeInViewport()
  await expect(top.getByRole('list', { name: '健康风险' }).getByRole('button').first()).toBeInViewport()
})
