import { defineRoutes } from '../router'

/** App-level records that are not about any one person. */
export default defineRoutes((r) => {
  // Asked before sign-in, so the app can insist on an update first.
  r.main.get('/appinfo', ({ world }) => world.appInfo.value)

  // Lets the app (and tests) check that a token is still good.
  r.main.get('/ping', ({ me }) => ({ accountId: me.id }))
})
