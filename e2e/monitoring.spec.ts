import type { Page } from '@playwright/test'
import { chartSeries } from '../src/styles/tokens'
import { expect, signIn, test, watchToasts } from './fixtures'

// The self-test pages as their user meets them: recording a weight with the
// ruler and by typing, then seeing it on the hub and in the history; a blood
// pressure recorded as a pair and drawn on the chart; a health-hut visit's cards.

// The rulers' thousands of ticks make each accessibility scan long, and the page's timers wait for it.
const AFTER_SAVE = { timeout: 15_000 }
const top = (app: Page) => app.locator('[data-top-page="true"]')
// A toast the person was shown, though a slow step may have outlived it; the HTTP
// client ends the server's messages with a full stop.
const told = (seen: () => Promise<string[]>, text: string) => expect.poll(seen).toContainEqual(expect.stringMatching(new RegExp(`^${text}\\.?$`)))

// Which of the two series' colours the chart in view shows (its lines and legend), as a person sees them.
const seriesColours = (app: Page) =>
  top(app)
    .getByRole('img', { name: '监测趋势图' })
    .evaluate((canvas: HTMLCanvasElement, wanted: string[]) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
      const hex = (i: number) => `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, '0')).join('')}`
      const seen = new Set<string>()
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] === 255) seen.add(hex(i))
      return wanted.filter((c) => seen.has(c))
    }, [...chartSeries.slice(0, 2)])

async function openHub(app: Page) {
  await top(app).getByRole('button', { name: '健康自测' }).click()
  await expect(top(app).getByRole('heading', { name: '健康数据' })).toBeVisible()
}

test('a weight recorded with the ruler and then typed shows on the hub and in the history', async ({ app, centre, audit }) => {
  // Each screen's audit reads the rulers' thousands of ticks.
  test.slow()
  await signIn(app, centre, 'u10001', { audit })
  const seen = await watchToasts(app)
  await openHub(app)
  const basic = top(app).getByTestId('card-basicData')
  await expect(basic).toContainText('76.6')
  await expect(basic).toContainText('体重/kg')
  await expect(basic).toContainText('25.9')

  // With the ruler: from the last weight, two ticks up.
  await basic.getByRole('button', { name: '记录基础数据' }).click()
  await app.getByRole('button', { name: '体重', exact: true }).click()
  await expect(top(app).getByRole('heading', { name: '添加体重数据' })).toBeVisible()
  await expect(top(app).getByTestId('recording-value')).toHaveText('76.6')
  await expect(top(app).getByRole('button', { name: '保存' })).toBeEnabled()
  const ruler = top(app).getByRole('slider', { name: '体重刻度尺' })
  await expect(ruler).toHaveAttribute('aria-valuenow', '76.6')
  // What the ruler points at once it stands still, and the value the page shows for it.
  const settled = () =>
    ruler.evaluate(async (el) => {
      const before = el.scrollLeft
      for (let i = 0; i < 30; i++) await new Promise(requestAnimationFrame)
      const shown = document.querySelector('[data-top-page="true"] [data-testid="recording-value"]')?.textContent
      return before === el.scrollLeft && shown === el.getAttribute('aria-valuenow') ? Number(shown) : null
    })
  // The audit's scans move scrolled views while they read them: let them finish first.
  await audit.request()
  await expect.poll(settled).not.toBeNull()
  const before = (await settled())!
  await ruler.focus()
  await ruler.press('ArrowRight')
  await ruler.press('ArrowRight')
  await expect(top(app).getByTestId('recording-value')).not.toHaveText(String(before))
  await audit.request()
  await expect.poll(settled).not.toBeNull()
  const chosen = String(await settled())
  expect(Number(chosen)).toBeGreaterThan(before)
  await top(app).getByRole('button', { name: '保存' }).click()
  await told(seen, '保存成功')
  await expect(top(app).getByRole('heading', { name: '健康数据' })).toBeVisible(AFTER_SAVE)
  await expect(basic).toContainText(Number(chosen).toFixed(1), AFTER_SAVE)

  // Typed: out of range first, then a height with two decimals, which changes the BMI.
  await basic.getByRole('button', { name: '记录基础数据' }).click()
  await app.getByRole('button', { name: '身高', exact: true }).click()
  await expect(top(app).getByRole('heading', { name: '添加身高数据' })).toBeVisible()
  await top(app).getByRole('button', { name: '手动输入数值' }).click()
  const field = top(app).getByRole('textbox', { name: '身高' })
  await field.fill('300')
  await top(app).getByRole('button', { name: '保存' }).click()
  await told(seen, '请输入10-290数值')
  await field.fill('172.46')
  await field.press('Enter')
  await expect(field).toHaveValue('172.5')
  await top(app).getByRole('button', { name: '保存' }).click()
  await expect(top(app).getByRole('heading', { name: '健康数据' })).toBeVisible(AFTER_SAVE)
  await expect(basic).toContainText('172.5', AFTER_SAVE)
  await expect(basic).toContainText((Math.round((Number(chosen) / 1.725 ** 2) * 10) / 10).toFixed(1))
  const saved = (await centre.journal('/exams')).filter((e) => e.method === 'POST').map((e) => (e.body as { data: Record<string, { value: string }> }).data)
  expect(saved).toMatchObject([{ 1298: { value: Number(chosen).toFixed(1) } }, { 1325: { value: '172.5' } }])

  // The history: no chart for height and weight, the new value first.
  await basic.click()
  await expect(top(app).getByRole('button', { name: '我知道了' })).toBeVisible()
  await expect(top(app).locator('canvas')).toHaveCount(0)
  const first = top(app).getByTestId('history-row').first()
  await expect(first).toContainText(`${Number(chosen).toFixed(1)} kg`)
  await expect(first).toContainText('数据来源：记数据')
  await top(app).getByRole('button', { name: '我知道了' }).click()
  await expect(top(app).getByRole('heading', { name: '健康数据' })).toBeVisible()
})

