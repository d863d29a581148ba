// Builds the 3D portrait's five body layers (skin, bones, blood vessels,
// organs, muscles) from simple shapes of our own and writes each as a glTF
// model with its buffer beside it, where the demo centre's object storage
// serves them: centre/static/test1/gltfModels/man/<layer>/<model>.gltf.
// Run with `npx tsx scripts/make-body-models.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  CylinderGeometry,
  Euler,
  Quaternion,
  SphereGeometry,
  TorusGeometry,
  TorusKnotGeometry,
} from 'three'
import { BODY_LAYERS } from '../src/hybrid/html/portrait-3D/scripts/layers.ts'

/**
 * Resolved from this script's own folder, so the models land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'centre', 'static')

/**
 * The name is more than a label: toGltf shares one material among all parts whose colour has the
 * same name, so two different colours under one name would both come out as the first.
 */
interface Colour {
  name: string
  rgba: [number, number, number, number]
  roughness: number
}

/**
 * One shape of the body. The geometry stays centred on its own origin, and the placement goes into
 * the glTF node, which applies scale first, then turn, then at. Heights run up the y axis from the
 * feet near 0 to the top of the head at about 1.75 (1.63 + 0.105 × 1.12), and the face looks along
 * +z.
 */
interface Part {
  name: string
  geometry: BufferGeometry
  colour: Colour
  at: [number, number, number]
  /** Euler angles in radians, XYZ. */
  turn?: [number, number, number]
  scale?: [number, number, number]
}

/**
 * Takes a # and six hex digits; the three-digit short form would be split into the wrong channels.
 * Alpha is passed through unchanged, since only the colour channels are gamma-coded. Without a
 * name the hex string itself becomes the material's key.
 */
