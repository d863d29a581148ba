// Questionnaire and measurement categories and their items.
import { apiPath } from './path'
import { mainRequest } from './request'
import type { Id } from './types'
import type { CategoryEntry, CategoryItem } from './contracts/category'

export type { CategoryEntry, CategoryItem, ItemReference } from './contracts/category'

export const queryCatagoryList = (query: { type: Id }) => mainRequest.get<CategoryEntry[]>('/catagory', query)
export const queryCatagoryItemsById = async (catagoryid: Id) => mainRequest.get<CategoryItem[]>(apiPath`/items/${catagoryid}`)
export const queryExamByExamId = async (examid: Id) => mainRequest.get(apiPath`/exams/examid/${examid}`)
export const queryManualRecordingList = () => mainRequest.get('/catagory/selftest')
