// Service banners of the health-management tab.
import { secondRequest } from '../request'

/** Banners {cover, id}: `id` is the goods id, also the rights project type. */
export const getHealthHeadBanner = () => secondRequest.get('/v3/banner/getHealthHead')
