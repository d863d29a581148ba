import { test, expect } from './fixtures'
import type { CDPSession, Frame, Page } from '@playwright/test'

// The 3D portrait, opened from a link as a person pasting its address would
// (no screen of the app leads there). WebGL runs in Chromium's software renderer.
const PAGE = 'pages-unavailable/pages/portrait-3D/index'
const LAYERS = ['皮肤', '骨骼', '血管', '内脏', '肌肉']

async function portraitFrame(page: Page): Promise<Frame> {
  const handle = await page.locator('[data-top-page="true"] iframe[title="3D人体画像"]').elementHandle()
  const frame = await handle!.contentFrame()
  return frame!
}

// What the canvas shows: the mean colour over a grid of samples of the drawing.
function canvasColour(frame: Frame): Promise<[number, number, number]> {
  return frame.evaluate(() => {
    const source = document.getElementById('body-canvas') as HTMLCanvasElement
    const copy = document.createElement('canvas')
    copy.width = 60
    copy.height = 120
    const ctx = copy.getContext('2d')!
    ctx.drawImage(source, 0, 0, 60, 120)
    const data = ctx.getImageData(0, 0, 60, 120).data
    const sum = [0, 0, 0]
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c]
    const n = data.length / 4
    return sum.map((s) => Math.round(s / n)) as [number, number, number]
  })
}

// The share of the page's main thread spent in tasks over the next thirty frames of its clock.
async function busyShare(page: Page, cdp: CDPSession): Promise<number> {
  const taskTime = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')!.value
  const before = await taskTime()
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const t0 = performance.now()
        let n = 30
        const step = () => (--n > 0 ? requestAnimationFrame(step) : resolve((performance.now() - t0) / 1000))
        requestAnimationFrame(step)
      }),
  )
  return ((await taskTime()) - before) / elapsed
}

test('the layer bar switches the body model, drawn from the model store alone', async ({ app, centre }) => {
  // Software WebGL draws five models and a resize: slow on a busy machine.
  test.slow()
  await app.goto(`/#/${PAGE}`)
  const frame = await portraitFrame(app)
  const bar = frame.getByRole('toolbar', { name: '人体图层' })
  const canvas = frame.locator('#body-canvas')
  await expect(bar.getByRole('button')).toHaveText(LAYERS)
  await expect(bar.getByRole('button', { name: '皮肤' })).toHaveClass(/\bon\b/)
  await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 })
  await expect(canvas).toHaveAttribute('aria-label', '人体模型：皮肤')
  const skin = await canvasColour(frame)

  // A drag turns the body; once it has settled, a still body costs the phone nothing.
  const box = (await canvas.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await app.mouse.move(x, y)
  await app.mouse.down()
  await app.mouse.move(x + 120, y, { steps: 8 })
  await app.mouse.up()
  await expect.poll(() => canvasColour(frame)).not.toEqual(skin)
  const cdp = await app.context().newCDPSession(app)
  await cdp.send('Performance.enable')
  // The turn settles over a hundred frames or so; software WebGL on a busy machine draws them slowly.
  await expect.poll(() => busyShare(app, cdp), { timeout: 60_000 }).toBeLessThan(0.2)
  await cdp.detach()

  await bar.getByRole('button', { name: '骨骼' }).tap()
  await expect(bar.getByRole('button', { name: '骨骼' })).toHaveClass(/\bon\b/)
  await expect(bar.getByRole('button', { name: '皮肤' })).not.toHaveClass(/\bon\b/)
  await expect(canvas).toHaveAttribute('aria-label', '人体模型：骨骼')
  await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 })
  await expect.poll(() => canvasColour(frame)).not.toEqual(skin)

  // The highlighted layer again: nothing is fetched anew.
  const before = (await centre.journal()).length
  await bar.getByRole('button', { name: '骨骼' }).tap()
  await expect(canvas).toHaveAttribute('aria-busy', 'false')

  // Two taps before the vessels arrive: the organs are what shows.
  await bar.getByRole('button', { name: '血管' }).tap()
  await bar.getByRole('button', { name: '内脏' }).tap()
  await expect(canvas).toHaveAttribute('aria-label', '人体模型：内脏')
  await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 })
  await expect(bar.locator('.on')).toHaveText(['内脏'])

  // Turning the phone: the drawing follows the frame's new size.
  const drawn = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const ratio = Math.min(devicePixelRatio, 2)
      return c.width === Math.round(c.clientWidth * ratio) && c.height === Math.round(c.clientHeight * ratio) ? `${c.clientWidth}x${c.clientHeight}` : 'stale'
    })
  const upright = await drawn()
  expect(upright).not.toBe('stale')
  await app.setViewportSize({ width: 844, height: 390 })
  await expect.poll(async () => [upright, 'stale'].includes(await drawn())).toBe(false)

  const fetched = (await centre.journal()).slice(before).map((e) => e.path)
  expect(fetched.filter((p) => p.includes('bone_man'))).toEqual([])
  const all = (await centre.journal()).map((e) => `${e.api} ${e.path}`).filter((p) => /gltfModels|\.gltf|\.bin/.test(p))
  expect(all.every((p) => p.includes('/test1/gltfModels/man/'))).toBe(true)
  for (const name of ['skin_man', 'bone_man', 'organ_man']) expect(all.some((p) => p.includes(`${name}.gltf`))).toBe(true)

  // The back button leaves the page for the home tab.
  await app.goBack()
  await expect(app.locator('[data-top-page="true"]')).toHaveAttribute('data-page-path', 'pages/index/index')
})
