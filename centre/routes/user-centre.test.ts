// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The user centre's records: the system message list, feedback with its replies,
// the organisations one may link to, and linking, which allows one contract per person.

const centre = useCentre({ reset: true })
const { tokenOf } = centre
/**
 * Both helpers take the path in full, prefix included, since the tests below call `/api`, `/api2`
 * and `/__test__`. Without a token argument `undefined` is passed on, which is what the 401 checks
 * rely on.
 */
const get = (path: string, token?: string) => centre.call('GET', path, { token })
const post = (path: string, body: unknown, token?: string) => centre.call('POST', path, { token, body })

describe('GET /message/queryAllMessage', () => {
  it('pages the caller’s own messages newest first, each `msg` a JSON text', async () => {
    const token = await tokenOf('u10001')
    const first = await get('/api/message/queryAllMessage?page=1&pageSize=20', token)
    const second = await get('/api/message/queryAllMessage?page=2&pageSize=20', token)
    expect(first.data.pagination.total).toBe(23)
    expect(first.data.list.rows).toHaveLength(20)
    expect(second.data.list.rows).toHaveLength(3)
    // Both pages joined, 20 + 3 rows, let the checks below reach across the page border: 23
    // distinct ids mean no row is repeated or lost between page one and page two.
    const all = [...first.data.list.rows, ...second.data.list.rows]
    expect(new Set(all.map((m: { msgid: number }) => m.msgid)).size).toBe(23)
    // Rows may write the time with a blank or with `T`. As text a blank sorts before `T`, so two
    // rows of one day could compare wrongly unless both have the same form.
    const times = all.map((m: { createdat: string }) => m.createdat.replace(' ', 'T'))
    // `sort` and `reverse` work in place, so they run on a copy; sorting `times` itself would make
    // the comparison pass whatever the order was.
    expect(times).toEqual([...times].sort().reverse())
    for (const m of all) expect(JSON.parse(m.msg)).toEqual(expect.objectContaining({ pageName: expect.any(String), title: expect.any(String) }))
    // Another account's message is not among them.
    expect(all.map((m: { msg: string }) => JSON.parse(m.msg).title)).not.toContain('完善个人资料')
  })

  it('puts a message the centre sends now first, unread, with its query', async () => {
    const token = await tokenOf('u10001')
    // This control is called without a token and names the account in the body. It adds one to the
    // 23 messages, hence the 24 below, and its answer gives the `msgid` the first row must have.
    const sent = await post('/__test__/messages/system', { accountId: 'u10001', pageName: 'myDoctor', title: '新的医生消息', query: { from: 'test' } })
    const { data } = await get('/api/message/queryAllMessage?page=1&pageSize=20', token)
    expect(data.pagination.total).toBe(24)
    expect(data.list.rows[0]).toMatchObject({ msgid: sent.data.msgid, isread: 0 })
    // No `content` was sent, so the stored message must carry an empty text for it.
    expect(JSON.parse(data.list.rows[0].msg)).toEqual({ pageName: 'myDoctor', title: '新的医生消息', content: '', query: { from: 'test' } })
    // Written in China's time, ISO form, as the other rows.
    expect(data.list.rows[0].createdat).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/)
  })
})

describe('feedback', () => {
  it('keeps what the caller sends, trimmed, newest first, and shows a reply once the centre writes one', async () => {
    const token = await tokenOf('u10001')
    expect(await post('/api/feedback', { feedback: '  页面加载有点慢  ', score: 2 }, token)).toMatchObject({ code: 200, data: null })
    const { data } = await get('/api/feedback/user', token)
    // Two feedbacks are there from the start. Comparing the whole list checks the trimming, the
    // order and that nothing else came in, all at once.
    expect(data.list.map((f: { feedback: string }) => f.feedback)).toEqual(['页面加载有点慢', '预约体检时可选日期太少了。', '体检报告的异常项解读很清楚，希望能增加复查提醒。'])
    expect(data.list[0]).toMatchObject({ reply: '' })

    await post('/__test__/feedback/reply', { feedbackid: data.list[0].feedbackid, reply: '已优化，感谢反馈。' })
    expect((await get('/api/feedback/user', token)).data.list[0]).toMatchObject({ feedback: '页面加载有点慢', reply: '已优化，感谢反馈。' })
    // The other account sees only its own.
    expect((await get('/api/feedback/user', await tokenOf('u10002'))).data.list.map((f: { feedback: string }) => f.feedback)).toEqual(['注册很方便。'])
  })

  // Each row breaks one rule and is otherwise valid, so the refusal can have no other cause. The
  // numbers sit just past the limits: 151 characters against 150, score 5 against 4.
  it.each([
    ['no text', { score: 3 }],
    ['blanks only', { feedback: '   ', score: 3 }],
    ['a text over 150 characters', { feedback: '长'.repeat(151), score: 3 }],
    ['a score outside 1 to 4', { feedback: '好', score: 5 }],
  ])('refuses %s and keeps nothing', async (_case, body) => {
    const token = await tokenOf('u10001')
    expect(await post('/api/feedback', body, token)).toMatchObject({ status: 400, code: 400 })
    // Two is the count before any post. The test above leaves three behind, so this holds only
    // because each test starts again from the same records.
    expect((await get('/api/feedback/user', token)).data.list).toHaveLength(2)
  })

  it('needs a token', async () => {
    expect(await post('/api/feedback', { feedback: '好', score: 4 })).toMatchObject({ status: 401 })
    expect(await get('/api/feedback/user')).toMatchObject({ status: 401 })
  })
})

