import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'

// Object storage answers "?x-oss-process=video/snapshot,..." on a video with a
// frame of it. The centre keeps that frame beside the video as
// "<video>.snapshot.jpg" (scripts/make-portrait-pictures.ts makes them).

const VIDEO = /\.(webm|mp4|mov)$/i

/** The snapshot file for a snapshot request under /oss/, or null for any other request. */
export function snapshotFile(url: string, root: string): string | null {
  const q = url.indexOf('?')
  if (q < 0 || !url.startsWith('/oss/')) return null
  const process = new URLSearchParams(url.slice(q + 1)).get('x-oss-process') ?? ''
  if (!process.startsWith('video/snapshot')) return null
  let path: string
  try {
    path = decodeURIComponent(url.slice('/oss/'.length, q))
  } catch {
    return null
  }
  if (!VIDEO.test(path) || path.includes('\0')) return null
  const base = resolve(root)
  const file = resolve(base, `${path}.snapshot.jpg`)
  if (!file.startsWith(base + sep)) return null
  return existsSync(file) && statSync(file).isFile() ? file : null
}
