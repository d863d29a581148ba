// The 3D portrait: one body layer at a time, turned and zoomed by touch.
// Only the layer models are fetched, and only from the model store's address;
// the lighting environment is made here rather than downloaded.
import {
  ACESFilmicToneMapping,
  Box3,
  Color,
  DirectionalLight,
  HemisphereLight,
  LoadingManager,
  Mesh,
  PerspectiveCamera,
  PMREMGenerator,
  Scene,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
  type Material,
  type Object3D,
  type Texture,
} from 'three'
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js'
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js'
import { RoomEnvironment } from 'three/examples/jsm/environments/RoomEnvironment.js'
import { modelStoreURL } from '@/config'
import { appLog } from '@/common/scripts/log'
import { BODY_LAYERS, layerTable, type LayerEntry } from './layers'

interface Engine {
  renderer: WebGLRenderer
  /** The room's prefiltered light; none on a software renderer (see `softwareRendering`). */
  environment: Texture | null
  resize(): void
  /** Draws with `frame` when asked, and on the next frame again while it answers true (a turn still settling). */
  runRenderLoop(frame: () => boolean): void
  /** Asks for a drawing: the camera moved, a model arrived, the layer or the size changed. */
  invalidate(): void
}

interface LayerScene {
  scene: Scene
  camera: PerspectiveCamera | null
  controls: OrbitControls | null
  disposed: boolean
}

const canvas = document.getElementById('body-canvas') as HTMLCanvasElement
const bar = document.getElementById('function-pop') as HTMLElement
const items = Array.from(bar.querySelectorAll<HTMLButtonElement>('.function-pop-item'))

const _man: LayerEntry[] = layerTable(modelStoreURL())
const _page: { scene: { current: number | null } & Record<string, LayerScene | number | null> } = { scene: { current: null } }
let engine: Engine | null = null

/** Only the model store's own files: a model cannot send the page elsewhere. */
function withinModelStore(url: string, root: string): boolean {
  try {
    const u = new URL(url, document.baseURI)
    const r = new URL(root, document.baseURI)
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.origin === r.origin && u.pathname.startsWith(r.pathname)
  } catch {
    return false
  }
}

/**
 * Whether WebGL runs on the processor (a browser without a usable graphics chip). There,
 * prefiltering the room's light (a 256-texel cube, 256 samples a texel) takes seconds,
 * and the page cannot show its first frame before it is done.
 */
function softwareRendering(renderer: WebGLRenderer): boolean {
  const gl = renderer.getContext()
  const info = gl.getExtension('WEBGL_debug_renderer_info')
  const name: unknown = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER)
  return /swiftshader|llvmpipe|softpipe|software/i.test(String(name))
}

// The room's light on the body, and what stands in for it without the prefiltered room.
const ROOM_LIGHT = 0.55
const ROOM_LIGHT_AS_SKY = 4

function createDefaultEngine(): Engine {
  const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true, stencil: true })
  renderer.outputColorSpace = SRGBColorSpace
  renderer.toneMapping = ACESFilmicToneMapping
  renderer.setClearColor(new Color('#e9f1f4'), 1)
  let environment: Texture | null = null
  if (!softwareRendering(renderer)) {
    const pmrem = new PMREMGenerator(renderer)
    environment = pmrem.fromScene(new RoomEnvironment(), 0.04).texture
    pmrem.dispose()
  }
  const resize = () => {
    const w = canvas.clientWidth || window.innerWidth
    const h = canvas.clientHeight || window.innerHeight
    renderer.setPixelRatio(Math.min(window.devicePixelRatio || 1, 2))
    renderer.setSize(w, h, false)
    for (const entry of Object.values(_page.scene)) {
      if (entry && typeof entry === 'object' && entry.camera) {
        entry.camera.aspect = w / h
        entry.camera.updateProjectionMatrix()
      }
    }
  }
  // Drawn on demand: a still body costs no frames, so an idle page leaves the phone idle.
  let draw: (() => boolean) | null = null
  let asked = 0
  const tick = () => {
    asked = 0
    if (draw?.()) invalidate()
  }
  const invalidate = () => {
    if (draw && !asked) asked = requestAnimationFrame(tick)
  }
  const resizeAndDraw = () => {
    resize()
    invalidate()
  }
  return {
    renderer,
    environment,
    resize: resizeAndDraw,
    runRenderLoop: (frame) => {
      draw = frame
      invalidate()
    },
    invalidate,
  }
}

function getCurrentSceneConfig(): LayerEntry {
  const i = _page.scene.current
  return _man[typeof i === 'number' && i >= 0 && i < _man.length ? i : 0]
}

function liveScene(name: string): LayerScene | null {
  const entry = _page.scene[name]
  return entry && typeof entry === 'object' ? entry : null
}

function disposeScene(layer: LayerScene): void {
  layer.disposed = true
  layer.controls?.dispose()
  layer.scene.traverse((node: Object3D) => {
    if (!(node instanceof Mesh)) return
    node.geometry.dispose()
    const materials: Material[] = Array.isArray(node.material) ? node.material : [node.material]
    for (const m of materials) m.dispose()
  })
  layer.scene.clear()
}

