// @vitest-environment node
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { namesOf, scaffold, ScaffoldError } from './new-page'

// The scaffold run into a copy of the files it edits, as they stand in the project.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * The shared files `scaffold` reads and edits. A file newly touched by its edits must be added
 * here too, otherwise it is missing from the temporary root and the read fails. The list is also
 * the expected `edited` result for a new route.
 */
const EDITED = ['src/router/pages.ts', 'src/router/route-queries.ts', 'src/common/api/index.ts', 'centre/world.ts', 'centre/routes/index.ts']
const STAND_IN = 'src/pages-rights/pages/notice/index.vue'

/**
 * A fresh directory for each test, so no test sees another's files and the project itself is not
 * written to.
 */
let root: string
const read = (file: string) => readFileSync(join(root, file), 'utf8')
/**
 * The full text of each shared file by name; comparing two of these shows whether a run touched
 * any of them.
 */
const snapshot = () => Object.fromEntries(EDITED.map((f) => [f, read(f)]))

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'new-page-'))
  for (const file of EDITED) cpSync(join(ROOT, file), join(root, file))
  mkdirSync(dirname(join(root, STAND_IN)), { recursive: true })
  writeFileSync(join(root, STAND_IN), "<script lang=\"ts\">\nimport { definePlaceholderPage } from '@/components/placeholder-page'\n\nexport default definePlaceholderPage('pages-rights/pages/notice/index', '公告')\n</script>\n")
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

