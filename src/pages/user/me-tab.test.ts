/*
 * Checks the "me" tab's pure rules with plain values, without mounting anything: the form type,
 * the address building and the partner parameters.
 */
import { describe, expect, it } from 'vitest'
import { constitutionParams, partnerAddress, personFormType } from './me-tab'

const GENDERS = [
  { id: 1, label: '男' },
  { id: 2, label: '女' },
]

describe('personal-information form', () => {
  // A missing list is not the same as an empty one: only a real array of length 0 gives "add", so
  // {} and null both fall to "edit".
  it('adds only for an empty person list; edits otherwise, also without a list', () => {
    expect(personFormType({ person: [] })).toBe('add')
    expect(personFormType({ person: [{ personid: 1 }] })).toBe('edit')
    expect(personFormType({})).toBe('edit')
    expect(personFormType(null)).toBe('edit')
  })
})

describe('partner addresses', () => {
  it('keeps the parameters in order and encodes each value', () => {
    // The space becomes %20, "&" becomes %26 and "#" becomes %23, so neither separator can end a
    // value early.
    expect(partnerAddress('https://p.example/a', [['personName', '张 三&李'], ['idnumber', '11010119900307#12X'], ['cardType', '01']])).toBe(
      'https://p.example/a?personName=%E5%BC%A0%20%E4%B8%89%26%E6%9D%8E&idnumber=11010119900307%2312X&cardType=01',
    )
  })

  it('is the bare base without parameters', () => {
    expect(partnerAddress('https://p.example/wiki')).toBe('https://p.example/wiki')
  })

  it('constitution appraisal: sex and birthday only when known', () => {
    const brief = { idcard: '330106198603152318' }
    expect(constitutionParams(brief, '张晓明', { gender: 2, birthday: '1986-03-15' }, GENDERS)).toEqual([
      ['idnumber', '330106198603152318'],
      ['cardType', '01'],
      ['personName', '张晓明'],
      ['sex', '女'],
      ['birthday', '1986-03-15'],
    ])
    // Neither 1 nor 2, no birthday: the address ends with the name.
    const bare = constitutionParams(brief, '张晓明', { gender: 0, birthday: '' }, GENDERS)
    expect(bare.at(-1)).toEqual(['personName', '张晓明'])
    // An undefined person turns into NaN, which matches no gender id, leaving idnumber, cardType
    // and personName.
    expect(constitutionParams(brief, '张晓明', undefined, GENDERS)).toHaveLength(3)
  })
})
