// The pictures pages name by alias, in table order, each with its file on the
// static-picture storage. Three rules give most file names; four have their own.

export type IconEntry = readonly [alias: string, file: string]

/**
 * The suffix goes into both halves: 'pdf' gives the alias file_pdf and the file file-icon-pdf.png.
 */
const fileIcon = (suffix: string): IconEntry => [`file_${suffix}`, `file-icon-${suffix}.png`]
/**
 * Only the file name changes, and the g flag turns every underscore: portrait_2d_male keeps its
 * alias and gets portrait-2d-male.png.
 */
const hyphened = (alias: string): IconEntry => [alias, `${alias.replace(/_/g, '-')}.png`]
const plain = (alias: string): IconEntry => [alias, `${alias}.png`]
/**
 * Both ends are included: ('doctor_male', 2, 5) gives doctor_male_2 to doctor_male_5, four
 * entries. A from above to gives none. The bare stem is not added, so an alias without a number
 * needs its own entry.
 */
const numbered = (stem: string, from: number, to: number): IconEntry[] => {
  const out: IconEntry[] = []
  for (let n = from; n <= to; n++) out.push(plain(`${stem}_${n}`))
  return out
}

/**
 * These spellings end up in both alias and file name, so 'unknow' must stay as it is for
 * file_unknow to find its picture.
 */
const FILE_SUFFIXES = [
  'dcm', 'doc', 'docx', 'ico', 'jpeg', 'jpg', 'mp3', 'mp4', 'ogg',
  'pdf', 'png', 'ppt', 'pptx', 'unknow', 'wav', 'xls', 'xlsx',
]

/**
 * Aliases must differ by more than letter case, since buildIconTable keeps the first and drops the
 * later one. The entry 'unknown' has to stay: an empty alias is looked up under it. Adding or
 * removing an entry changes the count that index.test.ts expects, and it also checks the first and
 * last keys.
 */
export const ICON_ALIASES: readonly IconEntry[] = [
  plain('unknown'),
  ...FILE_SUFFIXES.map(fileIcon),
  hyphened('health_manager_card'),
  hyphened('payment_top'),
  hyphened('portrait_abnormal_bg'),
  plain('notice'),
  plain('refresh'),
  plain('questionnaire'),
  plain('chat_doctor'),
  plain('data_recorder'),
  plain('doctor_team'),
  plain('doctor_team_2'),
  plain('doctor_male'),
  ...numbered('doctor_male', 2, 5),
  ['doctor_female', 'default_female.png'],
  ...numbered('doctor_female', 2, 6),
  ...numbered('data_level_bg', 1, 3),
  plain('my_doctor'),
  plain('my_report'),
  plain('my_rights'),
  plain('risk_level_high'),
  plain('risk_level_middle'),
  plain('risk_level_low'),
  plain('risk_level_none'),
  hyphened('archives_tip_heart'),
  hyphened('archives_tip_base'),
  hyphened('archives_tip_blood'),
  hyphened('archives_tip_bottom'),
  hyphened('archives_tip_pressure'),
  hyphened('archives_tip_top'),
  hyphened('rights_interests_bg'),
  hyphened('rights_interests_content'),
  hyphened('portrait_2d_male'),
  hyphened('portrait_2d_female'),
  ...numbered('no_data_placeholder', 1, 5),
  hyphened('index_evaluation'),
  hyphened('index_health_buy'),
  hyphened('index_health_buy_2'),
  hyphened('index_health_report'),
  ...numbered('index_nav', 1, 8),
  ...numbered('banner', 1, 3),
  ['app_version', 'app_version_bg.png'],
  ...numbered('membership', 1, 3),
  ...numbered('message', 1, 3),
  ...numbered('report', 1, 2),
  plain('detection_1'),
  ...numbered('colorful_bg', 1, 2),
  plain('user_service_wechat_qrcode'),
  plain('user_man'),
  plain('user_woman'),
  plain('media_player_audio'),
  // The pictures of warn_tip_1 and warn_tip_3 are each other's: pages rely on that.
  ['warn_tip_3', 'warn_tip_1.png'],
  plain('warn_tip_2'),
  ['warn_tip_1', 'warn_tip_3.png'],
  ...numbered('warn_tip', 4, 7),
  ...numbered('arrow_left', 1, 5),
  ...numbered('arrow_right', 1, 4),
  ...numbered('cross', 1, 3),
  ...numbered('logo', 1, 2),
]
