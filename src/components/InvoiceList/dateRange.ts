// The date filter of both invoice lists: the chosen days become their first and last second.

export interface DateRange {
  before: string
  after: string
}

export function rangeBounds(range: DateRange | undefined): { startTime: string; endTime: string } {
  return {
    startTime: range?.before ? `${range.before} 00:00:00` : '',
    endTime: range?.after ? `${range.after} 23:59:59` : '',
  }
}
