/*
 * Checks the flat body's layout, drawing, hit test and grouping through a fake canvas host. The
 * host reports a fixed rectangle and records what is drawn between commits as one frame. Expected
 * positions come from a separate formula in the test, so the class's own centring arithmetic is
 * not used to confirm itself. Fake timers hold back the render that a draw schedules, which lets a
 * case look at the state before and after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Body2D, type CanvasHost } from './2DBody'
import { bodyModel } from './bodyModel'
import * as log from '@/common/scripts/log'

// A canvas 375 × 700 whose top-left corner is at (0, 100) on the page.
const RECT = { left: 0, top: 100, width: 375, height: 700 }

interface Frame {
  scale: number
  images: { src: string; x: number; y: number; w: number; h: number }[]
}

/**
 * Images collect in `current` until `commit` files them as a frame and starts an empty one, so
 * `frames.length` is the number of finished renders.
 */
function fakeHost() {
  const frames: Frame[] = []
  let current: Frame = { scale: 1, images: [] }
  const host: CanvasHost = {
    measure: () => Promise.resolve(RECT),
    context: () => ({
      setScale: (k) => (current.scale = k),
      drawImage: (src, x, y, w, h) => current.images.push({ src, x, y, w, h }),
      commit: () => {
        frames.push(current)
        current = { scale: 1, images: [] }
      },
    }),
  }
  return { host, frames }
}

/** Where a model point is on the page at scale k: the canvas centre plus k times its distance from the body centre. */
function onPage(mx: number, my: number, k: number) {
  // The 0.5 is the class's factor from model units to layout units, so this is the body's centre
  // in layout units.
  const bodyX = (bodyModel.male.skin.width / 2) * 0.5
  const bodyY = (bodyModel.male.skin.height / 2) * 0.5
  return { x: RECT.left + RECT.width / 2 + k * (mx * 0.5 - bodyX), y: RECT.top + RECT.height / 2 + k * (my * 0.5 - bodyY) }
}

/**
 * The offsets are page pixels, added after scaling, so they can be compared directly with `half`.
 */
