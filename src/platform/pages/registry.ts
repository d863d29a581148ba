import type { Component } from 'vue'
import { normalisePath } from './address'

// Every page is a file at pages/<folder>/index.vue (the main package) or
// pages-<package>/pages/<folder>/index.vue; each loads on demand.
type Loader = () => Promise<{ default: Component }>

const found: Record<string, Loader> = {
  ...import.meta.glob<{ default: Component }>([
    '/src/pages/*/index.vue',
    '/src/pages-*/pages/*/index.vue',
    '!/src/pages-test/**',
  ]),
  // Pages that only test builds carry (the component gallery of the browser tests).
  ...(__TEST_CONTROLS__ ? import.meta.glob<{ default: Component }>('/src/pages-test/pages/*/index.vue') : {}),
}

const loaders = new Map<string, Loader>()

function useFoundPages(): void {
  for (const [file, load] of Object.entries(found)) {
    loaders.set(normalisePath(file.replace(/^\/src\//, '').replace(/\.vue$/, '')), load)
  }
}
useFoundPages()

/** For unit tests: serve pages from components given directly. */
export function usePageComponents(pages: Record<string, Component> | null): void {
  loaders.clear()
  if (!pages) return useFoundPages()
  for (const [path, component] of Object.entries(pages)) {
    loaders.set(normalisePath(path), () => Promise.resolve({ default: component }))
  }
}

export function pageExists(path: string): boolean {
  return loaders.has(normalisePath(path))
}

export function knownPagePaths(): string[] {
  return [...loaders.keys()].sort()
}

export async function loadPageComponent(path: string): Promise<Component> {
  const load = loaders.get(normalisePath(path))
  if (!load) throw new Error(`no page at ${path}`)
  return (await load()).default
}
