/** A courier trace as the popup reads it; `logisticsName` is set by the host. */
export interface TraceStep {
  AcceptStation: string
  AcceptTime: string
}

export interface logisticsDetails {
  logisticsName?: string
  LogisticCode?: string
  Traces?: TraceStep[]
  Reason?: string
  Success?: boolean
}