const hex = (h: string, alpha = 1, roughness = 0.6, name = h): Colour => {
  const n = parseInt(h.slice(1), 16)
  // glTF colours are linear; the page shows them in sRGB.
  const lin = (c: number) => {
    const s = c / 255
    // The sRGB curve has a straight piece near black: channel values 0 to 10 are divided by 12.92,
    // and from 11 up the power applies. The red 200 of '#c8232c' gives 200 / 255 = 0.784, then
    // ((0.784 + 0.055) / 1.055) ** 2.4, about 0.58.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return { name, rgba: [lin((n >> 16) & 255), lin((n >> 8) & 255), lin(n & 255), alpha], roughness }
}

const SKIN = hex('#e9b893', 1, 0.7, 'skin')
const EYE = hex('#3b2a20', 1, 0.3, 'eye')
const LIP = hex('#c77a6a', 1, 0.6, 'lip')
const BONE = hex('#efe6d0', 1, 0.5, 'bone')
const ARTERY = hex('#c8232c', 1, 0.4, 'artery')
const VEIN = hex('#2d5fc4', 1, 0.4, 'vein')
const HEART = hex('#b3202a', 1, 0.45, 'heart')
/**
 * The alpha below 1 makes toGltf write a blended, double-sided material, which lets the organs
 * show through the outline around them.
 */
const SHADOW = hex('#d9c7bd', 0.16, 0.8, 'outline')
const LUNG = hex('#e88f9a', 1, 0.6, 'lung')
const LIVER = hex('#8a3324', 1, 0.5, 'liver')
const STOMACH = hex('#e7a27a', 1, 0.55, 'stomach')
const KIDNEY = hex('#9c3b2f', 1, 0.5, 'kidney')
const GUT = hex('#e6b48c', 1, 0.6, 'intestine')
const BRAIN = hex('#f0b5b5', 1, 0.65, 'brain')
const MUSCLE = hex('#a9443a', 1, 0.55, 'muscle')
const TENDON = hex('#e4d7c3', 1, 0.5, 'tendon')

const sphere = (r: number) => new SphereGeometry(r, 24, 16)
/**
 * len is the straight middle only; the round caps add r at each end. The upper arm, capsule(0.046,
 * 0.22), is therefore 0.312 long.
 */
const capsule = (r: number, len: number) => new CapsuleGeometry(r, len, 6, 16)
/**
 * r is the top radius and r2 the bottom one, so a smaller r2 tapers the rod downwards, as in the
 * femur. It stands along y until a turn tilts it.
 */
const rod = (r: number, len: number, r2 = r) => new CylinderGeometry(r, r2, len, 12)
const box = (w: number, h: number, d: number) => new BoxGeometry(w, h, d)
/**
 * The ring is made upright, facing z. A turn of about Math.PI / 2 around x lays it flat, and an
 * arc below a full circle leaves it open.
 */
const ring = (radius: number, tube: number, arc = Math.PI * 2) => new TorusGeometry(radius, tube, 8, 32, arc)

/**
 * The figure faces +z, so its right side is at negative x. Multiplying both the x position and the
 * z angle by this sign mirrors a part; leaving the sign off either one would make the two sides
 * differ.
 */
const SIDES = [-1, 1] as const

/** The outer body: one shape list, drawn in skin or, slimmer, in muscle. */
function silhouette(colour: Colour, shrink = 1): Part[] {
  const s = shrink
  const parts: Part[] = [
    { name: 'head', geometry: sphere(0.105 * s), colour, at: [0, 1.63, 0], scale: [0.9, 1.12, 1] },
    { name: 'neck', geometry: rod(0.05 * s, 0.12), colour, at: [0, 1.48, 0] },
    { name: 'chest', geometry: capsule(0.16 * s, 0.3), colour, at: [0, 1.22, 0], scale: [1.15, 1, 0.68] },
    { name: 'pelvis', geometry: sphere(0.17 * s), colour, at: [0, 0.94, 0], scale: [1.02, 0.72, 0.72] },
  ]
  for (const x of SIDES) {
    const side = x < 0 ? 'right' : 'left'
    // A positive z angle swings a part's lower end towards +x. With the factor x the arms
    // therefore lean outwards at the hands on both sides, while the thigh's minus sign brings its
    // lower end inwards.
    parts.push(
      { name: `${side}-shoulder`, geometry: sphere(0.062 * s), colour, at: [0.2 * x, 1.39, 0] },
      { name: `${side}-upper-arm`, geometry: capsule(0.046 * s, 0.22), colour, at: [0.235 * x, 1.21, 0], turn: [0, 0, 0.12 * x] },
      { name: `${side}-forearm`, geometry: capsule(0.038 * s, 0.22), colour, at: [0.265 * x, 0.95, 0.015], turn: [0, 0, 0.06 * x] },
      { name: `${side}-hand`, geometry: sphere(0.048 * s), colour, at: [0.28 * x, 0.76, 0.02], scale: [0.65, 1.25, 0.45] },
      { name: `${side}-thigh`, geometry: capsule(0.075 * s, 0.3), colour, at: [0.095 * x, 0.64, 0], turn: [0, 0, -0.03 * x] },
      { name: `${side}-shin`, geometry: capsule(0.055 * s, 0.3), colour, at: [0.1 * x, 0.27, 0] },
      { name: `${side}-foot`, geometry: box(0.085 * s, 0.05, 0.22), colour, at: [0.1 * x, 0.03, 0.045] },
    )
  }
  return parts
}

function skin(): Part[] {
  const parts = silhouette(SKIN)
  // The head's surface is about 0.095 forward at this spot, so the eye centres lie just beneath it
  // and roughly half of each ball stands out. The face parts have fixed positions and must be
  // moved by hand if the head changes.
  for (const x of SIDES) parts.push({ name: `eye-${x}`, geometry: sphere(0.011), colour: EYE, at: [0.034 * x, 1.655, 0.094] })
  parts.push(
    { name: 'nose', geometry: sphere(0.016), colour: SKIN, at: [0, 1.62, 0.104], scale: [0.8, 1.3, 1] },
    { name: 'mouth', geometry: box(0.04, 0.008, 0.01), colour: LIP, at: [0, 1.578, 0.097] },
  )
  return parts
}

/**
 * The bones have their own coordinates, set in the same space as silhouette but not derived from
 * it. Moving a limb there does not move its bones, vessels or added muscles.
 */
function bones(): Part[] {
  const parts: Part[] = [
    { name: 'skull', geometry: sphere(0.095), colour: BONE, at: [0, 1.645, -0.005], scale: [0.88, 1.05, 1] },
    { name: 'jaw', geometry: box(0.09, 0.04, 0.08), colour: BONE, at: [0, 1.56, 0.03] },
    { name: 'sternum', geometry: box(0.03, 0.2, 0.02), colour: BONE, at: [0, 1.26, 0.1] },
    { name: 'pelvis', geometry: ring(0.11, 0.03), colour: BONE, at: [0, 0.95, 0], turn: [Math.PI / 2 - 0.3, 0, 0], scale: [1.2, 0.9, 1] },
  ]
  // The discs are 0.022 high and 0.029 apart, which leaves gaps of 0.007. The column runs from
  // 0.98 to 0.98 + 17 × 0.029 = 1.473, up into the neck.
  for (let i = 0; i < 18; i++) {
    parts.push({ name: `vertebra-${i + 1}`, geometry: rod(0.022, 0.022), colour: BONE, at: [0, 0.98 + i * 0.029, -0.06] })
  }
  for (let i = 0; i < 8; i++) {
    // Half a sine wave over the eight ribs makes the cage widest in the middle: about 0.112 for
    // the first and last rib and 0.134 for the fourth and fifth. Dividing by 9 keeps the end ribs
    // off the wave's zeros.
    const r = 0.1 + Math.sin(((i + 1) / 9) * Math.PI) * 0.035
    parts.push({ name: `rib-${i + 1}`, geometry: ring(r, 0.009, Math.PI * 1.7), colour: BONE, at: [0, 1.38 - i * 0.038, 0.01], turn: [Math.PI / 2 + 0.25, 0, Math.PI * 1.35], scale: [1.25, 1, 1] })
  }
  for (const x of SIDES) {
    const side = x < 0 ? 'right' : 'left'
    // The clavicle is turned a quarter circle to lie across the body. Only the small 0.1 term
    // carries the side's sign, which raises the inner end on both sides.
    parts.push(
      { name: `${side}-clavicle`, geometry: rod(0.011, 0.17), colour: BONE, at: [0.09 * x, 1.42, 0.05], turn: [0, 0, Math.PI / 2 - 0.1 * x] },
      { name: `${side}-humerus`, geometry: rod(0.016, 0.27, 0.013), colour: BONE, at: [0.235 * x, 1.22, 0], turn: [0, 0, 0.12 * x] },
      { name: `${side}-elbow`, geometry: sphere(0.022), colour: BONE, at: [0.25 * x, 1.08, 0.005] },
      { name: `${side}-radius`, geometry: rod(0.01, 0.24), colour: BONE, at: [0.255 * x, 0.95, 0.025], turn: [0, 0, 0.06 * x] },
      { name: `${side}-ulna`, geometry: rod(0.01, 0.24), colour: BONE, at: [0.28 * x, 0.95, 0.0], turn: [0, 0, 0.06 * x] },
      { name: `${side}-hand`, geometry: box(0.045, 0.09, 0.015), colour: BONE, at: [0.28 * x, 0.77, 0.02] },
      { name: `${side}-femur`, geometry: rod(0.022, 0.4, 0.018), colour: BONE, at: [0.09 * x, 0.65, 0], turn: [0, 0, -0.04 * x] },
      { name: `${side}-knee`, geometry: sphere(0.03), colour: BONE, at: [0.1 * x, 0.45, 0.02] },
      { name: `${side}-tibia`, geometry: rod(0.018, 0.36, 0.014), colour: BONE, at: [0.1 * x, 0.26, 0.01] },
      { name: `${side}-fibula`, geometry: rod(0.009, 0.35), colour: BONE, at: [0.125 * x, 0.26, -0.01] },
      { name: `${side}-foot`, geometry: box(0.06, 0.03, 0.18), colour: BONE, at: [0.1 * x, 0.03, 0.04] },
    )
  }
  return parts
}

function vessels(): Part[] {
  // This heart is separate from the one in organs and sits slightly differently, so a change to
  // one leaves the other as it is. The aortic arch is half a ring, turned about y to run from
  // front to back.
  const parts: Part[] = [
    { name: 'heart', geometry: sphere(0.05), colour: HEART, at: [0.02, 1.28, 0.04], scale: [1, 1.15, 0.9] },
    { name: 'aorta-arch', geometry: ring(0.035, 0.012, Math.PI), colour: ARTERY, at: [0, 1.34, 0.02], turn: [0, Math.PI / 2, 0] },
    { name: 'aorta', geometry: rod(0.012, 0.38), colour: ARTERY, at: [-0.005, 1.12, 0.0] },
    { name: 'vena-cava', geometry: rod(0.013, 0.4), colour: VEIN, at: [0.03, 1.12, 0.0] },
    { name: 'head-arteries', geometry: ring(0.085, 0.006), colour: ARTERY, at: [0, 1.66, 0], turn: [Math.PI / 2, 0, 0] },
    { name: 'head-veins', geometry: ring(0.08, 0.006), colour: VEIN, at: [0, 1.6, 0], turn: [Math.PI / 2.3, 0, 0] },
  ]
  for (const x of SIDES) {
    const side = x < 0 ? 'right' : 'left'
    // Arm and leg arteries and veins are parallel rods set apart in both x and z. In the arm the
    // centres are about 0.036 apart against radii of 0.007, so the two colours never run into each
    // other.
    parts.push(
      { name: `${side}-carotid`, geometry: rod(0.007, 0.24), colour: ARTERY, at: [0.025 * x, 1.47, 0.02] },
      { name: `${side}-jugular`, geometry: rod(0.008, 0.24), colour: VEIN, at: [0.045 * x, 1.47, 0.0] },
      { name: `${side}-subclavian`, geometry: rod(0.008, 0.2), colour: ARTERY, at: [0.12 * x, 1.38, 0.01], turn: [0, 0, Math.PI / 2 - 0.25 * x] },
      { name: `${side}-brachial`, geometry: rod(0.007, 0.5), colour: ARTERY, at: [0.245 * x, 1.08, 0.02], turn: [0, 0, 0.09 * x] },
      { name: `${side}-arm-vein`, geometry: rod(0.007, 0.5), colour: VEIN, at: [0.265 * x, 1.08, -0.01], turn: [0, 0, 0.09 * x] },
      { name: `${side}-hand-arch`, geometry: ring(0.02, 0.005), colour: ARTERY, at: [0.28 * x, 0.77, 0.02] },
      { name: `${side}-iliac`, geometry: rod(0.01, 0.16), colour: ARTERY, at: [0.05 * x, 0.88, 0.02], turn: [0, 0, -0.5 * x] },
      { name: `${side}-femoral`, geometry: rod(0.009, 0.8), colour: ARTERY, at: [0.095 * x, 0.43, 0.03] },
      { name: `${side}-leg-vein`, geometry: rod(0.009, 0.8), colour: VEIN, at: [0.115 * x, 0.43, -0.01] },
      { name: `${side}-foot-arch`, geometry: ring(0.025, 0.005), colour: ARTERY, at: [0.1 * x, 0.03, 0.05], turn: [Math.PI / 2, 0, 0] },
    )
  }
  return parts
}

function organs(): Part[] {
  // The outline is the skin's silhouette at full size, recoloured; the prefix tells its nodes from
  // the organs proper. The copies share their geometry with the originals, which are dropped here,
  // so each geometry still belongs to one part.
  const parts: Part[] = silhouette(SHADOW).map((p) => ({ ...p, name: `outline-${p.name}` }))
  // The liver lies at negative x and the stomach at positive x, the body's right and left. The
  // intestines are a single torus knot, flattened to half its depth to pass for coils.
  parts.push(
    { name: 'brain', geometry: sphere(0.085), colour: BRAIN, at: [0, 1.67, -0.005], scale: [0.9, 0.75, 1] },
    { name: 'heart', geometry: sphere(0.05), colour: HEART, at: [0.02, 1.26, 0.05], scale: [1, 1.15, 0.9] },
    { name: 'liver', geometry: sphere(0.09), colour: LIVER, at: [-0.055, 1.1, 0.03], scale: [1.3, 0.6, 0.8] },
    { name: 'stomach', geometry: sphere(0.06), colour: STOMACH, at: [0.07, 1.08, 0.04], scale: [1.1, 0.8, 0.7] },
    { name: 'intestines', geometry: new TorusKnotGeometry(0.07, 0.022, 96, 12, 3, 5), colour: GUT, at: [0, 0.95, 0.04], scale: [1, 0.8, 0.5] },
    { name: 'bladder', geometry: sphere(0.03), colour: STOMACH, at: [0, 0.84, 0.05] },
  )
  for (const x of SIDES) {
    const side = x < 0 ? 'right' : 'left'
    parts.push(
      { name: `${side}-lung`, geometry: sphere(0.075), colour: LUNG, at: [0.075 * x, 1.3, 0.0], scale: [0.8, 1.5, 0.8] },
      { name: `${side}-kidney`, geometry: sphere(0.032), colour: KIDNEY, at: [0.075 * x, 1.02, -0.05], scale: [0.75, 1.3, 0.7] },
    )
  }
  return parts
}

function muscles(): Part[] {
  // At 0.97 the chest's front surface lies at 0.16 × 0.97 × 0.68, about 0.1055. The tendon strip
  // below spans z from 0.1 to 0.11, so it just breaks the surface; a larger shrink value would
  // bury it.
  const parts = silhouette(MUSCLE, 0.97)
  parts.push({ name: 'linea-alba', geometry: box(0.012, 0.3, 0.01), colour: TENDON, at: [0, 1.12, 0.105] })
  for (let row = 0; row < 3; row++) {
    for (const x of SIDES) {
      // Rows are 0.085 apart and the blocks 0.075 high, so a 0.01 groove stays between them. Their
      // inner edges at 0.005 meet the tendon strip, which reaches 0.006 to either side.
      parts.push({ name: `abdominal-${row}-${x}`, geometry: box(0.07, 0.075, 0.03), colour: MUSCLE, at: [0.04 * x, 1.2 - row * 0.085, 0.1] })
    }
  }
  for (const x of SIDES) {
    const side = x < 0 ? 'right' : 'left'
    parts.push(
      { name: `${side}-pectoral`, geometry: sphere(0.08), colour: MUSCLE, at: [0.075 * x, 1.33, 0.07], scale: [1.1, 0.7, 0.45] },
      { name: `${side}-deltoid`, geometry: sphere(0.065), colour: MUSCLE, at: [0.205 * x, 1.38, 0] },
      { name: `${side}-biceps`, geometry: sphere(0.04), colour: MUSCLE, at: [0.24 * x, 1.22, 0.03], scale: [0.9, 2, 0.9] },
      { name: `${side}-quadriceps`, geometry: sphere(0.075), colour: MUSCLE, at: [0.095 * x, 0.68, 0.03], scale: [0.95, 2.1, 0.8] },
      { name: `${side}-knee-tendon`, geometry: sphere(0.03), colour: TENDON, at: [0.1 * x, 0.45, 0.05] },
      { name: `${side}-calf`, geometry: sphere(0.055), colour: MUSCLE, at: [0.1 * x, 0.32, -0.02], scale: [0.9, 2, 0.9] },
      { name: `${side}-achilles`, geometry: rod(0.012, 0.14), colour: TENDON, at: [0.1 * x, 0.12, -0.04] },
    )
  }
  return parts
}

/**
 * Keyed by the layer keys of BODY_LAYERS. The string type lets a missing key compile, so the loop
 * at the end checks for it.
 */
const BUILDERS: Record<string, () => Part[]> = { skin, bone: bones, blood: vessels, organ: organs, muscle: muscles }

/** One glTF model with its binary buffer, from a list of parts. */
function toGltf(parts: Part[], bufferName: string): { json: object; bin: Buffer } {
  const chunks: Buffer[] = []
  // Always equals the total size of chunks, padding included, so offsets are known before the
  // buffer is joined.
  let length = 0
  const bufferViews: object[] = []
  const accessors: object[] = []
  // Appends one block to the buffer and returns the index of its view. glTF wants data aligned to
  // its component size, and two-byte indices can leave the length off a multiple of four: at 4098
  // bytes, two zero bytes are added first. The outer % 4 turns a pad of 4 into 0. The offset must
  // be taken after padding and before the data is counted.
  const push = (data: Buffer, target: number) => {
    const pad = (4 - (length % 4)) % 4
    if (pad) {
      chunks.push(Buffer.alloc(pad))
      length += pad
    }
    bufferViews.push({ buffer: 0, byteOffset: length, byteLength: data.length, target })
    chunks.push(data)
    length += data.length
    return bufferViews.length - 1
  }
  const materials: object[] = []
  const materialIndex = new Map<string, number>()
  const meshes: object[] = []
  const nodes: object[] = []
  for (const part of parts) {
    const g = part.geometry
    const pos = g.getAttribute('position')
    const nor = g.getAttribute('normal')
    // Copying into a new array gives a buffer that holds exactly these values from byte 0. That is
    // needed below, where the whole underlying buffer is written, not just a view of it.
    const positions = Float32Array.from(pos.array as ArrayLike<number>)
    const normals = Float32Array.from(nor.array as ArrayLike<number>)
    // glTF requires bounds on the position accessor. They are in the part's own space, before its
    // node moves it, and are taken from the 32-bit values actually stored, so they match exactly.
    const min = [Infinity, Infinity, Infinity]
    const max = [-Infinity, -Infinity, -Infinity]
    for (let i = 0; i < positions.length; i += 3) {
      for (let a = 0; a < 3; a++) {
        min[a] = Math.min(min[a], positions[i + a])
        max[a] = Math.max(max[a], positions[i + a])
      }
    }
    const posView = push(Buffer.from(positions.buffer), 34962)
    accessors.push({ bufferView: posView, componentType: 5126, count: pos.count, type: 'VEC3', min, max })
    const norView = push(Buffer.from(normals.buffer), 34962)
    accessors.push({ bufferView: norView, componentType: 5126, count: nor.count, type: 'VEC3' })
    // Relies on the position and normal accessors being the last two pushed, in that order;
    // another push in between would shift both.
    const attributes = { POSITION: accessors.length - 2, NORMAL: accessors.length - 1 }
    let indices: number | undefined
    if (g.index) {
      const idx = Uint32Array.from(g.index.array as ArrayLike<number>)
      // Two-byte indices suffice for up to 65535 vertices, whose highest index is 65534; glTF
      // reserves 65535 itself. A sphere here has 25 × 17 = 425 vertices and takes the short form.
      const small = pos.count < 65536
      const data = small ? Buffer.from(Uint16Array.from(idx).buffer) : Buffer.from(idx.buffer)
      accessors.push({ bufferView: push(data, 34963), componentType: small ? 5123 : 5125, count: idx.length, type: 'SCALAR' })
      indices = accessors.length - 1
    }
    let material = materialIndex.get(part.colour.name)
    // Compared with undefined because the first material has index 0, which a plain truth test
    // would take for missing and add again.
    if (material === undefined) {
      const [r, gr, b, alpha] = part.colour.rgba
      materials.push({
        name: part.colour.name,
        pbrMetallicRoughness: { baseColorFactor: [r, gr, b, alpha], metallicFactor: 0, roughnessFactor: part.colour.roughness },
        ...(alpha < 1 ? { alphaMode: 'BLEND', doubleSided: true } : {}),
      })
      material = materials.length - 1
      materialIndex.set(part.colour.name, material)
    }
    // A geometry without an index gets no indices key at all, and its vertices are then read in
    // order as triangles.
    meshes.push({ name: part.name, primitives: [{ attributes, ...(indices === undefined ? {} : { indices }), material }] })
    const node: Record<string, unknown> = { name: part.name, mesh: meshes.length - 1, translation: part.at }
    if (part.turn) {
      // glTF stores rotations as x, y, z, w quaternions, not Euler angles. Six decimals keep the
      // JSON short and the quaternion practically unit length. Parts without turn or scale omit
      // the key, which glTF reads as no change.
      const q = new Quaternion().setFromEuler(new Euler(...part.turn))
      node.rotation = [q.x, q.y, q.z, q.w].map((v) => Math.round(v * 1e6) / 1e6)
    }
    if (part.scale) node.scale = part.scale
    nodes.push(node)
    part.geometry.dispose()
  }
  const bin = Buffer.concat(chunks)
  // The root node comes after the parts, so its index equals their number: the skin has 22 parts
  // at 0 to 21 and its root at 22. Putting anything before the parts in the node list would break
  // both the scene's reference and the children.
  const json = {
    asset: { version: '2.0', generator: 'zeyu-health make-body-models' },
    scene: 0,
    scenes: [{ name: 'body', nodes: [nodes.length] }],
    nodes: [...nodes, { name: 'body', children: nodes.map((_, i) => i) }],
    meshes,
    materials,
    accessors,
    bufferViews,
    buffers: [{ uri: bufferName, byteLength: bin.length }],
  }
  return { json, bin }
}

// Layers are written one at a time, so an unknown key stops the run but leaves the earlier layers'
// files in place.
for (const layer of BODY_LAYERS) {
  const build = BUILDERS[layer.key]
  if (!build) throw new Error(`no shapes for the layer ${layer.key}`)
  const dir = join(OUT, layer.folder)
  mkdirSync(dir, { recursive: true })
  // The name also goes into the JSON as a relative address, so both files must stay in one folder.
  // layer.file has to end in .gltf; otherwise the two names would be equal and the second write
  // would replace the first.
  const binName = layer.file.replace(/\.gltf$/, '.bin')
  const { json, bin } = toGltf(build(), binName)
  writeFileSync(join(dir, layer.file), JSON.stringify(json))
  writeFileSync(join(dir, binName), bin)
  console.log(`${layer.folder}${layer.file}: ${(JSON.stringify(json).length / 1024).toFixed(1)} KB + ${(bin.length / 1024).toFixed(1)} KB`)
}
