// Exam records: report items, questionnaire answers and monitoring data.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { ApiRecord, Id, PageQuery } from './types'

export interface ExamRecord {
  personid: Id
  catagoryid: Id
  /** Milliseconds. */
  examedat: number
  data: unknown
  /** The contract's `org.name`. */
  hospital?: string
  isdone: number
  /** Questionnaires only. */
  doneno?: unknown
}

export interface ExamRecordUpdate {
  examid: Id
  catagoryid: Id
  data: unknown
  doneno?: unknown
  isdone: number
}

/** 1: 7 days, 2: 30 days, 3: 90 days, 4: one year. */
export type MonitoringPeriod = 1 | 2 | 3 | 4

export const getExamReport = async (phyid: Id, query: PageQuery) => mainRequest.get(apiPath`/exams/${phyid}`, query)
export const saveExamCatagory = (record: ExamRecord) => mainRequest.post('/exams', record)
export const updateExamCatagory = (data: ExamRecordUpdate) => mainRequest.put('/exams', data)
export const queryMyCatagory = (query: { type: Id }) => mainRequest.get('/exams', query)
export const queryCatagoryByExamId = async (examid: Id) => mainRequest.get(apiPath`/exams/examid/${examid}`)
export const queryUserRecordsByPhyId = async (phyid: Id) => mainRequest.get(apiPath`/exams/${phyid}`)
export const querySingleProjectTrend = async (firstId: Id, secondId: Id) => mainRequest.get(apiPath`/exams/${firstId}/${secondId}`)
/** Code 20001: the health-hut data is not ready yet. */
export const getLatestJkhouseData = () => mainRequest.post('/jkhouse/latest')
/** The latest record of each category, or, with `medicalReportId`, the records of one health-hut report. */
export const queryRecordsData = (query?: { medicalReportId: Id }) => mainRequest.get('/exams/manual/pid', query)
export const qureySharingExamReport = async (phyid: Id, query?: ApiRecord) => mainRequest.get(apiPath`/share/exams/${phyid}`, query)
/** `latestTime`: the latest record's time in milliseconds. */
export const qureyPointedMonitoringSubject = async (personid: Id, catagoryid: Id, itemid: Id, period: MonitoringPeriod, latestTime: Id) =>
  mainRequest.get(apiPath`/v2/exams/person/${personid}/${catagoryid}/${itemid}/${period}/${latestTime}`)
export const qureyMonitoringSubjectForGraph = async (personid: Id, catagoryid: Id, itemid: Id, period: MonitoringPeriod, latestTime: Id) =>
  mainRequest.get(apiPath`/v2/exams/graph/person/${personid}/${catagoryid}/${itemid}/${period}/${latestTime}`)
