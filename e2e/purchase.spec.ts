/*
 * Drives two popups through a gallery page that lists the events they send, so the tests compare
 * what the user sees with what the owner receives. Each test starts with openGallery, and the
 * helpers for the picker, its columns and the last event work on the page it leaves open. Locators
 * are looked up again at each use, so the same ones serve after a popup closes and reopens. The
 * picker tests end in the payload of a choice, the popup test in the order of event names.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test, type Centre } from './fixtures'

// The birthplace picker over the centre's region dictionary and the product
// pay popup, on the test build's page that places them as their owners do.
const PAGE = 'pages-test/pages/purchase-gallery/index'

// The sub-regions are asked for with the person's token, as on the personal-information page.
async function openGallery(app: Page, top: Locator, centre: Centre): Promise<void> {
  await signIn(app, centre)
  // Changing only the hash does not reload the document, so the app keeps running as signIn left
  // it. The void makes the callback return nothing to the test.
  await app.evaluate((path) => void (location.hash = `#/${path}`), PAGE)
  // The tests look inside the top page, so they must wait until the gallery is that page.
  await expect(top).toHaveAttribute('data-page-path', PAGE)
}

const picker = (app: Page) => app.getByTestId('lotus-address')
const column = (app: Page, name: string) => picker(app).getByRole('listbox', { name })
/**
 * The newest event is the last li. textContent waits for a line to exist but not for a later one,
 * so the result is whatever line is last at that moment.
 */
const lastEvent = async (top: Locator) => {
  const line = (await top.getByTestId('gallery-events').locator('li').last().textContent()) ?? ''
  // Strips the event name and parses the rest, so 'choseVal {"isChose":1}' gives { isChose: 1 }. A
  // line of another event has no JSON here and makes the parse throw.
  return JSON.parse(line.replace(/^choseVal /, '')) as Record<string, unknown>
}

test('a place is chosen in three levels and a preset opens on its own entries', async ({ app, top, centre }) => {
  await openGallery(app, top, centre)
  await top.getByRole('button', { name: '选择籍贯' }).click()
  await expect(column(app, '省份').getByRole('option')).toHaveCount(34)
  // With nothing preset, no province is selected and the city column has nothing to list.
  await expect(column(app, '城市').getByRole('option')).toHaveCount(0)

  await column(app, '省份').getByRole('option', { name: '江苏省' }).click()
  // The first province's cities must have arrived, or their absence after the switch below would
  // prove nothing.
  await expect(column(app, '城市').getByRole('option').first()).toHaveText('南京市')
  // Another province empties the columns below until its cities come.
  await column(app, '省份').getByRole('option', { name: '浙江省' }).click()
  await expect(column(app, '城市').getByRole('option').first()).toHaveText('杭州市')
  // Checked once 杭州市 has come, so the new list has replaced the old one rather than been added to
  // it.
  await expect(column(app, '城市').getByRole('option', { name: '南京市' })).toHaveCount(0)
  await column(app, '城市').getByRole('option', { name: '宁波市' }).click()
  await column(app, '区县').getByRole('option', { name: '鄞州区' }).click()
  await expect(column(app, '区县').getByRole('option', { name: '鄞州区' })).toHaveAttribute('aria-selected', 'true')
  await picker(app).getByRole('button', { name: '确定' }).click()

  await expect(picker(app)).toHaveCount(0)
  await expect(top.getByTestId('address-choice')).toHaveText('籍贯：浙江省 宁波市 鄞州区')
  // toEqual allows no further fields. Chosen codes are strings, and one event carries both the
  // confirmation (isChose 1) and the closing (visible false).
  expect(await lastEvent(top)).toEqual({
    province: '浙江省',
    provinceCode: '330000',
    city: '宁波市',
    cityCode: '330200',
    town: '鄞州区',
    townCode: '330212',
    isChose: 1,
    visible: false,
  })

  // Opened again from the chosen codes: the three entries are marked.
  await top.getByRole('button', { name: '从海珠区选择' }).click()
  await expect(column(app, '区县').getByRole('option', { name: '海珠区' })).toHaveAttribute('aria-selected', 'true')
  await expect(column(app, '城市').getByRole('option', { name: '广州市' })).toHaveAttribute('aria-selected', 'true')
  await expect(column(app, '省份').getByRole('option', { name: '广东省' })).toHaveAttribute('aria-selected', 'true')
  // A single mark shows that 浙江省, confirmed earlier, did not stay selected beside the preset.
  await expect(column(app, '省份').getByRole('option', { selected: true })).toHaveCount(1)
  // Each column shows its preset entry, far down the list as it may be.
  for (const [label, name] of [['省份', '广东省'], ['城市', '广州市'], ['区县', '海珠区']]) {
    // An option scrolled out of its column still exists in the page, so only the viewport check
    // notices a column that did not scroll to its preset.
    await expect(column(app, label).getByRole('option', { name })).toBeInViewport()
  }
  // A new province, then cancel: nothing of it is taken.
  await column(app, '省份').getByRole('option', { name: '上海市' }).click()
  await expect(column(app, '城市').getByRole('option')).toHaveText(['上海市'])
  await picker(app).getByRole('button', { name: '取消' }).click()
  // Cancelling also sends the columns as they stand, so an owner has to look at isChose before it
  // takes a place; the unchanged text below shows that it does.
  expect(await lastEvent(top)).toMatchObject({ province: '上海市', cityCode: 0, townCode: 0, isChose: 0, visible: false })
  await expect(top.getByTestId('address-choice')).toHaveText('籍贯：浙江省 宁波市 鄞州区')
  // The picker was opened twice, yet the province list was requested once.
  expect((await centre.journal('/param/province')).length).toBe(1)
})

