// npm run new-page <package>/<folder> [--title 标题]
//
// Starts a page the way the built ones are made: its page-table entry and query, the
// page (a list with its empty state and failure text, loaded through the page's
// `load`), its contract and catalogue function, the centre's route, world collection
// and fixture, a centre test and a journey that taps through to it from the test
// build's page list. A route that already has its entry keeps it, and a stand-in page
// is replaced; a file that is already there is never overwritten, and a second run
// changes nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Turns one `<package>/<folder>` argument into a set of new files and a few one-line insertions in
 * shared ones. `main` reads the arguments and calls `scaffold`, which derives all names once
 * through `namesOf`, renders the file templates from them and collects the edits. The templates
 * refer to each other by these names, so a name pattern changed in one has to change in the others
 * and in the edits. Work runs in two phases: everything is rendered and checked in memory first,
 * and only then written, which lets any `ScaffoldError` end the run with nothing changed.
 */
export interface PageNames {
  /** "mall": the package folder is "pages-mall". */
  pkg: string
  /** The page's folder, as the table's path has it: "shop-list". */
  folder: string
  /** The route name: the folder in camel case, or the name an existing entry has. */
  route: string
  /** The page path: "pages-mall/pages/shop-list/index". */
  path: string
  /** The route name in kebab case, for the centre's files, the fixture and the journey. */
  base: string
  /** The route name with a capital, for the types. */
  type: string
  /**
   * Shown to users and pasted unescaped into code, markup and comments, which is why `namesOf`
   * restricts its characters. Without a title it equals the route name.
   */
  title: string
}

/**
 * Paths relative to the root. `kept` holds generated files that were already identical and shared
 * files that already had their line; on a complete rerun the other two lists are empty.
 */
export interface Outcome {
  written: string[]
  edited: string[]
  kept: string[]
}

/** Refused input or a file in the way; the message says which. */
export class ScaffoldError extends Error {}

/**
 * Starts and ends with a letter, so a package name has at least two characters, and digits are not
 * accepted.
 */
const PACKAGE = /^[a-z][a-z-]*[a-z]$/
/**
 * With no dot or slash allowed, the folder cannot lead out of its package directory. Hyphens must
 * stand singly between letters or digits, so `shop--list` and `shop-` both fail.
 */
const FOLDER = /^[A-Za-z][A-Za-z0-9]*(?:-[A-Za-z0-9]+)*$/

/**
 * `shop-list` becomes `shopList`. A capital at the start stays, so `Shop` gives a name that the
 * route check in `namesOf` refuses.
 */
const camel = (folder: string) => folder.replace(/-([A-Za-z0-9])/g, (_m, c: string) => c.toUpperCase())
/**
 * `probeList` becomes `probe-list`. Each capital gets its own hyphen, so `myABTest` gives
 * `my-a-b-test`; the last replace drops the hyphen a leading capital would leave.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^-/, '')

/** The route name filed under this page path in the table's text, if any. */
function routeOfPath(pagesText: string, path: string): string | undefined {
  // Relies on the table's layout: the entry starts its line and `path` is its first property.
  // Names may be quoted and contain hyphens, so the result can be a name that is not a valid
  // identifier, which `namesOf` checks afterwards. The page path is escaped to be matched
  // literally.
  const m = new RegExp(`^\\s*'?([\\w-]+)'?: \\{ path: '${path.replace(/[/-]/g, '\\$&')}'`, 'm').exec(pagesText)
  return m?.[1]
}

/**
 * Pure apart from its errors: it needs only the text of the page table, so it can be called before
 * anything is known about the files on disk.
 */
