// Picture and video picking through a file input. Each picked file is kept as a
// blob: address (its "local path") and described from the file itself: its size,
// a picture's or video's width and height, a video's or sound's duration.
import { failRecord, settle, type Callbacks, type FailRecord } from './callbacks'
import { registerTestControls } from './test-controls'

export interface PickedFile {
  /** The blob: address of the file, valid for this run of the app. */
  path: string
  size: number
  name: string
  type: string
  width?: number
  height?: number
  /** Seconds, for video and sound. */
  duration?: number
}

export interface PickAnswer {
  tempFiles: PickedFile[]
  tempFilePaths: string[]
  errMsg: string
}

export interface PickOptions extends Callbacks<PickAnswer, FailRecord> {
  kind: 'image' | 'video'
  /** At most this many pictures (one video). */
  count?: number
  /** Extensions the input offers, without dots. */
  extensions?: string[]
}

export interface PickerBackend {
  /** The files the person chose; an empty list when they closed the chooser. */
  choose(options: { kind: 'image' | 'video'; multiple: boolean; accept: string }): Promise<File[]>
}

const fileInputBackend: PickerBackend = {
  choose({ multiple, accept }) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.multiple = multiple
      input.style.display = 'none'
      let done = false
      const finish = (files: File[]) => {
        if (done) return
        done = true
        input.remove()
        resolve(files)
      }
      input.addEventListener('change', () => finish([...(input.files ?? [])]))
      input.addEventListener('cancel', () => finish([]))
      document.body.appendChild(input)
      input.click()
    })
  },
}

let backend: PickerBackend = fileInputBackend

export function usePickerBackend(next: PickerBackend | null): void {
  backend = next ?? fileInputBackend
}

/** What the file's own bytes say of its picture or running time; nothing when they cannot be read. */
export interface MediaMeasure {
  picture(url: string): Promise<{ width: number; height: number } | null>
  media(url: string, kind: 'video' | 'audio'): Promise<{ width: number; height: number; duration: number } | null>
}

const domMeasure: MediaMeasure = {
  picture(url) {
    return new Promise((resolve) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
      img.onerror = () => resolve(null)
      img.src = url
    })
  },
  media(url, kind) {
    return new Promise((resolve) => {
      const el = document.createElement(kind)
      el.preload = 'metadata'
      el.onloadedmetadata = () => {
        const v = el as HTMLVideoElement
        resolve({ width: v.videoWidth ?? 0, height: v.videoHeight ?? 0, duration: Number.isFinite(el.duration) ? el.duration : 0 })
      }
      el.onerror = () => resolve(null)
      el.src = url
    })
  },
}

let measure: MediaMeasure = domMeasure

export function useMediaMeasure(next: MediaMeasure | null): void {
  measure = next ?? domMeasure
}

// Files the pickers made, so their size can be asked by path later.
const known = new Map<string, Blob>()

/** Describes one file as the pickers do. */
export async function describeFile(file: File | Blob, name = file instanceof File ? file.name : 'file'): Promise<PickedFile> {
  const path = URL.createObjectURL(file)
  known.set(path, file)
  const picked: PickedFile = { path, size: file.size, name, type: file.type }
  if (file.type.startsWith('image/')) {
    const size = await measure.picture(path)
    if (size) Object.assign(picked, size)
  } else if (file.type.startsWith('video/') || file.type.startsWith('audio/')) {
    const info = await measure.media(path, file.type.startsWith('video/') ? 'video' : 'audio')
    if (info) {
      picked.duration = info.duration
      if (file.type.startsWith('video/')) Object.assign(picked, { width: info.width, height: info.height })
    }
  }
  return picked
}

function acceptOf(options: PickOptions): string {
  const exts = options.extensions?.map((e) => `.${e}`) ?? []
  return [options.kind === 'image' ? 'image/*' : 'video/*', ...exts].join(',')
}

/** Opens the chooser; fails with "chooseImage:fail cancel" (or chooseVideo) when nothing was chosen. */
export function pickMedia(options: PickOptions): Promise<PickAnswer> {
  const call = options.kind === 'image' ? 'chooseImage' : 'chooseVideo'
  const work = (async () => {
    const injected = pending.shift()
    const files = injected ? await injected() : await backend.choose({ kind: options.kind, multiple: options.kind === 'image' && (options.count ?? 1) > 1, accept: acceptOf(options) })
    if (files.length === 0) throw failRecord(call, 'cancel')
    const max = options.kind === 'image' ? Math.max(1, options.count ?? 9) : 1
    const tempFiles = await Promise.all(files.slice(0, max).map((f) => (f instanceof File ? describeFile(f) : f)))
    return { tempFiles, tempFilePaths: tempFiles.map((f) => f.path), errMsg: `${call}:ok` }
  })()
  return settle(work, options)
}

/** Keeps a file the app made itself (a recording) as the pickers keep theirs; answers its path. */
export function keepMadeFile(blob: Blob): string {
  const path = URL.createObjectURL(blob)
  known.set(path, blob)
  return path
}

/** The file behind a path the pickers made; undefined for any other path. */
export function fileBlob(path: string): Blob | undefined {
  return known.get(path)
}

/** Frees a picked file once nothing will read it again; its path is dead from then on. */
export function releasePickedFile(path: string): void {
  if (!known.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    // Already gone.
  }
}

/** The size of a file the app holds by its path. */
export async function fileInfo(path: string): Promise<{ size: number; type: string; errMsg: string }> {
  let blob = known.get(path) ?? null
  if (!blob) {
    try {
      const answer = await fetch(path)
      blob = answer.ok ? await answer.blob() : null
    } catch {
      blob = null
    }
  }
  if (!blob) throw failRecord('getFileInfo', 'file not found')
  return { size: blob.size, type: blob.type, errMsg: 'getFileInfo:ok' }
}

// What browser tests hand the next chooser instead of a person's choice.
const pending: (() => Promise<(File | PickedFile)[]>)[] = []

export interface InjectedFile {
  name: string
  type: string
  /** The file's bytes in Base64; or `size` bytes of filler. */
  base64?: string
  size?: number
  /** Stated where filler bytes cannot be measured. */
  width?: number
  height?: number
  duration?: number
}

function fromInjected(f: InjectedFile): Promise<File | PickedFile> {
  const bytes = f.base64 ? Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0)) : new Uint8Array(f.size ?? 0)
  const file = new File([bytes], f.name, { type: f.type })
  if (f.width === undefined && f.duration === undefined) return Promise.resolve(file)
  return describeFile(file).then((p) => ({ ...p, width: f.width ?? p.width, height: f.height ?? p.height, duration: f.duration ?? p.duration }))
}

if (__TEST_CONTROLS__) {
  registerTestControls('mediaPicker', {
    /** The next chooser answers these files, as if the person had picked them. */
    inject: (files: InjectedFile[]) => void pending.push(() => Promise.all(files.map(fromInjected))),
    /** The next chooser is closed without a choice. */
    cancelNext: () => void pending.push(() => Promise.resolve([])),
  })
}
