// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PARTNER_PAGES } from './partner-pages'
import { useCentre } from './test-kit'

const centre = useCentre()

describe('partner stand-in pages', () => {
  it('answers each partner at its storage address with its own texts', async () => {
    // Comparing the key list pins the partners' names and their order, so adding or renaming one
    // must be reflected here.
    expect(Object.keys(PARTNER_PAGES)).toEqual(['ai-chinese-medicine', 'ai-western-medicine', 'ai-skin', 'nurse-at-home', 'chinese-medicine-wiki', 'constitution-appraisal'])
    const res = await fetch(`${centre.url}/oss/partners/nurse-at-home.html?tag=1&sign=x`)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8'])
    const html = await res.text()
    expect(html).toContain('<title>护士到家</title>')
    expect(html).toContain('<li>服务时间：每日 8:00 – 20:00。</li>')
  })

  // The names cover a missing or wrong ending, properties every object inherits, and an encoded
  // slash; none may reach a page.
  it.each(['nurse-at-home', 'toString.html', 'constructor.html', 'ai-skin.htm', '..%2Fai-skin.html'])('has no page at %s', async (file) => {
    expect((await fetch(`${centre.url}/oss/partners/${file}`)).status).toBe(404)
  })
})
