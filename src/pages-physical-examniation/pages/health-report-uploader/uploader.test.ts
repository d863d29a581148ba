/*
 * Pins down the upload form's rules: which message wins, which pictures count, and what the
 * binding bodies contain. The form helper gives a valid record form, and each table row patches it
 * to break or relax one rule at a time or several at once. The expected messages depend on the
 * order of the rules.
 */
import { describe, expect, it } from 'vitest'
import type { SelectedFile } from '@/common/scripts/fileUploader'
import { bindingBody, formMessage, previewUri, skippedText, type PictureEntry, type UploaderForm } from './uploader'

/**
 * Only an entry over the limit carries beyondLimit and errorMsg; for a normal one the spread adds
 * no keys.
 */
const picture = (id: number, beyondLimit = false): PictureEntry => ({
  id,
  uri: `blob:x/${id}#picture.png`,
  fileKey: `k${id}`,
  file: { format: 'png', size: 1, localURL: `blob:x/${id}`, fileKey: `k${id}`, file: { path: `blob:x/${id}` }, ...(beyondLimit ? { beyondLimit, errorMsg: '图片大小不能超过10M' } : {}) },
})

const form = (patch: Partial<UploaderForm> = {}): UploaderForm => ({
  clinicDate: '2026-12-01',
  examOrg: '杭州体检中心',
  department: '内科',
  description: '头晕',
  diagnosis: '高血压',
  dataType: '问诊病历',
  count: 0,
  imageAttachments: [picture(1)],
  ...patch,
})

describe('uploader form', () => {
  // The first row breaks three fields and expects only the date message. Ten pictures fail the
  // maximum of 9, while a single oversized one satisfies the list rule and is caught because
  // nothing uploadable remains.
  it.each([
    ['record', { clinicDate: '', department: '', imageAttachments: [] }, '请选择就诊日期'],
    ['record', { department: '  ' }, '请输入就诊科室'],
    ['record', { dataType: '' }, '请选择资料类型'],
    ['record', { imageAttachments: [] }, '请选择需要上传的资料'],
    ['record', { imageAttachments: Array.from({ length: 10 }, (_, i) => picture(i)) }, '请选择需要上传的资料'],
    ['record', { imageAttachments: [picture(1, true)] }, '请选择需要上传的资料'],
    ['image', { clinicDate: '' }, '请选择体检时间'],
    ['image', { examOrg: '' }, '请输入体检机构名称'],
    ['image', { imageAttachments: [] }, '请选择需要上传的资料'],
    ['record', {}, ''],
    ['record', { imageAttachments: [picture(1, true), picture(2)] }, ''],
    ['image', { department: '', imageAttachments: Array.from({ length: 9 }, (_, i) => picture(i)) }, ''],
  ] as const)('%s form %j: %s', (mode, patch, message) => {
    expect(formMessage(mode, form(patch as Partial<UploaderForm>))).toBe(message)
  })

  it('names the skipped pictures by position', () => {
    // Positions count from 1 over the whole list, so the entries at indexes 1 and 2 read as 2 and
    // 3.
    expect(skippedText([picture(1), picture(2, true), picture(3, true)])).toBe('已跳过第2、3张图片（图片大小不能超过10M）')
    expect(skippedText([picture(1)])).toBe('')
  })

  it("keeps the picked file's extension in the local preview address", () => {
    expect(previewUri({ format: 'jpg', localURL: 'blob:http://h/abc' } as SelectedFile)).toBe('blob:http://h/abc#picture.jpg')
  })

  it('writes the binding bodies field by field in their order', () => {
    // Comparing entries as an array makes key order count, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(bindingBody('image', form(), '张晓明', ['a', 'b']))).toEqual([
      ['attachment', '["a","b"]'],
      ['personname', '张晓明'],
      ['examdate', '2026-12-01'],
      ['type', 'image'],
      ['examhospital', '杭州体检中心'],
      ['markup', 'report'],
    ])
    expect(Object.keys(bindingBody('record', form(), '张晓明', []))).toEqual([
      'attachment', 'personname', 'examdate', 'materialmold', 'type', 'deptname', 'conditiondescription', 'diagnosis', 'markup',
    ])
  })
})
