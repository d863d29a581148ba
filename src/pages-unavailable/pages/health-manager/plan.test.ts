/*
 * Checks the plan page's screen-free rules: which sections and tabs appear, how grades read, how
 * ids find pictures and names, and how the constitution tool's address is built. The inputs are
 * small literals, so each expected value can be worked out by hand. The last group covers the two
 * steps of opening the tool: collecting the identity as ordered pairs, then putting them on an
 * address that is allowed to carry them.
 */
import { describe, expect, it } from 'vitest'
import type { GuidePlan } from '@/common/api/contracts/healthGuidance'
import {
  DEFAULT_FOOD_PICTURE,
  EXERCISE_PLAN_LIST,
  constitutionAddress,
  constitutionParams,
  firstPicture,
  gradeName,
  namesOf,
  paragraphs,
  rowsWithValues,
  sectionShown,
  stripOffset,
  tabPositions,
  tagGrade,
  valueGrade,
} from './plan'

/**
 * Every section switched off; tests spread this and turn on just the flags they need.
 */
const FLAGS = { isScheme: false, isTemplateBean: false, isMonitor: false, isFood: false, isExercise: false, isSleep: false, isRegimen: false, isPsychology: false, isAdviseDept: false }

describe('the sections a plan shows', () => {
  const plan: Partial<GuidePlan> = { ...FLAGS, isScheme: true, isTemplateBean: true, isFood: true }

  it('gives a tab only to enabled sections, but always shows the first two sections', () => {
    // isFood is the flag of the fourth tab, hence position 3 with a gap after 1.
    expect(tabPositions(plan)).toEqual([0, 1, 3])
    const none = { ...FLAGS }
    expect(tabPositions(none)).toEqual([])
    // Positions 0 and 1 stay in the content with all flags off, although the same plan yields no
    // tabs.
    expect([0, 1, 2, 3, 4, 8].map((p) => sectionShown(none, p))).toEqual([true, true, false, false, false, false])
    expect([2, 3, 4].map((p) => sectionShown(plan, p))).toEqual([false, true, false])
  })

  // The jump lies between positions 3 and 4: up to 3 the strip stays at its start, from 4 it moves
  // by the full width given.
  it.each([
    [0, 0],
    [3, 0],
    [4, 900],
    [8, 900],
  ])('tab %i scrolls the strip to %i', (position, left) => {
    expect(stripOffset(position, 900)).toBe(left)
  })
})

describe('grades', () => {
  // Key 2 is where the two grades part: bad as a tag, good as a value. A missing key falls through
  // to the strictest name.
  it.each([
    [1, '推荐', 'good', 'good'],
    [2, '限制', 'bad', 'good'],
    [3, '禁忌', 'bad', 'bad'],
    [undefined, '禁忌', 'bad', 'bad'],
  ])('key %s: %s, tag %s, value %s', (key, name, tag, value) => {
    expect([gradeName(key), tagGrade(key), valueGrade(key)]).toEqual([name, tag, value])
  })
})

describe('foods and exercises named by id', () => {
  // One id is a number and one photo is empty, so the lookup must compare ids as text and treat an
  // empty photo as none.
  const foods = [
    { id: 'f1', name: '燕麦', photo: 'https://oss/oats.png' },
    { id: 'f2', name: '糙米', photo: '' },
    { id: 3, name: '牛肉', photo: 'https://oss/beef.png' },
  ]

  // The first id alone decides: 'f99,f1' gives the fallback even though f1 has a photo.
  it.each([
    ['a known first id', 'f1,f2', 'https://oss/oats.png'],
    ['ids as a list, numbers included', [3, 'f1'], 'https://oss/beef.png'],
    ['a first id not in the list', 'f99,f1', DEFAULT_FOOD_PICTURE],
    ['a first id without a photo', 'f2', DEFAULT_FOOD_PICTURE],
    ['no ids', '', DEFAULT_FOOD_PICTURE],
  ])('%s', (_case, ids, picture) => {
    expect(firstPicture(ids, foods, DEFAULT_FOOD_PICTURE)).toBe(picture)
  })

  it('joins the names of known ids only, in the ids\' order', () => {
    // Spaces around the commas are trimmed, so ' f99 ' is looked up as 'f99', not found and
    // dropped.
    expect(namesOf('3, f99 ,f1', foods)).toEqual(['牛肉', '燕麦'])
  })
})

it('shows only the rows whose plan field holds a value, 0 included', () => {
  // A plain truthiness test would lose the target of 0; the empty text is what counts as no value.
  expect(rowsWithValues({ consumeTargetDay: 0, consumeTargetWeek: '' }, EXERCISE_PLAN_LIST).map((r) => r.type)).toEqual(['consumeTargetDay'])
})

it('opens a single text as one paragraph and a list as its texts', () => {
  expect(paragraphs('一段说明')).toEqual(['一段说明'])
  expect(paragraphs(['一', '二'])).toEqual(['一', '二'])
})

describe('the constitution tool', () => {
  const genders = [
    { id: 1, label: '男' },
    { id: 2, label: '女' },
  ]
  const person = { gender: 2, birthday: '1990-05-01' }

  it('takes the identity in the tool\'s order', () => {
    // Gender 2 is sent as its label from the list, and the name stays unencoded here because
    // encoding belongs to the address step.
    expect(constitutionParams({ idcard: '330106199005011234' }, person, '李 & 王', genders)).toEqual([
      ['idnumber', '330106199005011234'],
      ['cardType', '01'],
      ['sex', '女'],
      ['birthday', '1990-05-01'],
      ['personName', '李 & 王'],
    ])
  })

  // Each row spoils one part of the identity, and any one of them is enough for null.
  it.each([
    ['no person record', { idcard: '1' }, undefined],
    ['no gender', { idcard: '1' }, { birthday: '1990-05-01' }],
    ['no identity number', { idcard: '' }, person],
    ['no brief record', undefined, person],
  ])('builds nothing with %s', (_case, brief, p) => {
    expect(constitutionParams(brief, p, '李', genders)).toBeNull()
  })

  // The name carries a space, & and #, characters that would change the address if written raw.
  const params: [string, string][] = [
    ['idnumber', '330106199005011234'],
    ['personName', '李 & 王#1'],
  ]

  it('encodes each value, so a name cannot cut the address', () => {
    // Left raw, the & would begin another parameter and the # would start the fragment, losing the
    // end of the name.
    expect(constitutionAddress('https://tool.example/appraise', params, 'http://127.0.0.1:5173')).toBe(
      'https://tool.example/appraise?idnumber=330106199005011234&personName=%E6%9D%8E%20%26%20%E7%8E%8B%231',
    )
  })

  // The third row is plain http too, but its origin equals the one passed in, so it gets through;
  // 'tool/appraise' does not parse as an absolute address.
  it.each([
    ['plain http elsewhere', 'http://tool.example/appraise', ''],
    ['not an address', 'tool/appraise', ''],
    ['the app\'s own origin', 'http://127.0.0.1:5173/oss/partners/constitution-appraisal.html', 'http://127.0.0.1:5173/oss/partners/constitution-appraisal.html?idnumber='],
  ])('sends the identity only over https or to the app itself: %s', (_case, base, start) => {
    const url = constitutionAddress(base, params, 'http://127.0.0.1:5173')
    if (start) expect(url.startsWith(start)).toBe(true)
    else expect(url).toBe('')
  })
})