test('a blood pressure recorded as a pair, then drawn on the chart and listed as a pair', async ({ app, centre, audit }) => {
  test.slow()
  await signIn(app, centre, 'u10001', { audit })
  // The 30 days end now: a fixed clock keeps the first of the month's early pair in them
  // whatever the hour the journey runs. Set once the reload is over.
  await app.clock.setFixedTime(new Date('2026-12-31T06:00:00+08:00'))
  const seen = await watchToasts(app)
  await openHub(app)
  const card = top(app).getByTestId('card-bloodPressure')
  await card.getByRole('button', { name: '记录血压信息' }).click()
  await expect(top(app).getByRole('heading', { name: '添加自测血压数据' })).toBeVisible()
  await expect(top(app).getByTestId('recording-value')).toHaveText('128/84')
  await top(app).getByRole('button', { name: '手动输入数值' }).click()
  await top(app).getByRole('textbox', { name: '收缩压' }).fill('250')
  await top(app).getByRole('button', { name: '保存' }).click()
  await told(seen, '收缩压请输入60-240数值')
  // Leaving the systolic field brings it into its range; the diastolic one is checked as typed.
  await top(app).getByRole('textbox', { name: '舒张压' }).fill('30')
  await expect(top(app).getByRole('textbox', { name: '收缩压' })).toHaveValue('240')
  await top(app).getByRole('button', { name: '保存' }).click()
  await told(seen, '舒张压请输入40-130数值')
  await top(app).getByRole('textbox', { name: '收缩压' }).fill('135')
  await top(app).getByRole('textbox', { name: '舒张压' }).fill('88')
  await top(app).getByRole('button', { name: '保存' }).click()
  await expect(top(app).getByRole('heading', { name: '健康数据' })).toBeVisible(AFTER_SAVE)
  await expect(card).toContainText('135/88', AFTER_SAVE)
  const [post] = (await centre.journal('/exams')).filter((e) => e.method === 'POST')
  expect(post.body).toMatchObject({ personid: 20001, catagoryid: 2261, isdone: 1, data: { 1062: { label: '收缩压', value: '135' }, 1063: { label: '舒张压', value: '88' } } })

  await card.click()
  await expect(top(app).getByRole('button', { name: '+ 添加自测血压记录' })).toBeVisible()
  const first = top(app).getByTestId('history-row').first()
  await expect(first).toContainText('135/88 mmHg')
  await expect(first).toContainText('收缩压/舒张压')
  await expect(top(app).getByRole('img', { name: '监测趋势图' })).toBeVisible()
  await expect.poll(() => seriesColours(app)).toEqual([...chartSeries.slice(0, 2)])
  await expect(top(app).getByText('暂无数据', { exact: true })).toHaveCount(0)

  await top(app).getByRole('button', { name: '90天' }).click()
  await told(seen, '暂未开放')
  await expect(top(app).getByRole('button', { name: '7天' })).toHaveAttribute('aria-pressed', 'true')
  await top(app).getByRole('button', { name: '30天' }).click()
  await expect(top(app).getByRole('button', { name: '30天' })).toHaveAttribute('aria-pressed', 'true')
  await expect(top(app).getByTestId('history-row')).toHaveCount(20)
  // The month's chart comes to the front in its turn.
  await expect.poll(() => seriesColours(app)).toEqual([...chartSeries.slice(0, 2)])
  // Scrolling to the bottom brings the rest of the 30 days: 26 pairs recorded here, 3 from the health hut.
  await top(app).getByRole('button', { name: '30天' }).hover()
  for (let i = 0; i < 6; i++) await app.mouse.wheel(0, 800)
  await expect(top(app).getByTestId('history-row')).toHaveCount(29)
  await expect(top(app).getByText('暂无更多了~')).toBeVisible()
})

