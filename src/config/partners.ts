import { pageOrigin } from '@/platform/origin'
import { currentEnv } from './index'

// The partner services of the "me" tab: each one's page, opened in the in-app web view.
// Demo builds use the centre's stand-in pages; production takes each address from the build.

export type PartnerKey =
  | 'AIChineseMedicine'
  | 'AIWesternMedicine'
  | 'AISkin'
  | 'nurseAtHome'
  | 'chineseMedicineWiki'
  | 'constitutionAppraisal'

const env = import.meta.env

const STAND_IN: Record<PartnerKey, string> = {
  AIChineseMedicine: 'ai-chinese-medicine',
  AIWesternMedicine: 'ai-western-medicine',
  AISkin: 'ai-skin',
  nurseAtHome: 'nurse-at-home',
  chineseMedicineWiki: 'chinese-medicine-wiki',
  constitutionAppraisal: 'constitution-appraisal',
}

const FROM_BUILD: Record<PartnerKey, string | undefined> = {
  AIChineseMedicine: env.VITE_PARTNER_AI_CHINESE_MEDICINE_URL,
  AIWesternMedicine: env.VITE_PARTNER_AI_WESTERN_MEDICINE_URL,
  AISkin: env.VITE_PARTNER_AI_SKIN_URL,
  nurseAtHome: env.VITE_PARTNER_NURSE_AT_HOME_URL,
  chineseMedicineWiki: env.VITE_PARTNER_CHINESE_MEDICINE_WIKI_URL,
  constitutionAppraisal: env.VITE_PARTNER_CONSTITUTION_APPRAISAL_URL,
}

/** The base address of each partner page; empty where a production build names none. */
export function utilitiesBaseUrls(): Record<PartnerKey, string> {
  const out = {} as Record<PartnerKey, string>
  for (const key of Object.keys(STAND_IN) as PartnerKey[]) {
    // The addresses carry the person's identity: a partner is reached over https only.
    const given = FROM_BUILD[key] ?? ''
    const own = /^https:\/\//i.test(given) ? given : ''
    out[key] = own || (currentEnv === 'production' ? '' : `${pageOrigin()}/oss/partners/${STAND_IN[key]}.html`)
  }
  return out
}

// The AI services answer by themselves: the user is told so when one opens.
const AI_NOTICE = '该服务由合作方提供，AI 给出的建议仅供参考，不能替代医生的诊断；如有不适，请及时就医。'

/** The notice shown when a partner page opens, by tool. */
export const externalLinkWarn: Partial<Record<PartnerKey, string>> = {
  AIChineseMedicine: AI_NOTICE,
  AIWesternMedicine: AI_NOTICE,
  AISkin: AI_NOTICE,
}
