/*
 * Drives the policy pages in a browser through the app's own router and checks what a reader sees
 * on them. Each test signs in, calls navigateTo through control, and waits with expectTopPage
 * before reading, because the checks that follow look inside the page on top. What
 * policySharingData shows depends on the query sent with the call, so it is opened with different
 * queries.
 */
import { control, expect, expectTopPage, pathOf, signIn, test } from './fixtures'

// The policy pages: the privacy policy under its two titles, the service content
// sanitised from the in-memory query, and the sources page's two tabs.

const title = (app: import('@playwright/test').Page) => app.locator('[data-top-page="true"]').getByRole('heading', { level: 1 })

test('the privacy policy reads the same under both titles', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'privacyPolicy', { policyType: 'healthData' })
  await expectTopPage(app, pathOf('privacyPolicy'))
  await expect(title(app)).toHaveText('健康数据授权和隐私保护协议')
  await expect(top.getByRole('heading', { name: '一、定义' })).toBeVisible()
  await expect(top.getByRole('heading', { name: '十三、第三方SDK说明' })).toBeAttached()
  await expect(top.getByText('澄川瑞和医院', { exact: false }).first()).toBeVisible()
  // The contents are not links: a tap leaves the page as it was.
  await top.getByRole('listitem').filter({ hasText: '二、我们可能收集的信息' }).click()
  await expect(top.getByRole('link')).toHaveCount(0)

  await control(app, 'router', 'navigateTo', 'policySharingData')
  await expectTopPage(app, pathOf('policySharingData'))
  await expect(title(app)).toHaveText('隐私政策')
  await expect(top.getByRole('heading', { level: 2, name: '隐私政策' })).toBeVisible()
})

test('the service content shows its sanitised HTML, pictures held to the page width', async ({ app, centre, top }) => {
  await signIn(app, centre)
  // Both the script and the link's address would set window.__ran, so one undefined flag at the
  // end rules out either having run.
  const html = `<p>健康管家每月随访</p><img src="${centre.url}/oss/packages/62001-head-1.png" alt="介绍"><script>window.__ran = 1</script><a href="javascript:window.__ran=1">链接</a>`
  await control(app, 'router', 'navigateTo', 'policySharingData', { pageType: 'serviceContent', htmlTemplateString: { html } })
  await expectTopPage(app, pathOf('policySharingData'))
  await expect(title(app)).toHaveText('服务内容')
  const content = top.getByTestId('service-content')
  await expect(content).toContainText('健康管家每月随访')
  await expect(top.getByRole('heading', { level: 2, name: '隐私政策' })).toHaveCount(0)
  const picture = content.getByRole('img', { name: '介绍' })
  // The expression gives false until the picture has loaded and 0 if it failed, so the poll ends
  // only on a real picture 750 pixels wide. The sizes read next would mean nothing before that.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(750)
  const [shown, page] = await Promise.all([picture.boundingBox(), content.boundingBox()])
  expect(shown!.width).toBeLessThanOrEqual(page!.width)
  // Scales the shown height to a width of 750 to prove the proportions are kept: a picture drawn
  // 375 by 250 gives 250 / 375 * 750 = 500.
  expect(Math.round((shown!.height / shown!.width) * 750)).toBe(500)
  await expect(content.getByRole('link')).toHaveCount(0)
  await content.getByText('链接').click()
  expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined()

  // Text in the address is not taken as HTML.
  await control(app, 'router', 'navigateTo', 'policySharingData', { pageType: 'serviceContent', htmlTemplateString: '<p>来自链接</p>' })
  await expect(title(app)).toHaveText('服务内容')
  await expect(top.getByText('来自链接')).toHaveCount(0)
})

test('the sources page switches between its two tabs', async ({ app, centre, top }) => {
  await signIn(app, centre)
  await control(app, 'router', 'navigateTo', 'policyThirdParty')
  await expectTopPage(app, pathOf('policyThirdParty'))
  await expect(top.getByRole('tab', { name: '视频素材来源' })).toHaveAttribute('aria-selected', 'true')
  await expect(top.getByText(/图片素材来源于互联网/)).toBeVisible()
  await top.getByRole('tab', { name: '中医智库' }).click()
  await expect(top.getByText('《内科学》（第9版），人民卫生出版社')).toBeVisible()
  // A count of zero also covers hidden elements, so the first tab's text has to be gone from the
  // page, not just out of sight.
  await expect(top.getByText(/图片素材来源于互联网/)).toHaveCount(0)
  await top.getByRole('tab', { name: '视频素材来源' }).click()
  await expect(top.getByText(/图片素材来源于互联网/)).toBeVisible()
})
