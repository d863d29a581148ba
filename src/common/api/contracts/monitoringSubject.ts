// Subjects that can be recorded by hand.

/** GET "/v2/catagory/selftest/list". */
export type MonitoringSubject = Record<string, unknown>