test('confirming a province alone sends its code and zero for the rest', async ({ app, top, centre }) => {
  await openGallery(app, top, centre)
  await top.getByRole('button', { name: '选择籍贯' }).click()
  await column(app, '省份').getByRole('option', { name: '上海市' }).click()
  await expect(column(app, '城市').getByRole('option')).toHaveText(['上海市'])
  await picker(app).getByRole('button', { name: '确定' }).click()
  // Levels left open carry the number 0 as code, while the chosen province has the string
  // '310000'.
  expect(await lastEvent(top)).toMatchObject({ province: '上海市', provinceCode: '310000', city: '', cityCode: 0, townCode: 0, isChose: 1 })
})

test('the product popup shows its texts and price, reports each purchase and closes only from its owner', async ({ app, top, centre }) => {
  await openGallery(app, top, centre)
  await top.getByRole('button', { name: '异常项解读' }).click()
  const box = app.getByRole('dialog', { name: '购买异常项目解读' })
  await expect(box.getByRole('heading', { name: '购买异常项目解读' })).toBeVisible()
  await expect(box).toContainText('数据守护服务将为您的影像资料、健康数据、体检报告提供云端存储功能，随时查看、永久保存。')
  await expect(top.getByTestId('tab-bar-state')).toHaveText('底部导航栏：已隐藏')

  await box.getByRole('button', { name: '¥1.00 单项解读' }).click()
  // Given an array, toHaveText compares the whole list, so a second event from one tap would fail
  // here.
  await expect(top.getByTestId('gallery-events').locator('li')).toHaveText(['purchaseUnscramble'])
  await expect(box).toBeVisible()

  // The drawer covers the box's button, so it closes from its own icon and its backdrop.
  await box.getByRole('button', { name: '购买健康数据云存储' }).click()
  const drawer = app.getByTestId('product-selecter')
  await expect(drawer).toContainText('￥396.42')
  await expect(drawer).toContainText('已选服务：健康数据云服务')
  await expect(drawer).toContainText('连续包月')
  await expect(drawer).toContainText('我已阅读并接受《会员服务条款》《连续包月服务条款》')
  await drawer.getByRole('button', { name: '确定' }).click()
  await expect(top.getByTestId('gallery-events').locator('li')).toHaveText(['purchaseUnscramble', 'purchaseCloudStorage'])
  // Confirming reports the purchase but leaves the drawer open, just as the box stayed open after
  // its own purchase.
  await expect(drawer).toBeVisible()
  await drawer.getByRole('button', { name: '关闭' }).click()
  await expect(drawer).toHaveCount(0)

  await box.getByRole('button', { name: '购买健康数据云存储' }).click()
  await expect(drawer).toBeVisible()
  // A tap on the drawer's backdrop, above the box: only the drawer goes.
  await app.getByRole('dialog', { name: '健康数据云服务' }).getByTestId('popup-backdrop').click({ position: { x: 20, y: 20 } })
  await expect(drawer).toHaveCount(0)
  await expect(box).toBeVisible()

  await box.getByRole('button', { name: '关闭' }).click()
  await expect(box).toHaveCount(0)
  await expect(top.getByTestId('gallery-events').locator('li').last()).toHaveText('close')
  // The tab bar, hidden while the box was open, has to come back with its closing.
  await expect(top.getByTestId('tab-bar-state')).toHaveText('底部导航栏：显示中')
})
