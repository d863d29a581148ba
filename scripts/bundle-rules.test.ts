// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { crossPackageImports, framesLoadingApp, packageOfChunk, staticImports } from './bundle-rules.mjs'

describe('what a built script imports', () => {
  it.each([
    ['minified named import', 'import{a as b}from"./main-Ab12Cd34.js";', ['main-Ab12Cd34.js']],
    ['spaced, single quotes', "import { x } from './shared-Zz99Yy88.js'", ['shared-Zz99Yy88.js']],
    ['side-effect import', 'import"./style-Qq11Ww22.js";b()', ['style-Qq11Ww22.js']],
    ['a dynamic import is not static', 'const m=()=>import("./pages-user-Ab12Cd34.js")', []],
    ['a string that only looks like a path', 'x="from ./a.js"', []],
  ])('%s', (_, text, expected) => {
    // Both patterns want a quote straight after the keyword and then ./, so import( with its
    // bracket and the unquoted path in the last string yield nothing. The leading ./ is cut off,
    // which lets a result serve as a key in the map of scripts.
    expect(staticImports(text)).toEqual(expected)
  })

  it.each([
    ['pages-user-Ab12Cd34.js', 'pages-user'],
    ['pages-physical-examniation-Bj6u6onO.js', 'pages-physical-examniation'],
    ['pages-unavailable-D4Eb_F-d.js', 'pages-unavailable'],
    ['pages-unavailable-portrait-3d-D2CuxJfy.js', 'pages-unavailable-portrait-3d'],
    ['search-page-BooK_QSE.js', null],
    ['main-CCfZ46NZ.js', null],
  ])('%s belongs to %s', (file, pkg) => {
    // The hash is the last eight characters before .js and may itself hold - or _, so the name
    // cannot be split at the last hyphen: D4Eb_F-d is one hash and pages-unavailable is what
    // remains.
    expect(packageOfChunk(file)).toBe(pkg)
  })
})

describe('page chunks stand alone', () => {
  const scripts = (entries: Record<string, string>) => new Map(Object.entries(entries))

  it('passes packages that share code through shared chunks and open each other lazily', () => {
    const built = scripts({
      'pages-user-Aaaaaaaa.js': 'import{a}from"./main-Mmmmmmmm.js";import{c}from"./card-Cccccccc.js";()=>import("./pages-mall-Bbbbbbbb.js")',
      'pages-mall-Bbbbbbbb.js': 'import{c}from"./card-Cccccccc.js"',
      'card-Cccccccc.js': 'import{a}from"./main-Mmmmmmmm.js"',
      'main-Mmmmmmmm.js': '()=>import("./pages-user-Aaaaaaaa.js")',
    })
    // From pages-user the walk reaches main and card, and card's own import of main is already
    // seen. The import() calls are not followed, so neither the link to pages-mall nor main's link
    // back to pages-user counts.
    expect(crossPackageImports(built)).toEqual([])
  })

  it('fails a page chunk that imports another package, directly or through a shared chunk', () => {
    const built = scripts({
      'pages-unavailable-Aaaaaaaa.js': 'import{v}from"./pages-information-Bbbbbbbb.js";import"./bridge-Cccccccc.js"',
      'bridge-Cccccccc.js': 'import{r}from"./pages-evaluation-Dddddddd.js"',
      'pages-information-Bbbbbbbb.js': 'export const v=1',
      'pages-evaluation-Dddddddd.js': 'import{v}from"./pages-information-Bbbbbbbb.js"',
    })
    // The first chunk reaches information directly and evaluation by way of bridge. Bridge is no
    // page chunk, so its own import of evaluation gives no line. Faults come back sorted, which
    // puts evaluation's line first although unavailable leads the map.
    expect(crossPackageImports(built)).toEqual([
      'pages-evaluation-Dddddddd.js loads pages-information-Bbbbbbbb.js',
      'pages-unavailable-Aaaaaaaa.js loads pages-evaluation-Dddddddd.js',
      'pages-unavailable-Aaaaaaaa.js loads pages-information-Bbbbbbbb.js',
    ])
  })
})

describe('a frame page does not start the app', () => {
  // With no preload the && yields the empty string itself, so no link tag is written. The
  // ../../assets/ prefix is dropped by pageScripts, which keeps the last path segment.
  const frame = (src: string, preload = '') =>
    `<script type="module" crossorigin src="../../assets/${src}"></script>${preload && `<link rel="modulepreload" crossorigin href="../../assets/${preload}">`}`
  // Main and the good frame both import base. Imports are followed from importer to imported only,
  // so sharing base does not lead a frame to main.
  const built = new Map(
    Object.entries({
      'main-Mmmmmmmm.js': 'import"./base-Bbbbbbbb.js"',
      'base-Bbbbbbbb.js': 'export const log=1',
      'frame-Ffffffff.js': 'import{log}from"./base-Bbbbbbbb.js"',
      'bad-frame-Gggggggg.js': 'import{log}from"./main-Mmmmmmmm.js"',
    }),
  )

  it.each([
    ['shares only a small base', frame('frame-Ffffffff.js', 'base-Bbbbbbbb.js'), []],
    ['imports the app entry', frame('bad-frame-Gggggggg.js'), ['f.html loads the app\'s entry main-Mmmmmmmm.js']],
    ['preloads the app entry', frame('frame-Ffffffff.js', 'main-Mmmmmmmm.js'), ['f.html loads the app\'s entry main-Mmmmmmmm.js']],
  ])('%s', (_, html, expected) => {
    // The bad frame reaches main through its script's imports, while the preload case names main
    // in its own link tag. Either way the frame gets one line, as checking stops at its first
    // offending script.
    expect(framesLoadingApp([['f.html', html]], 'main-Mmmmmmmm.js', built)).toEqual(expected)
  })
})