describe('organisations', () => {
  it('pages the organisations that take contracts, the last page short, a page past the end empty', async () => {
    const token = await tokenOf('u10001')
    // Here the rows are `data.list` itself, while messages have theirs one level deeper in
    // `data.list.rows`.
    const page = async (n: number) => (await get(`/api/orgs?page=${n}&pageSize=10`, token)).data.list as { orgid: number; name: string; status: boolean }[]
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Twelve organisations at ten a page give 10, 2 and 0. A page past the end is an empty list,
    // not an error.
    expect([one.length, two.length, three.length]).toEqual([10, 2, 0])
    expect(one[0]).toEqual({ orgid: 50001, name: '泽屿健康管理中心（西湖院区）', status: true })
    expect([...one, ...two].map((o) => o.name)).not.toContain('泽屿职业健康检查站（仅团检）')
  })

  it('answers the health managers of the organisations asked for', async () => {
    const token = await tokenOf('u10001')
    // `orgids` is one query value holding a JSON array, so its brackets and comma are encoded. The
    // answer is expected in the order the ids were asked for.
    const { data } = await get(`/api/orgs/employees?orgids=${encodeURIComponent('[50001,50002]')}`, token)
    expect(data).toEqual([
      expect.objectContaining({ orgid: 50001, username: '李文静' }),
      expect.objectContaining({ orgid: 50002 }),
    ])
  })

  // Each row fails at a different point: parsing, being an array, the type of the items, and their
  // number (51 ids, 0 to 50).
  it.each([['not JSON', 'abc'], ['not a list', '{"a":1}'], ['ids as text', '["50001"]'], ['too many ids', JSON.stringify(Array.from({ length: 51 }, (_, i) => i))]])(
    'refuses orgids %s',
    async (_case, orgids) => {
      expect(await get(`/api/orgs/employees?orgids=${encodeURIComponent(orgids)}`, await tokenOf('u10001'))).toMatchObject({ status: 400, code: 400 })
    },
  )
})

describe('POST /contract', () => {
  const link = (orgid: number, token: string, personid: number | string = 20001) => post('/api/contract', { personid, orgid, grade: 1, interval: 12, isintervened: 1 }, token)

  it('links a person without a contract once: a second organisation is refused and the first stays', async () => {
    const token = await tokenOf('u10001')
    // One contract per person is the rule, so a standing contract would make the first link answer
    // 4009. The `null` below confirms that the person is free.
    await post('/__test__/contracts/end', { accountId: 'u10001' })
    expect((await get('/api/contract?personid=20001', token)).data).toBeNull()

    expect(await link(50003, token)).toMatchObject({ code: 200 })
    const contract = (await get('/api/contract?personid=20001', token)).data
    expect(contract).toMatchObject({ org: { orgid: 50003 }, grade: 1, user: { username: '陈雨桐' } })
    // Twelve months from the signing day.
    expect(Number(contract.expiredat.slice(0, 4)) - Number(contract.signedat.slice(0, 4))).toBe(1)
    // `slice(5)` drops the year and its dash, so `2026-03-05` leaves `03-05`. With the year one
    // higher and the rest equal, the term is twelve months.
    expect(contract.expiredat.slice(5)).toBe(contract.signedat.slice(5))

    expect(await link(50002, token)).toMatchObject({ code: 4009, msg: '您已签约一家机构，请先解约再签约' })
    // The contract is read again because a refusal code alone would not show that the first
    // organisation was left in place.
    expect((await get('/api/contract?personid=20001', token)).data).toMatchObject({ org: { orgid: 50003 } })
    // The account record carries the new contract too.
    expect((await centre.call('GET', '/api2/v3/user', { token })).data.contract).toMatchObject({ org: { orgid: 50003 } })
  })

  it.each([
    ['another account’s person', 'u10002', 50002, 20001, 4004],
    ['an organisation that takes no contracts', 'u10001', 50013, 20001, 4004],
    ['an organisation that does not exist', 'u10001', 59999, 20001, 4004],
  ])('refuses %s', async (_case, account, orgid, personid, code) => {
    // Person 20001 belongs to `u10001`, so it is that account's contract that ends, even in the
    // row where `u10002` asks. Otherwise a standing contract could answer 4009 first or spoil the
    // count of zero below.
    await post('/__test__/contracts/end', { accountId: 'u10001' })
    expect(await link(orgid, await tokenOf(account), personid)).toMatchObject({ code })
    // The world is read directly and keys persons by text: the API's 20001 is `p20001` there.
    expect(centre.world.contracts.filter((c) => c.personId === 'p20001')).toHaveLength(0)
  })

  // Each body has one wrong or absent field. These are faults of form and answer 400, unlike the
  // well-formed requests above, which get 4004.
  it.each([
    ['another grade', { personid: 20001, orgid: 50002, grade: 2, interval: 12, isintervened: 1 }],
    ['another interval', { personid: 20001, orgid: 50002, grade: 1, interval: 1200, isintervened: 1 }],
    ['no organisation', { personid: 20001, grade: 1, interval: 12, isintervened: 1 }],
    ['a person id that is no number', { personid: '../1', orgid: 50002, grade: 1, interval: 12, isintervened: 1 }],
  ])('answers %s with a parameter error', async (_case, body) => {
    await post('/__test__/contracts/end', { accountId: 'u10001' })
    expect(await post('/api/contract', body, await tokenOf('u10001'))).toMatchObject({ status: 400, code: 400 })
  })
})
