import type { Page } from '@playwright/test'
import { expect, pathOf, signIn, test } from './fixtures'

// A report detail typed into the address bar while the app runs shows the report its
// address names, whatever detail pages the tab opened before.

const DETAIL = pathOf('details-report')

/** Types an address into the browser's address bar of this tab. */
const typeAddress = (app: Page, address: string) => app.goto(`${app.url().split('#')[0]}#/${address}`)

test('a report typed into the address bar after another one shows its own contents', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, 'u10001', { audit })
  await typeAddress(app, `${DETAIL}?phyid=880101`)
  const overview = top.getByTestId('overview-card').first()
  await expect(overview).toContainText('体重指数 25.8，超重。')

  // A look at one of its conclusions, then back home.
  const tabs = top.getByRole('tablist', { name: '报告内容' })
  await tabs.getByRole('tab', { name: /异常项/ }).click()
  await top.getByRole('list', { name: '异常项' }).getByRole('button').first().click()
  await expect(top.getByTestId('check-category')).toBeVisible()
  await top.getByRole('button', { name: '返回' }).click()
  await expect(tabs.getByTestId('abnormal-badge')).toHaveText('3')
  await top.getByRole('button', { name: '返回' }).click()
  await expect(top.getByRole('button', { name: '体检报告', exact: true })).toBeVisible()

  // The next report, by its own address.
  await typeAddress(app, `${DETAIL}?phyid=880102&mark=1`)
  await expect(overview).toContainText('本次体检各项结果未见明显异常')
  await expect(overview).not.toContainText('体重指数 25.8')
  await expect(tabs.getByTestId('abnormal-badge')).toHaveCount(0)
})

test('an edited copy of the open report\'s address shows the report it names, and back shows the first one', async ({ app, top, centre, audit }) => {
  await signIn(app, centre, 'u10001', { audit })
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  await top.getByTestId('current-reports').getByRole('article').first().getByRole('button', { name: '查看报告详情' }).click()
  const overview = top.getByTestId('overview-card').first()
  await expect(overview).toContainText('体重指数 25.8，超重。')

  // The address bar's text with another report's number in it.
  const copied = decodeURIComponent(new URL(app.url()).hash.slice(2))
  expect(copied).toContain('phyid=880101')
  await typeAddress(app, copied.replace('phyid=880101', 'phyid=880102'))
  await expect(overview).toContainText('本次体检各项结果未见明显异常')

  await top.getByRole('button', { name: '返回' }).click()
  await expect(overview).toContainText('体重指数 25.8，超重。')
  await expect(top.getByRole('tablist', { name: '报告内容' }).getByTestId('abnormal-badge')).toHaveText('3')
})
