// The uploader's modes, form rules and binding bodies, apart from the page so they can be tested.
import { validator, type ValidateRule, type ValidateRules } from '@/common/scripts/validate'
import type { AttachmentBinding } from '@/common/api/attachment'
import type { SelectedFile } from '@/common/scripts/fileUploader'

export type UploaderMode = 'image' | 'record' | 'exhibitionImage' | 'exhibitionRecord'

export const MODE_TITLES: Record<UploaderMode, string> = {
  image: '添加图片/PDF报告',
  record: '添加就医记录',
  exhibitionImage: '图片/PDF报告',
  exhibitionRecord: '就医记录',
}

export const MAX_PICTURES = 9
export const NO_PICTURE = '请选择需要上传的资料'

export const DATA_TYPES = [
  { id: 0, name: '问诊病历' },
  { id: 1, name: '处方记录' },
  { id: 2, name: '检验检查' },
  { id: 3, name: '住院记录' },
  { id: 4, name: '其他' },
] as const

export interface PictureEntry {
  id: number
  /** The local address, with the file's extension after "#" so it previews as a picture. */
  uri: string
  fileKey: string
  file: SelectedFile
}

export interface UploaderForm {
  clinicDate: string
  examOrg: string
  department: string
  description: string
  diagnosis: string
  dataType: string
  count: number
  imageAttachments: PictureEntry[]
}

const required = (message: string): ValidateRule[] => [{ required: true, message }]

// A list is checked as a list: present, then 1 to 9 entries.
const pictureRules: ValidateRule[] = [
  { required: true, type: 'Array', message: NO_PICTURE },
  { type: 'Array', minLength: 1, maxLength: MAX_PICTURES, message: NO_PICTURE },
]

export const imageRules = {
  clinicDate: required('请选择体检时间'),
  examOrg: required('请输入体检机构名称'),
}

export const recordRules = {
  clinicDate: required('请选择就诊日期'),
  department: required('请输入就诊科室'),
  description: required('请输入病情描述'),
  diagnosis: required('请输入诊断'),
  dataType: required('请选择资料类型'),
  imageAttachments: pictureRules,
}

/** The first failing field's message, or "" when the form may be uploaded. */
export function formMessage(mode: 'image' | 'record', form: UploaderForm): string {
  const rules: ValidateRules = mode === 'image' ? imageRules : recordRules
  const result = validator(form, rules)
  if (result === false) return '校验未通过'
  for (const field of Object.keys(rules)) {
    const failures = (result as Record<string, { message: string }[] | undefined>)[field]
    if (failures?.length) return failures[0].message
  }
  // Pictures over the limit are skipped; with nothing left there is nothing to bind.
  if (uploadable(form.imageAttachments).length === 0) return NO_PICTURE
  return ''
}

export function uploadable(entries: PictureEntry[]): PictureEntry[] {
  return entries.filter((e) => !e.file.beyondLimit)
}

/** "" when nothing is skipped, else which pictures are left out, by position. */
export function skippedText(entries: PictureEntry[]): string {
  const positions = entries.flatMap((e, i) => (e.file.beyondLimit ? [i + 1] : []))
  return positions.length ? `已跳过第${positions.join('、')}张图片（图片大小不能超过10M）` : ''
}

/** A local address that keeps the picked file's extension, so the previewer takes it as a picture. */
export function previewUri(file: SelectedFile): string {
  const ext = file.format || 'png'
  return `${file.localURL}#picture.${ext}`
}

export function bindingBody(mode: 'image' | 'record', form: UploaderForm, personname: string, addresses: string[]): AttachmentBinding {
  const attachment = JSON.stringify(addresses)
  if (mode === 'image') {
    return { attachment, personname, examdate: form.clinicDate, type: 'image', examhospital: form.examOrg, markup: 'report' }
  }
  return {
    attachment,
    personname,
    examdate: form.clinicDate,
    materialmold: form.dataType,
    type: 'image',
    deptname: form.department,
    conditiondescription: form.description,
    diagnosis: form.diagnosis,
    markup: 'record',
  }
}

export function isMode(value: unknown): value is UploaderMode {
  return typeof value === 'string' && value in MODE_TITLES
}
