/*
 * Serves a fixed HTML page for each partner from one table of texts and one shared template. A
 * request's file name loses its .html ending and is looked up in the table; the entry found is
 * rendered afresh and sent, and a name without an entry goes to the app's not-found handler.
 * Nothing from the request enters the HTML: it only selects an entry.
 */
import type { FastifyInstance } from 'fastify'

// Stand-in pages of the partner services, at the object-storage addresses the
// demo build opens (/oss/partners/<name>.html): one page layout, each partner's
// own texts. The texts are ours and fixed, so nothing is escaped.

interface PartnerPage {
  title: string
  tagline: string
  points: string[]
}

/**
 * Each key is the <name> part of a page's address, so renaming a key moves its page.
 */
export const PARTNER_PAGES: Readonly<Record<string, PartnerPage>> = {
  'ai-chinese-medicine': {
    title: 'AI中医',
    tagline: '智能中医问诊',
    points: ['描述您的不适症状，AI 将结合中医辨证思路给出调理建议。', '支持舌象、面色等信息的辅助分析。', '建议内容仅供参考，如有不适请及时就医。'],
  },
  'ai-western-medicine': {
    title: 'AI西医',
    tagline: '智能西医问诊',
    points: ['根据您描述的症状，AI 将给出可能的原因与就诊科室建议。', '可结合您的体检指标解读常见异常。', '建议内容仅供参考，不能替代医生的诊断。'],
  },
  'ai-skin': {
    title: 'AI皮肤',
    tagline: '智能皮肤检测',
    points: ['拍摄或上传面部照片，AI 将分析肤质、色斑与痘痘情况。', '给出日常护肤与作息建议。', '检测结果仅供参考，皮肤问题请咨询皮肤科医生。'],
  },
  'nurse-at-home': {
    title: '护士到家',
    tagline: '专业护士上门服务',
    points: ['提供打针输液、换药、导尿护理、康复指导等上门护理服务。', '下单后由持证护士联系您确认上门时间。', '服务时间：每日 8:00 – 20:00。'],
  },
  'chinese-medicine-wiki': {
    title: '中医百科',
    tagline: '中医药知识百科',
    points: ['收录常见中药材、方剂与穴位知识。', '了解四季养生、食疗与经络保健。', '内容由中医药专业人员审核整理。'],
  },
  'constitution-appraisal': {
    title: '体质辨识',
    tagline: '中医体质辨识',
    points: ['通过问卷了解您的体质类型：平和质、气虚质、阳虚质、阴虚质等九种体质。', '根据体质给出饮食、运动与起居调养建议。', '完成问卷约需 5 分钟。'],
  },
}

/**
 * The texts go into the markup as they are, so an entry containing "<" or "&" would be read as
 * HTML. Text from users must not be passed in here.
 */
export function partnerPage({ title, tagline, points }: PartnerPage): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; font: 16px/1.6 system-ui, "Microsoft YaHei", sans-serif; color: #1f2329; background: #f5f7f8; }
header { padding: 28px 20px 20px; background: #00806a; color: #fff; }
h1 { margin: 0; font-size: 22px; }
header p { margin: 6px 0 0; font-size: 14px; }
main { padding: 16px 20px; }
li { margin: 8px 0; }
footer { padding: 0 20px 24px; font-size: 13px; color: #555; }
</style>
</head>
<body>
<header><h1>${title}</h1><p>${tagline}</p></header>
<main><ul>
${points.map((p) => `<li>${p}</li>\n`).join('')}</ul></main>
<footer>演示合作方页面：由演示中心提供，仅用于体验。</footer>
</body>
</html>
`
}

/** Answers GET /oss/partners/<name>.html; any other name is not found, as a missing storage file is. */
export function addPartnerPages(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/oss/partners/:file', (request, reply) => {
    // 'nurse-at-home.html' becomes 'nurse-at-home'; a file without the ending gets a name that
    // matches no entry.
    const name = request.params.file.endsWith('.html') ? request.params.file.slice(0, -'.html'.length) : ''
    // Only the table's own keys count. A plain lookup of 'toString' would find the method
    // inherited from Object and treat it as a page.
    const page = Object.hasOwn(PARTNER_PAGES, name) ? PARTNER_PAGES[name] : undefined
    if (!page) return reply.callNotFound()
    return reply.header('cache-control', 'public, max-age=0').type('text/html; charset=utf-8').send(partnerPage(page))
  })
}
