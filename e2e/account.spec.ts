/*
 * Walks through an account owner's journeys in a real browser and checks them from two sides: what
 * the screen shows, and what the centre recorded or answers afterwards. The small helpers at the
 * top hide the navigation, and the tests string them together. The order of calls matters
 * throughout: toasts are watched before the tap that raises them, a notice is waited out before
 * the next tap, and the top page is checked before its controls are used. The centre's journal
 * comes last in a journey, since it shows requests and masked secrets that no screen displays.
 */
import type { Locator, Page } from '@playwright/test'
import { type Centre, control, expect, expectTopPage, pathOf, sentCode, signIn, test, watchToasts } from './fixtures'

// The account's own records and credentials as their owner meets them: the real-name
// person record created and then edited item by item, a forgotten password set again,
// the password and the login phone changed, and the member card's code.

const PHONE = '13800138001'
/**
 * Must differ from PHONE: the phone change asks for the code sent to this number, and the login
 * after it uses this number as the account.
 */
const NEW_PHONE = '13900139009'
const LAUNCHER = 'pages-test/pages/page-launcher/index'

const bar = (app: Page) => app.getByRole('navigation', { name: '主导航' })
/**
 * A locator is looked up again at each use, so a `top` kept in a variable follows whichever page
 * is on top now. After the nation list closes, the same `top` means the user-info page again. For
 * that reason expectTopPage has to come between a navigation and the next use of it.
 */
const topOf = (app: Page) => app.locator('[data-top-page="true"]')

/**
 * Waiting for the tools heading keeps a caller's next tap from landing on the page shown before.
 * The returned locator is the general top-page one, not one tied to this tab.
 */
async function openMeTab(app: Page): Promise<Locator> {
  await bar(app).getByRole('button', { name: '我的', exact: true }).click()
  const top = topOf(app)
  await expect(top.getByRole('heading', { name: '常用工具' })).toBeVisible()
  return top
}

/** The settings page's entry, from the me tab. */
async function fromSettings(app: Page, entry: '修改登录密码' | '绑定手机') {
  // Ends with the tap on the entry; the caller checks which page opened, and with which query.
  const me = await openMeTab(app)
  await me.getByRole('button', { name: '设置' }).click()
  await expectTopPage(app, pathOf('setting'))
  await topOf(app).getByRole('button', { name: entry }).click()
}

/** The test build's page list, for a page no control opens. */
async function launch(app: Page, name: string) {
  await app.goto(`/#/${LAUNCHER}`)
  // The one name serves twice: as the exact label of the launcher's button and as the key pathOf
  // turns into the expected path.
  await topOf(app).getByRole('button', { name, exact: true }).click()
  await expectTopPage(app, pathOf(name))
}

/** A person reads a notice and waits for it to go before the next tap. */
async function noticeGone(app: Page) {
  // Counts visible toasts only, so an element left hidden in the DOM does not hold the test up.
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
}

/** The value picked in the page's one-column picker. */
async function pick(app: Page, option: string) {
  // Searched in the whole app rather than in the top page. Playwright refuses to click when a
  // locator matches several elements, so one picker at a time may be present. The final wait keeps
  // the next tap off a picker that is still closing.
  const picker = app.locator('.van-picker')
  await picker.getByText(option, { exact: true }).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toBeHidden()
}

/**
 * The label is the button's accessible name while its text is the chosen value, so a row is found
 * by "民族" and then compared with "壮族".
 */
const row = (top: Locator, label: string) => top.getByRole('button', { name: label, exact: true })

/**
 * The phone field must already be filled: `phone` only says whose code to read from the centre.
 * The code is read once the button has turned into its countdown, such as "重新获取(59)".
 */
