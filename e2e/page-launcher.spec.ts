import { expect, expectTopPage, pathOf, signIn, test } from './fixtures'

// The test build's page list, from which a new page's journey taps through until the
// page that links to it is built.
const LAUNCHER = 'pages-test/pages/page-launcher/index'

test('the page list opens the page a name is tapped for, and back leads to the list', async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10001')
  await app.goto(`/#/${LAUNCHER}`)
  await expect(top.getByRole('heading', { name: '页面目录', level: 1 })).toBeVisible()
  await expect(top.getByRole('button', { name: 'pageLauncher', exact: true })).toHaveCount(0)
  await top.getByRole('button', { name: 'myRightsInterests', exact: true }).click()
  await expectTopPage(app, pathOf('myRightsInterests'))
  await app.goBack()
  await expectTopPage(app, LAUNCHER)
})