const tap = (p: { x: number; y: number }, dx = 0, dy = 0) => ({ detail: { x: p.x + dx, y: p.y + dy } })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('layout and hit test at scale 0.86', () => {
  const k = 0.86
  // A marker is 35 × 0.5 = 17.5 wide and the margin adds 5 on both sides. At 0.86 that is 27.5 ×
  // 0.86 = 23.65, so the half side is 11.825 page pixels.
  const half = ((17.5 + 10) * k) / 2 // the hit box's half side on the page
  const g = bodyModel.groups
  const risks = ['heart', 'liver', 'kidney', 'bone']

  // The near misses lie 0.1 pixel either side of the box's edge. The head marker is a miss because
  // none of its organs is in `risks`, even though the tap lands on its centre.
  it.each([
    ['centre of the chest marker', onPage(g.group3.x, g.group3.y, k), 0, 0, 'group3', ['heart']],
    ['just inside its box on the right', onPage(g.group3.x, g.group3.y, k), half - 0.1, 0, 'group3', ['heart']],
    ['just outside its box on the right', onPage(g.group3.x, g.group3.y, k), half + 0.1, 0, null, []],
    ['just inside its box at the top', onPage(g.group3.x, g.group3.y, k), 0, -half + 0.1, 'group3', ['heart']],
    ['the liver marker', onPage(g.group4.x, g.group4.y, k), 3, -3, 'group4', ['liver']],
    ['the kidney marker', onPage(g.group6.x, g.group6.y, k), -5, 5, 'group6', ['kidney']],
    ['the knee marker', onPage(g.group9.x, g.group9.y, k), 0, 0, 'group9', ['bone']],
    ['the head marker, no risky organ there', onPage(g.group1.x, g.group1.y, k), 0, 0, null, []],
    ['between two markers', onPage((g.group4.x + g.group5.x) / 2, g.group4.y, k), 0, 0, null, []],
  ])('%s', async (_what, point, dx, dy, group, organs) => {
    const body = new Body2D(fakeHost().host)
    // Markers are never switched on here and no render runs, so the hits show that the test
    // depends on the layout alone.
    await body.draw({ canvasId: 'organ-explainer', gender: 'male', organRisks: risks, scale: k })
    const hit = await body.bodyClicked(tap(point, dx, dy))
    expect(hit.target.x).toBeCloseTo((point.x + dx - RECT.left) / k)
    expect(hit.item?.value ?? null).toBe(group)
    expect(hit.item?.organIds ?? []).toEqual(organs)
  })

  it('draws the body centred and only the markers of risky groups, scaled', async () => {
    const { host, frames } = fakeHost()
    const body = new Body2D(host)
    const state = await body.draw({ canvasId: 'organ-explainer', gender: 'male', organRisks: risks, scale: k })
    expect(frames).toHaveLength(0) // completes before anything is drawn
    body.showBodyRisks()
    expect(frames).toHaveLength(1)
    // The skin is drawn first, so the rest of the frame is markers, in the order of the model's
    // groups.
    const [skin, ...markers] = frames[0].images
    expect(frames[0].scale).toBe(k)
    // The skin's centre, drawn at k × its position, lies on the canvas centre.
    expect(k * (skin.x + skin.w / 2)).toBeCloseTo(RECT.width / 2)
    expect(k * (skin.y + skin.h / 2)).toBeCloseTo(RECT.height / 2)
    // The four risks belong to four different groups, which gives four markers.
    expect(markers.map((m) => m.src)).toEqual(Array(4).fill(state.staticImg.warn))
    const chest = onPage(g.group3.x, g.group3.y, k)
    expect(k * (markers[0].x + markers[0].w / 2)).toBeCloseTo(chest.x - RECT.left)
    expect(k * (markers[0].y + markers[0].h / 2)).toBeCloseTo(chest.y - RECT.top)
    vi.advanceTimersByTime(1000)
    expect(frames).toHaveLength(2) // the scheduled render draws them again
  })
})