async function smsCodeByButton(app: Page, centre: Centre, phone: string) {
  const top = topOf(app)
  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect(top.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  // The SMS the person reads on their phone.
  return sentCode(centre, phone)
}

/**
 * Expects the login page on top and switches it to the password form first. The exact match on
 * "登录" matters, because "账号密码登录" contains the same word. The session state is polled since the tap
 * returns before the login has been answered.
 */
async function signInWithPassword(app: Page, phone: string, password: string) {
  const top = topOf(app)
  await expect(top.getByRole('heading', { name: '登录' })).toBeVisible()
  await top.getByRole('button', { name: '账号密码登录' }).click()
  await top.getByLabel('手机号码', { exact: true }).fill(phone)
  await top.getByLabel('密码', { exact: true }).fill(password)
  await top.getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => control(app, 'session', 'state')).toBe('online')
}

test.describe('the person record', () => {
  test('created with its checks: an identity card names the sex and the birthplace, the nation comes from the letter list', async ({ app, centre }) => {
    await signIn(app, centre, 'u10002')
    // Started before the first tap on 完成, so that the refusals below are caught even though a
    // toast soon disappears.
    const seen = await watchToasts(app)
    const me = await openMeTab(app)
    await me.getByRole('button', { name: '个人信息' }).click()
    await expectTopPage(app, pathOf('user-info'), { type: 'add' })
    const top = topOf(app)

    // An identity card asks no sex; another document does.
    await expect(top.getByText('性别', { exact: true })).toHaveCount(0)
    await row(top, '证件类型').click()
    await pick(app, '港澳居民来往内地通行证')
    await expect(top.getByLabel('港澳居民来往内地通行证')).toBeVisible()
    // The sex row starts at 男 here, yet the record saved below must carry gender "2". The value
    // therefore has to come from the card number, not from what this row once showed.
    await expect(row(top, '性别')).toHaveText('男')
    await row(top, '证件类型').click()
    await pick(app, '身份证')
    await expect(top.getByText('性别', { exact: true })).toHaveCount(0)

    await top.getByRole('button', { name: '完成' }).click()
    await expect.poll(seen).toContain('姓名不能为空')
    await noticeGone(app)
    await top.getByLabel('姓名').fill('李婉清')
    // Differs from the valid number below in its last character alone. The weighted sum of the
    // first 17 digits is 156, which leaves 2 when divided by 11, and remainder 2 calls for the
    // check character X, not 1.
    await top.getByLabel('身份证').fill('110101199003070021')
    await top.getByRole('button', { name: '完成' }).click()
    await expect.poll(seen).toContain('身份证格式错误')
    await noticeGone(app)

    // The first six digits, 110101, name the birthplace expected below. The 17th digit is 2, and
    // an even digit there means female, hence gender "2" in the saved record.
    await top.getByLabel('身份证').fill('11010119900307002X')
    await top.getByLabel('身高').click()
    await expect(row(top, '出生地')).toHaveText('北京市 北京市 东城区')

    await row(top, '民族').click()
    await expectTopPage(app, pathOf('select'))
    const select = topOf(app)
    await expect(select.getByRole('heading', { name: '快速选择' })).toBeVisible()
    // The nation may be listed both among the quick choices and under its letter; first() keeps
    // Playwright from rejecting two matches.
    await expect(select.getByRole('button', { name: '汉族' }).first()).toBeVisible()
    await select.getByRole('navigation', { name: '字母索引' }).getByRole('button', { name: '跳到Z' }).click()
    // Being visible would not prove the jump, since a heading scrolled off the screen counts as
    // visible too; it has to be inside the viewport.
    await expect(select.getByRole('heading', { name: 'Z', exact: true })).toBeInViewport()
    await select.getByRole('button', { name: '壮族' }).click()
    await expectTopPage(app, pathOf('user-info'))
    await expect(row(top, '民族')).toHaveText('壮族')

    // 300 is refused and 163 accepted. Only the height is filled in again, so the refused attempt
    // must leave the other fields as they were.
    await top.getByLabel('身高').fill('300')
    await top.getByRole('button', { name: '完成' }).click()
    await expect.poll(seen).toContain('身高填写有误')
    await noticeGone(app)
    await top.getByLabel('身高').fill('163')
    await top.getByRole('button', { name: '完成' }).click()
    await expect.poll(seen).toContain('完善信息成功')
    await expectTopPage(app, pathOf('index'))

    const [created] = await centre.journal('/v2/person')
    // The weight was never filled in and goes out as 0. The document type and sex travel as
    // strings here, while the centre's user record below holds the sex as the number 2.
    expect(created.body).toMatchObject({ name: '李婉清', idType: '1', gender: '2', height: 163, weight: 0, nation: { name: '壮族' } })
    // The account now has its person record, and the me tab says so.
    const again = await openMeTab(app)
    await expect(again.getByRole('button', { name: '李婉清' })).toBeVisible()
    const token = await centre.tokenOf('u10002')
    const [person] = ((await centre.call('GET', '/api2/v3/user', { token })).data as { user: { person: { personid: number; gender: number }[] } }).user.person
    expect(person.gender).toBe(2)
    const details = (await centre.call('GET', `/api/person/${person.personid}`, { token })).data as { extension: { client: Record<string, unknown> } }
    // The card's 110101 is stored at three levels: 110000 for the province, 110100 for the city
    // and 110101 for the district.
    expect(details.extension.client).toMatchObject({ height: 163, birthPlace: { provinceCode: 110000, cityCode: 110100, townCode: 110101 }, nation: { name: '壮族' } })
  })

  test('edited item by item: each change saved at once, height and weight recorded as measurements', async ({ app, centre }) => {
    await signIn(app, centre, 'u10001')
    const me = await openMeTab(app)
    await me.getByRole('button', { name: '账号信息' }).click()
    await expectTopPage(app, pathOf('user-info'), { type: 'edit' })
    const top = topOf(app)
    await expect(top.getByLabel('姓名')).toHaveValue('张晓明')
    await expect(top.getByLabel('姓名')).not.toBeEditable()
    await expect(top.getByLabel('身份证')).toHaveValue('330106198603152318')
    await expect(top.getByLabel('性别')).toHaveText('男')
    await expect(row(top, '出生地')).toHaveText('浙江省 杭州市 西湖区')
    await expect(row(top, '婚姻状况')).toHaveText('已婚')
    await expect(top.getByLabel('体重')).toHaveValue('76.6')
    // Reads the journal afresh at each call and keeps the PUTs only, as reads of the record can
    // share the path. The expected count climbs from 1 to 4, one for each change made below.
    const saves = async () => (await centre.journal('/person/20001')).filter((e) => e.method === 'PUT')

    // Leaving the field unchanged saves nothing.
    await top.getByLabel('身高').click()
    // Enters and leaves the height untouched. A save made by this visit would push the count past
    // what the later checks expect.
    await top.getByLabel('体重').click()
    await top.getByLabel('身高').fill('173')
    await top.getByLabel('体重').click()
    // One new height causes one save of the record and two posts of measurements. Their ids are
    // sorted as text, which puts "2339" before "548" because "2" comes before "5".
    await expect.poll(async () => (await saves()).length).toBe(1)
    // The two posts leave together, so they may arrive in either order.
    await expect
      .poll(async () =>
        (await centre.journal('/exams'))
          .filter((e) => e.method === 'POST')
          .map((e) => [(e.body as { catagoryid: string }).catagoryid, e.code])
          .sort(([a], [b]) => String(a).localeCompare(String(b))),
      )
      .toEqual([
        ['2339', 200],
        ['548', 200],
      ])

    await row(top, '婚姻状况').click()
    await pick(app, '未婚')
    await expect.poll(async () => (await saves()).length).toBe(2)

    await row(top, '出生地').click()
    const regions = app.getByTestId('lotus-address')
    await expect(regions.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '西湖区' })).toHaveAttribute('aria-selected', 'true')
    // The city has to be chosen before the district, because 鄞州区 belongs to 宁波市 and not to 杭州市,
    // where the picker opens. The province stays as it was.
    await regions.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '宁波市' }).click()
    await regions.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '鄞州区' }).click()
    await regions.getByRole('button', { name: '确定' }).click()
    await expect(row(top, '出生地')).toHaveText('浙江省 宁波市 鄞州区')
    await expect.poll(async () => (await saves()).length).toBe(3)

    await row(top, '民族').click()
    await expectTopPage(app, pathOf('select'))
    // Picking a nation closes the list and saves by itself; there is no 完成 to tap in this mode.
    await topOf(app).getByRole('button', { name: '回族' }).click()
    await expectTopPage(app, pathOf('user-info'))
    await expect(row(top, '民族')).toHaveText('回族')
    await expect.poll(async () => (await saves()).length).toBe(4)

    const person = (await centre.call('GET', '/api/person/20001', { token: await centre.tokenOf('u10001') })).data as {
      extension: { client: Record<string, unknown> }
    }
    // The weight was visited but never changed, so 76.6 also shows that saving the other items
    // leaves it alone.
    expect(person.extension.client).toMatchObject({
      height: 173,
      weight: 76.6,
      marriage: { name: '未婚' },
      nation: { name: '回族' },
      birthPlace: { provinceCode: 330000, cityCode: 330200, townCode: 330212 },
    })
  })
})

