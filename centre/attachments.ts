// Own reports and medical records the clients uploaded: the sets with their
// describing fields and stored files. Kept beside the world and put back with it.
import { readFileSync } from 'node:fs'
import { Collection, FIXTURES_DIR, type World } from './world'

export interface AttachmentSet {
  id: string
  accountId: string
  personId: string
  contractId: string
  uploadcode: number
  markup: 'report' | 'record'
  personname: string
  examdate: string
  type: 'image' | 'pdf'
  examhospital?: string
  deptname?: string
  conditiondescription?: string
  diagnosis?: string
  materialmold?: string
  /** Paths below the object storage ("attachments/...") or addresses of the caller's own uploads. */
  files: string[]
  createdAt: string
}

const sets = new WeakMap<World, Collection<AttachmentSet>>()

export function attachmentSetsOf(world: World): Collection<AttachmentSet> {
  let made = sets.get(world)
  if (!made) {
    const collection = new Collection<AttachmentSet>('attachment-sets', 'as', 1)
    collection.load(JSON.parse(readFileSync(`${FIXTURES_DIR}attachment-sets.json`, 'utf8')))
    made = collection
    sets.set(world, made)
    const reset = world.reset.bind(world)
    world.reset = () => {
      reset()
      collection.restore()
    }
  }
  return made
}
