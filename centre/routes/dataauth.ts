import { CentreError } from '../envelope'
import type { AuthSituationAnswer } from '../../src/common/api/contracts/dataAuth'
import type { NoData } from '../../src/common/api/contracts/account'
import { defineRoutes } from '../router'

/** The data authorisations an account grants (data sharing, wearable data). */
export default defineRoutes((r) => {
  r.main.get('/dataauth', ({ world, me }): AuthSituationAnswer => {
    const auth = world.dataAuths.get(me.id)
    return [{ auth_data: { ...(auth?.auth_data ?? {}) } }]
  })

  r.main.post<{ dataauth?: unknown }>('/dataauth', ({ world, me, body }): NoData => {
    let granted: unknown
    try {
      granted = typeof body?.dataauth === 'string' ? JSON.parse(body.dataauth) : undefined
    } catch {
      granted = undefined
    }
    if (!granted || typeof granted !== 'object' || Array.isArray(granted)) throw new CentreError(400, '参数错误: dataauth', 400)
    const labels = Object.fromEntries(Object.entries(granted).map(([k, v]) => [String(k), String(v)]))
    const current = world.dataAuths.get(me.id)
    if (current) world.dataAuths.update(me.id, { auth_data: { ...current.auth_data, ...labels } })
    else world.dataAuths.insert({ id: me.id, auth_data: labels })
    return null
  })

  r.main.put<{ authkeys?: unknown }>('/dataauth', ({ world, me, body }): NoData => {
    if (typeof body?.authkeys !== 'string') throw new CentreError(400, '参数错误: authkeys', 400)
    const keys = body.authkeys.replace(/[{}\s]/g, '').split(',').filter(Boolean)
    const current = world.dataAuths.get(me.id)
    if (current) {
      const left = { ...current.auth_data }
      for (const k of keys) delete left[k]
      world.dataAuths.update(me.id, { auth_data: left })
    }
    return null
  })
})
