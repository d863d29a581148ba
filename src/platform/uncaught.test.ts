/*
 * Mounts a component that throws and dispatches a rejection event by hand, then compares
 * everything sent to console.error with two expected lines.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { logUncaught } from './uncaught'

describe('uncaught failures', () => {
  it('logs what a component throws and a rejection nobody handled, once each', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Broken = defineComponent({
      name: 'BrokenCard',
      mounted() {
        throw new Error('card broke')
      },
      render: () => h('p'),
    })
    const app = createApp(Broken)
    // Installed twice on purpose: a second listener would log the rejection twice and break the
    // exact list below.
    logUncaught(app)
    logUncaught(app)
    app.mount(document.createElement('div'))
    await nextTick()

    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown }
    event.reason = new Error('nobody waited')
    window.dispatchEvent(event)

    expect(logged.mock.calls.map(([text, err]) => `${String(text)} ${(err as Error).message}`)).toEqual([
      '[app] mounted hook of BrokenCard failed card broke',
      '[app] unhandled rejection nobody waited',
    ])
    // The browser does not report it a second time.
    expect(event.defaultPrevented).toBe(true)
    app.unmount()
  })
})
