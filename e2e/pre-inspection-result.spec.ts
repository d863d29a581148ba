import { control, expect, expectTopPage, signIn, test } from './fixtures'
import { pageTable } from '../src/router/pages'

// The pre-inspection result: the packages its verdict recommends, six at a time as the
// page is scrolled, each opening its details; without a verdict the empty state.

const VERDICT = { minPrice: 50000, maxPrice: 150000, valueGroupId: 1 }

test('the recommended packages come six at a time as the page is scrolled, then end', async ({ app, centre, top }) => {
  await signIn(app, centre)
  // The level-one questionnaire opens the result in its place with the verdict it received.
  await control(app, 'router', 'navigateTo', 'beforeInspectionEvalResult', { beforeInspectionEvalResult: VERDICT })
  const cards = top.getByRole('list', { name: '推荐套餐' }).getByRole('listitem')
  await expect(cards).toHaveCount(6)
  await expect(top.getByRole('heading', { name: '根据您的评测结果，为您推荐以下套餐' })).toBeVisible()
  await expect(cards.first()).toContainText('青年白领基础体检套餐')
  await expect(cards.first()).toContainText('￥598.00')
  await expect(cards.first()).toContainText('已售:432')
  await expect(top.getByText('没有更多啦~')).toHaveCount(0)

  await top.getByText('没有我想要的套餐').scrollIntoViewIfNeeded()
  await app.mouse.wheel(0, 2000)
  await expect(cards).toHaveCount(9)
  await expect(top.getByText('没有更多啦~')).toBeVisible()
  const pages = (await centre.journal('/api/queryPhysicalExamListByCreateAt')).map((c) => c.body as Record<string, unknown>)
  expect(pages).toHaveLength(2)
  expect(pages[0]).toEqual({ ...{ maxPrice: 150000, minPrice: 50000, id: 1, size: 6 }, timestamp: null })
  expect(pages[1].timestamp).toBe(1766900000000 - 5 * 86400000)

  await cards.nth(8).getByRole('button').click()
  await expectTopPage(app, pageTable.physicalDetails.path.slice(1))
})

test('without a verdict the page shows the empty state and opens the package list', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'beforeInspectionEvalResult', {})
  await expect(top.getByText('找不到适合的套餐')).toBeVisible()
  expect(await centre.journal('/api/queryPhysicalExamListByCreateAt')).toEqual([])
  await top.getByRole('button', { name: '去自选' }).click()
  await expectTopPage(app, pageTable.physicalBuy.path.slice(1))
})
