/*
 * Signs in, opens a page through the app's router and measures the contrast of one mark as it is
 * drawn there. The cases sit in a table that says how to reach each page and where its mark is,
 * and one loop turns every entry into a test of its own. A case may first prepare the account with
 * the token from signing in.
 */
import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, signIn, test } from './fixtures'
import { drawnContrast } from './contrast'

// The back button of each kind of header and the arrows that open, close or lead
// on stand out from what they sit on: a mark nobody can see is no way back.

const BACK = (top: Locator) => top.getByRole('button', { name: '返回' }).first()

/** An answered lifestyle questionnaire, so its card shows the arrow. */
async function answerLifestyle(centre: Centre, token: string): Promise<void> {
  // The answer's `value` of 1 matches the `key` of the option listed beside it.
  const data = { 24111: { label: '您平时是否吸烟？', controlType: 'radio', value: 1, valueWithLabel: [{ key: 1, value: '不吸烟', count: 0, description: '' }] } }
  const res = await centre.call('POST', '/api/exams', { token, body: { personid: 20001, catagoryid: 2411, examedat: Date.now(), isdone: 1, doneno: 1, data } })
  // A refused answer stops the test here, not later as an arrow that cannot be found.
  expect(res.code).toBe(200)
}

/**
 * Used in the order `prepare`, `open`, `mark`. `open` must leave the page on top, because `mark`
 * searches within the top page.
 */
interface Case {
  page: string
  prepare?: (centre: Centre, token: string) => Promise<void>
  open: (app: Page) => Promise<unknown>
  mark: (top: Locator) => Locator
}

const CASES: Case[] = [
  { page: 'the risk warning', open: (app) => control(app, 'router', 'navigateTo', 'riskEarlyWarning', { catagoryid: 2401 }), mark: BACK },
  { page: 'a page under the navigation bar', open: (app) => control(app, 'router', 'navigateTo', 'health-report'), mark: BACK },
  { page: 'the evaluation details', open: (app) => control(app, 'router', 'navigateTo', 'evaluationDetails', { questionnaireType: 1 }), mark: BACK },
  {
    page: 'a device measurement entry',
    open: (app) => control(app, 'router', 'navigateTo', 'facilityDetails', { itemData: { catagoryid: 2364, catagoryname: '血氧', name: '血氧', unit: '%', item: { value: '98', suffix: '%' } } }),
    mark: BACK,
  },
  { page: 'the pre-inspection result', open: (app) => control(app, 'router', 'navigateTo', 'beforeInspectionEvalResult', {}), mark: BACK },
  {
    page: 'the image report’s way to its detail',
    open: (app) =>
      control(app, 'router', 'navigateTo', 'detailsImage', {
        imageReportDetails: { personname: '林晓雯', upsatedat: '2026-11-03 09:30:00', telephone: '138****6021', examhospital: '泽屿健康管理中心', fileurl: '' },
      }),
    mark: (top) => top.getByRole('button', { name: /查看报告详情/ }).locator('img').last(),
  },
  {
    page: 'an archive questionnaire’s open arrow',
    prepare: answerLifestyle,
    open: (app) => control(app, 'router', 'navigateTo', 'checkArchivesInfo'),
    mark: (top) => top.getByRole('list', { name: '健康档案问卷' }).getByRole('listitem').first().locator('img').first(),
  },
  {
    page: 'the report detail’s abnormal rows',
    // The rows are reached through their tab, so opening includes the click. `open` receives only
    // the app page and finds the top page itself.
    open: async (app) => {
      await control(app, 'router', 'navigateTo', 'details-report', { phyid: 880101, mark: 1 })
      await app.locator('[data-top-page="true"]').getByRole('tablist', { name: '报告内容' }).getByRole('tab', { name: /异常项/ }).click()
    },
    mark: (top) => top.getByRole('list', { name: '异常项' }).getByRole('button').first().locator('img').last(),
  },
]

for (const c of CASES) {
  test(`${c.page}: its mark can be made out`, async ({ app, top, centre }) => {
    const token = await signIn(app, centre)
    await c.prepare?.(centre, token)
    await c.open(app)
    const mark = c.mark(top)
    await expect(mark).toBeVisible()
    // A visible image may still be loading, and a broken one is `complete` with a natural width of
    // 0; measuring either would not measure the mark. Elements that are not images pass at once.
    await expect.poll(() => mark.evaluate((el) => !(el instanceof HTMLImageElement) || (el.complete && el.naturalWidth > 0))).toBe(true)
    // The bound is inclusive: a contrast of exactly 3 passes, 2.9 fails.
    expect(await drawnContrast(mark)).toBeGreaterThanOrEqual(3)
  })
}