// These cases start from a route absent from the page table, so the entry, the query and the
// centre's registrations all have to be added.
describe('a new route', () => {
  it('writes the page and its centre side, and files the route in its package', () => {
    // Taken before the run because the place of the new entry is checked against the old table
    // further down.
    const before = snapshot()
    const { written, edited } = scaffold('mall/probe-list', { root, title: '商品列表' })
    expect(written.sort()).toEqual(
      [
        'src/pages-mall/pages/probe-list/index.vue',
        'src/common/api/contracts/probeList.ts',
        'src/common/api/probeList.ts',
        'centre/world/probe-list.ts',
        'centre/routes/probe-list.ts',
        'centre/fixtures/probe-list.json',
        'centre/routes/probe-list.test.ts',
        'e2e/probe-list.spec.ts',
      ].sort(),
    )
    // `sort` works in place, so the constant is copied first to keep its order for the other
    // tests.
    expect(edited.sort()).toEqual([...EDITED].sort())

    // The entry sits among the package's own, the query beside its package's queries.
    const table = read('src/router/pages.ts')
    // The last entry of the package in the old table; the new line must follow it directly, not
    // merely appear somewhere.
    const lastOfPackage = [...before['src/router/pages.ts'].matchAll(/^ {2}.*path: 'pages-mall\/pages\/.*$/gm)].at(-1)![0]
    expect(table).toContain(`${lastOfPackage}\n  probeList: { path: 'pages-mall/pages/probe-list/index', auth: LOGIN },\n`)
    expect(read('src/router/route-queries.ts')).toMatch(/\n {2}probeList: NoQuery\n/)
    expect(read('src/common/api/index.ts')).toContain("export * from './probeList'\nexport * from './server2'")
    const world = read('centre/world.ts')
    expect(world).toContain("import type { ProbeListRecord } from './world/probe-list'")
    expect(world).toContain("readonly probeListItems = new Collection<ProbeListRecord>('probe-list', 'probe-list-', 1)")
    // The import and its place at the end of the list are checked together, since a module that is
    // imported but not listed would not be registered.
    expect(read('centre/routes/index.ts')).toMatch(/import probeList from '\.\/probe-list'[\s\S]*= \[[^\]]*, probeList\]/)

    const page = read('src/pages-mall/pages/probe-list/index.vue')
    expect(page).toContain("mixins: [routePage('probeList')]")
    expect(page).toContain("pageConfig: { title: '商品列表' }")
    expect(page).toContain('this.load(')
    // Colours must come from the app's style variables, so no hex or rgb value may appear.
    expect(page).not.toMatch(/#[0-9a-f]{3,8}\b|rgba?\(/i)
    expect(read('centre/routes/probe-list.ts')).toContain("'/probe-list/list'")
    expect(read('src/common/api/probeList.ts')).toContain("mainRequest.post<ProbeListListAnswer>('/probe-list/list', data)")
    const fixture = JSON.parse(read('centre/fixtures/probe-list.json')) as { accountId: string }[]
    // Two owners are needed for the generated centre test to show that one account does not get
    // the other's entries.
    expect(new Set(fixture.map((r) => r.accountId))).toEqual(new Set(['u10001', 'u10002']))
  })

  it('a package without pages yet gets its own group before the test pages', () => {
    scaffold('probe/cart', { root })
    // The blank line before the test-build comment is part of the expectation: it sets the new
    // group apart.
    expect(read('src/router/pages.ts')).toMatch(/\n {2}cart: \{ path: 'pages-probe\/pages\/cart\/index', auth: LOGIN \},\n\n {2}\/\/ Test builds only/)
    expect(read('src/router/route-queries.ts')).toMatch(/\n {2}cart: NoQuery\n\n {2}componentGallery: NoQuery/)
  })

  it('changes nothing when run again', () => {
    scaffold('mall/probe-list', { root })
    const before = snapshot()
    const page = read('src/pages-mall/pages/probe-list/index.vue')
    // The second call passes the same spec and again no title, so it generates identical texts and
    // everything counts as kept.
    const again = scaffold('mall/probe-list', { root })
    expect(again.written).toEqual([])
    expect(again.edited).toEqual([])
    expect(snapshot()).toEqual(before)
    expect(read('src/pages-mall/pages/probe-list/index.vue')).toBe(page)
  })
})

describe('a route the table already has', () => {
  it('replaces the stand-in page and keeps the entry and query', () => {
    const before = snapshot()
    const { written, edited, kept } = scaffold('rights/notice', { root })
    expect(written).toContain(STAND_IN)
    expect(kept).toEqual(expect.arrayContaining(['src/router/pages.ts', 'src/router/route-queries.ts']))
    expect(edited).not.toContain('src/router/pages.ts')
    expect(read('src/router/pages.ts')).toBe(before['src/router/pages.ts'])
    const page = read(STAND_IN)
    expect(page).toContain("routePage('notice')")
    // The stand-in's title carries over until the real one is written.
    expect(page).toContain("pageConfig: { title: '公告' }")
  })

  it('takes the name its entry has, where that is not the folder in camel case', () => {
    // Camel case alone would give `policyPrivacy`, so this answer can only come from the table.
    expect(namesOf('common/policy-privacy', read('src/router/pages.ts')).route).toBe('privacyPolicy')
  })
})

describe('refusals', () => {
  // The page in the way is found before anything is written, so neither the shared files nor the
  // centre's route may show a trace of the run.
  it('never overwrites a built page or another file, and writes nothing then', () => {
    const built = 'src/pages-mall/pages/probe-list/index.vue'
    mkdirSync(dirname(join(root, built)), { recursive: true })
    writeFileSync(join(root, built), '<template><div /></template>\n')
    const before = snapshot()
    expect(() => scaffold('mall/probe-list', { root })).toThrow(/probe-list\/index\.vue is already there/)
    expect(read(built)).toBe('<template><div /></template>\n')
    expect(snapshot()).toEqual(before)
    expect(existsSync(join(root, 'centre/routes/probe-list.ts'))).toBe(false)
  })

  // The cases fail at different checks: a wrong number of parts (`mall`, `../mall/x`, `mall/a/b`),
  // the package pattern (`Mall`) or the folder pattern (`..`, a space, a dot).
  it.each([
    ['no folder', 'mall'],
    ['a climb out', '../mall/x'],
    ['a climb in the folder', 'mall/..'],
    ['a nested folder', 'mall/a/b'],
    ['an upper-case package', 'Mall/shop'],
    ['a folder with a space', 'mall/shop list'],
    ['a folder with a dot', 'mall/shop.list'],
  ])('refuses %s (%s)', (_case, spec) => {
    // Checking for the class matters: an ordinary file-system error from a bad path would also
    // throw, but would not pass here.
    expect(() => scaffold(spec, { root })).toThrow(ScaffoldError)
  })

  // The empty title counts as given, so it is refused and not replaced by the default.
  it.each([["商品'列表"], ['<b>列表</b>'], ['${x}'], ['']])('refuses the title %j, which would not stand in code as it is', (title) => {
    expect(() => scaffold('mall/probe-list', { root, title })).toThrow(/title/)
  })

  it('refuses a route whose name is no plain name (one with "-")', () => {
    // The folder in camel case would be the plain name `healthReport`; the refusal comes from the
    // name the existing entry has.
    expect(() => namesOf('physical-examniation/health-report', read('src/router/pages.ts'))).toThrow(/not a plain name/)
  })
})
