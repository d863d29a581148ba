import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, pathOf, swipeToEnd, test } from './fixtures'
import type { PageAudit } from './audit'

// My interpretations by kind: the abnormal items page by page with their
// conclusions, the reports with their numbered suggestions, the evaluations,
// and each entry opening its interpretation.

/**
 * The list draws only the cards near the screen: every card tells how many the list
 * holds and its own place, as a screen reader hears them.
 */
const held = (top: Locator) => top.getByRole('listitem').first()

/** Seeds the session; the reload waits for the audit of the screen before it. */
async function signIn(app: Page, centre: Centre, audit: PageAudit) {
  await control(app, 'session', 'seed', await centre.tokenOf('u10001'))
  await audit.request()
  await app.evaluate((hash) => history.replaceState(null, '', hash), `#/${pathOf('myUnscramble')}`)
  await app.reload()
}

test('the abnormal items come page by page with their conclusions, and the list ends on a short page', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  const cards = top.getByTestId('interpretation')
  await expect(held(top)).toHaveAttribute('aria-setsize', '10')
  await expect(cards.nth(1)).toContainText('异常项：总胆固醇偏高')
  await expect(cards.nth(1)).toContainText('深度解析：总胆固醇偏高')
  await expect(cards.nth(2)).toContainText('专家建议：专家建议尚未下发，耐心等待一下吧。')
  // The server's written line breaks in a conclusion name are real ones.
  expect(await cards.first().innerText()).toContain('\n深度解析：体重指数偏高\n（超重）\n')
  expect(await cards.nth(5).innerText()).toContain('\n深度解析：肺结节\n（建议随访）\n')
  await expect(top.getByText('-没有更多解读啦-')).toHaveCount(0)

  await swipeToEnd(app, top)
  await expect(held(top)).toHaveAttribute('aria-setsize', '12')
  await expect(top.getByRole('listitem').last()).toHaveAttribute('aria-posinset', '12')
  await expect(top.getByText('-没有更多解读啦-')).toBeVisible()
  expect((await centre.journal('/api/drexplain/type/1')).map((e) => e.query.page)).toEqual(['1', '2'])
})

test('reports and evaluations show by kind and open the interpretation as report or questionnaire', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, audit)
  const tabs = top.getByRole('tablist', { name: '解读类型' })
  const cards = top.getByTestId('interpretation')
  await expect(held(top)).toHaveAttribute('aria-setsize', '10')

  await tabs.getByRole('tab', { name: '体检报告' }).click()
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toContainText('异常项：体重管理，饮食调整')
  await expect(cards.first()).toContainText('深度解析：1.每周至少运动 150 分钟。半年后复查。2.少油少盐。晚餐七分饱')
  await expect(top.getByText('-没有更多解读啦-')).toBeVisible()
  await cards.first().click()
  await expect(top.getByText('检查项目：2026年12月体检报告')).toBeVisible()
  await expect(top.getByTestId('analysis')).toHaveText('体重指数偏高\n（超重）')
  await top.getByRole('button', { name: '返回' }).click()

  await tabs.getByRole('tab', { name: '健康评测' }).click()
  await expect(cards.first()).toContainText('异常项：糖尿病风险')
  await expect(cards.nth(1)).not.toContainText('异常项：')
  await cards.nth(1).click()
  await expect(top.getByText('异常项：睡眠质量评估')).toBeVisible()
  await expect(top.getByTestId('analysis')).toHaveText('建议定期复查')
  await top.getByRole('button', { name: '去咨询' }).click()
  await expect(app.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', pathOf('healthManagement'))
})
