import { queryUserContractedRelationship } from '@/common/api'
import { doctorCardOf, type DoctorCard } from '../report-content'

/** The card of the signed-in person's contracted doctor; null without a person record or a contract. */
export async function contractedDoctorCard(userInfo: unknown): Promise<DoctorCard | null> {
  const persons = (userInfo as { person?: { personid?: number | string }[] } | undefined)?.person
  const personid = Array.isArray(persons) ? persons[0]?.personid : undefined
  if (personid === undefined) return null
  const contract = await queryUserContractedRelationship({ personid })
  return contract ? doctorCardOf(contract) : null
}
