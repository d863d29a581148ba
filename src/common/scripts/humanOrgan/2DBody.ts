// The flat body of the portrait tab: the body picture on a canvas, one warning
// marker per organ group that holds a risky organ, and the hit test of taps.
// It knows nothing of the server; the page hands it what to draw.
import { appLog } from '@/common/scripts/log'
import { isObject, isURL } from '@/common/scripts/validate'
import { createDrawingContext, queryElementRect, type DrawingContext, type ElementRect, type PageLike } from '@/platform/canvas'
import { bodyModel, defaultOrganGroups, type GenderModel, type GroupEntry, type StaticPicture } from './bodyModel'

const WHERE = 'common/scripts/humanOrgan/2DBody'
/** The element measured for every draw, whatever canvas is drawn on. */
const MEASURED_ID = 'organ-explainer'
/**
 * Turns `bodyModel` units into layout units. Skin, group centres, organ pictures and marker size
 * are all multiplied by it, so they keep their positions relative to one another.
 */
const RADIO = 0.5
const MARKER_SIDE = 35
/**
 * In layout units and added on all four sides, so the area that takes a tap is 17.5 + 2 × 5 = 27.5
 * a side before scaling.
 */
const HIT_MARGIN = 5
const RENDER_DELAY_MS = 1000

export type Gender = 'male' | 'female'

/**
 * Only `canvasId` and `gender` are required. A gender other than 'male' gets the female model, and
 * a scale that is missing, zero or negative becomes 1.
 */
export interface DrawConfig {
  canvasId: string
  gender: Gender | string
  organRisks?: string[]
  scale?: number
  /** Group number (as text) to the dictionary entries of its organs. */
  organGroups?: Record<string, unknown>
}

/**
 * The offsets are the canvas's place on the page and are needed to convert taps. `centerX` and
 * `centerY` are relative to the canvas itself, while the two body centre fields are unscaled
 * layout units.
 */
export interface CanvasInfo {
  offsetLeft: number
  offsetTop: number
  width: number
  height: number
  centerX: number
  centerY: number
  radio: number
  orginalBodyCenterX: number
  orginalBodyCenterY: number
}

/**
 * `x` and `y` are the group's centre, unlike those of a `Layer`, which are its top left corner.
 */
export interface GroupLayout {
  x: number
  y: number
  organIds: string[]
}

export interface Layer {
  x: number
  y: number
  width: number
  height: number
}

export interface SkinLayer extends Layer {
  src: string
  label: string
  value: string
}

export interface OrganLayer extends Layer {
  paramid: number
  label: string
  value: string
  'z-index': number
  groupId: string
}

export interface Marker extends Layer {
  value: string
  organIds: string[]
}

/**
 * Keeps the layer's own `x` and `y` and adds the position to draw it at, before the canvas scale
 * is applied.
 */
export type Placed<T> = T & { centeredX: number; centeredY: number }

export interface RenderData {
  skin: Placed<SkinLayer> | null
  organ: Placed<OrganLayer>[]
  warnTips: Placed<Marker>[]
}

/**
 * One object serves a `Body2D` for its whole life. `draw` resolves with this same object, so a
 * caller that keeps it sees later draws and switches change it.
 */
export interface BodyState {
  gender: Gender | ''
  canvas: CanvasInfo
  staticImg: Record<string, string>
  groups: Record<string, GroupLayout>
  data: { skin: SkinLayer | null; organ: OrganLayer[]; warnTips: Marker[] }
  organRisksNeedDraw: string[]
  render: { skin: boolean; organ: boolean; warnTip: boolean; scale: number; translateX: number; translateY: number }
  renderData: RenderData
}

export interface TapEvent {
  detail: { x: number; y: number }
}

/**
 * `target` is in layout units, not page pixels, and `item` is absent when nothing risky was hit.
 */
export interface HitResult {
  target: { x: number; y: number }
  item?: Marker
}

/**
 * The class reaches the page only through these two calls, so another host can replace them.
 * `measure` may answer null, which is treated as a rectangle of zeros.
 */
export interface CanvasHost {
  measure(id: string, page?: PageLike | null): Promise<ElementRect | null>
  context(canvasId: string, page?: PageLike | null): DrawingContext
}

