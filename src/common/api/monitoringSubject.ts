// Subjects that can be recorded by hand.
import { mainRequest } from './request'

export const queryMonitoringSubjectList = () => mainRequest.get('/v2/catagory/selftest/list')
