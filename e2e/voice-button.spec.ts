import type { CDPSession, Page } from '@playwright/test'
import { findChromium } from '../scripts/find-chromium.mjs'
import { CHROMIUM_ARGS } from '../scripts/phone-browser.mjs'
import { expect, signIn, test } from './fixtures'

// The hold-to-record voice button, placed in a room of the test build: a finger held on it
// records from Chromium's fake microphone, sliding up above the line cancels, lifting sends.

test.use({
  launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] },
  permissions: ['microphone'],
})

const GALLERY = 'pages-test/pages/voice-gallery/index'

/** A finger on the screen, through the browser's own touch input. */
async function finger(app: Page) {
  const cdp: CDPSession = await app.context().newCDPSession(app)
  const at = (type: 'touchStart' | 'touchMove', x: number, y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] })
  return {
    down: (x: number, y: number) => at('touchStart', x, y),
    move: (x: number, y: number) => at('touchMove', x, y),
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  }
}

test('held, a voice message records; slid above the line it is cancelled; lifted below it, it is sent', async ({ app, centre, top, audit }) => {
  await signIn(app, centre)
  await app.goto(`/#/${GALLERY}?id=gk-1001`)
  await expect(top.getByTestId('chat-state')).toHaveText('已连接')
  // The screen is looked at before the hold: under the recording's mask the page beneath is not for reading.
  await audit.request()
  const box = (await top.getByTestId('voice-handle').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  const hand = await finger(app)
  const events = top.getByTestId('voice-events').getByRole('listitem')
  const overlay = top.getByTestId('voice-overlay')

  // Held, then slid up past the line and back: the tip follows; lifted above it, nothing is sent.
  await hand.down(x, y)
  await expect(overlay.getByText('松 开 发 送')).toBeVisible()
  await hand.move(x, 500)
  await expect(overlay.getByText('取 消 发 送')).toBeVisible()
  await hand.move(x, y)
  await expect(overlay.getByText('松 开 发 送')).toBeVisible()
  await hand.move(x, 400)
  await expect(overlay.getByText('取 消 发 送')).toBeVisible()
  await hand.up()
  await expect(overlay).toHaveCount(0)
  // The handle's style is the recorder's state: idle again, ready for the next hold.
  await expect(top.getByRole('button', { name: '按住说话' })).toHaveClass(/\bidle\b/)
  await expect(events).toHaveCount(0)

  // Held and lifted below the line: one recording handed on and sent to the room.
  await hand.down(x, y)
  await expect(overlay.getByText('松 开 发 送')).toBeVisible()
  await hand.up()
  await expect(events).toHaveText(['getVoicePath blob'])
  const voices = top.getByRole('list', { name: '语音消息' }).getByRole('listitem')
  await expect(voices).toHaveCount(1)
  await expect(voices.first()).toHaveAttribute('data-status', 'sent')
  await expect.poll(async () => (await centre.journal('/v1/common/uploadTransfer')).map((e) => e.code)).toEqual([200])
  await expect(overlay).toHaveCount(0)
})
