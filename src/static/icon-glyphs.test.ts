import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { tabBar } from '@/page-manifest'
import { vantIconName } from '@/components/app-header/icons'
import { glyphStyleSheet } from '../../scripts/icon-glyphs'
import { ICON_GLYPHS, glyphSvg } from './icon-glyphs'

describe('icon glyphs', () => {
  // The tab bar's names, the navigation bar's arrow, and the ones the kit's toast,
  // field, action sheet and picture preview draw themselves.
  const used = [...tabBar.flatMap((t) => [t.icon, t.selectedIcon]), 'arrow-left', 'success', 'fail', 'clear', 'cross']

  it.each(used)('%s has a drawing', (name) => {
    expect(glyphSvg(name)).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 24 24">.+<\/svg>$/)
  })

  it('every icon a template names has a drawing', () => {
    const src = join(__dirname, '..')
    const named = new Set<string>()
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))) {
      const text = readFileSync(join(src, file), 'utf8')
      for (const [, tag] of text.matchAll(/<van-icon\b([^>]*)>/g)) {
        const name = /(?:^|\s)name="([^"]+)"/.exec(tag)?.[1]
        if (name) named.add(name)
      }
      for (const [, name] of text.matchAll(/(?:^|\s)(?:left|right)-icon="([^"]+)"/gm)) named.add(vantIconName(name))
      // The search field draws its own magnifier.
      if (text.includes('<van-search')) named.add('search')
    }
    expect(named.size).toBeGreaterThan(5)
    expect([...named].filter((name) => glyphSvg(name) === undefined)).toEqual([])
  })

  it('the style sheet draws every name as a mask and loads no font', () => {
    const css = glyphStyleSheet()
    for (const name of Object.keys(ICON_GLYPHS)) expect(css).toContain(`.van-icon-${name}:before{-webkit-mask-image:url("data:image/svg+xml,`)
    expect(css).not.toMatch(/@font-face|woff|https?:|\/\//)
    // Each drawing stays a valid data address: no raw quote or hash mark.
    for (const url of css.match(/url\("[^"]*"\)/g) ?? []) expect(url.slice(5, -2)).not.toMatch(/[#"]/)
  })
})
