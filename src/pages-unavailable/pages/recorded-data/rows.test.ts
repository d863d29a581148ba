/*
 * Feeds answers of latest records through `mergeRecords` and reads the result back as the texts a
 * row shows. Each test starts from `startingRows`, and the replacement test merges a second answer
 * into the rows of the first.
 */
import { describe, expect, it } from 'vitest'
import { huaweiQuery, mergeRecords, rowValue, startingRows } from './rows'

/**
 * Diastolic is written first here, but integer-like keys enumerate in ascending order anyway, so
 * the text cannot depend on how the literal is written.
 */
const bp = { catagoryid: 2261, catagoryname: '自测血压', examedat: '2026-12-28 07:30:00', data: { 1063: { value: '80', suffix: 'mmHg' }, 1062: { value: '120', suffix: 'mmHg' } } }

describe('recorded-data rows', () => {
  it('without records show "--" and no blood-pressure value', () => {
    const rows = mergeRecords(startingRows(), [])
    // Blood pressure gives "" where the other rows give "--", because its row has a `subitem` list
    // with fewer than two values.
    expect(rows.map(rowValue)).toEqual(['--', '--', '', '--', '--'])
  })

  it('read the data map: blood pressure systolic first, other categories their value and unit; a sixth category after the five', () => {
    const rows = mergeRecords(startingRows(), [
      bp,
      { catagoryid: 548, catagoryname: '体重', data: { 1298: { value: '64.1', suffix: 'kg' } } },
      { catagoryid: 2342, catagoryname: '心率', data: { 2400: { value: '72', suffix: 'bmp' } } },
    ])
    expect(rows.map((r) => r.catagoryname)).toEqual(['餐后两小时血糖', '空腹血糖(GLU)', '自测血压', '体重', '身高', '心率'])
    expect(rows.map(rowValue)).toEqual(['--', '--', '120/80mmHg', '64.1kg', '--', '72bmp'])
    expect(rows[3].recordDataType).toBe('user')
  })

  it('a later answer replaces the blood-pressure values and keeps a category it no longer holds', () => {
    const first = mergeRecords(startingRows(), [bp, { catagoryid: 548, catagoryname: '体重', data: { 1298: { value: '64.1', suffix: 'kg' } } }])
    // The second answer has no weight record, so 64.1kg has to survive from the first.
    const second = mergeRecords(first, [{ ...bp, data: { 1062: { value: '130', suffix: 'mmHg' }, 1063: { value: '85', suffix: 'mmHg' } } }])
    expect(second.map(rowValue)).toEqual(['--', '--', '130/85mmHg', '64.1kg', '--'])
  })

  it('asks for the last nine days', () => {
    // `req` is a JSON string and has to be parsed before comparing; passing `now` in makes the
    // window exact.
    expect(JSON.parse(huaweiQuery(5, 1_000_000_000_000).req)).toEqual({ startTime: 1_000_000_000_000 - 777600000, endTime: 1_000_000_000_000, type: 5 })
  })
})
