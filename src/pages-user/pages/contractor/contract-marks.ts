// The organisations one may link to, paged, with the mark of the one the person's
// contract is with, and the doctor card the contract gives.
import type { ContractAnswer, ContractRecord } from '@/common/api/contracts/contract'
import type { ContractOrganisationEntry, OrganisationDoctor } from '@/common/api/contracts/organization'
import { appLog } from '@/common/scripts/log'

/** The contracted health manager as the doctor page shows them. */
export interface DoctorCard {
  username: string
  title: string
  dept: string
  /** The organisation's name. */
  name: string
  [field: string]: unknown
}

const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The contract's employee, then its user, then its organisation laid over one another; null without a contract. */
export function doctorCard(contract: ContractAnswer | null | undefined): DoctorCard | null {
  if (!contract || typeof contract !== 'object') return null
  const merged = { ...record(contract.employee), ...record(contract.user), ...record(contract.org) }
  return { ...merged, username: text(merged.username), title: text(merged.title), dept: text(merged.dept), name: text(merged.name) }
}

/** A linked contract: one with an organisation. */
export function contractOrg(contract: ContractAnswer | null | undefined): ContractRecord | null {
  return contract && typeof contract === 'object' && contract.org && contract.org.orgid !== undefined ? contract : null
}

export interface OrgEntry extends ContractOrganisationEntry {
  /** The person's contract is with this one. */
  contractorStatus: boolean
  /** That contract's end; empty otherwise. */
  expiredat: string
  /** Its health managers: kept, not shown. */
  doctorList: OrganisationDoctor[]
}

/**
 * The organisation list's paging. Pages are appended, so a contract or a link check sees
 * every organisation loaded so far; `page` moves on only when a page is added.
 */
export interface OrgPaging {
  list: OrgEntry[]
  page: number
  pageSize: number
  pageEnd: boolean
  busy: boolean
}

export function orgPaging(pageSize = 10): OrgPaging {
  return { list: [], page: 1, pageSize, pageEnd: false, busy: false }
}

/**
 * Loads the next page of organisations with their managers. The list ends on an empty or
 * short page. A failed page rejects and is asked for again next time; managers that fail
 * to load leave the organisations without them, since they are not shown.
 */
export async function loadOrganisations(
  s: OrgPaging,
  fetchOrgs: (page: number, pageSize: number) => Promise<{ list?: ContractOrganisationEntry[] } | null | undefined>,
  fetchDoctors: (orgids: string) => Promise<OrganisationDoctor[] | null | undefined>,
): Promise<void> {
  if (s.busy || s.pageEnd) return
  const { page, pageSize } = s
  s.busy = true
  try {
    const answer = await fetchOrgs(page, pageSize)
    const orgs = Array.isArray(answer?.list) ? answer.list : []
    if (!orgs.length) {
      s.page = page + 1
      s.pageEnd = true
      return
    }
    let doctors: OrganisationDoctor[] = []
    try {
      doctors = (await fetchDoctors(JSON.stringify(orgs.map((o) => o.orgid)))) ?? []
    } catch (error) {
      appLog('error', '机构医生获取失败', error)
    }
    const known = new Set(s.list.map((o) => o.orgid))
    for (const org of orgs) {
      if (known.has(org.orgid)) continue
      s.list.push({ ...org, contractorStatus: false, expiredat: '', doctorList: (Array.isArray(doctors) ? doctors : []).filter((d) => d.orgid === org.orgid) })
    }
    s.page = page + 1
    if (orgs.length < pageSize) s.pageEnd = true
  } finally {
    s.busy = false
  }
}

/** Marks the contract's organisation among those loaded; answers whether the person has a contract. */
export function markContract(list: OrgEntry[], contract: ContractAnswer | null | undefined): boolean {
  const linked = contractOrg(contract)
  if (!linked?.org) return false
  for (const org of list) {
    if (String(org.orgid) !== String(linked.org.orgid)) continue
    org.contractorStatus = true
    org.expiredat = text(linked.expiredat)
  }
  return true
}
