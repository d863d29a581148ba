// The body layers, in the order of the layer bar. Each model lies in its own
// folder of the model store, its buffer beside it.
export interface BodyLayer {
  label: string
  key: 'skin' | 'bone' | 'blood' | 'organ' | 'muscle'
  /** The model's name; the page keeps a live layer's scene under it. */
  name: string
  /** The folder under the model store's address. */
  folder: string
  file: string
}

export const BODY_LAYERS: readonly BodyLayer[] = [
  { label: '皮肤', key: 'skin', name: 'skin_man', folder: '/test1/gltfModels/man/skin/', file: 'skin_man.gltf' },
  { label: '骨骼', key: 'bone', name: 'bone_man', folder: '/test1/gltfModels/man/bone/', file: 'bone_man.gltf' },
  { label: '血管', key: 'blood', name: 'blood_man', folder: '/test1/gltfModels/man/blood/', file: 'blood_man.gltf' },
  { label: '内脏', key: 'organ', name: 'organ_man', folder: '/test1/gltfModels/man/organ/', file: 'organ_man.gltf' },
  { label: '肌肉', key: 'muscle', name: 'muscle_man', folder: '/test1/gltfModels/man/muscle/', file: 'muscle_man.gltf' },
]

export interface LayerEntry {
  name: string
  /** The folder's full address: the model store's address and the folder. */
  root: string
  file: string
}

/** The layer table (`_man`) over a model store's address. */
export function layerTable(modelStore: string): LayerEntry[] {
  const base = modelStore.replace(/\/+$/, '')
  return BODY_LAYERS.map((l) => ({ name: l.name, root: `${base}${l.folder}`, file: l.file }))
}