export function namesOf(spec: string, pagesText: string, title?: string): PageNames {
  // The prefix is optional, so `pages-mall/shop-list` and `mall/shop-list` name the same page.
  const parts = spec.replace(/^pages-/, '').split('/')
  if (parts.length !== 2) throw new ScaffoldError(`give the page as <package>/<folder>, e.g. mall/shop-list (not "${spec}")`)
  const [pkg, folder] = parts
  if (!PACKAGE.test(pkg)) throw new ScaffoldError(`package "${pkg}": lower-case letters and "-" only`)
  if (!FOLDER.test(folder)) throw new ScaffoldError(`folder "${folder}": letters, digits and single "-" between them`)
  const path = `pages-${pkg}/pages/${folder}/index`
  // An existing entry wins over the camel-case form, because the page has to be registered under
  // the name the table already uses.
  const route = routeOfPath(pagesText, path) ?? camel(folder)
  // The name is used as an import name, a property and part of type names, so hyphens and a
  // leading capital are refused. This matters mostly for names taken from the table.
  if (!/^[a-z][A-Za-z0-9]*$/.test(route)) throw new ScaffoldError(`route "${route}" is not a plain name; write this page by hand`)
  const type = route[0].toUpperCase() + route.slice(1)
  // The title goes into code and markup as it stands.
  if (title !== undefined && (!title.trim() || /['"`\\<>{}$\n]/.test(title))) throw new ScaffoldError(`title "${title}": a plain text without quotes, brackets or "$"`)
  // `base` is derived from the route and not from the folder, so for an entry with a name of its
  // own the centre's files follow that name: `privacyPolicy` gives `privacy-policy` although the
  // folder is `policy-privacy`.
  return { pkg, folder, route, path, base: kebab(route), type, title: title ?? route }
}

// ---- The files ------------------------------------------------------------

function pageFile(n: PageNames): string {
  // The kebab name prefixes every class of the page, and the style rules below must use the same
  // prefix.
  const c = n.base
  // Only `${…}` is filled in here; the double braces stay for Vue. The failure branch comes first
  // in the template, and the empty state waits for `loaded`, which is set only once an answer has
  // arrived, so the page does not claim to be empty while it is still loading. The list's
  // `aria-label` is the title, by which the generated journey finds it.
  return `<template>
  <div class="${c}">
    <div v-if="failed" class="${c}__failed" role="alert">
      <p class="${c}__failed-text">加载失败，请稍后重试</p>
      <button type="button" class="app-button app-button--plain ${c}__retry" @click="getList">重新加载</button>
    </div>
    <ul v-else-if="items.length" class="${c}__items" aria-label="${n.title}">
      <li v-for="item in items" :key="item.id" class="${c}__item">
        <span class="${c}__title">{{ item.title }}</span>
        <span class="${c}__note">{{ item.note }}</span>
        <span class="${c}__time">{{ item.createdat }}</span>
      </li>
    </ul>
    <no-data-placeholder v-else-if="loaded" />
    <app-bottom-unsafearea-insert />
  </div>
</template>

<script lang="ts">
import { definePage, routePage } from '@/mixin/page-surface'
import { query${n.type}List, type ${n.type}Item } from '@/common/api/${n.route}'

export default definePage({
  name: '${n.type}Page',
  mixins: [routePage('${n.route}')],
  pageConfig: { title: '${n.title}' },
  data() {
    return { items: [] as ${n.type}Item[], loaded: false, failed: false }
  },
  pageLoad() {
    void this.getList()
  },
  methods: {
    async getList() {
      this.failed = false
      const answer = await this.load('${n.route} 读取列表失败', () => query${n.type}List({ current: 1, size: 20 }), {
        mark: '加载中…',
        onFail: () => (this.failed = true),
      })
      if (answer === undefined) return
      this.items = answer?.records ?? []
      this.loaded = true
    },
  },
})
</script>

<style scoped>
.${c} {
  min-height: 100%;
  background: var(--app-background);
}
.${c}__items {
  margin: 0;
  padding: var(--app-space-md);
  list-style: none;
}
.${c}__item {
  display: flex;
  flex-direction: column;
  gap: var(--app-space-xs);
  margin-bottom: var(--app-space-sm);
  padding: var(--app-space-md);
  border-radius: var(--app-radius-lg);
  background: var(--app-surface);
}
.${c}__title {
  font-size: var(--app-font-heading);
  font-weight: bold;
  color: var(--app-text-strong);
}
.${c}__note {
  font-size: var(--app-font-body);
  color: var(--app-text);
}
.${c}__time {
  font-size: var(--app-font-caption);
  color: var(--app-text-secondary);
}
.${c}__failed {
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: var(--app-space-md);
  padding: var(--app-space-xl) var(--app-space-md);
}
.${c}__failed-text {
  margin: 0;
  font-size: var(--app-font-body);
  color: var(--app-text-secondary);
}
</style>
`
}

function contractFile(n: PageNames): string {
  // The ranges in these comments are enforced by the schema in `routeFile`, so both have to change
  // together. The fixed-width form of `createdat` also matters: it makes text order equal to time
  // order, which the route's sorting uses.
  return `// ${n.title}: the caller's own entries.

/** One entry as the page shows it. */
export interface ${n.type}Item {
  id: string
  title: string
  note: string
  /** "YYYY-MM-DD HH:mm:ss". */
  createdat: string
}

/** POST "/${n.base}/list": a page of the caller's entries, newest first. */
export interface ${n.type}ListRequest {
  /** From 1. */
  current: number
  /** 1 to 50. */
  size: number
}

export interface ${n.type}ListAnswer {
  records: ${n.type}Item[]
  total: number
}
`
}

function catalogueFile(n: PageNames): string {
  // The types are passed on from here so that the page can import the function and its item type
  // from one module. The URL has to equal the one `routeFile` registers.
  return `// ${n.title}.
import { mainRequest } from './request'
import type { ${n.type}ListAnswer, ${n.type}ListRequest } from './contracts/${n.route}'

export type { ${n.type}Item, ${n.type}ListAnswer, ${n.type}ListRequest } from './contracts/${n.route}'

export const query${n.type}List = (data: ${n.type}ListRequest) => mainRequest.post<${n.type}ListAnswer>('/${n.base}/list', data)
`
}

function worldFile(n: PageNames): string {
  // The owner is added only on the centre's side; the shared contract has no `accountId`, and the
  // route strips it from its answers.
  return `import type { ${n.type}Item } from '../../src/common/api/contracts/${n.route}'

/** One entry of ${n.title}, with the account it belongs to. */
export interface ${n.type}Record extends ${n.type}Item {
  accountId: string
}
`
}

function routeFile(n: PageNames): string {
  // Filters by owner, sorts newest first and only then cuts out the page, so `total` counts all of
  // the caller's entries. With `current` 2 and `size` 1, `from` is 1 and the second-newest entry
  // is returned. `world.…Items` is the field that the edit of `centre/world.ts` adds, so the route
  // does not compile without that edit.
  return `import { defineRoutes } from '../router'
import type { ${n.type}ListAnswer, ${n.type}ListRequest } from '../../src/common/api/contracts/${n.route}'

/** ${n.title}: only the caller's own entries. */
export default defineRoutes((r) => {
  r.main.post<${n.type}ListRequest>(
    '/${n.base}/list',
    ({ world, me, body }): ${n.type}ListAnswer => {
      const own = world.${n.route}Items
        .filter((item) => item.accountId === me.id)
        .sort((a, b) => b.createdat.localeCompare(a.createdat))
      const from = (body.current - 1) * body.size
      return { records: own.slice(from, from + body.size).map(({ accountId: _owner, ...item }) => item), total: own.length }
    },
    {
      body: {
        type: 'object',
        required: ['current', 'size'],
        additionalProperties: false,
        properties: { current: { type: 'integer', minimum: 1, maximum: 100000 }, size: { type: 'integer', minimum: 1, maximum: 50 } },
      },
    },
  )
})
`
}

function fixtureFile(n: PageNames): string {
  // The first account's older entry comes first on purpose of the check: an answer in stored order
  // would fail the newest-first test. The titles, owners and the count of two are repeated in
  // `centreTestFile` and `journeyFile` and must be kept in step.
  const rows = [
    { id: `${n.base}-1`, accountId: 'u10001', title: '示例条目一', note: '第一条示例内容', createdat: '2026-12-01 09:30:00' },
    { id: `${n.base}-2`, accountId: 'u10001', title: '示例条目二', note: '第二条示例内容', createdat: '2026-12-20 15:00:00' },
    { id: `${n.base}-3`, accountId: 'u10002', title: '他人的条目', note: '另一个账号的内容', createdat: '2026-12-10 10:00:00' },
  ]
  return `${JSON.stringify(rows, null, 2)}\n`
}

function centreTestFile(n: PageNames): string {
  // Expects exactly the rows of `fixtureFile`: two for `u10001`, one for `u10002`. The bad bodies
  // probe the edges of the route's schema, such as 0 for `current` and 51 for `size`, along with a
  // missing, a textual and a fractional value.
  return `// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useCentre } from '../test-kit'

const centre = useCentre({ reset: true })
const list = (body: unknown, token?: string) => centre.call('POST', '/api/${n.base}/list', { token, body })

describe('POST /${n.base}/list', () => {
  it("answers the caller's own entries, newest first, and none of another account's", async () => {
    const mine = await list({ current: 1, size: 20 }, await centre.tokenOf('u10001'))
    expect(mine).toMatchObject({ status: 200, code: 200, data: { total: 2 } })
    expect(mine.data.records.map((r: { title: string }) => r.title)).toEqual(['示例条目二', '示例条目一'])
    expect(mine.data.records[0]).not.toHaveProperty('accountId')
    const theirs = await list({ current: 1, size: 20 }, await centre.tokenOf('u10002'))
    expect(theirs.data.records.map((r: { title: string }) => r.title)).toEqual(['他人的条目'])
  })

  it('pages by current and size', async () => {
    const second = await list({ current: 2, size: 1 }, await centre.tokenOf('u10001'))
    expect(second.data).toMatchObject({ total: 2, records: [{ title: '示例条目一' }] })
  })

  it.each([
    ['no token', undefined, 401],
    ['an unknown token', 'not-a-token', 401],
  ])('refuses %s', async (_case, token, status) => {
    expect(await list({ current: 1, size: 20 }, token)).toMatchObject({ status, code: 401 })
  })

  it.each([[{}], [{ current: 0, size: 20 }], [{ current: 1, size: 51 }], [{ current: 'first', size: 20 }], [{ current: 1.5, size: 20 }]])(
    'answers a bad body %j with a parameter error',
    async (body) => {
      expect(await list(body, await centre.tokenOf('u10001'))).toMatchObject({ status: 400, code: 400 })
    },
  )
})
`
}

function journeyFile(n: PageNames): string {
  // The escaped backticks and `\${LAUNCHER}` must reach the generated file as a template string of
  // its own; unescaped they would be evaluated here, where `LAUNCHER` does not exist. The
  // launcher's button is looked up by route name, the list by the title that `pageFile` sets as
  // its label.
  return `import { expect, signIn, test } from './fixtures'

// Reached from the test build's page list until the page that opens it is built;
// then the journey taps its real way there.
const LAUNCHER = 'pages-test/pages/page-launcher/index'

test("${n.title}: a signed-in account taps through to its own entries", async ({ app, centre, top }) => {
  await signIn(app, centre, 'u10001')
  await app.goto(\`/#/\${LAUNCHER}\`)
  await top.getByRole('button', { name: '${n.route}', exact: true }).click()
  const items = top.getByRole('list', { name: '${n.title}' }).getByRole('listitem')
  await expect(items).toHaveCount(2)
  await expect(items.first()).toContainText('示例条目二')
  await expect(items.last()).toContainText('示例条目一')
  await expect(top).not.toContainText('他人的条目')
})
`
}

// ---- Edits of shared files ---------------------------------------------------

/** Inserts `line` after the last line `after` matches, or before the first `before` matches. */
function insertLine(text: string, line: string, where: { after?: RegExp; before?: RegExp }, file: string): string {
  const lines = text.split('\n')
  // Stays -1 until a place is found, since 0 is a valid position at the top of the file.
  let at = -1
  if (where.after) lines.forEach((l, i) => where.after!.test(l) && (at = i + 1))
  if (at < 0 && where.before) at = lines.findIndex((l) => where.before!.test(l))
  // A shared file whose layout has changed ends the run here, while its new text is still being
  // prepared, and not with a line in the wrong place.
  if (at < 0) throw new ScaffoldError(`${file}: found no place for "${line.trim()}"`)
  // `line` may end in a line break of its own, which leaves a blank line after it once the lines
  // are joined.
  lines.splice(at, 0, line)
  return lines.join('\n')
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')

/**
 * One shared file and the change to it. `scaffold` calls `apply` only when `done` is false, so
 * `apply` need not guard against adding its line twice.
 */
interface Edit {
  file: string
  /** Whether the file already holds what this edit adds. */
  done(text: string): boolean
  /**
   * Returns the new text and writes nothing; it throws when the file lacks the expected landmark.
   */
  apply(text: string): string
}

/** The route names the table files under the package, in its order. */
function packageRoutes(pagesText: string, pkg: string): string[] {
  // Expects entries indented by exactly two spaces, with `path` first on the same line, like the
  // entries the scaffold itself adds.
  return [...pagesText.matchAll(new RegExp(`^  '?([\\w-]+)'?: \\{ path: 'pages-${escape(pkg)}/pages/`, 'gm'))].map((m) => m[1])
}

/** The query entry goes after the package's last one (the whole of it, when it spans lines), else as a group of its own before the test pages. */
function insertQuery(text: string, line: string, siblings: string[]): string {
  const lines = text.split('\n')
  let at = -1
  // The queries need not follow the table's order, so all siblings are looked at and the lowest
  // position in the file wins. A sibling without a query is skipped.
  for (const name of siblings) {
    const i = lines.findIndex((l) => l.startsWith(`  ${name}:`) || l.startsWith(`  '${name}':`))
    if (i < 0) continue
    // An entry that opens with `{` at the end of its line reaches to the next line that is exactly
    // two spaces and `}`. Inserting right after the opening line would split it.
    const end = lines[i].endsWith('{') ? lines.findIndex((l, j) => j > i && l === '  }') : i
    at = Math.max(at, end + 1)
  }
  if (at > 0) {
    lines.splice(at, 0, line)
    return lines.join('\n')
  }
  const tests = lines.findIndex((l) => l.startsWith('  componentGallery:'))
  if (tests < 0) throw new ScaffoldError('src/router/route-queries.ts: found no place for the query')
  // The empty string adds the blank line that separates the new group from the test pages.
  lines.splice(tests, 0, line, '')
  return lines.join('\n')
}

/**
 * `pagesText` is the table as it was before the run. The query edit takes its siblings from it, so
 * the result does not depend on whether the table edit has been applied yet.
 */
function edits(n: PageNames, pagesText: string): Edit[] {
  return [
    {
      file: 'src/router/pages.ts',
      // Looks for the path, not the name, so an entry registered under another name also counts as
      // present and is kept.
      done: (t) => routeOfPath(t, n.path) !== undefined,
      // With other pages in the package the entry goes after the last of them. For a new package
      // it goes before the test-build comment, and the extra line break in the inserted text sets
      // it apart as a group.
      apply: (t) =>
        packageRoutes(t, n.pkg).length
          ? insertLine(t, `  ${n.route}: { path: '${n.path}', auth: LOGIN },`, { after: new RegExp(`^  [\\w'-]+: \\{ path: 'pages-${escape(n.pkg)}/pages/`) }, 'src/router/pages.ts')
          : insertLine(t, `  ${n.route}: { path: '${n.path}', auth: LOGIN },\n`, { before: /^\s*\/\/ Test builds only/ }, 'src/router/pages.ts'),
    },
    {
      file: 'src/router/route-queries.ts',
      // Matches the name with or without quotes at the start of an entry, whatever query type it
      // has.
      done: (t) => new RegExp(`^  '?${n.route}'?:`, 'm').test(t),
      apply: (t) => insertQuery(t, `  ${n.route}: NoQuery`, packageRoutes(pagesText, n.pkg)),
    },
    {
      file: 'src/common/api/index.ts',
      done: (t) => t.includes(`export * from './${n.route}'\n`),
      // The line for `./server2` is the landmark; if it is renamed or removed, the scaffold
      // refuses to run.
      apply: (t) => insertLine(t, `export * from './${n.route}'`, { before: /^export \* from '\.\/server2'/ }, 'src/common/api/index.ts'),
    },
    {
      file: 'centre/world.ts',
      // One test stands for all three insertions below, which are applied together.
      done: (t) => t.includes(`from './world/${n.base}'`),
      apply: (t) => {
        // The second half of the pattern matches the closing line of a statement spread over
        // several lines, so the new line lands after it and not inside it.
        let out = insertLine(t, `import type { ${n.type}Record } from './world/${n.base}'`, { after: /^import .* from '\.\/world\/[\w-]+'$|^\} from '\.\/world\/[\w-]+'$/ }, 'centre/world.ts')
        out = insertLine(out, `export type { ${n.type}Record } from './world/${n.base}'`, { after: /^export .* from '\.\/world\/[\w-]+'$|^\} from '\.\/world\/[\w-]+'$/ }, 'centre/world.ts')
        // Field and kebab name must agree with the generated route, which reads `world.…Items`,
        // and with the fixture, which is named after the same base. Only fields declared on a
        // single line serve as landmarks.
        return insertLine(out, `  readonly ${n.route}Items = new Collection<${n.type}Record>('${n.base}', '${n.base}-', 1)`, { after: /^ {2}readonly \w+ = new (?:Collection|Document)<.*>\(.*\)$/ }, 'centre/world.ts')
      },
    },
    {
      file: 'centre/routes/index.ts',
      done: (t) => t.includes(`from './${n.base}'`),
      apply: (t) => {
        const out = insertLine(t, `import ${n.route} from './${n.base}'`, { after: /^import \w+ from '\.\/[\w-]+'$/ }, 'centre/routes/index.ts')
        const list = /(export const ROUTE_MODULES: readonly RouteModule\[\] = \[)([^\]]*)\]/
        // Tested separately because `replace` would return the text unchanged when nothing
        // matches, and the module would be imported but not listed.
        if (!list.test(out)) throw new ScaffoldError('centre/routes/index.ts: found no ROUTE_MODULES list')
        // A function is used as the replacement so that nothing in the inserted text is read as a
        // `$` pattern. Trimming the end lets the comma follow the last name directly, also when
        // the closing bracket stands on its own line.
        return out.replace(list, (_m, head: string, names: string) => `${head}${names.trimEnd()}, ${n.route}]`)
      },
    },
  ]
}

/** Whether the file at `file` is a stand-in page, which the new page replaces. */
const isPlaceholder = (text: string) => /\bdefinePlaceholderPage\(/.test(text) && !/\bdefinePage\(/.test(text)

/** The title a stand-in page shows, as the new page's first title. */
const placeholderTitle = (text: string) => /definePlaceholderPage\('[^']*',\s*'([^']*)'\)/.exec(text)?.[1]

export function scaffold(spec: string, options: { root: string; title?: string }): Outcome {
  const at = (file: string) => join(options.root, file)
  const pagesText = readFileSync(at('src/router/pages.ts'), 'utf8')
  const first = namesOf(spec, pagesText)
  const pageAt = at(`src/${first.path}.vue`)
  const oldPage = existsSync(pageAt) ? readFileSync(pageAt, 'utf8') : undefined
  const n = namesOf(spec, pagesText, options.title ?? (oldPage && placeholderTitle(oldPage)) ?? undefined)

  const files: [string, string][] = [
    [`src/${n.path}.vue`, pageFile(n)],
    [`src/common/api/contracts/${n.route}.ts`, contractFile(n)],
    [`src/common/api/${n.route}.ts`, catalogueFile(n)],
    [`centre/world/${n.base}.ts`, worldFile(n)],
    [`centre/routes/${n.base}.ts`, routeFile(n)],
    [`centre/fixtures/${n.base}.json`, fixtureFile(n)],
    [`centre/routes/${n.base}.test.ts`, centreTestFile(n)],
    [`e2e/${n.base}.spec.ts`, journeyFile(n)],
  ]
  const outcome: Outcome = { written: [], edited: [], kept: [] }
  // Filled during the checks and written only after the last of them, as is `changed` below.
  const toWrite: [string, string][] = []
  // Every check comes before any write, so a refusal leaves the tree as it was.
  for (const [file, text] of files) {
    const existing = existsSync(at(file)) ? readFileSync(at(file), 'utf8') : undefined
    if (existing === text) outcome.kept.push(file)
    else if (existing === undefined || (file.endsWith('.vue') && isPlaceholder(existing))) toWrite.push([file, text])
    else throw new ScaffoldError(`${file} is already there; move it away or pick another folder`)
  }
  const changed: [string, string][] = []
  for (const edit of edits(n, pagesText)) {
    const text = readFileSync(at(edit.file), 'utf8')
    if (edit.done(text)) outcome.kept.push(edit.file)
    else changed.push([edit.file, edit.apply(text)])
  }
  for (const [file, text] of toWrite) {
    // The folders of a new package do not exist yet; `recursive` also makes this harmless when
    // they do.
    mkdirSync(dirname(at(file)), { recursive: true })
    writeFileSync(at(file), text)
    outcome.written.push(file)
  }
  for (const [file, text] of changed) {
    writeFileSync(at(file), text)
    outcome.edited.push(file)
  }
  return outcome
}

function main(argv: string[]): number {
  // A copy, because `flag` removes what it has read and the caller's array should stay whole.
  const args = [...argv]
  const flag = (name: string): string | undefined => {
    const i = args.indexOf(name)
    if (i < 0) return undefined
    // Takes the flag and its value out together, so that after both flags only the page argument
    // remains, wherever the flags stood. A flag at the very end has no value and is treated as not
    // given.
    const [, value] = args.splice(i, 2)
    return value
  }
  const title = flag('--title')
  // The default root is the folder above this script, not the working directory; a relative
  // `--root` is resolved against the working directory.
  const root = resolve(flag('--root') ?? join(dirname(fileURLToPath(import.meta.url)), '..'))
  if (args.length !== 1) {
    console.error('usage: npm run new-page <package>/<folder> [-- --title 标题]')
    // Wrong usage exits with 2, refused input or a file in the way with 1.
    return 2
  }
  try {
    const { written, edited, kept } = scaffold(args[0], { root, title })
    for (const f of written) console.log(`wrote   ${f}`)
    for (const f of edited) console.log(`edited  ${f}`)
    if (kept.length && !written.length && !edited.length) console.log('nothing to do: the page is already scaffolded')
    if (written.length || edited.length) console.log('\nNext: docs/adding-a-page.md, "What you fill in".')
    return 0
  } catch (error) {
    // Only refusals become a one-line message. Anything else, such as a missing shared file, is
    // thrown on with its stack.
    if (!(error instanceof ScaffoldError)) throw error
    console.error(`new-page: ${error.message}`)
    return 1
  }
}

// Holds only when this module is the script being run, so the tests can import `scaffold` and
// `namesOf` without starting `main`. Setting `exitCode` instead of calling `exit` lets pending
// output finish.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) process.exitCode = main(process.argv.slice(2))
