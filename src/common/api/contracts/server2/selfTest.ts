// Self-test categories.

/** GET "/v3/catagory/selftest/list". */
export interface SelfTestCategory {
  catagoryName: string
  catagoryId: number | string
  items: unknown[]
}
