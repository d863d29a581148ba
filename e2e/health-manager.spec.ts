import { expect, expectTopPage, control, pathOf, signIn, test, topPage, type Centre } from './fixtures'
import type { Page } from '@playwright/test'

// The intervention plan as its system message opens it (a push of that message, tapped in its
// banner), its sections and detail popups, and the foods and exercises it leads to.

const LAUNCHER = 'pages-test/pages/page-launcher/index'
const PLAN_MESSAGE = { pageName: 'healthManager', title: '健康干预方案', content: '您的健康干预方案已更新，点击查看', query: { currentIndex: 3 } }

async function push(app: Page, centre: Centre, payload: unknown) {
  await expect.poll(() => control<boolean>(app, 'push', 'connected')).toBe(true)
  const clientId = await control<string>(app, 'push', 'clientId')
  const r = (await centre.call('POST', '/__test__/push', { body: { clientId, payload } })) as { data: { delivered: number } }
  expect(r.data.delivered).toBe(1)
}

test('the plan message opens the plan at its diet section; tabs, popups and toggles work as tapped', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await push(app, centre, PLAN_MESSAGE)
  await app.getByTestId('push-banner').click()
  await expectTopPage(app, pathOf('healthManager'), { currentIndex: 3 })

  const tabs = top.getByRole('tablist', { name: '方案内容' }).getByRole('tab')
  await expect(tabs).toHaveText(['方案说明', '异常项知识', '健康监测', '饮食管理', '运动管理', '睡眠管理', '中医/保健管理', '心理管理', '就医建议'])
  // The strip keeps its first tab marked; the content opens at the diet section.
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const diet = top.getByRole('region', { name: '饮食管理' })
  await expect(diet.getByRole('heading', { name: '膳食指导' })).toBeInViewport()

  // The scheme: who, when, the abnormal items, the doctor and the dates.
  const scheme = top.getByRole('region', { name: '方案说明' })
  await expect(scheme).toContainText('本方案基于张晓明客户2026年12月01日健康档案，以有效干预血压偏高血脂偏高体重超标等风险问题')
  await expect(scheme).toContainText('方案有效期为 2026年12月01日 ~2027年02月28日')

  // Diet: graded groups with their pictures (an unknown food shows the default), intake rows.
  const groups = diet.getByTestId('food-group')
  await expect(groups).toHaveText(['推荐燕麦 , 西兰花', '限制红肉', '禁忌腌制食品'])
  await expect(groups.nth(2).locator('img')).toHaveAttribute('src', /Ellipse18/)
  await expect(diet).toContainText('推荐: 蒸、煮、炖')
  await expect(diet.getByTestId('intake-row').first()).toHaveText('能量每日摄入约1800千卡')
  await expect(diet).toContainText('1: 早餐加一份燕麦或全麦面包')

  // The diet text opens whole in its popup; closing it leaves the page as it was.
  await diet.getByRole('button', { name: /^饮食以清淡/ }).click()
  const popup = top.getByRole('dialog', { name: '饮食管理说明' })
  await expect(popup).toContainText('外出就餐时主动要求少盐少油')
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toHaveCount(0)

  // A later tab scrolls the strip to its end and the content to its section.
  await tabs.filter({ hasText: '睡眠管理' }).click()
  await expect(tabs.filter({ hasText: '睡眠管理' })).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.last()).toBeInViewport()
  const sleep = top.getByRole('region', { name: '睡眠管理' })
  await expect(sleep.getByRole('heading', { name: '睡眠管理' })).toBeInViewport()
  await sleep.getByRole('button', { name: '健康睡眠小贴士' }).click()
  const tips = top.getByRole('dialog', { name: '健康睡眠小贴士' })
  await expect(tips.locator('p')).toHaveCount(4)
  await tips.getByRole('button', { name: '关闭' }).click()

  // An earlier one scrolls the strip back to its start.
  await tabs.filter({ hasText: '健康监测' }).click()
  await expect(tabs.first()).toBeInViewport()
  const monitor = top.getByTestId('monitor-row')
  await expect(monitor.first()).toContainText('持续30天')
  await expect(monitor.nth(1)).not.toContainText('持续')

  // Exercise: the forbidden group names its exercises instead of a cycle.
  const exercise = top.getByRole('region', { name: '运动管理' })
  await exercise.scrollIntoViewIfNeeded()
  await expect(exercise.getByTestId('exercise-group').nth(2)).toContainText('篮球、举重')
  await expect(exercise.getByTestId('consume-row')).toHaveText(['每日运动消耗300卡路里', '每周运动消耗2100卡路里'])

  // Each regimen entry opens and closes on its own.
  const entries = top.getByTestId('regimen-entry')
  await entries.first().getByRole('button', { name: '展开更多' }).click()
  await expect(entries.first().getByRole('button', { name: '收起' })).toBeVisible()
  await expect(entries.nth(1).getByRole('button', { name: '展开更多' })).toBeVisible()

  await expect(top.getByTestId('advise-row')).toHaveText(['血压偏高、血脂偏高心血管内科', '体重超标营养科'])

  // The constitution tool opens in the web view with the identity in the tool's order, which
  // the app's log never carries.
  const logged: string[] = []
  app.on('console', (m) => logged.push(m.text()))
  await top.getByRole('button', { name: '辨识我的体质' }).click()
  await expectTopPage(app, pathOf('webView'))
  const address = new URL(String((await topPage(app))?.pageQuery.url))
  expect(`${address.origin}${address.pathname}`).toBe(`${centre.url}/oss/partners/constitution-appraisal.html`)
  expect([...address.searchParams]).toEqual([
    ['idnumber', '330106198603152318'],
    ['cardType', '01'],
    ['sex', '男'],
    ['birthday', '1986-03-15'],
    ['personName', '张晓明'],
  ])
  expect(logged.filter((line) => line.includes('330106198603152318'))).toEqual([])
})

