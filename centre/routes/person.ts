import type { BriefPerson, NurseAtHomeLink, PersonBrief } from '../../src/common/api/contracts/person'
import { CentreError } from '../envelope'
import { md5 } from '../md5'
import { defineRoutes } from '../router'
import { personView, userView } from '../views'

// The account holder's brief person record, and the home-nursing partner's signed
// link parameters. The signing key is agreed with that partner and stays here: a key
// in the app would let anyone sign links for any phone.

const DEFAULT_NURSE_SIGN_KEY = 'Nh7pX2q9'

/** The home-nursing partner's signing key (CENTRE_NURSE_AT_HOME_SIGN_KEY). */
export function nurseSignKey(): string {
  return process.env.CENTRE_NURSE_AT_HOME_SIGN_KEY || DEFAULT_NURSE_SIGN_KEY
}

export const NURSE_TAG = 'pelorvint'

/** The partner's signature over the tag, the phone and the time. */
export function nurseSign(phone: string, timeStamp: number, key = nurseSignKey()): string {
  return md5(`tag=${NURSE_TAG}&phone=${phone}&timestamp=${timeStamp}${key}`)
}

export default defineRoutes((r) => {
  r.main.get('/person/brief', ({ world, me }): PersonBrief => {
    const person = world.personOf(me)
    if (!person) return []
    const v = personView(person)
    const brief: BriefPerson = { personid: v.personid, username: v.username, gender: v.gender, birthday: v.birthday, idcard: v.idcard, phone: v.phone }
    return [brief]
  })

  r.main.get('/person/brief/nurseAtHome', ({ world, me }): NurseAtHomeLink => {
    const person = world.personOf(me)
    if (!person) throw new CentreError(4004, '请先完善本人身份信息')
    const name = userView(world, me).username
    const timeStamp = world.now()
    return {
      params: [
        ['tag', NURSE_TAG],
        ['timeStamp', String(timeStamp)],
        ['user_phone', person.phone],
        ['user_name', name],
        ['patient_name', name],
        ['patient_IDcard', person.idNumber],
        ['patient_phone', person.phone],
        ['sign', nurseSign(person.phone, timeStamp)],
      ],
    }
  })
})
