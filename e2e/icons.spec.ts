/*
 * Asks the app's icon control for the address behind an alias, then tests that address as a
 * response and as a picture the page can decode. The first test does so for a sample of aliases,
 * the second for the crossed pair and for an alias that gives null.
 */
import { control, expect, test } from './fixtures'

// Aliases of each kind: the default, a file icon, the crossed pair, names of their own, a wide one.
const ALIASES = ['unknown', 'FILE_PDF', 'warn_tip_1', 'warn_tip_3', 'doctor_female', 'app_version', 'banner_1', 'no_data_placeholder_1']

test('icon addresses load real pictures from the static-picture storage', async ({ app, centre }) => {
  for (const alias of ALIASES) {
    const address = await control<string | null>(app, 'icons', 'address', alias)
    expect(address, alias).not.toBeNull()
    expect(new URL(address!).origin, alias).toBe(new URL(centre.url).origin)

    const res = await app.request.get(address!)
    expect(res.status(), alias).toBe(200)
    expect(res.headers()['content-type'], alias).toMatch(/^image\/png/)

    // A good status and type do not prove that the bytes are a picture, so the page loads the
    // address itself. A failed load rejects with the address in its message.
    const size = await app.evaluate(
      (src) =>
        new Promise<{ width: number; height: number }>((resolve, reject) => {
          const img = new Image()
          img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
          img.onerror = () => reject(new Error(`no picture at ${src}`))
          img.src = src
        }),
      address!,
    )
    expect(size.width, alias).toBeGreaterThan(0)
    expect(size.height, alias).toBeGreaterThan(0)
  }
})

test('the crossed warning icons show different pictures, and an unknown alias has none', async ({ app }) => {
  const one = await control<string>(app, 'icons', 'address', 'warn_tip_1')
  const three = await control<string>(app, 'icons', 'address', 'warn_tip_3')
  expect(one).toMatch(/\/warn_tip_3\.png$/)
  expect(three).toMatch(/\/warn_tip_1\.png$/)
  const [a, b] = await Promise.all([app.request.get(one), app.request.get(three)])
  // Buffer.compare gives 0 only for equal bytes, so two copies of one picture under the two names
  // would fail here.
  expect(Buffer.compare(await a.body(), await b.body())).not.toBe(0)
  expect(await control(app, 'icons', 'address', 'file_zip')).toBeNull()
})
