/*
 * Mounts the line chart component over a fake chart.js and checks which canvas each drawing goes
 * to and which canvas is in view. `stage` and `prepare` call the component's own methods, while
 * `hand` passes series as props the way a parent would. The fake logs a drawing whenever a chart
 * is constructed or updated. Its two lists are shared by all the tests, so each test starts with
 * `chart()`, which empties them and mounts a new component.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import lineChart, { type ChartOptions } from './line-chart.vue'

// A stand-in for the chart library: which canvas each chart draws on, and what.
const library = vi.hoisted(() => {
  // Builds and updates both land here, so the length counts every drawing. The entries hold the
  // chart's own arrays, not copies.
  const drawn: { canvas: HTMLCanvasElement; labels: string[]; values: (number | null)[][] }[] = []
  /** The canvases a chart was built on, in order. */
  const built: HTMLCanvasElement[] = []
  class Chart {
    static register() {}
    data: { labels: string[]; datasets: { data: (number | null)[] }[] }
    options: { scales?: unknown }
    constructor(
      public canvas: HTMLCanvasElement,
      config: { data: Chart['data']; options: Chart['options'] },
    ) {
      // Like the real library, the fake refuses a second chart on a canvas that still has one, so
      // building anew where an update is due fails the test.
      if (built.includes(canvas)) throw new Error('Canvas is already in use')
      built.push(canvas)
      this.data = config.data
      this.options = config.options
      this.note()
    }
    update() {
      this.note()
    }
    destroy() {
      // A destroyed chart frees its canvas, which may then be built on again.
      built.splice(built.indexOf(this.canvas), 1)
    }
    note() {
      drawn.push({ canvas: this.canvas, labels: this.data.labels, values: this.data.datasets.map((d) => d.data) })
    }
  }
  return { drawn, built, module: { Chart, LineController: {}, LineElement: {}, PointElement: {}, LinearScale: {}, CategoryScale: {}, Legend: {}, Tooltip: {} } }
})
// Vitest lifts this call above the imports, so what its factory uses has to come from
// `vi.hoisted`.
vi.mock('chart.js', () => library.module)

const opts: ChartOptions = { yAxisTitle: '血压(mmHg)', yMin: 0, yMax: 150, yStep: 50 }
/**
 * Staging and handing over pass these same array objects, so a match between equal copies is not
 * covered here.
 */
const week = { categories: ['12-01', '12-02'], series: [{ name: '收缩压', data: [120, 124] }] }
const month = { categories: ['12-01', '', '12-30'], series: [{ name: '收缩压', data: [118, 121, 125] }] }

async function chart() {
  // Emptied in place, because the fake chart class holds on to these very arrays.
  library.drawn.length = 0
  library.built.length = 0
  const wrapper = mount(lineChart, { props: { categories: [], series: [], opts } })
  await flushPromises()
  // The canvases are looked up once after mounting; the tests tell them apart by index, so both
  // elements have to stay for the component's whole life.
  const canvases = wrapper.findAll('canvas').map((c) => c.element as HTMLCanvasElement)
  const inView = () => canvases.filter((c) => !c.classList.contains('line-chart__canvas--behind'))
  const hand = async (shown: typeof week, o = opts) => {
    await wrapper.setProps({ categories: shown.categories, series: shown.series, opts: o })
    // Drawing may wait on promises and the swap of canvases on a render, so both are let through
    // before anything is checked.
    await flushPromises()
    await nextTick()
  }
  const vm = wrapper.vm as unknown as { stage: (c: string[], s: typeof week.series, o: ChartOptions) => Promise<void>; prepare: () => Promise<void> }
  const stage = async (shown: typeof week, o = opts) => {
    await vm.stage(shown.categories, shown.series, o)
    await nextTick()
  }
  return { canvases, inView, hand, stage, prepare: () => vm.prepare(), unmount: () => wrapper.unmount() }
}