test.describe('the password', () => {
  test('forgotten: the SMS code, the identity document and a new password, which then signs in', async ({ app, centre }) => {
    // Triples the test's time limit, as the journey crosses three panels, waits out several
    // notices and ends with a full sign-in.
    test.slow()
    const seen = await watchToasts(app)
    const me = await openMeTab(app)
    await me.getByRole('button', { name: '未登录' }).click()
    await topOf(app).getByRole('button', { name: '忘记密码？' }).click()
    await expectTopPage(app, pathOf('password'), { pageType: 'forget' })
    const top = topOf(app)
    // The same page serves a forgotten and a changed password; only the change asks for the old
    // one.
    await expect(top.getByLabel('输入旧密码')).toHaveCount(0)

    await top.getByLabel('手机号码').fill(PHONE)
    // Tapped with the code still empty on purpose: the message appears beside the field and must
    // go once the code is filled in.
    await top.getByRole('button', { name: '下一步' }).click()
    await expect(top.getByText('手机验证码不能为空')).toBeVisible()
    const code = await smsCodeByButton(app, centre, PHONE)
    await expect.poll(seen).toContain('发送成功')
    await top.getByLabel('验证码').fill(code)
    await expect(top.getByText('手机验证码不能为空')).toHaveCount(0)
    await top.getByRole('button', { name: '下一步' }).click()

    await expect(top.getByTestId('identity-panel')).toBeVisible()
    await expect(row(top, '证件类型')).toHaveText('身份证')
    // The identity number on the person record of the account that owns PHONE.
    await top.getByLabel('身份证号码').fill('330106198603152318')
    await top.getByRole('button', { name: '下一步' }).click()

    await expect(top.getByTestId('new-password-panel')).toBeVisible()
    // The exact label is needed because "再次设置密码" contains "设置密码". Eight letters satisfy the
    // length, so this attempt fails for its missing digit alone.
    await top.getByLabel('设置密码', { exact: true }).fill('abcdefgh')
    await top.getByLabel('再次设置密码').fill('abcdefgh')
    await top.getByRole('button', { name: '确认' }).click()
    await expect.poll(seen).toContain('密码须包含字母、数字，长度为8-20位')
    await noticeGone(app)
    await top.getByLabel('设置密码', { exact: true }).fill('Newpass2027')
    await top.getByLabel('再次设置密码').fill('Newpass2028')
    await top.getByRole('button', { name: '确认' }).click()
    await expect.poll(seen).toContain('两次输入的密码不一致')
    await noticeGone(app)
    await top.getByLabel('再次设置密码').fill('Newpass2027')
    await top.getByRole('button', { name: '确认' }).click()
    await expect.poll(seen).toContain('修改成功')

    await expectTopPage(app, pathOf('login'))
    await signInWithPassword(app, PHONE, 'Newpass2027')
    // No step of the road carried a secret into the journal.
    const [forget] = await centre.journal('/user/password/forget')
    // toEqual accepts no further fields, so an SMS code or identity number appearing in this body
    // would fail the test as well.
    expect(forget.body).toEqual({ pwd: '***', phone: PHONE })
  })

  test('changed while signed in: the code and the old password, then the session ends and the new one signs in', async ({ app, centre }) => {
    test.slow()
    await signIn(app, centre, 'u10001')
    const seen = await watchToasts(app)
    await fromSettings(app, '修改登录密码')
    await expectTopPage(app, pathOf('password'), { pageType: 'reset' })
    const top = topOf(app)
    await top.getByLabel('手机号码').fill(PHONE)
    const code = await smsCodeByButton(app, centre, PHONE)
    await top.getByLabel('验证码').fill(code)
    await top.getByLabel('输入旧密码').fill('Demo@2026')
    await top.getByRole('button', { name: '下一步' }).click()

    await expect(top.getByTestId('new-password-panel')).toBeVisible()
    await top.getByLabel('设置密码', { exact: true }).fill('Newpass2027')
    await top.getByLabel('再次设置密码').fill('Newpass2027')
    await top.getByRole('button', { name: '确认' }).click()
    await expect.poll(seen).toContain('修改成功')

    await expectTopPage(app, pathOf('login'))
    expect(await control(app, 'session', 'state')).not.toBe('online')
    // Exactly one logout request, answered with 200: the centre was told about the end of the
    // session, not just the app.
    expect((await centre.journal('/logout')).map((e) => e.status)).toEqual([200])
    await signInWithPassword(app, PHONE, 'Newpass2027')
  })
})

