/*
 * Checks the megabyte text of the cache size and when a notification request falls through to the
 * phone's settings.
 */
import { describe, expect, it, vi } from 'vitest'
import { cacheSizeText, openNotificationSetting } from './general-settings'

describe('the general settings page', () => {
  // The text rounds to two decimals: 5243 / 1048576 is just over 0.005 and reads 0.01MB. NaN
  // counts as zero.
  it.each([
    [0, '0.00MB'],
    [1048576, '1.00MB'],
    [1572864, '1.50MB'],
    [5243, '0.01MB'],
    [Number.NaN, '0.00MB'],
  ])('%d bytes of cache read %s', (bytes, text) => expect(cacheSizeText(bytes)).toBe(text))

  // An empty granted list and a rejected request end alike, with one opening of the settings.
  it.each([
    { label: 'granted by the prompt', request: async () => ({ granted: ['android.permission.POST_NOTIFICATIONS'] }), settings: 0 },
    { label: 'refused', request: async () => ({ granted: [] }), settings: 1 },
    { label: 'a prompt that fails', request: () => Promise.reject(new Error('no prompt')), settings: 1 },
  ])('"去设置" for notifications, $label', async ({ request, settings }) => {
    const openSettings = vi.fn()
    await openNotificationSetting({ request, openSettings })
    expect(openSettings).toHaveBeenCalledTimes(settings)
  })
})
