// Service banners of the health-management tab.

/** GET "/v3/banner/getHealthHead": `id` is the goods id, also the rights project type. */
export interface HealthBanner {
  cover: string
  id: number | string
}
