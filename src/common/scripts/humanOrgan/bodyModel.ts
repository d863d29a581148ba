// The fixed tables of the 2D body: the body pictures, the organ list of each
// gender and the marker centre of every organ group, in model units (the body
// picture is 560 × 1240 of them). The pictures are our own drawings
// (scripts/make-portrait-pictures.ts).

export interface OrganRect {
  /**
   * Left edge, not the centre: the brain's 225 plus half its width of 110 gives 280, the middle of
   * the 560-wide body picture.
   */
  x: number
  y: number
  width: number
  height: number
}

export interface OrganEntry {
  /** The organ's id in the organ-code dictionary (type 10). */
  paramid: number
  name: string
  /** The organ key the page and the renderer name the organ by. */
  value: string
  /**
   * An organ without a rect stays in the organ list but gets no picture, because pictures()
   * filters on this field; the vessel entry is such a case.
   */
  rect?: OrganRect
  'z-index'?: number
}

export interface StaticPicture {
  /**
   * For an organ picture this equals the organ's value, so an organ valued "skin" or "warn" would
   * clash with the two fixed names.
   */
  name: string
  /** An http(s) address, or a path under the app's static folder with a leading slash. */
  src: string
}

export interface GenderModel {
  /**
   * The size of the coordinate space that the organ rects and group centres are measured in.
   */
  skin: { width: number; height: number }
  organs: OrganEntry[]
  /**
   * Built from organs once at load; an organ added to the list afterwards gets no entry here.
   */
  static: StaticPicture[]
}

export interface BodyModel {
  male: GenderModel
  female: GenderModel
  /**
   * Keyed like defaultOrganGroups, group1 to group9, so a new group needs an entry in both tables.
   * Another key gives undefined at run time, although the type does not say so.
   */
  groups: Record<string, { x: number; y: number }>
}

/** A dictionary entry, as the server's grouping lists them. */
export interface GroupEntry {
  paramid: number
  value?: string
  name?: string
  groupId?: string
  /**
   * Lets further server fields through as unknown, so they have to be narrowed before use.
   */
  [field: string]: unknown
}

const PICTURES = '/static/images/portrait/'

/**
 * Both genders' lists hold these same objects, not copies, so changing one in place changes it for
 * male and female alike. Rects may overlap: the heart lies within the lung's rect and carries the
 * higher z-index, 2 against 1.
 */
const shared: OrganEntry[] = [
  { paramid: 1001, name: '脑', value: 'brain', rect: { x: 225, y: 30, width: 110, height: 80 }, 'z-index': 1 },
  { paramid: 1002, name: '眼', value: 'eye', rect: { x: 240, y: 100, width: 80, height: 24 }, 'z-index': 2 },
  { paramid: 1003, name: '甲状腺', value: 'thyroid', rect: { x: 255, y: 195, width: 50, height: 26 }, 'z-index': 1 },
  { paramid: 1004, name: '肺', value: 'lung', rect: { x: 180, y: 260, width: 200, height: 150 }, 'z-index': 1 },
  { paramid: 1005, name: '心脏', value: 'heart', rect: { x: 260, y: 310, width: 70, height: 70 }, 'z-index': 2 },
  { paramid: 1006, name: '乳腺', value: 'breast', rect: { x: 180, y: 290, width: 200, height: 50 }, 'z-index': 3 },
  { paramid: 1007, name: '肝脏', value: 'liver', rect: { x: 170, y: 400, width: 120, height: 70 }, 'z-index': 1 },
  { paramid: 1008, name: '胆囊', value: 'gallbladder', rect: { x: 240, y: 455, width: 30, height: 30 }, 'z-index': 2 },
  { paramid: 1009, name: '胃', value: 'stomach', rect: { x: 300, y: 405, width: 80, height: 70 }, 'z-index': 1 },
  { paramid: 1010, name: '胰腺', value: 'pancreas', rect: { x: 260, y: 470, width: 90, height: 24 }, 'z-index': 2 },
  { paramid: 1011, name: '脾', value: 'spleen', rect: { x: 365, y: 420, width: 30, height: 50 }, 'z-index': 2 },
  { paramid: 1012, name: '肾脏', value: 'kidney', rect: { x: 205, y: 495, width: 150, height: 55 }, 'z-index': 1 },
  { paramid: 1013, name: '肠道', value: 'intestine', rect: { x: 200, y: 545, width: 160, height: 110 }, 'z-index': 1 },
  { paramid: 1014, name: '膀胱', value: 'bladder', rect: { x: 250, y: 660, width: 60, height: 40 }, 'z-index': 2 },
]
/**
 * Kept out of the shared list so that the gender's own organ can come before it, which keeps each
 * list in rising paramid order.
 */
