// Draws the intervention plan's pictures (simple shapes of our own): the section tabs, the
// default food and exercise pictures and the intake and consumption marks, under
// src/static/images/healthManager/; and the demo centre's food and exercise photos, under
// centre/static/static/images/health-guide/. Run with
// `npx tsx scripts/make-health-manager-pictures.ts`; it renders with the machine's Chromium.
import { join } from 'node:path'
import { ROOT, drawAll, words, type Drawing } from './picture-kit'

const APP = join(ROOT, 'src', 'static', 'images', 'healthManager')
const CENTRE = join(ROOT, 'centre', 'static', 'static', 'images', 'health-guide')

/** A round mark with one character, for the tabs and the rows. */
const mark = (file: string, colour: string, glyph: string): Drawing => ({
  file,
  w: 64,
  h: 64,
  body: `<circle cx="32" cy="32" r="30" fill="${colour}"/>${words(32, 42, [glyph], { size: 28, weight: 700, anchor: 'middle' })}`,
})

const TABS: [string, string][] = [
  ['#00806a', '案'],
  ['#e0603a', '知'],
  ['#2f7dd1', '测'],
  ['#3a9a4a', '食'],
  ['#d08a1a', '动'],
  ['#6b5bd2', '眠'],
  ['#8a5a2b', '中'],
  ['#c2487a', '心'],
  ['#1f8f9a', '医'],
]

const app: Drawing[] = [
  ...TABS.map(([c, g], i) => mark(`tab-${i}.png`, c, g)),
  // The defaults when a food or an exercise has no photo.
  { file: 'Ellipse18.png', w: 96, h: 96, body: '<circle cx="48" cy="48" r="46" fill="#e8f5ef"/><path d="M30 52 a18 18 0 0 0 36 0 Z" fill="#3a9a4a"/><path d="M48 30 q8 -10 16 -6 q-4 10 -16 12Z" fill="#3a9a4a"/>' },
  { file: 'Ellipse23.png', w: 96, h: 96, body: '<circle cx="48" cy="48" r="46" fill="#fdf1e0"/><circle cx="52" cy="26" r="7" fill="#d08a1a"/><path d="M36 74 L44 54 L38 44 L50 38 L62 46 L70 40 M44 54 L56 58 L58 74" fill="none" stroke="#d08a1a" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>' },
  mark('intake-energy.png', '#e0603a', '能'),
  mark('intake-salt.png', '#2f7dd1', '盐'),
  mark('intake-oil.png', '#d08a1a', '油'),
  mark('intake-sugar.png', '#c2487a', '糖'),
  mark('consume-day.png', '#3a9a4a', '日'),
  mark('consume-week.png', '#00806a', '周'),
]

/** A photo stand-in: a tinted square with the name. */
const photo = (file: string, colour: string, name: string): Drawing => ({
  file,
  w: 160,
  h: 160,
  body: `<rect width="160" height="160" rx="16" fill="${colour}"/><circle cx="120" cy="36" r="44" fill="#fff" opacity=".15"/>${words(80, 96, [name], { size: 30, weight: 700, anchor: 'middle' })}`,
})

const centre: Drawing[] = [
  photo('food-oats.png', '#b08a4a', '燕麦'),
  photo('food-rice.png', '#9a7a50', '糙米'),
  photo('food-potato.png', '#c0602a', '红薯'),
  photo('food-broccoli.png', '#3a8a3a', '西兰花'),
  photo('food-greens.png', '#2f7a40', '菠菜'),
  photo('food-apple.png', '#c0392b', '苹果'),
  photo('food-chicken.png', '#c08a60', '鸡胸肉'),
  photo('food-beef.png', '#8a3a2a', '牛肉'),
  photo('food-fish.png', '#3a6a9a', '鲈鱼'),
  photo('food-egg.png', '#c09a30', '鸡蛋'),
  photo('food-milk.png', '#5a7a9a', '牛奶'),
  photo('food-tofu.png', '#8a8a60', '豆腐'),
  photo('food-mushroom.png', '#6a4a3a', '香菇'),
  photo('sport-walk.png', '#00806a', '快走'),
  photo('sport-swim.png', '#2f7dd1', '游泳'),
  photo('sport-bike.png', '#1f8f9a', '骑行'),
  photo('sport-lift.png', '#6b5bd2', '力量'),
  photo('sport-ball.png', '#d0601a', '篮球'),
  photo('sport-taichi.png', '#8a5a2b', '太极拳'),
  photo('sport-yoga.png', '#c2487a', '瑜伽'),
]

await drawAll(app, { folder: APP, scale: 2 })
await drawAll(centre, { folder: CENTRE })
console.log(`wrote ${app.length} pictures to ${APP} and ${centre.length} to ${CENTRE}`)
