/*
 * Signs in demo accounts from a stored session and checks where a guarded page leads: to the page
 * itself, to the dialog about personal data, or, while the restore is still running, to a wait
 * that ends on the page. The last test holds back the account request to keep the app in that
 * in-between state for as long as it needs.
 */
import { control, expect, expectTopPage, livePages, pathOf, signIn, test } from './fixtures'

// Sessions of the demo accounts, restored from storage as after an earlier
// sign-in, and the access checks that follow from them.

const onPage = expectTopPage

test('a restored account with a person record opens its reports', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  await control(app, 'router', 'navigateTo', 'health-report')
  await onPage(app, pathOf('health-report'))
  await expect(app.getByRole('dialog')).toHaveCount(0)
  const calls = await centre.journal('/api2/v3/user')
  // Without this, an empty journal would let the loop below pass without checking anything.
  expect(calls.length).toBeGreaterThan(0)
  for (const c of calls) expect([c.status, c.code]).toEqual([200, 200])
})

test('a restored account without a person record is asked to complete it', async ({ app, centre }) => {
  await signIn(app, centre, 'u10002')
  await control(app, 'router', 'navigateTo', 'health-report')
  const dialog = app.getByRole('dialog')
  await expect(dialog).toContainText('完善资料')
  await expect(dialog).toContainText('您尚未完善本人身份信息。完善信息后，您可进行体检报告查询等更多操作')
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确认'])
  await dialog.getByRole('button', { name: '确认' }).click()
  await expectTopPage(app, pathOf('user-info'), { type: 'add' })
})

test('a guarded page tapped while the stored session is still being restored opens once it is, not the login page', async ({ app, centre }) => {
  await control(app, 'session', 'seed', await centre.tokenOf('u10001'))
  // The restore waits for the account, which answers only when let go.
  let release = () => {}
  // The executor runs at once, so release is already the real resolver when the route handler is
  // installed. Requests wait on this promise until it is called.
  const released = new Promise<void>((resolve) => (release = resolve))
  await app.route('**/api2/v3/user*', async (route) => {
    await released
    await route.continue()
  })
  // The reload starts the restore from the seeded token. The handler has to be in place before it,
  // or the account request could slip through.
  await app.reload()
  const top = app.locator('[data-top-page="true"]')
  await top.getByRole('button', { name: '体检报告', exact: true }).click()
  // Confirms that the tap really came before the session was online; otherwise the test would only
  // repeat the ordinary case.
  expect(await control(app, 'session', 'state')).not.toBe('online')
  release()
  await expect(top).toHaveAttribute('data-page-path', 'pages-physical-examniation/pages/health-report/index')
  await expect(top.getByRole('heading', { name: '查询体检报告' })).toBeVisible()
  expect((await livePages(app)).map((p) => p.route)).not.toContain('pages/login/index')
})
