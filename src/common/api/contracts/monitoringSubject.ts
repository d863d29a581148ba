// Subjects that can be recorded by hand.

/** One category of GET "/v2/catagory/selftest/list". */
export interface MonitoringSubject {
  catagoryid: number
  catagoryname: string
  items: { itemid: number; itemname: string }[]
}