const bones: OrganEntry = { paramid: 1017, name: '骨骼关节', value: 'bone', rect: { x: 160, y: 920, width: 240, height: 80 }, 'z-index': 1 }
const vessels: OrganEntry = { paramid: 1018, name: '血管', value: 'vessel' }

const maleOrgans: OrganEntry[] = [
  ...shared,
  { paramid: 1015, name: '前列腺', value: 'prostate', rect: { x: 262, y: 700, width: 36, height: 26 }, 'z-index': 3 },
  bones,
  vessels,
]
const femaleOrgans: OrganEntry[] = [
  ...shared,
  { paramid: 1016, name: '子宫', value: 'uterus', rect: { x: 250, y: 690, width: 60, height: 44 }, 'z-index': 3 },
  bones,
  vessels,
]

/**
 * Puts the skin first, then the warn picture, then the organs in list order. Only the skin's file
 * name depends on the gender; an organ found in both lists uses one file. The male list has 17
 * organs, 16 of them with a rect, which makes 18 pictures.
 */
function pictures(gender: 'male' | 'female', organs: OrganEntry[]): StaticPicture[] {
  return [
    { name: 'skin', src: `${PICTURES}skin-${gender}.png` },
    { name: 'warn', src: `${PICTURES}warn.png` },
    ...organs.filter((o) => o.rect).map((o) => ({ name: o.value, src: `${PICTURES}organ-${o.value}.png` })),
  ]
}

/**
 * pictures() runs while this object is built and reads PICTURES and the organ lists, so those
 * constants have to be declared above it.
 */
export const bodyModel: BodyModel = {
  male: { skin: { width: 560, height: 1240 }, organs: maleOrgans, static: pictures('male', maleOrgans) },
  female: { skin: { width: 560, height: 1240 }, organs: femaleOrgans, static: pictures('female', femaleOrgans) },
  groups: {
    group1: { x: 280, y: 75 },
    group2: { x: 280, y: 208 },
    group3: { x: 280, y: 330 },
    group4: { x: 215, y: 440 },
    group5: { x: 345, y: 440 },
    group6: { x: 280, y: 522 },
    group7: { x: 280, y: 602 },
    group8: { x: 280, y: 695 },
    group9: { x: 205, y: 960 },
  },
}

/**
 * Takes the value before the name, the reverse of the field order in the organ tables; both are
 * strings, so the compiler would not notice a swap.
 */
const entry = (paramid: number, value: string, name: string): GroupEntry => ({ paramid, value, name })

/** Every organ of both genders in exactly one group. */
export const defaultOrganGroups: Record<string, GroupEntry[]> = {
  group1: [entry(1001, 'brain', '脑'), entry(1002, 'eye', '眼')],
  group2: [entry(1003, 'thyroid', '甲状腺')],
  group3: [entry(1004, 'lung', '肺'), entry(1005, 'heart', '心脏'), entry(1006, 'breast', '乳腺')],
  group4: [entry(1007, 'liver', '肝脏'), entry(1008, 'gallbladder', '胆囊')],
  group5: [entry(1009, 'stomach', '胃'), entry(1010, 'pancreas', '胰腺'), entry(1011, 'spleen', '脾')],
  group6: [entry(1012, 'kidney', '肾脏')],
  group7: [entry(1013, 'intestine', '肠道')],
  group8: [entry(1014, 'bladder', '膀胱'), entry(1015, 'prostate', '前列腺'), entry(1016, 'uterus', '子宫')],
  group9: [entry(1017, 'bone', '骨骼关节'), entry(1018, 'vessel', '血管')],
}
