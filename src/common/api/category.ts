// Questionnaire and measurement categories and their items.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id, UnreadAnswer } from './types'
import type { CategoryEntry, CategoryItem } from './contracts/category'
import type { StoredExamRecord } from './contracts/examRecord'

export type { CategoryEntry, CategoryItem, ItemReference } from './contracts/category'

/**
 * `type` picks the questionnaire kind, for example 4 for risk evaluation.
 */
export const queryCatagoryList = (query: { type: Id }) => mainRequest.get<CategoryEntry[]>('/catagory', query)
/**
 * Questions come back in display order, so keep that order when rendering; a refused id rejects
 * before anything is sent.
 */
export const queryCatagoryItemsById = async (catagoryid: Id) => mainRequest.get<CategoryItem[]>(apiPath`/items/${catagoryid}`)
/**
 * Takes the id of a stored exam record, not a category id, though both are plain ids to the
 * compiler.
 */
export const queryExamByExamId = async (examid: Id) => mainRequest.get<StoredExamRecord>(apiPath`/exams/examid/${examid}`)
export const queryManualRecordingList = () => mainRequest.get<UnreadAnswer>('/catagory/selftest')