const browserHost: CanvasHost = { measure: queryElementRect, context: createDrawingContext }

// Pictures under the app's static folder, resolved to the packaged files.
const PACKAGED: Record<string, string> = Object.fromEntries(
  Object.entries(import.meta.glob<string>('/src/static/images/portrait/*.png', { eager: true, query: '?url', import: 'default' })).map(
    ([file, url]) => [file.replace(/^\/src/, ''), url],
  ),
)

/** The grouping index: "item" + paramid to the entry, whose groupId names its group. Lives for the whole run. */
const groupingIndex: Record<string, GroupEntry> = {}

/**
 * A later entry for the same `paramid` replaces the earlier one, and organs not mentioned keep
 * their group. For example, `{ 5: [{ paramid: 1005 }] }` with the key turned into `group5` stores
 * `item1005` with `groupId` 'group5'. Values that are not lists and entries that are not objects
 * are passed over.
 */
function mergeGrouping(groups: Record<string, unknown>, groupKey: (key: string) => string): void {
  for (const [key, list] of Object.entries(groups)) {
    if (!Array.isArray(list)) continue
    for (const entry of list) {
      if (!isObject(entry)) continue
      const e = entry as GroupEntry
      groupingIndex[`item${e.paramid}`] = { ...e, groupId: groupKey(key) }
    }
  }
}
// The default keys are used unchanged as group names. This runs when the module loads, so
// groupings handed to `draw` come later and win.
mergeGrouping(defaultOrganGroups, (key) => key)

function emptyState(): BodyState {
  return {
    gender: '',
    canvas: { offsetLeft: 0, offsetTop: 0, width: 0, height: 0, centerX: 0, centerY: 0, radio: RADIO, orginalBodyCenterX: 0, orginalBodyCenterY: 0 },
    staticImg: {},
    groups: {},
    data: { skin: null, organ: [], warnTips: [] },
    organRisksNeedDraw: [],
    render: { skin: true, organ: false, warnTip: false, scale: 1, translateX: 0, translateY: 0 },
    renderData: { skin: null, organ: [], warnTips: [] },
  }
}

function modelOf(gender: string): GenderModel {
  return gender === 'male' ? bodyModel.male : bodyModel.female
}

/**
 * Holds the state of one body. `draw` must have measured the canvas before anything can be
 * rendered; after that, the switches render at once and taps are tested against the current
 * layout.
 */
export class Body2D {
  data: BodyState = emptyState()
  private ctx: DrawingContext | null = null
  private config: DrawConfig | null = null

  constructor(private readonly host: CanvasHost = browserHost) {}

  /** Measures, lays out, and renders 1000 ms later; completes with the state once laid out. */
  draw(config: DrawConfig, page?: PageLike | null): Promise<BodyState> {
    return new Promise((resolve, reject) => {
      // These three exits neither resolve nor reject, so the promise stays pending and code
      // awaiting it does not go on.
      if (!isObject(config)) return appLog('error', WHERE, '[2DBody] init 方法的 _config 参数必须为 Object')
      if (!config.canvasId) return appLog('error', WHERE, '[2DBody] init 方法的 _config 内 canvasId 必填')
      if (!config.gender) return appLog('error', WHERE, '[2DBody] init 方法的 _config 内 gender 必填，gender=male/female')
      try {
        this.host
          .measure(MEASURED_ID, page)
          .then((rect) => {
            const r = rect ?? { left: 0, top: 0, width: 0, height: 0 }
            const skin = modelOf(config.gender).skin
            this.data.gender = config.gender === 'male' ? 'male' : 'female'
            this.data.canvas = {
              offsetLeft: r.left,
              offsetTop: r.top,
              width: r.width,
              height: r.height,
              centerX: r.width / 2,
              centerY: r.height / 2,
              radio: RADIO,
              orginalBodyCenterX: (skin.width / 2) * RADIO,
              orginalBodyCenterY: (skin.height / 2) * RADIO,
            }
            // The context is for the configured canvas, although the rectangle came from the fixed
            // element, so centring relies on the two having the same place and size.
            this.ctx = this.host.context(config.canvasId, page)
            // Runs before the promise resolves, so a caller can test taps or call `showBodyRisks`
            // without waiting for the delayed render.
            this.configCompiler(config)
            // Each draw renders once; earlier ones still fire and draw the newest layout.
            setTimeout(() => this.render(), RENDER_DELAY_MS)
            resolve(this.data)
          })
          .catch(reject)
      } catch (error) {
        reject(error)
      }
    })
  }

