// The person's portrait, evaluations and conclusions.
import { mainRequest } from './request'

export const queryPersonExtensionAbnormal = () => mainRequest.get('/personextension/abnormal')
export const queryPersonExtensionHighRiskItems = () => mainRequest.get('/personextension/highriskitems')
export const queryUserPortrait = () => mainRequest.get('/personextension/portrait')
/** Abnormal items keyed by organ code ("0" for items of no organ). */
export const queryUserPortraitV2 = () => mainRequest.get('/personextension/portrait/audited')
/** {evaluations}: evaluation results keyed by evaluation id. */
export const queryCatagoryResult = () => mainRequest.get('/personextension/evaluations')
export const getOrganGroups = () => mainRequest.get('/param/body')
export const queryUserAbnormalConclusions = () => mainRequest.get('/personextension/conclusions')
export const queryAuditedAbnormalConclusions = () => mainRequest.get('/personextension/conclusions/audited')
