// Service banners of the health-management tab.
import { secondRequest } from '../request'
import type { HealthBanner } from '../contracts/server2/banner'

export type { HealthBanner } from '../contracts/server2/banner'

/** Banners {cover, id}: `id` is the goods id, also the rights project type. */
export const getHealthHeadBanner = () => secondRequest.get<HealthBanner[]>('/v3/banner/getHealthHead')