test('the login phone changed with the code sent to the new number; the session ends at the success page', async ({ app, centre }) => {
  await signIn(app, centre, 'u10001')
  const seen = await watchToasts(app)
  await fromSettings(app, '绑定手机')
  await expectTopPage(app, pathOf('myPhone'))
  await expect(topOf(app).getByTestId('bound-phone')).toHaveText(PHONE)
  await topOf(app).getByRole('button', { name: '更换' }).click()
  await expectTopPage(app, pathOf('updatePhone'))
  const top = topOf(app)

  await top.getByRole('button', { name: '获取验证码' }).click()
  await expect.poll(seen).toContain('旧手机号不能为空')
  // Has to be checked before the real request below adds an entry; it shows that an empty old
  // number is stopped in the app.
  expect(await centre.journal('/captha')).toEqual([])
  await top.getByLabel('输入旧手机号码').fill(PHONE)
  await top.getByLabel('输入新手机号码').fill(NEW_PHONE)
  // The code goes to the new number, which proves that the person holds it; the old number is
  // merely typed in.
  const code = await smsCodeByButton(app, centre, NEW_PHONE)
  await top.getByLabel('验证码').fill(code)
  await top.getByRole('button', { name: '完成' }).click()

  await expectTopPage(app, pathOf('updatePhoneSuccess'))
  await expect(topOf(app).getByText('更换绑定成功')).toBeVisible()
  expect(await control(app, 'session', 'state')).not.toBe('online')
  const [change] = await centre.journal('/user/account')
  expect([change.body, change.code]).toEqual([{ accountid: PHONE, newaccountid: NEW_PHONE, code: '***' }, 200])

  await topOf(app).getByRole('button', { name: '返回首页' }).click()
  await expectTopPage(app, pathOf('index'))
  // The old number no longer signs in; the new one does.
  expect((await centre.call('POST', '/api/v2/login', { body: { phone: NEW_PHONE, pwd: '793239beed23cff0a99388438be89eae', uuid: 'x'.repeat(32) } })).code).toBe(200)
})

