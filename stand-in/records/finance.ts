// What finance keeps beside the transport records: when the shipper confirmed a
// reconciliation (the statement's 对账时间). The money and states themselves live on
// the transport records.

import type { SeedContext } from '../seed'

export interface ReconciledAt {
  /** the transport */
  did: number
  check_time: number
}

/** one invoice picture the carrier submitted for some reconciled transports of a shipper */
export interface InvoicePicture {
  img_url: string
  /** the carrier and the shipper */
  cid: number
  eid: number
  /** 0 awaiting review, 1 approved, 2 rejected */
  examine: number
  backtext: string
  /** the submitted amount, and the invoiced one once approved */
  uninvoice_price: string
  invoice_price: string
  create_time: number
  /** the transports it covers, in list order */
  dids: number[]
}

export interface FinanceRecords {
  reconciledAt: ReconciledAt[]
  invoicePictures: InvoicePicture[]
}

export function seedFinance(_context: SeedContext): FinanceRecords {
  return { reconciledAt: [], invoicePictures: [] }
}
