// Subjects that can be recorded by hand.
import { mainRequest } from './request'
import type { MonitoringSubject } from './contracts/monitoringSubject'

export type { MonitoringSubject } from './contracts/monitoringSubject'

export const queryMonitoringSubjectList = () => mainRequest.get<MonitoringSubject[]>('/v2/catagory/selftest/list')
