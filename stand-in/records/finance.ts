// What finance keeps beside the transport records: when the shipper confirmed a
// reconciliation (the statement's 对账时间), the invoice pictures, the shipper's
// payments with their vouchers and the shippers' invoicing data. The money and states
// themselves live on the transport records.

import type { SeedContext } from '../seed'
import { PIXEL, SEED_CARRIER, SEED_SHIPPER } from './transport'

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

/** one payment of a shipper to the carrier, over some of its transports */
export interface PaymentRecord {
  id: number
  /** the carrier and the paying shipper */
  cid: number
  eid: number
  pay_time: number
  /** the amount paid, and the amount received as approved */
  pay_price: string
  approval_price: string
  examine_time: number
  /** the voucher picture's stored path */
  pay_imgurl: string
  /** the transports it pays, in list order, and how much of each */
  covers: Array<{ did: number; amount: string }>
}

/** what a shipper prints on its invoices, as the carrier invoicing it reads it */
export interface InvoiceInfo {
  eid: number
  paytaxes_num: string | null
  register_tel: string | null
  register_address: string | null
  registered_capital: string | null
  open_bank: string | null
  open_num: string | null
}

export interface FinanceRecords {
  reconciledAt: ReconciledAt[]
  invoicePictures: InvoicePicture[]
  payments: PaymentRecord[]
  invoiceInfos: InvoiceInfo[]
}

const DAY = 86400

export function seedFinance({ now, files }: SeedContext): FinanceRecords {
  // what the seeded shipper paid for the seeded carrier's one settled statistics trip
  const voucher = '/uploads/vouchers/seed-1.png'
  files.set(voucher, { type: 'image/png', bytes: PIXEL.slice() })
  const paid = { pay_time: now - 30 * DAY, examine_time: now - 29 * DAY, pay_price: '3379.50', approval_price: '3379.50' }
  const invoiceInfos: InvoiceInfo[] = [
    {
      eid: SEED_SHIPPER,
      paytaxes_num: '91130200MA0A1B2C3D',
      register_tel: '0315-2701234',
      register_address: '河北省唐山市路北区建设路88号',
      registered_capital: '50000万元',
      open_bank: '中国工商银行唐山分行',
      open_num: '0403012309024567890',
    },
  ]
  return {
    reconciledAt: [],
    invoicePictures: [],
    payments: [{ id: 1, cid: SEED_CARRIER, eid: SEED_SHIPPER, ...paid, pay_imgurl: voucher, covers: [] }],
    invoiceInfos,
  }
}
