/*
 * Checks three outcomes of one forward request: the address handed to the opener, a refusal by the
 * service-pack check, and what is logged when opening fails. Each case builds its own
 * dependencies, lets a helper run the request until the machine rests, then reads the mocks or the
 * session map.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LivePageInfo } from '@/platform/pages'
import type { PageTable } from '@/router/pages'
import { interpret } from '../interpreter'
import { createRouterMachine, STACK_SESSION_KEY, type RouterDeps } from './router'

// The router driven through its outside world alone: a page table, a live
// page list and a session store of plain fakes.

const PAGES: PageTable = {
  index: { path: '/pages/index/index', type: 'tab', alias: 'index', auth: [] },
  shop: { path: '/pages-mall/pages/shop/index', type: 'page', alias: 'shop', auth: ['purchaseServicePack'] },
}

/**
 * `over` is spread last, so a case replaces just the dependency it is about; the session map is
 * returned to let the test read what was written.
 */
function fakes(over: Partial<RouterDeps> = {}) {
  const session = new Map<string, unknown>()
  const live: LivePageInfo[] = [{ route: 'pages/index/index', options: {}, kind: 'tab' } as unknown as LivePageInfo]
  const deps: RouterDeps = {
    pages: PAGES,
    livePages: () => live,
    openPage: vi.fn(async () => undefined),
    replacePage: vi.fn(async () => undefined),
    switchToTab: vi.fn(async () => undefined),
    goBack: vi.fn(async () => undefined),
    startAddress: () => null,
    readSession: (key) => session.get(key),
    writeSession: (key, value) => void session.set(key, value),
    servicePackValid: () => true,
    log: vi.fn(),
    ...over,
  }
  return { deps, session }
}

async function navigate(deps: RouterDeps) {
  const router = interpret(createRouterMachine(deps)).start()
  router.send('NAVIGATETO', { pageName: 'shop', query: { id: 7 } })
  // The send has already moved the machine to findingRoute, so the initial idle cannot satisfy
  // this wait.
  await vi.waitFor(() => expect(['idle', 'runtimeError']).toContain(router.state.value))
  return router
}

describe('the router over its outside world', () => {
  it('opens the page through the given stack and keeps its entry in the given session', async () => {
    const { deps, session } = fakes()
    await navigate(deps)
    expect(deps.openPage).toHaveBeenCalledWith(expect.stringMatching(/^\/pages-mall\/pages\/shop\/index\?id=7&pagefrom=index&pagefromStack=index&stackId=shop\d+$/))
    // The live index page is filed during stack maintenance, before the shop entry is prepared,
    // hence this key order.
    expect(Object.keys(session.get(STACK_SESSION_KEY) as object)).toEqual(['index', expect.stringMatching(/^shop\d+$/)])
  })

  it('refuses a service-pack page when the account holds none, opening nothing', async () => {
    const { deps } = fakes({ servicePackValid: () => false })
    const router = await navigate(deps)
    expect(router.state.value).toBe('runtimeError')
    expect(deps.openPage).not.toHaveBeenCalled()
    expect(deps.log).toHaveBeenCalledWith('error', expect.any(String), expect.objectContaining({ error: '权限验证不通过' }))
  })

  it('logs a failed opening by its path alone: the query may carry a person’s identity', async () => {
    const { deps } = fakes({ openPage: vi.fn(async () => Promise.reject(new Error('no such page'))), servicePackValid: () => true })
    await navigate(deps)
    // The router does not await the opener: it can already be idle when the rejection is caught
    // and logged, so this needs a wait of its own.
    await vi.waitFor(() => expect(deps.log).toHaveBeenCalledWith('error', '页面跳转错误', '/pages-mall/pages/shop/index', expect.any(Error)))
    expect(JSON.stringify(vi.mocked(deps.log).mock.calls)).not.toContain('id=7')
  })
})
