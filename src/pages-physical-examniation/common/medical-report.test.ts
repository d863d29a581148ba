/*
 * Pins down how exam reports are split into current and historical, how their loosely typed fields
 * are read, and what happens when a report's PDF is fetched. The split and field cases call pure
 * functions with small literal reports. The PDF cases replace the download backend and the
 * document viewer, then follow one call from the report address through the request and the
 * content check to the viewer. Those replacements and the list of shown types are shared state, so
 * they are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { useDocumentViewer } from '@/platform/document-viewer'
import { useDownloadBackend, type DownloadResponse } from '@/platform/download'
import {
  collectionBody,
  queryFailureText,
  downloadReportPdf,
  isReportReady,
  isWebAddress,
  monthsBetween,
  registrationNumber,
  relationLabel,
  reportCardShape,
  showsAbnormalLine,
  splitOwnReports,
  splitQueriedReports,
} from './medical-report'

const dated = (...dates: string[]) => dates.map((regDate) => ({ regDate }))
const dates = (list: { regDate: string }[]) => list.map((r) => r.regDate)

describe('the six-month split', () => {
  // The limit itself belongs to history: 2021-01-15 is exactly 6 months before 2021-07-15 and
  // fails the "< 6" test, while 2021-01-16 is a little under 6 and stays current.
  it('own reports: sorted newest first, six months or more is history', () => {
    const { now, history } = splitOwnReports(dated('2021-01-15', '2021-07-15', '2021-01-16'))
    expect(dates(now)).toEqual(['2021-07-15', '2021-01-16'])
    expect(dates(history)).toEqual(['2021-01-15'])
  })

  // splitOwnReports decides by plain timestamps outside the band of five to seven months and
  // counts months only inside it. These cases compare that shortcut with a month count for every
  // report; month ends and a leap day are included because subtracting months clamps the day
  // there.
  it.each(['2024-08-31 09:30:00', '2024-02-29 00:00:00', '2025-03-31 23:59:59', '2025-07-15 12:00:00'])(
    'own reports under %s: each day of the nine months before falls where the month count puts it',
    (newest) => {
      // Shifting by 0, 1 or 2 hours varies the time of day yet keeps the list newest first, since
      // neighbours stay about 22 hours or more apart. The expected lists can therefore be plain
      // filters of this one.
      const days = Array.from({ length: 280 }, (_, i) => dayjs(newest).subtract(i, 'day').subtract(i % 3, 'hour').format('YYYY-MM-DD HH:mm:ss'))
      const { now, history } = splitOwnReports(dated(...days))
      const counted = (d: string) => d === newest || monthsBetween(newest, d) < 6
      expect(dates(now)).toEqual(days.filter(counted))
      expect(dates(history)).toEqual(days.filter((d) => !counted(d)))
    },
  )

  // Here exactly six months is still current, unlike own reports: 2020-09-01 gives 6, which is not
  // above 6, and 2020-08-31 gives slightly more. The later 2021-05-01 gives a negative count and
  // stays current, and nothing is sorted because the first report is the reference.
  it('query results: the answer order, more than six months older than the first is history', () => {
    expect(splitQueriedReports(dated('2021-03-01', '2020-09-01', '2020-08-31', '2021-05-01'))).toEqual({
      now: dated('2021-03-01', '2020-09-01', '2021-05-01'),
      history: dated('2020-08-31'),
    })
  })
})

describe('report fields', () => {
  it.each([
    [{ peStatus: 6 }, true],
    [{ peStatus: '6' }, true],
    [{ peStatus: 5 }, false],
    [{ peStatus: '' }, false],
    [{ peStatus: 'x' }, false],
    [{}, false],
  ])('ready test of %j is %s', (report, ready) => expect(isReportReady(report)).toBe(ready))

  it('labels a relationship by its id', () => {
    // Ids count from 1, so 6 reads index 5 and the text '2' reads index 1. An id of 0 looks up
    // index -1 and undefined looks up NaN; neither exists, so both give no label.
    expect([relationLabel(6), relationLabel('2'), relationLabel(0), relationLabel(undefined)]).toEqual(['（其他）', '（我的配偶)', '', ''])
  })

  // A parameter named RegNo or regno wins wherever it stands, as with sign=abc before it; without
  // one, the first parameter's value is taken, here TJ002. The value comes back decoded, so %26
  // reads as "&".
  it.each([
    ['https://r.example/view?RegNo=TJ001', 'TJ001'],
    ['https://r.example/view?id=TJ002&sign=abc', 'TJ002'],
    ['https://r.example/view?sign=abc&regno=TJ003', 'TJ003'],
    ['https://r.example/view?RegNo=TJ%26004', 'TJ&004'],
    ['https://r.example/view', ''],
  ])('the registration number of %s is %j', (url, regNo) => expect(registrationNumber(url)).toBe(regNo))

  // The relative path is refused because it is parsed without a base and URL throws; the script
  // and file addresses do parse, and are refused by their protocol.
  it.each([
    ['https://r.example/a', true],
    ['http://r.example/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
  ])('%s is a web address: %s', (url, ok) => expect(isWebAddress(url)).toBe(ok))

  // All three conditions must hold: ready, status 2 and a count above 0. The count may come under
  // either spelling and as text; 'x' becomes NaN, which is read as 0.
  it.each([
    [{ peStatus: 6, status: 2, abnormalnum: 3 }, true],
    [{ peStatus: '6', status: 2, abnormalnum: '12' }, true],
    [{ peStatus: 6, status: 2, abnormalNum: '2' }, true],
    [{ peStatus: 6, status: 2, abnormalnum: 0 }, false],
    [{ peStatus: 6, status: 1, abnormalnum: 3 }, false],
    [{ peStatus: 5, status: 2, abnormalnum: 3 }, false],
    [{ peStatus: 6, status: 2, abnormalnum: 'x' }, false],
  ])('a card of %j tells of abnormal items: %s', (report, shown) => expect(showsAbnormalLine(report)).toBe(shown))

  it('cards drawn alike share a shape; a line more or less is another shape', () => {
    const ready = { peStatus: 6, status: 2, abnormalnum: 0, reportchecked: true, reporturl: 'https://r.example/a?RegNo=1' }
    // The shapes come out as two "ready", two "ready+abnormal" and two "waiting". Counts of 2 and
    // 5 share one because the number itself is not part of the shape.
    const shapes = [
      ready,
      { ...ready, userName: '另一位', regNo: 'TJ2', regDate: '2020-01-01' },
      { ...ready, abnormalnum: 2 },
      { ...ready, abnormalnum: 5 },
      { ...ready, peStatus: 3 },
      { ...ready, peStatus: 3, abnormalnum: 4 },
    ].map((report) => reportCardShape(report, false))
    expect(shapes[1]).toBe(shapes[0])
    expect(shapes[3]).toBe(shapes[2])
    // Not ready: no abnormal line and no buttons, whatever the count.
    expect(shapes[5]).toBe(shapes[4])
    expect(new Set([shapes[0], shapes[2], shapes[4]]).size).toBe(3)
    // The progress line counts only while it is shown and the report lacks its audit or address.
    expect(reportCardShape({ ...ready, reporturl: '' }, true)).not.toBe(reportCardShape(ready, true))
    expect(reportCardShape(ready, true)).toBe(reportCardShape(ready, false))
  })

  it('drops carry the numeric abnormal count and no relationship; collects the chosen one', () => {
    const item = { patName: '王芳', tel: '13800138012', patCode: 'P1', regNo: 'TJ1', abnormalNum: '3', mark: 2, phyid: 9, regDate: '2026-09-03' }
    // The two bodies spell the relationship key differently: dropping sends friendRelation, fixed
    // at 0 whatever was passed, and collecting sends friendrelation with the chosen id.
    expect(collectionBody(item as never, 2, 0)).toMatchObject({ userName: '王芳', userPhone: '13800138012', patCode: 'P1', iscollect: 2, friendRelation: 0, abnormalNum: 3 })
    expect(collectionBody(item as never, 1, 2)).toMatchObject({ iscollect: 1, friendrelation: 2 })
  })
})

describe('the report PDF', () => {
  const shown: string[] = []
  const answer = (status: number, text: string, type: string): DownloadResponse => ({
    status,
    headers: { get: (n: string) => (n === 'content-type' ? type : null) },
    body: null,
    arrayBuffer: async () => new TextEncoder().encode(text).buffer as ArrayBuffer,
  })
  afterEach(() => {
    useDownloadBackend(null)
    useDocumentViewer(null)
    // Emptied in place because the viewers push into this same array; a type left over from an
    // earlier case would break the next exact comparison.
    shown.length = 0
  })

  it('asks the report-file host with the encoded number and the token, and opens a PDF', async () => {
    const asked: { url: string; auth?: string }[] = []
    useDownloadBackend(async (url, init) => {
      asked.push({ url, auth: init.headers.Authorization })
      return answer(200, '%PDF-1.4 ...', 'application/pdf')
    })
    useDocumentViewer({ show: (_file, type) => void shown.push(type) })
    expect(await downloadReportPdf('https://r.example/v?RegNo=TJ%26001', 'tok')).toBe('opened')
    // The number is decoded to TJ&001 when read from the address and must be encoded again for the
    // request; a bare "&" would end the RegNo value at TJ.
    expect(asked[0].url).toMatch(/\/examReport\/FileDownload\/GetPDF\?RegNo=TJ%26001$/)
    expect(asked[0].auth).toBe('tok')
    expect(shown).toEqual(['application/pdf'])
  })

  // The first answer is refused by its status. The second has status 200 and is refused by its
  // content, whose first five bytes are not "%PDF-".
  it.each([
    ['an error page', 500, '<html>error</html>', 'text/html'],
    ['a refusal in JSON', 200, '{"code":4004}', 'application/json'],
  ])('never opens %s', async (_what, status, text, type) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useDownloadBackend(async () => answer(status, text, type))
    useDocumentViewer({ show: (_f, t) => void shown.push(t) })
    expect(await downloadReportPdf('https://r.example/v?RegNo=TJ1', 'tok')).toBe('failed')
    expect(shown).toEqual([])
  })

  it('asks nothing for an address without a number', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fetcher = vi.fn()
    useDownloadBackend(fetcher)
    expect(await downloadReportPdf('https://r.example/v', 'tok')).toBe('skipped')
    expect(fetcher).not.toHaveBeenCalled()
  })
})

describe('queryFailureText', () => {
  // An answer counts as the centre's when it is an object with a code. The page text and the
  // errMsg object lack one, so their own wording is never shown.
  it.each([
    ['the centre’s message', { code: 7005, msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    ['a message that is not text, as its JSON', { code: 5000, msg: { reason: 'busy' } }, '{"reason":"busy"}'],
    ['an answer without a message', { code: 5000, msg: '' }, '网络异常，请稍后重试'],
    ['a gateway’s page', 'Bad gateway', '网络异常，请稍后重试'],
    ['no answer at all', { errMsg: 'request:fail Failed to fetch' }, '网络异常，请稍后重试'],
    ['nothing', undefined, '网络异常，请稍后重试'],
  ])('%s', (_case, failure, text) => {
    expect(queryFailureText(failure)).toBe(text)
  })
})
