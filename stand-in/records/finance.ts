// What finance keeps beside the transport records: when the shipper confirmed a
// reconciliation (the statement's 对账时间). The money and states themselves live on
// the transport records.

import type { SeedContext } from '../seed'

export interface ReconciledAt {
  /** the transport */
  did: number
  check_time: number
}

export interface FinanceRecords {
  reconciledAt: ReconciledAt[]
}

export function seedFinance(_context: SeedContext): FinanceRecords {
  return { reconciledAt: [] }
}
