// Exam records: report items, questionnaire answers and monitoring data.
import { apiPath } from './path'
import { mainRequest, type CallOptions } from './request'
import type { ApiRecord, Id, ListAnswer, PageQuery, UnreadAnswer } from './types'
import type { ExamRecord, ExamRecordUpdate, ExamSaved, GraphPoint, HistoryRow, LatestRecord, MonitoringPeriod, ReportExamItem, StoredExamRecord } from './contracts/examRecord'

export type { ExamItemValue, ExamRecord, ExamRecordUpdate, ExamSaved, GraphPoint, HistoryRow, LatestRecord, MeasuredValue, MonitoringPeriod, MonitoringPoint, ReportExamItem, StoredExamRecord } from './contracts/examRecord'

/**
 * Reads and writes exam records on the main client: report items by `phyid`, questionnaire answers
 * by type or exam id, and measured values by person, category and item. Ids placed in a path go
 * through apiPath, which throws on "." or "..", and those functions are async so that the throw
 * reaches the caller as a rejection. Saving and updating share the "/exams" path and differ only
 * in POST and PUT.
 */
export const getExamReport = async (phyid: Id, query: PageQuery) => mainRequest.get<ListAnswer<ReportExamItem>>(apiPath`/exams/${phyid}`, query)
export const saveExamCatagory = (record: ExamRecord) => mainRequest.post<ExamSaved>('/exams', record)
export const updateExamCatagory = (data: ExamRecordUpdate) => mainRequest.put<null>('/exams', data)
export const queryMyCatagory = (query: { type: Id }) => mainRequest.get<StoredExamRecord[]>('/exams', query)
/**
 * The fixed "examid" segment tells the server which kind of id follows: 12 gives
 * "/exams/examid/12", whereas "/exams/12" is read by `phyid`.
 */
export const queryCatagoryByExamId = async (examid: Id) => mainRequest.get<StoredExamRecord>(apiPath`/exams/examid/${examid}`)
/**
 * Same path as getExamReport but with no page query, so how many items come back is left to the
 * server.
 */
export const queryUserRecordsByPhyId = async (phyid: Id) => mainRequest.get<ListAnswer<ReportExamItem>>(apiPath`/exams/${phyid}`)
/**
 * The ids become segments in the order given: 12 and 7 ask for "/exams/12/7", and swapping them
 * asks for another path.
 */
export const querySingleProjectTrend = async (firstId: Id, secondId: Id) => mainRequest.get<UnreadAnswer>(apiPath`/exams/${firstId}/${secondId}`)
/** Code 20001: the health-hut data is not ready yet. */
export const getLatestJkhouseData = () => mainRequest.post<null>('/jkhouse/latest')
/** The latest record of each category, or, with `medicalReportId`, the records of one health-hut report. */
export const queryRecordsData = (query?: { medicalReportId: Id }) => mainRequest.get<LatestRecord[]>('/exams/manual/pid', query)
export const qureySharingExamReport = async (phyid: Id, query?: ApiRecord) => mainRequest.get<UnreadAnswer>(apiPath`/share/exams/${phyid}`, query)
/** `latestTime`: the latest record's time in milliseconds. */
export const qureyPointedMonitoringSubject = async (personid: Id, catagoryid: Id, itemid: Id, period: MonitoringPeriod, latestTime: Id, call?: CallOptions) => {
  const path = apiPath`/v2/exams/person/${personid}/${catagoryid}/${itemid}/${period}/${latestTime}`
  // Call options are the fourth argument of get, so empty records fill the query and extra config
  // before them.
  return call ? mainRequest.get<HistoryRow[]>(path, {}, {}, call) : mainRequest.get<HistoryRow[]>(path)
}
/**
 * Takes the same five values in the same order as the row query above, but accepts no call
 * options.
 */
export const qureyMonitoringSubjectForGraph = async (personid: Id, catagoryid: Id, itemid: Id, period: MonitoringPeriod, latestTime: Id) =>
  mainRequest.get<GraphPoint[]>(apiPath`/v2/exams/graph/person/${personid}/${catagoryid}/${itemid}/${period}/${latestTime}`)
