// Own reports and medical records the clients uploaded: the sets with their
// describing fields and stored files, kept in `world.attachmentSets`.

export interface AttachmentSet {
  id: string
  accountId: string
  personId: string
  contractId: string
  uploadcode: number
  markup: 'report' | 'record'
  personname: string
  examdate: string
  type: 'image' | 'pdf'
  examhospital?: string
  deptname?: string
  conditiondescription?: string
  diagnosis?: string
  materialmold?: string
  /** Paths below the object storage ("attachments/...") or addresses of the caller's own uploads. */
  files: string[]
  createdAt: string
}
