/*
 * Answers the region tree one level at a time: first the roots, then the children of a given
 * region.
 */
import type { ParamList } from '../../src/common/api/contracts/dictionary'
import { defineRoutes } from '../router'

/** Dictionaries: the region tree of the address pickers. */
export default defineRoutes((r) => {
  const entry = ({ paramid, value, name }: { paramid: number; value: string; name: string }) => ({ paramid, value, name })

  r.main.get('/param/province', ({ world }): ParamList => world.regions.filter((x) => x.parent === null).map(entry))

  r.main.get<unknown, unknown, { id: string }>('/param/province/:id', ({ world, params }): ParamList => {
    const parent = Number(params.id)
    // An id that is no number becomes NaN, which equals no parent, so the answer is an empty list.
    return world.regions.filter((x) => x.parent === parent).map(entry)
  })
})
