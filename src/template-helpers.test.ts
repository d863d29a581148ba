import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { compileTemplate, parse } from '@vue/compiler-sfc'
import * as utils from '@/common/scripts/utils'
import { dateMembers } from './template-helpers'

// The home tab renders before the template helpers have arrived (they stay off its first
// screen), and so may the shell and the components it places. A helper used there would
// read as undefined in a production build: such a file imports the utility instead.
const HELPERS = new Set([...Object.keys(utils), ...Object.keys(dateMembers), '$filters'])
// The page mixin's members of the same names are what a page sees.
const MIXIN_NAMES = new Set(['Toast', 'Loading', 'Confirm', 'loadInfo'])

const ROOT = join(__dirname, '..')
const BEFORE_HELPERS = ['src/App.vue', 'src/pages/index', 'src/platform', 'src/components']

function vueFiles(path: string): string[] {
  if (path.endsWith('.vue')) return [path]
  return readdirSync(path, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() || entry.name.endsWith('.vue') ? vueFiles(join(path, entry.name)) : []))
}

/** The helpers a single-file component reaches through the instance, in its template or as `this.name`. */
export function helpersUsed(file: string, source: string): string[] {
  const { descriptor } = parse(source, { filename: file })
  const names = new Set<string>()
  if (descriptor.template) {
    const { code } = compileTemplate({ source: descriptor.template.content, filename: file, id: file })
    for (const [, name] of code.matchAll(/_ctx\.([\w$]+)/g)) names.add(name)
  }
  for (const block of [descriptor.script, descriptor.scriptSetup]) {
    for (const [, name] of (block?.content ?? '').matchAll(/\bthis\.([\w$]+)/g)) names.add(name)
  }
  return [...names].filter((name) => HELPERS.has(name) && !MIXIN_NAMES.has(name)).sort()
}

describe('template helpers', () => {
  it('finds a helper in a template and in a method, and not a mixin member or a local', () => {
    const source = `<template><p>{{ formatTime(at) }} {{ $date(at).year() }} {{ Toast }}</p></template>
<script>export default { methods: { a() { return this.getSex(1) + this.Loading + this.UUIDish } } }</script>`
    expect(helpersUsed('fixture.vue', source)).toEqual(['$date', 'formatTime', 'getSex'])
  })

  it('are used by nothing that renders before they arrive: the shell, the home tab, shared components', () => {
    const files = BEFORE_HELPERS.flatMap((path) => vueFiles(join(ROOT, path)))
    expect(files.length).toBeGreaterThan(10)
    const found = files.flatMap((file) => helpersUsed(file, readFileSync(file, 'utf8')).map((name) => `${relative(ROOT, file)}: ${name}`))
    expect(found).toEqual([])
  })
})
