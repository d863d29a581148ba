import type { RouteModule } from '../router'
import system from './system'

/** Every API group of the centre; a new group is one import and one entry. */
export const ROUTE_MODULES: readonly RouteModule[] = [system]
