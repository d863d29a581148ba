/*
 * Tests the icon table from three sides: looking up aliases in the finished ICON, building a table
 * from a small list with a clash, and the picture files on disk. Lookups are compared with full
 * addresses made from BASE and a file name. The last group reads the files named by ICON_ALIASES
 * directly, so an alias without a usable picture fails here even though its lookup works.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { buildIconTable, ICON, staticPictureAddress } from './index'
import { ICON_ALIASES } from './icon-aliases'

/**
 * Comes from the same function that ICON is built with, so the expected addresses follow the
 * configured environment.
 */
const BASE = staticPictureAddress()

describe('icon lookup', () => {
  it.each([
    ['file_pdf', 'file-icon-pdf.png'],
    ['FILE_PDF', 'file-icon-pdf.png'],
    ['File_Pdf', 'file-icon-pdf.png'],
    ['file_unknow', 'file-icon-unknow.png'],
    ['index_health_buy_2', 'index-health-buy-2.png'],
    ['portrait_2d_female', 'portrait-2d-female.png'],
    ['no_data_placeholder_1', 'no_data_placeholder_1.png'],
    ['doctor_female', 'default_female.png'],
    ['doctor_female_6', 'doctor_female_6.png'],
    ['app_version', 'app_version_bg.png'],
    // The two warning pictures cross; their neighbours keep their own numbers.
    ['warn_tip_1', 'warn_tip_3.png'],
    ['warn_tip_3', 'warn_tip_1.png'],
    ['warn_tip_2', 'warn_tip_2.png'],
    ['WARN_TIP_4', 'warn_tip_4.png'],
    ['logo_2', 'logo_2.png'],
  ])('%s is %s', (alias, file) => {
    expect(ICON.get(alias)).toBe(BASE + file)
  })

  it.each([[undefined], [''], [null]])('%j means "unknown"', (alias) => {
    expect(ICON.get(alias)).toBe(`${BASE}unknown.png`)
  })

  // 'get' is a real property of the table, but the lookup turns it into 'GET', which is no entry.
  // The own-property check keeps inherited names from being found.
  it.each([['file_zip'], ['warn_tip_8'], ['get'], ['constructor'], ['__proto__']])('%s gives nothing', (alias) => {
    expect(ICON.get(alias)).toBeUndefined()
  })

  it('reads entries by their upper-case alias, and walking it gives only pictures', () => {
    expect((ICON as Record<string, unknown>).NOTICE).toBe(`${BASE}notice.png`)
    // The get method is not enumerable, so it is not among the 116.
    expect(Object.keys(ICON)).toHaveLength(116)
    expect(Object.keys(ICON)[0]).toBe('UNKNOWN')
    expect(Object.keys(ICON).at(-1)).toBe('LOGO_2')
  })

  it('pictures live under the static-picture address', () => {
    expect(BASE).toMatch(/\/static\/images\/$/)
    // A doubled slash before static fails unless a colon precedes it.
    expect(BASE).not.toMatch(/[^:]\/\/static/)
  })
})

describe('building the table', () => {
  it('keeps the first of two aliases that differ only in case and logs the second', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const table = buildIconTable(
      [
        ['banner_1', 'first.png'],
        ['BANNER_1', 'second.png'],
      ],
      'https://oss.example/static/images/',
    )
    expect(table.get('banner_1')).toBe('https://oss.example/static/images/first.png')
    // The message names the upper-case key, whichever spelling came second.
    expect(log).toHaveBeenCalledWith('图片资源BANNER_1存在重名，请检查后再试')
  })

  it('the app table has no duplicates', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    buildIconTable(ICON_ALIASES, BASE)
    expect(log).not.toHaveBeenCalled()
  })
})

describe('the pictures', () => {
  // The demo centre serves these as the static-picture storage.
  const dir = join(process.cwd(), 'centre/static/static/images/')
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

  it('every alias has a PNG picture with a size', () => {
    // Good pictures add nothing and bad ones add a line, so one failing run lists all the faulty
    // aliases.
    const bad = ICON_ALIASES.flatMap(([alias, file]) => {
      let bytes: Buffer
      try {
        bytes = readFileSync(dir + file)
      } catch {
        return [`${alias}: ${file} missing`]
      }
      const png = PNG.every((b, i) => bytes[i] === b)
      // Width and height sit in the header chunk.
      const sized = png && bytes.readUInt32BE(16) > 0 && bytes.readUInt32BE(20) > 0
      return sized ? [] : [`${alias}: ${file} is no PNG picture`]
    })
    expect(bad).toEqual([])
  })
})