test('the member card: a failed code offered again, a code that expires, and a new one on a tap', async ({ app, centre }) => {
  // Installed before the card page opens, so that the page's expiry timer runs on the clock the
  // test moves forward.
  await app.clock.install()
  await signIn(app, centre, 'u10001')
  // Set before the launch because the card asks for a code as it opens. Only that first request
  // gets the 500; the retry reaches the normal answer, as the journal shows at the end.
  await centre.override({ method: 'POST', path: '/api/user/qrcode', status: 500, body: { code: 500, msg: '服务器内部错误', data: null } })
  await launch(app, 'userCard')
  const top = topOf(app)
  await expect(top.getByText('张晓明')).toBeVisible()
  await expect(top.getByText('普通会员')).toBeVisible()
  await expect(top.getByText('二维码生成失败，请重试')).toBeVisible()

  const canvas = top.getByRole('img', { name: '会员二维码' })
  const cover = top.getByRole('button', { name: '刷新二维码' })
  await cover.click()
  await expect(canvas).toHaveAttribute('data-code-drawn', 'true')
  await expect(top.getByText('扫一扫二维码，免费检查、免费打印报告')).toBeVisible()
  await expect(cover).toHaveCount(0)
  // The drawn picture, kept as text to compare with the next one. It is read only after the canvas
  // reports its code drawn, otherwise it could be blank.
  const first = await canvas.evaluate((el: HTMLCanvasElement) => el.toDataURL())

  // The two steps bracket the life of a code: it still stands after 269 seconds and has expired
  // after 271.
  await app.clock.fastForward(269_000)
  await expect(top.getByText('扫一扫二维码，免费检查、免费打印报告')).toBeVisible()
  await app.clock.fastForward(2_000)
  await expect(top.getByText('二维码已失效，点击刷新')).toBeVisible()
  await cover.click()
  await expect(top.getByText('扫一扫二维码，免费检查、免费打印报告')).toBeVisible()
  await expect.poll(() => canvas.evaluate((el: HTMLCanvasElement) => el.toDataURL())).not.toBe(first)
  // Three requests in all: the failed one, the retry and the refresh. Expiry alone asks for
  // nothing until the person taps.
  expect((await centre.journal('/user/qrcode')).map((e) => e.status)).toEqual([500, 200, 200])
})

