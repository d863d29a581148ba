// The build's stand-in for the UI kit's icon style sheet: the same class names,
// each icon drawn from src/static/icon-glyphs.ts as a mask over the text colour,
// so icons keep their colour and size and no icon font is inlined or fetched.
import { ICON_GLYPHS, glyphSvg } from '../src/static/icon-glyphs.ts'

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

function dataUrl(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/'/g, '%27')}")`
}

export function glyphStyleSheet(): string {
  const names = Object.keys(ICON_GLYPHS)
  const all = names.map((n) => `.van-icon-${n}:before`).join(',')
  const rules = [
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    `${all}{content:"";display:inline-block;vertical-align:top;width:1em;height:1em;background-color:currentColor;` +
      '-webkit-mask:center/contain no-repeat;mask:center/contain no-repeat}',
  ]
  for (const n of names) {
    const url = dataUrl(glyphSvg(n) as string)
    rules.push(`.van-icon-${n}:before{-webkit-mask-image:${url};mask-image:${url}}`)
  }
  return rules.join('\n')
}

export function iconGlyphs() {
  return {
    name: 'icon-glyphs',
    enforce: 'pre' as const,
    load(id: string) {
      return KIT_ICON_CSS.test(id.split('?')[0]) ? glyphStyleSheet() : undefined
    },
  }
}
