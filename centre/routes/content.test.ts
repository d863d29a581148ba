// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

// The content relay's known forms and its refusals, the questionnaire categories,
// the caller's finished evaluations and the unread count.

const centre = useCentre({ reset: true })
const call = (method: string, path: string, body?: unknown, token?: string) => centre.call(method, path, { token, body })
/**
 * The route takes `data` as a string of JSON, so objects are stringified here while strings go
 * through untouched. That lets a case send text that does not parse, such as `groupId=1`. No token
 * is passed, so each relay call runs as a caller who is not signed in.
 */
const relay = (url: string, method: string, data: unknown) =>
  call('POST', '/api/information', { url, method, data: typeof data === 'string' ? data : JSON.stringify(data) })
const { tokenOf } = centre


describe('POST /information', () => {
  it('pages a group of published items without a token, newest first, covers on the centre', async () => {
    const first = await relay('/service/cms/article/listByPage', 'POST', { groupId: 4, current: 1, size: 5 })
    expect(first).toMatchObject({ status: 200, code: 200 })
    expect(first.data.total).toBe(23)
    expect(first.data.records).toHaveLength(5)
    expect(first.data.records[0]).toMatchObject({ id: 5201, name: '体检前一天需要注意什么？这七件事要记牢', source: '泽屿健康管理中心' })
    expect(first.data.records[0].cover).toBe(`${centre.url}/oss/static/content/news-1.jpg`)
    // The list view leaves the body out; only the single-item form can carry `detail`.
    expect(first.data.records[0]).not.toHaveProperty('detail')
    const second = await relay('/service/cms/article/listByPage', 'POST', { groupId: 4, current: 2, size: 5 })
    expect(second.data.records.map((r: { id: number }) => r.id)).toEqual([5206, 5207, 5208, 5209, 5210])
    // With 23 items, page 3 of size 10 starts at index 20 and finds three left. Together with page
    // 2 above, this pins both the page arithmetic and the order.
    const last = await relay('/service/cms/article/listByPage', 'POST', { groupId: 4, current: 3, size: 10 })
    expect(last.data.records.map((r: { id: number }) => r.id)).toEqual([5221, 5222, 5223])
    const videos = await relay('/service/cms/video/listByPage', 'POST', { groupId: 3, condition: '血脂', current: 1, size: 2 })
    expect(videos.data).toMatchObject({ total: 1, records: [{ id: 5103 }] })
    // Fetching the picture proves that the address is really served, not just well formed.
    const cover = await fetch(first.data.records[0].cover)
    expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it('answers one item, a withdrawn one without its body', async () => {
    const item = await relay('/service/cms/article/5201', 'GET', '{}')
    expect(item.data).toMatchObject({ id: 5201, status: 1 })
    expect(item.data.detail).toContain('<p>')
    // The list skips items whose status is not 1, but the lookup by id does not, so a withdrawn
    // item still answers with its status.
    const withdrawn = await relay('/service/cms/article/5299', 'GET', '{}')
    expect(withdrawn.data.status).toBe(0)
    expect(withdrawn.data).not.toHaveProperty('detail')
    // 5201 exists as an article. The kind in the path has to match as well as the id, so asking
    // for it as a video finds nothing.
    expect(await relay('/service/cms/video/5201', 'GET', '{}')).toMatchObject({ code: 4004, msg: '内容不存在' })
  })

  it('gives bodies and videos whole addresses on the centre', async () => {
    const article = await relay('/service/cms/article/5207', 'GET', '{}')
    expect(article.data.detail).toContain(`src="${centre.url}/oss/static/content/detail-1.jpg"`)
    expect(article.data.detail).not.toContain('{{oss}}')
    const video = await relay('/service/cms/video/5104', 'GET', '{}')
    expect(video.data.videoLink).toBe(`${centre.url}/oss/static/videos/info-n5104.webm`)
    expect((await fetch(video.data.videoLink)).status).toBe(200)
    // The property name is a path into the envelope: an item without a video link leaves the key
    // out of `data` instead of sending an empty one.
    expect(await relay('/service/cms/video/5103', 'GET', '{}')).not.toHaveProperty('data.videoLink')
  })

  it.each([
    ['the article group', 'article', 4, 23],
    ['the video group', 'video', 3, 10],
    ['the lecture group', 'video', 8, 6],
    ['a group without items', 'article', 9, 0],
  ])('counts %s', async (_case, kind, groupId, total) => {
    // The total counts all matches while the records stop at one page: the article group gives 23
    // and 10. A group without items is an ordinary answer with 0 and an empty list, not an error.
    const { data } = await relay(`/service/cms/${kind}/listByPage`, 'POST', { groupId, condition: '', current: 1, size: 10 })
    expect(data.total).toBe(total)
    expect(data.records).toHaveLength(Math.min(total, 10))
  })

  it.each([
    ['an unknown path', '/service/cms/admin/users', 'POST', { groupId: 1, current: 1, size: 5 }],
    ['a list by GET', '/service/cms/article/listByPage', 'GET', { groupId: 1, current: 1, size: 5 }],
    ['an item by POST', '/service/cms/article/5201', 'POST', '{}'],
    ['a path that climbs out', '/service/cms/article/../../admin', 'GET', '{}'],
    ['a full address', 'http://127.0.0.1:1/service/cms/article/listByPage', 'POST', { groupId: 1, current: 1, size: 5 }],
  ])('refuses %s with an envelope error', async (_case, url, method, data) => {
    // A refusal travels as HTTP 200 with its code in the envelope, unlike the parameter errors
    // below, which set the HTTP status too. Each row misses both known forms by its path or by its
    // method.
    expect(await relay(url, method, data)).toMatchObject({ status: 200, code: 4000, msg: '不支持的内容请求' })
  })

  it.each([
    ['data that is no JSON', 'groupId=1', 'json'],
    ['a page size past the limit', { groupId: 1, current: 1, size: 500 }, 'size'],
    ['page 0', { groupId: 1, current: 0, size: 5 }, 'current'],
    ['no group', { current: 1, size: 5 }, 'groupId'],
  ])('answers %s with a parameter error', async (_case, data, field) => {
    // Each row spoils a single thing, because the first failing check decides which field the
    // message names.
    expect(await relay('/service/cms/article/listByPage', 'POST', data)).toMatchObject({ status: 400, code: 400, msg: `参数错误: data.${field}` })
  })
})

describe('categories, evaluations and unread messages', () => {
  it('lists the categories of one type', async () => {
    const token = await tokenOf('u10001')
    const { data } = await call('GET', '/api/catagory?type=4', undefined, token)
    // The order is part of the check: 2346 comes last although it is the lowest id.
    expect(data.map((c: { catagoryid: number }) => c.catagoryid)).toEqual([2401, 2402, 2403, 2404, 2405, 2406, 2346])
    expect(data[0]).toMatchObject({ name: '糖尿病风险评估', type: 4 })
    expect((await call('GET', '/api/catagory?type=4')).status).toBe(401)
  })

  it("answers the caller's own evaluations, and asks for a person record first", async () => {
    const { data } = await call('GET', '/api/personextension/evaluations', undefined, await tokenOf('u10001'))
    // `toEqual` allows no other key beside `evaluations`, while `objectContaining` leaves room for
    // more evaluations and more fields in each.
    expect(data).toEqual({ evaluations: expect.objectContaining({ '81001': expect.objectContaining({ catagoryid: 2402 }) }) })
    expect(await call('GET', '/api/personextension/evaluations', undefined, await tokenOf('u10002'))).toMatchObject({ code: 4005 })
  })

  it('counts only the caller’s unread messages', async () => {
    const token = await tokenOf('u10001')
    const count = async () => (await call('GET', '/api/message/queryAllMessage?isread=0', undefined, token)).data.pagination.total
    expect(await count()).toBe(0)
    // Both accounts get a message, so a count that ignored the owner would come to 2 below.
    await call('POST', '/__test__/messages/health-hut', { accountId: 'u10001' })
    await call('POST', '/__test__/messages/health-hut', { accountId: 'u10002' })
    expect(await count()).toBe(1)
  })
})