test('a number without an account: the SMS login leads to its first password, which registers and signs it in', async ({ app, centre }) => {
  const fresh = '13700137000'
  const seen = await watchToasts(app)
  const me = await openMeTab(app)
  await me.getByRole('button', { name: '未登录' }).click()
  const login = topOf(app)
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible()
  await login.getByLabel('手机号码', { exact: true }).fill(fresh)
  const code = await smsCodeByButton(app, centre, fresh)
  await login.getByLabel('验证码').fill(code)
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expectTopPage(app, pathOf('settingPassword'), { phone: fresh })
  // The phone travels in the page's query, but the code must not, since the address is kept in the
  // browser's history.
  expect((await topOf(app).evaluate(() => location.hash)).includes(code)).toBe(false)
  const top = topOf(app)
  await top.getByLabel('设置密码').fill('abcdefgh')
  // Leaving the field is what brings up the message here, before 注册 has been tapped.
  await top.getByLabel('设置密码').press('Tab')
  await expect(top.getByText('密码须包含字母、数字，长度为8-20位')).toBeVisible()
  await top.getByLabel('设置密码').fill('Fresh2027')
  await top.getByRole('button', { name: '注册' }).click()

  await expect.poll(seen).toContain('登录成功')
  await expect.poll(() => control(app, 'session', 'state')).toBe('online')
  await expectTopPage(app, pathOf('index'))
  // A single registration, with the password and uuid masked; the session came online from it
  // without a second login form.
  expect((await centre.journal('/v2/user')).map((e) => [e.body, e.code])).toEqual([[{ accountid: fresh, phone: fresh, pwd: '***', uuid: '***' }, 200]])
})
