// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { Collection, Document, FIXTURES_DIR, World } from './world'

// Every fixture file is type-checked against the record type the centre reads
// it as: its JSON becomes the initialiser of a constant of that type, so a
// misspelt or unknown field, a missing one and a wrong type or value fail here
// rather than as an odd answer at run time.

const CENTRE_DIR = dirname(fileURLToPath(import.meta.url))

/** What a fixture is read as: a type and the module of the centre it comes from. */
interface FixtureType {
  /**
   * Module specifier as written from the centre's folder, because the checked text is placed
   * there. './world' needs no import line of its own.
   */
  from: string
  type: string
}

/** The fixtures read outside the world's collections. */
const READ_ELSEWHERE: Record<string, FixtureType> = {
  'chat-groups': { from: './chat', type: "ChatSeed['groups']" },
  'chat-messages': { from: './chat', type: "ChatSeed['messages']" },
  employees: { from: './chat', type: "ChatSeed['employees']" },
  'health-banners': { from: './chat', type: "ChatSeed['banners']" },
  rights: { from: './chat', type: "ChatSeed['rights']" },
  'demo-credentials': { from: './main', type: 'DemoCredentials' },
  'exam-packages': { from: './routes/pre-inspection', type: 'ExamPackage[]' },
  'package-types': { from: './world/shop', type: 'ShopPackageType[]' },
  'health-guides': { from: './world/shop', type: 'HealthGuideRow[]' },
  'guide-recommendations': { from: './world/health-guide', type: 'GuideRecommendationRow[]' },
  'pre-inspection-evaluation': { from: './routes/pre-inspection', type: 'EvaluationFixture' },
  'report-details': { from: './routes/report-detail', type: 'ReportDetailsFixture' },
  'conclusion-risks': { from: './routes/archive', type: 'Record<string, ConclusionRisk>' },
}

/** The world's collections and documents by fixture name, as types of the world's fields. */
function worldFixtures(): Record<string, FixtureType> {
  // A fresh World is built only to be walked for its fields. The key is the fixture name the value
  // carries, while the type uses the field's name, because Seed looks the field up in World; the
  // two names may differ.
  const world = new World()
  const out: Record<string, FixtureType> = {}
  for (const [field, value] of Object.entries(world)) {
    if (value instanceof Collection || value instanceof Document) out[value.name] = { from: './world', type: `Seed<'${field}'>` }
  }
  return out
}

interface Problem {
  fixture: string
  message: string
}

/**
 * The fixtures are checked under the project's own compiler settings. A tsconfig.json must be
 * found in the centre's folder or above it, as the result is used without a check when the module
 * loads.
 */
const options = (() => {
  const file = ts.findConfigFile(CENTRE_DIR, ts.sys.fileExists, 'tsconfig.json')!
  const config = ts.readConfigFile(file, ts.sys.readFile)
  return ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(file)).options
})()