  configCompiler(config: DrawConfig): void {
    // The order matters: `getArchitecture` reads the gender from `config` and the groups from the
    // index, so both must be up to date before it runs.
    this.config = config
    if (isObject(config.organGroups)) mergeGrouping(config.organGroups as Record<string, unknown>, (n) => `group${n}`)
    const layout = this.getArchitecture()
    this.data.staticImg = layout.staticImg
    this.data.groups = layout.groups
    this.data.data = { skin: layout.skin, organ: layout.organ, warnTips: layout.warnTips }
    this.data.organRisksNeedDraw = Array.isArray(config.organRisks) ? [...config.organRisks] : []
    // Only the scale is replaced here. The marker switch keeps its value from one draw to the
    // next.
    this.data.render.scale = typeof config.scale === 'number' && config.scale > 0 ? config.scale : 1
  }

  loadStatic(gender: string): Record<string, string> {
    const map: Record<string, string> = {}
    for (const pic of modelOf(gender).static as StaticPicture[]) {
      // A full URL is used unchanged, a static path becomes the address of its packaged file, and
      // a path with no packaged file stays as it is.
      map[pic.name] = isURL(pic.src) ? pic.src : (PACKAGED[pic.src] ?? pic.src)
    }
    return map
  }

  getArchitecture(): Pick<BodyState, 'staticImg' | 'groups'> & BodyState['data'] {
    const gender = this.config?.gender ?? this.data.gender
    const model = modelOf(gender)
    const staticImg = this.loadStatic(gender)
    const skin: SkinLayer = { src: staticImg.skin, label: '皮肤', value: 'skin', x: 0, y: 0, width: model.skin.width * RADIO, height: model.skin.height * RADIO }
    const groups: Record<string, GroupLayout> = {}
    for (const [key, centre] of Object.entries(bodyModel.groups)) groups[key] = { x: centre.x * RADIO, y: centre.y * RADIO, organIds: [] }
    const organ: OrganLayer[] = []
    for (const o of model.organs) {
      const groupId = groupingIndex[`item${o.paramid}`]?.groupId ?? ''
      // A server group the body has no marker for: the organ joins none.
      groups[groupId]?.organIds.push(o.value)
      // An organ without a rectangle or a picture gets no layer of its own, but it has already
      // joined its group and can still make that marker risky.
      if (o.rect && staticImg[o.value]) {
        organ.push({
          paramid: o.paramid,
          label: o.name,
          value: o.value,
          x: o.rect.x * RADIO,
          y: o.rect.y * RADIO,
          width: o.rect.width * RADIO,
          height: o.rect.height * RADIO,
          'z-index': o['z-index'] ?? 0,
          groupId,
        })
      }
    }
    const side = MARKER_SIDE * RADIO
    // Markers are built for all groups, risky or not; rendering and the hit test filter them
    // later. Subtracting half of 17.5 turns the group's centre into the marker's corner.
    const warnTips: Marker[] = Object.entries(groups).map(([key, g]) => ({
      value: key,
      x: g.x - side / 2,
      y: g.y - side / 2,
      width: side,
      height: side,
      organIds: [...g.organIds],
    }))
    return { staticImg, groups, skin, organ, warnTips }
  }