test('the new-report popup opens a health-hut visit’s eight cards', async ({ app, centre, audit }) => {
  await centre.call('POST', '/__test__/messages/health-hut', { body: { accountId: 'u10001', medicalReportId: 80001 } })
  await signIn(app, centre, 'u10001', { audit })
  await app.locator('[data-top-page="true"]').getByRole('dialog').getByRole('button', { name: '去看看' }).click()
  await expect(top(app).getByRole('heading', { name: '最新健康数据' })).toBeVisible()
  await expect(top(app).getByRole('listitem').filter({ has: app.getByRole('heading', { level: 3 }) })).toHaveCount(8)
  await expect(top(app).getByTestId('hut-time')).toHaveText('12-08 10:08')
  await expect(top(app).getByTestId('hut-card-2365')).toContainText('36.6')
  await expect(top(app).getByTestId('hut-card-0')).toContainText('26.3')
  await expect(top(app).getByTestId('hut-card-2261')).toContainText('126/82')
  await expect(top(app).getByTestId('hut-card-2261')).toContainText('收缩压/舒张压(mmHg)')
  const sugar = top(app).getByTestId('hut-card-bloodSugar')
  await expect(sugar).toContainText('空腹血糖(GLU)(mmol/L)')
  await expect(sugar).toContainText('随机血糖(mmol/L)')
  await expect(sugar).toHaveClass(/hut__card--bar/)
})

test('the hub’s sync fetches the waiting health-hut visit, then tells that the data is on its way', async ({ app, centre, audit }) => {
  await signIn(app, centre, 'u10001', { audit })
  const seen = await watchToasts(app)
  await openHub(app)
  const temperature = top(app).getByTestId('card-bodyTemperature')
  await expect(temperature).toContainText('36.8')
  await top(app).getByRole('button', { name: '同步健康小屋数据' }).click()
  await expect(temperature).toContainText('36.5')
  await top(app).getByRole('button', { name: '同步健康小屋数据' }).click()
  await told(seen, '数据同步中')
})

test('when the measured items cannot be read, saving stays off and the page says why', async ({ app, centre, audit }) => {
  test.slow()
  await signIn(app, centre, 'u10001', { audit })
  await openHub(app)
  await centre.override({ method: 'GET', path: '/api/items/2261', status: 502, body: 'Bad gateway' })
  await top(app).getByTestId('card-bloodPressure').getByRole('button', { name: '记录血压信息' }).click()
  await expect(top(app).getByRole('heading', { name: '添加自测血压数据' })).toBeVisible()
  const save = top(app).getByRole('button', { name: '保存' })
  await expect(top(app).getByRole('alert')).toHaveText('测量项目读取失败，暂不能保存，请返回后重试')
  await expect(save).toBeDisabled()
  await expect(save).toHaveAccessibleDescription('测量项目读取失败，暂不能保存，请返回后重试')
})
