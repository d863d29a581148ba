/*
 * Reads, extends and cuts back one record of authorisation labels per account, stored under the
 * account's own id. A grant arrives as JSON text, becomes plain string pairs, passes the size
 * limits and is merged over what is stored; nothing is written until every check has passed. A
 * withdrawal removes keys from the same record and, once key '3' is not among the rest, also
 * revokes the account's shares. An account without a record reads as an empty set and has nothing
 * to withdraw.
 */
import { CentreError } from '../envelope'
import { LIMITS } from '../limits'
import type { AuthSituationAnswer, GrantRequest, WithdrawRequest } from '../../src/common/api/contracts/dataAuth'
import type { NoData } from '../../src/common/api/contracts/account'
import { defineRoutes, type Unchecked } from '../router'

/** The data authorisations an account grants (data sharing, wearable data). */
export default defineRoutes((r) => {
  r.main.get('/dataauth', ({ world, me }): AuthSituationAnswer => {
    const auth = world.dataAuths.get(me.id)
    return [{ auth_data: { ...(auth?.auth_data ?? {}) } }]
  })

  r.main.post<Unchecked<GrantRequest>>('/dataauth', ({ world, me, body }): NoData => {
    let granted: unknown
    try {
      granted = typeof body?.dataauth === 'string' ? JSON.parse(body.dataauth) : undefined
    } catch {
      granted = undefined
    }
    // JSON such as null, 5 or [1] parses without error, so the shape is tested separately; arrays
    // need their own test because typeof calls them objects.
    if (!granted || typeof granted !== 'object' || Array.isArray(granted)) throw new CentreError(400, '参数错误: dataauth', 400)
    const labels = Object.fromEntries(Object.entries(granted).map(([k, v]) => [String(k), String(v)]))
    for (const [k, v] of Object.entries(labels)) {
      if (!k || k.length > LIMITS.dataAuthKeyLength || v.length > LIMITS.dataAuthLabelLength) {
        throw new CentreError(400, `参数错误: dataauth 的键不超过 ${LIMITS.dataAuthKeyLength} 个字符，名称不超过 ${LIMITS.dataAuthLabelLength} 个字符`, 400)
      }
    }
    const current = world.dataAuths.get(me.id)
    // New labels are spread last, so granting a stored key again replaces its label and does not
    // count twice against the limit.
    const merged = { ...(current?.auth_data ?? {}), ...labels }
    // Refused rather than trimmed: dropping grants the user made would lose them silently.
    if (Object.keys(merged).length > LIMITS.dataAuthKeys) {
      throw new CentreError(400, `参数错误: 数据授权最多 ${LIMITS.dataAuthKeys} 项`, 400)
    }
    if (current) world.dataAuths.update(me.id, { auth_data: merged })
    else world.dataAuths.insert({ id: me.id, auth_data: merged })
    return null
  })

  r.main.put<Unchecked<WithdrawRequest>>('/dataauth', ({ world, me, body }): NoData => {
    if (typeof body?.authkeys !== 'string') throw new CentreError(400, '参数错误: authkeys', 400)
    // The keys come as text in braces: '{3, 9}' becomes '3,9' and then ['3', '9']. Empty pieces
    // are dropped, so '{}' withdraws nothing.
    const keys = body.authkeys.replace(/[{}\s]/g, '').split(',').filter(Boolean)
    const current = world.dataAuths.get(me.id)
    if (current) {
      const left = { ...current.auth_data }
      for (const k of keys) delete left[k]
      world.dataAuths.update(me.id, { auth_data: left })
      // Sharing withdrawn: links and the doctors' reading sessions end with it.
      if (!Object.hasOwn(left, '3')) world.shares.revokeAccount(me.id)
    }
    return null
  })
})
