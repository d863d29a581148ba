// The "me" tab's rules that need no screen: which form the personal
// information opens, and the partner addresses.
import type { BriefPerson } from '@/common/api/contracts/person'

export type Param = [name: string, value: string]

/** "add" only for an account whose person list is there and empty. */
export function personFormType(userInfo: { person?: unknown } | null | undefined): 'add' | 'edit' {
  const list = userInfo?.person
  return Array.isArray(list) && list.length === 0 ? 'add' : 'edit'
}

/**
 * A partner address: the base, then each parameter in the order given. Values carry names
 * and identity numbers, so each is encoded: a "&" or "#" in a name must not cut the address.
 */
export function partnerAddress(base: string, params: readonly Param[] = []): string {
  if (params.length === 0) return base
  return `${base}?${params.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}

interface PersonLike {
  gender?: unknown
  birthday?: unknown
}

/** The constitution-appraisal partner's parameters; sex and birthday only when known. */
export function constitutionParams(
  brief: Pick<BriefPerson, 'idcard'>,
  username: string,
  person: PersonLike | undefined,
  genders: readonly { id: number; label: string }[],
): Param[] {
  const params: Param[] = [
    ['idnumber', String(brief.idcard ?? '')],
    ['cardType', '01'],
    ['personName', username],
  ]
  const sex = genders.find((g) => g.id === Number(person?.gender))
  if (sex) params.push(['sex', sex.label])
  if (typeof person?.birthday === 'string' && person.birthday) params.push(['birthday', person.birthday])
  return params
}