/** Type-checks each fixture's JSON text against its type in one program; the problems name their fixture. */
function check(fixtures: { name: string; json: string; type: FixtureType }[]): Problem[] {
  // This path exists only in the compiler host below. It lies in the centre's folder so that
  // './chat' and the other specifiers resolve as they do for a real module there.
  const virtual = join(CENTRE_DIR, '__fixture-types__.ts')
  const lines = [
    "import type { Collection, Document, World } from './world'",
    'type Seed<K extends keyof World> = World[K] extends Collection<infer T> ? T[] : World[K] extends Document<infer T> ? T : never',
  ]
  // Type names by module, merged into a set so that a name used by several fixtures is imported
  // once; importing it twice would be an error itself.
  const names = new Map<string, string[]>()
  for (const { type } of fixtures) {
    if (type.from === './world') continue
    // Capitalised words are the names to import: "ChatSeed['groups']" gives ChatSeed, and
    // 'Record<string, ConclusionRisk>' gives only ConclusionRisk, since Record is built in.
    const found = (type.type.match(/\b[A-Z]\w*/g) ?? []).filter((n) => n !== 'Record')
    names.set(type.from, [...new Set([...(names.get(type.from) ?? []), ...found])])
  }
  for (const [from, list] of names) lines.push(`import type { ${list.join(', ')} } from '${from}'`)
  const starts: { line: number; name: string }[] = []
  let line = lines.length
  fixtures.forEach(({ name, json, type }, i) => {
    starts.push({ line, name })
    // Pasting the JSON as a literal is what makes unknown fields errors: TypeScript checks excess
    // properties on fresh object literals, not on values passed through a variable.
    const entry = `export const fixture${i}: ${type.type} = ${json.trim()}`
    lines.push(entry)
    line += entry.split('\n').length
  })
  const text = lines.join('\n')
  const host = ts.createCompilerHost(options)
  // The originals are bound before they are replaced; calling host.readFile from inside its own
  // replacement would recurse.
  const readFile = host.readFile.bind(host)
  const getSourceFile = host.getSourceFile.bind(host)
  host.readFile = (f) => (f === virtual ? text : readFile(f))
  host.fileExists = (f) => f === virtual || ts.sys.fileExists(f)
  host.getSourceFile = (f, lang, ...rest) => (f === virtual ? ts.createSourceFile(f, text, lang) : getSourceFile(f, lang, ...rest))
  // Unused locals are allowed because the header declares Seed even when none of the given
  // fixtures uses it.
  const program = ts.createProgram([virtual], { ...options, noEmit: true, noUnusedLocals: false }, host)
  const source = program.getSourceFile(virtual)!
  // Diagnostics are taken from the virtual source alone, so a type error inside an imported module
  // is not reported as a fixture's problem.
  return [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)].map((d) => {
    const at = d.start === undefined ? 0 : source.getLineAndCharacterOfPosition(d.start).line
    const fixture = starts.filter((s) => s.line <= at).at(-1)?.name ?? '(header)'
    return { fixture, message: ts.flattenDiagnosticMessageText(d.messageText, '\n') }
  })
}

const withTypes = (files: string[], types: Record<string, FixtureType>) =>
  files.map((file) => {
    // The type is undefined for a file that is in neither table. The first test reports such
    // names, and the second filters them out.
    const name = file.replace(/\.json$/, '')
    return { name, json: readFileSync(join(FIXTURES_DIR, file), 'utf8'), type: types[name] }
  })

describe('the fixtures', () => {
  const types = { ...worldFixtures(), ...READ_ELSEWHERE }
  const files = readdirSync(FIXTURES_DIR).filter((f) => f.endsWith('.json'))

  it('each have the type the centre reads them as', () => {
    expect(files.map((f) => f.replace(/\.json$/, '')).filter((name) => !types[name])).toEqual([])
  })

  it('match their record types', () => {
    const problems = check(withTypes(files, types).filter((f) => f.type))
    // A flattened message runs from the general to the particular, so its last line names the
    // actual mismatch.
    expect(problems.map((p) => `${p.fixture}: ${p.message.split('\n').at(-1)}`)).toEqual([])
  }, 60_000)

  // Each row gives a label, a fixture, a change to its first record and a text the compiler's
  // message must contain.
  it.each([
    ['an unknown field', 'accounts', (a: Record<string, unknown>) => ({ ...a, nickName: 'x' }), 'nickName'],
    ['a missing field', 'accounts', ({ phone: _phone, ...rest }: Record<string, unknown>) => rest, 'phone'],
    ['a value outside its set', 'persons', (p: Record<string, unknown>) => ({ ...p, gender: 'm' }), '"m"'],
    ['a number as text', 'orders', (o: Record<string, unknown>) => ({ ...o, total: '299.00' }), 'string'],
  ])('fail with %s', (_label, name, spoil, mentioned) => {
    const [fixture] = withTypes([`${name}.json`], types)
    const records = JSON.parse(fixture.json) as Record<string, unknown>[]
    // Only the first record is spoilt and the rest stay as they are, so the fixture must still be
    // an array with at least one record.
    const problems = check([{ ...fixture, json: JSON.stringify([spoil(records[0]), ...records.slice(1)]) }])
    expect(problems.length).toBeGreaterThan(0)
    expect(problems.every((p) => p.fixture === name)).toBe(true)
    expect(problems.map((p) => p.message).join('\n')).toContain(mentioned)
  }, 60_000)
})