describe('Body2D', () => {
  it('at 0.82 a marker is 14.35 a side and its hit area 22.55, about the same centre', async () => {
    const { host, frames } = fakeHost()
    const body = new Body2D(host)
    await body.draw({ canvasId: 'c', gender: 'female', organRisks: ['heart'], scale: 0.82 })
    body.showBodyRisks()
    const m = frames[0].images[1]
    expect(m.w * 0.82).toBeCloseTo(14.35)
    // The hit side is 27.5 × 0.82 = 22.55, so a tap 0.05 short of the edge on both axes hits and
    // one 0.05 past it misses.
    const centre = onPage(bodyModel.groups.group3.x, bodyModel.groups.group3.y, 0.82)
    const edge = 22.55 / 2
    expect((await body.bodyClicked(tap(centre, edge - 0.05, edge - 0.05))).item?.value).toBe('group3')
    expect((await body.bodyClicked(tap(centre, edge + 0.05, 0))).item).toBeUndefined()
  })

  it('with no risks draws no marker and no tap hits, even with markers on; hidden markers are still hit', async () => {
    const { host, frames } = fakeHost()
    const body = new Body2D(host)
    body.showBodyRisks() // before any draw: only the switch changes
    expect(frames).toHaveLength(0)
    await body.draw({ canvasId: 'c', gender: 'male', scale: 1 })
    vi.advanceTimersByTime(1000)
    // The single image is the skin: with an empty risk list no group qualifies, although the
    // marker switch is on.
    expect(frames.at(-1)!.images).toHaveLength(1)
    const heart = onPage(bodyModel.groups.group3.x, bodyModel.groups.group3.y, 1)
    expect((await body.bodyClicked(tap(heart))).item).toBeUndefined()
    await body.draw({ canvasId: 'c', gender: 'male', organRisks: ['heart', 'lung'], scale: 1 })
    expect(body.data.render.warnTip).toBe(true) // the switch outlives a draw
    body.hideBodyRisks()
    // The organs come back in the order they have in their group, not in the order of
    // `organRisks`.
    expect((await body.bodyClicked(tap(heart))).item?.organIds).toEqual(['lung', 'heart'])
  })

  it('renders once per draw, each with the newest layout', async () => {
    const { host, frames } = fakeHost()
    const body = new Body2D(host)
    body.showBodyRisks()
    await body.draw({ canvasId: 'c', gender: 'male', organRisks: ['heart'], scale: 1 })
    vi.advanceTimersByTime(400)
    await body.draw({ canvasId: 'c', gender: 'male', organRisks: ['heart', 'kidney'], scale: 0.9 })
    // The clock now stands at 1400 ms, when both timers have fired: the first draw's at 1000 and
    // the second's at 1400. Both frames show scale 0.9 and three images, the skin and two markers,
    // because a late timer draws the current layout.
    vi.advanceTimersByTime(1000)
    expect(frames).toHaveLength(2)
    expect(frames.map((f) => [f.scale, f.images.length])).toEqual([
      [0.9, 3],
      [0.9, 3],
    ])
  })

  it.each([
    ['not a record', 'a', '[2DBody] init 方法的 _config 参数必须为 Object'],
    ['no canvas id', { gender: 'male' }, '[2DBody] init 方法的 _config 内 canvasId 必填'],
    ['no gender', { canvasId: 'c' }, '[2DBody] init 方法的 _config 内 gender 必填，gender=male/female'],
  ])('a configuration with %s is logged and never completes', async (_what, config, message) => {
    // The wait below needs a real timer, since nothing advances the fake clock.
    vi.useRealTimers()
    const spy = vi.spyOn(log, 'appLog').mockImplementation(() => undefined)
    const { host } = fakeHost()
    const measure = vi.spyOn(host, 'measure')
    const settled = vi.fn()
    new Body2D(host).draw(config as never).then(settled, settled)
    await new Promise((r) => setTimeout(r, 10))
    expect(settled).not.toHaveBeenCalled()
    // The configuration is checked before the host is touched, so a bad one causes no measuring.
    expect(measure).not.toHaveBeenCalled()
    expect(spy).toHaveBeenCalledWith('error', expect.any(String), message)
    spy.mockRestore()
  })

  it('a server grouping moves an organ to another marker, also for later draws; an unknown group drops it', async () => {
    // The grouping index belongs to the module and outlives a `Body2D`. A fresh copy of the module
    // keeps the regrouping below away from other cases.
    vi.resetModules()
    const { Body2D: Fresh } = await import('./2DBody')
    const body = new Fresh(fakeHost().host)
    // Key 5 sends heart to group5, key 42 names a group without a marker, so that organ disappears
    // from the layout, and key 7 is skipped because its value is not an array.
    const moved = await body.draw({
      canvasId: 'c',
      gender: 'male',
      organRisks: ['heart'],
      organGroups: { 5: [{ paramid: 1005, name: '心脏', value: 'heart' }], 42: [{ paramid: 1004 }], 7: 'not a list' },
    })
    expect(moved.groups.group5.organIds).toEqual(['heart', 'stomach', 'pancreas', 'spleen'])
    expect(moved.groups.group3.organIds).toEqual(['breast'])
    // No `organGroups` is passed this time, so heart can only be in group5 because the index
    // remembers it.
    const later = await body.draw({ canvasId: 'c', gender: 'male', organRisks: ['heart'] })
    expect(later.groups.group5.organIds).toContain('heart')
    expect(Object.values(later.groups).flatMap((g) => g.organIds)).not.toContain('lung')
    const stomach = onPage(bodyModel.groups.group5.x, bodyModel.groups.group5.y, 1)
    expect((await body.bodyClicked(tap(stomach))).item?.organIds).toEqual(['heart'])
  })
})