  /** Where each layer goes under the canvas transform: the body centred on the canvas, scaled about its centre. */
  dataCompiler(): RenderData {
    const { centerX, centerY, orginalBodyCenterX, orginalBodyCenterY } = this.data.canvas
    const k = this.data.render.scale
    // This reduces to `centerX / k - orginalBodyCenterX`, so that after multiplying by `k` the
    // body's centre falls on the canvas centre. With `centerX` 187.5, a body centre of 100 and `k`
    // 0.75, `dx` is 62.5 + 87.5 = 150, and the centre is drawn at 0.75 × (100 + 150) = 187.5.
    const dx = (centerX / k) * (1 - k) + (centerX - orginalBodyCenterX)
    const dy = (centerY / k) * (1 - k) + (centerY - orginalBodyCenterY)
    // The deep copy keeps `organIds` in the placed layers separate from the lists in the layout.
    const place = <T extends Layer>(layer: T): Placed<T> => ({ ...structuredClone(layer), centeredX: layer.x + dx, centeredY: layer.y + dy })
    const layers = this.data.data
    return {
      skin: layers.skin ? place(layers.skin) : null,
      organ: layers.organ.map(place),
      warnTips: layers.warnTips.map(place),
    }
  }

  render(): void {
    // Before the first measurement there is no context, so switching markers only records the
    // choice.
    if (!this.ctx) return
    const placed = this.dataCompiler()
    this.data.renderData = placed
    const { render, staticImg } = this.data
    const ctx = this.ctx
    ctx.setScale(render.scale)
    if (placed.skin) ctx.drawImage(placed.skin.src, placed.skin.centeredX, placed.skin.centeredY, placed.skin.width, placed.skin.height)
    if (render.organ) {
      // Sorting a copy leaves `renderData.organ` in model order. Lower values are drawn first, so
      // higher ones cover them.
      for (const o of [...placed.organ].sort((a, b) => a['z-index'] - b['z-index'])) {
        ctx.drawImage(staticImg[o.value], o.centeredX, o.centeredY, o.width, o.height)
      }
    }
    if (render.warnTip) {
      const risky = new Set(this.data.organRisksNeedDraw)
      for (const m of placed.warnTips) {
        // One risky organ is enough, and a group with several still gets a single marker.
        if (m.organIds.some((id) => risky.has(id))) ctx.drawImage(staticImg.warn, m.centeredX, m.centeredY, m.width, m.height)
      }
    }
    ctx.commit()
  }

  showBodyRisks(_ignored?: unknown): void {
    this.data.render.warnTip = true
    this.render()
  }

  hideBodyRisks(): void {
    this.data.render.warnTip = false
    this.render()
  }

  /** The hit test in layout coordinates: a copy of the first risky marker holding the point, or false. */
  dotInWhichItem(x: number, y: number): Marker | false {
    const risky = new Set(this.data.organRisksNeedDraw)
    // Positions are computed afresh instead of read from `renderData`, which is still old or empty
    // until the delayed render has run.
    for (const m of this.dataCompiler().warnTips) {
      const inside =
        x > m.centeredX - HIT_MARGIN && x < m.centeredX + m.width + HIT_MARGIN && y > m.centeredY - HIT_MARGIN && y < m.centeredY + m.height + HIT_MARGIN
      // The comparisons are strict, so a point exactly on the edge misses. A marker that holds the
      // point but has no risky organ does not end the search, because a neighbour's margin may
      // cover the same point.
      if (!inside) continue
      const organIds = m.organIds.filter((id) => risky.has(id))
      if (organIds.length) {
        // The `x` and `y` handed back are the layout's own, without the centring shift, so they
        // are not directly comparable with `target`.
        const { value, x: mx, y: my, width, height } = m
        return { value, x: mx, y: my, width, height, organIds }
      }
    }
    return false
  }

  bodyClicked(event: TapEvent): Promise<HitResult> {
    return new Promise((resolve, reject) => {
      try {
        const k = this.data.render.scale
        // Undoes the canvas placement: the page offset is taken off first, then the scale. With
        // `offsetTop` 100 and `k` 0.86, a tap at page y 186 becomes 86 / 0.86 = 100. The centring
        // stays in, since the markers' `centeredX` and `centeredY` include it too.
        const target = { x: (event.detail.x - this.data.canvas.offsetLeft) / k, y: (event.detail.y - this.data.canvas.offsetTop) / k }
        const item = this.dotInWhichItem(target.x, target.y)
        resolve(item ? { target, item } : { target })
      } catch (error) {
        reject(error)
      }
    })
  }
}