describe('the chart drawn out of sight before its step', () => {
  it('draws the staged series behind the canvas in view, and handing them over only brings that canvas to the front', async () => {
    const c = await chart()
    expect(c.inView()).toEqual([c.canvases[0]])
    await c.stage(week)
    expect(library.drawn).toEqual([{ canvas: c.canvases[1], labels: week.categories, values: [[120, 124]] }])
    expect(c.inView()).toEqual([c.canvases[0]])

    await c.hand(week)
    expect(c.inView()).toEqual([c.canvases[1]])
    // Still the one drawing made by the staging: the handover swaps the canvases and draws
    // nothing.
    expect(library.drawn).toHaveLength(1)

    // The next load's series go behind the one now in view, on the first canvas's own chart.
    await c.stage(month)
    expect(library.drawn.at(-1)).toEqual({ canvas: c.canvases[0], labels: month.categories, values: [[118, 121, 125]] })
    expect(c.inView()).toEqual([c.canvases[1]])
    await c.hand(month)
    expect(c.inView()).toEqual([c.canvases[0]])
  })

  // The value axis is part of what was staged: the same series with a top of 200 instead of 150 no
  // longer match.
  it.each([
    ['other series than the staged ones', month, opts],
    ['the staged series with another value axis', week, { ...opts, yMax: 200 }],
  ])('handed %s, it draws them on the canvas in view', async (_case, shown, o) => {
    const c = await chart()
    await c.stage(week)
    await c.hand(shown, o)
    expect(c.inView()).toEqual([c.canvases[0]])
    expect(library.drawn.at(-1)).toMatchObject({ canvas: c.canvases[0], labels: shown.categories })
  })

  it('a drawing in view after the staging leaves nothing staged: the same series handed later are drawn again', async () => {
    const c = await chart()
    await c.stage(week)
    await c.hand(month)
    await c.hand(week)
    expect(c.inView()).toEqual([c.canvases[0]])
    // The last drawing goes to canvas 0 although canvas 1 was last drawn with the same week: the
    // month drawn in between has ended that staging.
    expect(library.drawn.map((d) => [c.canvases.indexOf(d.canvas), d.labels])).toEqual([
      [1, week.categories],
      [0, month.categories],
      [0, week.categories],
    ])
  })
})

describe('the chart built while its answers are on their way', () => {
  it('builds an empty chart behind the one in view, which the staged series then only update', async () => {
    const c = await chart()
    await c.prepare()
    expect(library.built).toEqual([c.canvases[1]])
    // The empty chart counts as a drawing too, which is why two are expected at the end: this one
    // and the staged update.
    expect(library.drawn).toEqual([{ canvas: c.canvases[1], labels: [], values: [] }])
    await c.stage(week)
    expect(library.built).toEqual([c.canvases[1]])
    expect(library.drawn.at(-1)).toEqual({ canvas: c.canvases[1], labels: week.categories, values: [[120, 124]] })
    await c.hand(week)
    expect(c.inView()).toEqual([c.canvases[1]])
    expect(library.drawn).toHaveLength(2)
  })

  it('leaves a drawing that came first as it is, on both timings', async () => {
    const late = await chart()
    await late.stage(week)
    await late.prepare()
    expect(library.drawn).toEqual([{ canvas: late.canvases[1], labels: week.categories, values: [[120, 124]] }])
    // Unmounted before `chart()` empties the lists, so that a chart destroyed on the way out is
    // still found in `built`.
    late.unmount()

    // Both waiting for the library at once.
    const together = await chart()
    // Both calls start before either is awaited. One build is allowed between them, and the last
    // drawing has to be the staged one, not the empty chart.
    await Promise.all([together.stage(week), together.prepare()])
    expect(library.built).toEqual([together.canvases[1]])
    expect(library.drawn.at(-1)).toEqual({ canvas: together.canvases[1], labels: week.categories, values: [[120, 124]] })
    await together.hand(week)
    expect(together.inView()).toEqual([together.canvases[1]])
  })
})
