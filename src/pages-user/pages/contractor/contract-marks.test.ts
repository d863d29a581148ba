/*
 * Checks the doctor card, the organisation paging and the contract mark on plain objects, with no
 * page mounted. A paging test passes one state object from orgPaging through successive
 * loadOrganisations calls, so what a call does depends on the page, list and flags the previous
 * one left. The marking tests fill the list by hand, because markContract changes the entries it
 * is given and returns only whether a linked contract exists.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ContractRecord } from '@/common/api/contracts/contract'
import { doctorCard, loadOrganisations, markContract, orgPaging } from './contract-marks'

const contract = (orgid: number, expiredat = '2027-09-11'): ContractRecord => ({
  contractid: 1,
  expiredat,
  grade: 1,
  signedat: '2026-09-12',
  org: { orgid, name: '泽屿健康管理中心（西湖院区）', address: '', phone: '' },
  employee: { name: '李文静', dept: '健康管理科', title: '主任医师', info: '' },
  user: { username: '李文静' },
})

describe('the doctor card', () => {
  it('lays the user over the employee and the organisation over both', () => {
    // Employee and organisation both carry a `name`, and the organisation's wins because it is
    // spread last. Title and dept survive since neither later layer has those keys.
    expect(doctorCard(contract(50001))).toMatchObject({ username: '李文静', title: '主任医师', dept: '健康管理科', name: '泽屿健康管理中心（西湖院区）' })
  })
  it.each([[null], [undefined]])('is none without a contract (%s)', (answer) => {
    expect(doctorCard(answer)).toBeNull()
  })
})

const orgs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ orgid: from + i, name: `机构${from + i}`, status: false }))

describe('organisation pages', () => {
  it('appends each page with its managers and ends on a short page', async () => {
    const s = orgPaging(3)
    const pages = [orgs(1, 3), orgs(4, 2)]
    const fetchOrgs = vi.fn(async (page: number, _size: number) => ({ list: pages[page - 1] }))
    const fetchDoctors = vi.fn(async (_ids: string) => [{ orgid: 2, username: '周建国' }, { orgid: 5, username: '陈雨桐' }])
    await loadOrganisations(s, fetchOrgs, fetchDoctors)
    await loadOrganisations(s, fetchOrgs, fetchDoctors)
    // Page 2 held two rows against a size of three, so `pageEnd` is already set and this third
    // call returns before fetching.
    await loadOrganisations(s, fetchOrgs, fetchDoctors)
    expect(fetchOrgs.mock.calls).toEqual([[1, 3], [2, 3]])
    expect(fetchDoctors.mock.calls).toEqual([['[1,2,3]'], ['[4,5]']])
    expect(s.list.map((o) => o.orgid)).toEqual([1, 2, 3, 4, 5])
    // Both pages get the same two managers back. An organisation takes only those with its own
    // orgid, so 周建国 lands on 2 and nowhere else.
    expect(s.list[1]).toMatchObject({ contractorStatus: false, expiredat: '', doctorList: [{ orgid: 2, username: '周建国' }] })
    expect(s.pageEnd).toBe(true)
  })

  it('ends on an empty page and keeps what was loaded', async () => {
    const s = orgPaging(2)
    // A full first page does not end the list (2 < 2 is false), so only the empty second answer
    // can.
    const pages = [orgs(1, 2), []]
    await loadOrganisations(s, async (page) => ({ list: pages[page - 1] }), async () => [])
    await loadOrganisations(s, async (page) => ({ list: pages[page - 1] }), async () => [])
    expect(s).toMatchObject({ pageEnd: true })
    expect(s.list).toHaveLength(2)
  })

  it('asks for a failed page again, and keeps organisations whose managers failed to load', async () => {
    const s = orgPaging(2)
    // The rejection leaves before `page` moves, while the `finally` block still clears `busy`;
    // without that the retry below would return at once.
    await expect(loadOrganisations(s, async () => Promise.reject(new Error('网络不给力')), async () => [])).rejects.toThrow()
    expect(s).toMatchObject({ page: 1, busy: false, list: [] })
    await loadOrganisations(s, async () => ({ list: orgs(1, 2) }), async () => Promise.reject(new Error('网络不给力')))
    expect(s.list.map((o) => [o.orgid, o.doctorList])).toEqual([[1, []], [2, []]])
    expect(s.page).toBe(2)
  })
})

describe('contract marks', () => {
  it('marks the contract’s organisation among those loaded, with its end', () => {
    const s = orgPaging()
    s.list.push(...orgs(50001, 3).map((o) => ({ ...o, contractorStatus: false, expiredat: '', doctorList: [] })))
    expect(markContract(s.list, contract(50002))).toBe(true)
    expect(s.list.map((o) => [o.contractorStatus, o.expiredat])).toEqual([[false, ''], [true, '2027-09-11'], [false, '']])
  })

  it('marks an organisation linked with no end as linked, without an end', () => {
    const list = orgs(50001, 1).map((o) => ({ ...o, contractorStatus: false, expiredat: '', doctorList: [] }))
    markContract(list, contract(50001, ''))
    expect(list[0]).toMatchObject({ contractorStatus: true, expiredat: '' })
  })

  it('says a contract exists even when its organisation is not loaded yet; none without one', () => {
    expect(markContract([], contract(59999))).toBe(true)
    expect(markContract([], null)).toBe(false)
    // A record without an organisation counts as no contract, even though its other fields are
    // filled.
    expect(markContract([], { ...contract(1), org: null })).toBe(false)
  })
})
