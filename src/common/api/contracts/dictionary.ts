// Server dictionaries and the region tree.
import type { ParamEntry } from '../types'

/** GET "/param/type/:type", "/param/province", "/param/province/:paramid". */
export type ParamList = ParamEntry[]
