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

// What a page needs before it renders besides its own chunk (start-up's template helpers),
// fetched beside the chunk rather than after it.
let prerequisite: (path: string) => Promise<unknown> | undefined = () => undefined

export function usePagePrerequisite(need: (path: string) => Promise<unknown> | undefined): void {
  prerequisite = need
}

export async function loadPageComponent(path: string): Promise<Component> {
  const key = normalisePath(path)
  const load = loaders.get(key)
  if (!load) throw new Error(`no page at ${path}`)
  const [page] = await Promise.all([load(), prerequisite(key)])
  return page.default
}

/** Fetches a page's code before it opens (a page waiting for its access check); a failure is left to the opening. */
export function fetchPageCode(path: string): void {
  loadPageComponent(path).catch(() => undefined)
}
