/*
 * Shows one service page to two demo accounts, one without a signed service and one with it, and
 * checks that each sees its own controls and not the other's. The account is signed in first,
 * because what the page offers depends on it, and the pages are then opened by their address or
 * reached by tapping. The details page is seen both with records and without.
 */
import { expect, expectTopPage, pathOf, signIn, test } from './fixtures'

// The health-management service page as a buyer and as a member, the service
// details it leads to, and the physical-custom notice of the package list's banner.

const SERVICE_PAGE = 'pages-unavailable/pages/health-management/index'

test('a buyer sees the benefits, the introduction and the price, then the sign button', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10002')
  await app.goto(`/#/${SERVICE_PAGE}`)
  await expect(top.getByRole('heading', { name: '健康管理签约服务' })).toBeVisible()
  await expect(top.getByText('健康干预方案', { exact: true })).toBeVisible()
  await expect(top.getByText('医生主动指导，定期随访')).toBeVisible()
  await expect(top.getByTestId('service-intro')).toContainText('专属健康管理服务由澄川瑞和医院健康管理团队提供')
  await expect(top.getByTestId('service-intro').getByRole('img')).toHaveCount(2)
  await expect(top.getByText('¥1999', { exact: true })).toBeVisible()
  await expect(top.getByRole('button', { name: '立即签约' })).toBeVisible()
  // The entry to the rights belongs to the member's view. Its absence, checked once the sign
  // button is visible, shows that the two views are not mixed.
  await expect(top.getByText('查看权益')).toHaveCount(0)
})

test('a member sees the date the rights run to, the team entry and the service records', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10001')
  await app.goto(`/#/${SERVICE_PAGE}`)
  await expect(top.getByRole('heading', { level: 2, name: '健康管理服务' })).toBeVisible()
  await expect(top.getByText('权益有效期至：2027年03月01日')).toBeVisible()
  await expect(top.getByText('进入健康服务')).toBeVisible()
  await expect(top.getByRole('button', { name: '立即签约' })).toHaveCount(0)
  await top.getByRole('button', { name: '查看权益 ›' }).click()

  await expectTopPage(app, pathOf('contractorServiceDetails'))
  // A locator is looked up anew at each use, so this one still serves after the tabs have been
  // switched.
  const records = top.getByTestId('service-record')
  await expect(records).toHaveCount(3)
  await expect(records.first()).toContainText('出具健康干预方案')
  await expect(records.first()).toContainText('时间:2026-12-01')
  await expect(records.first()).toContainText('执行方：健康管理团队')
  await top.getByRole('tab', { name: '服务内容' }).click()
  await expect(top.getByTestId('service-content')).toContainText('服务期一年')
  await top.getByRole('tab', { name: '服务记录' }).click()
  // Still 3 after leaving the tab and returning: the records are neither lost nor appended a
  // second time.
  await expect(records).toHaveCount(3)
})

test('an account without plans sees the placeholder; the banner opens the custom notice', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10002')
  await app.goto(`/#/${pathOf('contractorServiceDetails')}`)
  // Waits for the records tab to be drawn and selected. A count of 0 would also pass on a page
  // that has not rendered yet, so it proves nothing until this and the placeholder are visible.
  await expect(top.getByRole('tab', { name: '服务记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByTestId('service-record')).toHaveCount(0)
  await expect(top.getByText('暂无相关记录~')).toBeVisible()

  await app.goto(`/#/${pathOf('physicalBuy')}`)
  await top.getByRole('img', { name: '定制体检' }).click()
  await expectTopPage(app, pathOf('physicalCustom'))
  await expect(top.getByText(/该模块内容正在建设中，很快/)).toBeVisible()
})