test('the plan leads to the foods and the exercises recommended by category', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await push(app, centre, { ...PLAN_MESSAGE, query: {} })
  await app.getByTestId('push-banner').click()
  await expectTopPage(app, pathOf('healthManager'))
  await top.getByRole('button', { name: '适合我的食材' }).click()

  await expectTopPage(app, pathOf('recommend'))
  await expect(top.getByTestId('food-heading')).toHaveText('谷薯类')
  await expect(top.getByRole('list', { name: '食材' }).getByRole('listitem')).toHaveCount(3)
  await expect(top.getByRole('listitem').first()).toContainText('燕麦338千卡/100克')
  // Eight categories with foods: six chips on the first page, two on the second.
  const firstPage = top.getByRole('button', { name: '蛋奶类' })
  await expect(firstPage).toBeVisible()
  await firstPage.click()
  await expect(firstPage).toHaveAttribute('aria-pressed', 'true')
  await expect(top.getByRole('button', { name: '谷薯类' })).toHaveAttribute('aria-pressed', 'false')
  await expect(top.getByTestId('food-heading')).toHaveText('蛋奶类')
  await expect(top.getByRole('list', { name: '食材' })).toContainText('鸡蛋139千卡/1个')
  await expect(top.getByRole('button', { name: '坚果类' })).toHaveCount(0)

  await app.goBack()
  await expectTopPage(app, pathOf('healthManager'))
  await top.getByRole('button', { name: '适合我的运动方式' }).click()
  await expectTopPage(app, pathOf('exercise'))
  const kinds = top.getByRole('tab')
  // A kind without exercises is left out.
  await expect(kinds).toHaveText(['有氧运动', '力量训练', '柔韧练习'])
  await expect(top.getByTestId('sport-heading')).toHaveText('有氧运动')
  await expect(top.getByRole('tabpanel').getByRole('listitem')).toHaveText(['快走', '游泳', '骑自行车'])
  await kinds.filter({ hasText: '柔韧练习' }).click()
  await expect(top.getByTestId('sport-heading')).toHaveText('柔韧练习')
  await expect(top.getByRole('tabpanel').getByRole('listitem')).toHaveText(['太极拳', '瑜伽'])
})

test('an account without a plan or recommendations sees the empty states', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10002')
  await push(app, centre, PLAN_MESSAGE)
  await app.getByTestId('push-banner').click()
  await expect(top.getByText('您当前暂未获得干预方案~')).toBeVisible()
  await expect(top.getByRole('tab')).toHaveCount(0)
  // Without a plan nothing links on to the recommendations: the test build's page list does.
  for (const [name, empty] of [
    ['recommend', '暂无推荐食材哦～'],
    ['exercise', '暂无推荐运动哦～'],
  ]) {
    await app.goto(`/#/${LAUNCHER}`)
    await top.getByRole('button', { name, exact: true }).click()
    await expect(top.getByText(empty)).toBeVisible()
  }
})
