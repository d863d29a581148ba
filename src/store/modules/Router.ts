import { markRaw, toRaw } from 'vue'
import type { Module } from 'vuex'
import { isObject } from '@/common/scripts/type-checks'
import { copyOf } from '../helpers'
import type { Committer, RootState } from '../types'

// A mirror of the router service's page stack. Pages only clear the busy flag and
// drop their entry here; the router service keeps the stack that navigation uses.

export type CallbackData = Record<string, unknown> & { readed?: boolean }

export interface PageStackEntry {
  path?: string
  type?: string
  alias?: string
  auth?: string[]
  stackId: string
  query?: Record<string, unknown>
  /** The record handed back by the last going-back to this page. */
  _callbackData?: CallbackData
  /** Read-once view of `_callbackData`: a copy of it as it was, and the stored record is marked `readed`. */
  readonly callbackData?: CallbackData
  [field: string]: unknown
}

export interface RouterState {
  isProcessing: boolean
  pageStack: Record<string, PageStackEntry>
  pages: unknown[]
  currentPage: Record<string, unknown>
}

const state = (): RouterState => ({
  isProcessing: false,
  pageStack: {},
  pages: [],
  currentPage: {},
})

const getters = {
  isProcessing: (s: RouterState) => s.isProcessing,
  // Kept for the pages that call it; the mirror holds no page table to look in.
  routerCurrentPage: () => (_name?: unknown): Record<string, unknown> => ({}),
}

/**
 * Gives `entry` its callback data with the read-once view. Reads happen anywhere (a page's
 * show hook), never inside a mutation, so the mark goes onto the raw record (kept out of
 * reactivity) instead of through the state, which strict mode would refuse. The view is not
 * enumerable, so strict mode's deep watch and copies of the entry never use the read up.
 */
function attachCallbackData(entry: PageStackEntry, data: Record<string, unknown>): void {
  const held = markRaw(copyOf(data)) as CallbackData
  entry._callbackData = held
  Object.defineProperty(toRaw(entry), 'callbackData', {
    configurable: true,
    enumerable: false,
    get(): CallbackData {
      const before = copyOf(held)
      held.readed = true
      return before
    },
  })
}

/** A copy of a stack entry that never reads its read-once view (reading would use it up). */
function copyEntry(entry: Record<string, unknown>): PageStackEntry {
  const raw = toRaw(entry)
  const copy: Record<string, unknown> = {}
  for (const key of Object.keys(raw)) {
    if (key === 'callbackData' || key === '_callbackData') continue
    copy[key] = copyOf(raw[key])
  }
  const result = copy as PageStackEntry
  const held = raw._callbackData
  if (isObject(held)) attachCallbackData(result, held)
  return result
}

const mutations = {
  SET_IS_PROCESSING(s: RouterState, flag: boolean) {
    s.isProcessing = flag
  },
  SET_NEW_STACK(s: RouterState, entry: unknown) {
    if (!isObject(entry) || typeof entry.stackId !== 'string' || entry.stackId === '') return
    s.pageStack[entry.stackId] = copyEntry(entry)
  },
  REMOVE_STACK(s: RouterState, stackId: unknown) {
    if (typeof stackId === 'string' && stackId in s.pageStack) delete s.pageStack[stackId]
  },
  SET_STACK_CALLBACK_DATA(s: RouterState, payload: unknown) {
    if (!isObject(payload) || typeof payload.stackId !== 'string' || !isObject(payload.data)) return
    const entry = s.pageStack[payload.stackId]
    if (entry) attachCallbackData(entry, payload.data)
  },
  SET_CURRENT_PAGE(s: RouterState, page: Record<string, unknown>) {
    s.currentPage = copyOf(page)
  },
}

type Ctx = Committer<typeof mutations>

const actions = {
  setIsProcessing: ({ commit }: Ctx, flag: boolean) => commit('SET_IS_PROCESSING', flag),
  setActivePage: ({ commit }: Ctx, entry: PageStackEntry) => commit('SET_NEW_STACK', entry),
  // A page without a stack entry (opened by address) has no id to drop.
  setPassivePage: ({ commit }: Ctx, stackId: string | undefined) => commit('REMOVE_STACK', stackId),
  setPageCallBackData: ({ commit }: Ctx, payload: { stackId: string; data: Record<string, unknown> }) =>
    commit('SET_STACK_CALLBACK_DATA', payload),
}

const routerModule = {
  namespaced: true as const,
  state,
  getters,
  mutations,
  actions,
} satisfies Module<RouterState, RootState>

export default routerModule