/** An orbit camera framing the model from the front, with touch and mouse controls. */
function createDefaultCameraAndLight(layer: LayerScene, model: Object3D): void {
  const box = new Box3().setFromObject(model)
  const centre = box.getCenter(new Vector3())
  const size = box.getSize(new Vector3())
  const aspect = (canvas.clientWidth || 1) / (canvas.clientHeight || 1)
  const camera = new PerspectiveCamera(36, aspect, 0.01, 50)
  const fit = (Math.max(size.y, size.x / aspect) / 2 / Math.tan((camera.fov * Math.PI) / 360)) * 1.25
  // Look a little below the middle: the layer bar covers the bottom of the view.
  centre.y -= size.y * 0.05
  // Our models face +z, so the camera stands there: the first frame shows the front.
  camera.position.set(centre.x, centre.y, centre.z + size.z / 2 + fit)
  camera.lookAt(centre)
  const controls = new OrbitControls(camera, canvas)
  controls.target.copy(centre)
  controls.enablePan = false
  controls.enableDamping = true
  controls.minDistance = fit * 0.3
  controls.maxDistance = fit * 2.5
  controls.update()
  controls.addEventListener('change', () => engine?.invalidate())
  controls.addEventListener('start', () => engine?.invalidate())
  layer.scene.add(new HemisphereLight(0xffffff, 0x8899aa, 0.5 + (engine?.environment ? 0 : ROOM_LIGHT_AS_SKY)))
  const sun = new DirectionalLight(0xffffff, 1.2)
  sun.position.set(1.5, 3, 4)
  layer.scene.add(sun)
  layer.camera = camera
  layer.controls = controls
}

function createScene(root: string, file: string): LayerScene {
  if (!engine) throw new Error('no engine')
  const layer: LayerScene = { scene: new Scene(), camera: null, controls: null, disposed: false }
  layer.scene.environment = engine.environment
  layer.scene.environmentIntensity = ROOM_LIGHT
  const manager = new LoadingManager()
  manager.setURLModifier((url) => {
    if (withinModelStore(url, root)) return url
    appLog('warn', '模型地址不在模型库内，已拒绝', url)
    return 'about:blank'
  })
  const loader = new GLTFLoader(manager).setPath(root)
  loader.load(
    file,
    (gltf) => {
      if (layer.disposed) {
        // Switched away while loading: the late model goes straight out.
        const late: LayerScene = { scene: gltf.scene as unknown as Scene, camera: null, controls: null, disposed: true }
        disposeScene(late)
        return
      }
      layer.scene.add(gltf.scene)
      createDefaultCameraAndLight(layer, gltf.scene)
      markLayer()
      engine?.invalidate()
    },
    undefined,
    (error) => appLog('error', '模型加载失败', file, error),
  )
  return layer
}

function markLayer(): void {
  const i = _page.scene.current ?? 0
  const shown = !!liveScene(getCurrentSceneConfig().name)?.camera
  canvas.setAttribute('aria-label', `人体模型：${BODY_LAYERS[i].label}`)
  canvas.setAttribute('aria-busy', String(!!engine && !shown))
}

function toSetCurrentScene(index: number): void {
  try {
    if (index === _page.scene.current) return
    const previous = getCurrentSceneConfig()
    const old = liveScene(previous.name)
    if (old) {
      disposeScene(old)
      delete _page.scene[previous.name]
    }
    _page.scene.current = index
    items.forEach((item, i) => {
      item.classList.toggle('on', i === index)
      item.setAttribute('aria-pressed', String(i === index))
    })
    markLayer()
    if (!engine) return
    const next = getCurrentSceneConfig()
    _page.scene[next.name] = createScene(next.root, next.file)
    engine.invalidate()
  } catch (error) {
    appLog('error', '切换图层失败', error)
  }
}

function initFunction(): void {
  try {
    engine = createDefaultEngine()
  } catch (error) {
    appLog('error', '无法创建3D绘制环境', error)
    engine = null
  }
  if (!engine) {
    canvas.hidden = true
    const note = document.getElementById('no-webgl')
    if (note) note.hidden = false
  }
  items.forEach((item, i) => item.addEventListener('click', () => toSetCurrentScene(i)))
  engine?.resize()
  toSetCurrentScene(0)
  engine?.runRenderLoop(() => {
    const layer = liveScene(getCurrentSceneConfig().name)
    if (!engine || !layer || !layer.camera) return false
    // A damped turn goes on after the finger has left: draw until it has settled.
    const moving = layer.controls?.update() ?? false
    engine.renderer.render(layer.scene, layer.camera)
    return moving
  })
  window.addEventListener('resize', () => engine?.resize())
}

window.addEventListener('error', (event) => appLog('error', event.message || event), true)

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', initFunction, { once: true })
else initFunction()
