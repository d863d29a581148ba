// The person's portrait, evaluations and conclusions.
import { mainRequest } from './request'
import type { UnreadAnswer } from './types'
import type { ConclusionsAnswer, EvaluationsAnswer, OrganGroups, PortraitAnswer } from './contracts/personExtension'

export type { AbnormalConclusion, ConclusionsAnswer, EvaluationResult, EvaluationsAnswer, OrganGroups, PortraitAnswer, PortraitConclusion, PortraitItem } from './contracts/personExtension'

/**
 * Reads what the server has derived about the person: portrait, abnormal items, evaluations and
 * conclusions. No call takes a person id, so the server has to work out whose data is meant from
 * the request itself. Portrait and conclusions each have a second query on an "audited" path.
 */
export const queryPersonExtensionAbnormal = () => mainRequest.get<UnreadAnswer>('/personextension/abnormal')
export const queryPersonExtensionHighRiskItems = () => mainRequest.get<UnreadAnswer>('/personextension/highriskitems')
export const queryUserPortrait = () => mainRequest.get<UnreadAnswer>('/personextension/portrait')
/** Abnormal items keyed by organ code ("0" for items of no organ). */
export const queryUserPortraitV2 = () => mainRequest.get<PortraitAnswer>('/personextension/portrait/audited')
/** {evaluations}: evaluation results keyed by evaluation id. */
export const queryCatagoryResult = () => mainRequest.get<EvaluationsAnswer>('/personextension/evaluations')
/**
 * Reads a "/param" path, unlike the other queries here, and its answer has a type of its own.
 */
export const getOrganGroups = () => mainRequest.get<OrganGroups>('/param/body')
export const queryUserAbnormalConclusions = () => mainRequest.get<ConclusionsAnswer>('/personextension/conclusions')
/**
 * Has the same answer type as the query above, so the type does not tell a caller which of the two
 * lists it holds.
 */
export const queryAuditedAbnormalConclusions = () => mainRequest.get<ConclusionsAnswer>('/personextension/conclusions/audited')
