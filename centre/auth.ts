import type { Account, World } from './world'

export type ApiName = 'api' | 'api2'

/**
 * The only list of paths that need no token, per API, written without the
 * prefix and as the route declares them (":name" for a parameter). Every path not
 * listed here answers 401 without a known token; on a listed path any token,
 * known or not, is ignored.
 */
export const PUBLIC_PATHS: Record<ApiName, readonly string[]> = {
  api: [
    '/appinfo',
    '/app/package/:file',
    '/param/province',
    '/static/:owner/:file',
    '/captha',
    '/captchapng',
    '/v2/login',
    '/v2/user',
    '/loginWithOpenfinger',
    // A forgotten password is set again without a session: the SMS code and identity steps stand in.
    '/user/password/forget/stepOne',
    '/user/password/forget/stepSecond',
    '/user/password/forget',
    // The home tab shows the centre's content to signed-out visitors too.
    '/information',
    // The transfer server checks its own one-time addresses instead of a token.
    '/v1/common/uploadTransfer',
    // The web view opens the electronic report by its signed link.
    '/examReport/electronic',
    // A doctor reading a health-data share has no account: these check the share's own tokens.
    '/login/code',
    '/share/physicalExam',
    '/share/physicalExam/report/abnormal/audited',
    '/share/exams/:phyid',
    '/share/person',
    '/share/catagory',
    '/share/exams',
  ],
  // The health-management tab shows banners and groups to visitors too.
  // The stand-in pay sheet plays WeChat, which checks its own signed prepay orders instead of a token.
  api2: ['/v3/wechat/applet/get/phone', '/v3/group/getNewGroupList', '/v3/banner/getHealthHead', '/v3/pay/wxpay/sheet'],
}

/** "/report/:reportId" and "/report/:id" name the same route. */
export function routeShape(pattern: string): string {
  return pattern.replace(/\/:[^/]+/g, '/:')
}

/**
 * Decided on the pattern of the route that matched rather than on the raw
 * address, so the answer always agrees with the handler that will run.
 */
export class PathTable {
  private readonly shapes: Record<ApiName, Set<string>>

  constructor(readonly table: Record<ApiName, readonly string[]> = PUBLIC_PATHS) {
    this.shapes = {
      api: new Set(table.api.map(routeShape)),
      api2: new Set(table.api2.map(routeShape)),
    }
  }

  /** `pattern` is the route's pattern without the prefix. */
  has(api: ApiName, pattern: string): boolean {
    return this.shapes[api].has(routeShape(pattern))
  }

  /** Listed paths no route answers: most likely a typo in the table. */
  unmatched(routes: readonly { api: ApiName; pattern: string }[]): string[] {
    const known = new Set(routes.map((r) => `${r.api} ${routeShape(r.pattern)}`))
    return (Object.keys(this.table) as ApiName[]).flatMap((api) =>
      this.table[api].filter((p) => !known.has(`${api} ${routeShape(p)}`)).map((p) => `/${api}${p}`),
    )
  }
}

/** The client sends the bare token; a "Bearer " prefix is tolerated all the same. */
export function tokenFrom(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header
  const token = value?.replace(/^Bearer\s+/i, '').trim()
  return token ? token : undefined
}

export type AuthResult = { public: true } | { public: false; account: Account | undefined }

export function authenticate(
  world: World,
  table: PathTable,
  api: ApiName,
  pattern: string,
  header: string | string[] | undefined,
): AuthResult {
  if (table.has(api, pattern)) return { public: true }
  return { public: false, account: world.accountForToken(tokenFrom(header)) }
}
