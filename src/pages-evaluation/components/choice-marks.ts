import { staticPictureAddress } from '@/static'

/** The pictures of a single and a multiple choice, unchosen then chosen. */
export function choiceMarks(): { radio: [string, string]; check: [string, string] } {
  const base = staticPictureAddress()
  return {
    radio: [`${base}common/radio_unselected_logo.png`, `${base}radio-selected.png`],
    check: [`${base}common/edit_uncheckd_logo.png`, `${base}common/edit_checked_logo.png`],
  }
}
