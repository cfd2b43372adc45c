// What finance keeps beside the transport records: when the shipper confirmed a
// reconciliation (the statement's 对账时间), the invoice pictures and the shipper's
// payments with their vouchers. The amounts themselves are the transports' own (see
// ledger.ts): a picture's amount is the freight of the transports it covers, a
// transport's paid amount the sum of what the payments paid of it. A shipper's invoicing
// data is its company profile, the record its company view shows.

import type { SeedContext } from '../seed'
import { PIXEL, SEED_CARRIER, SEED_SHIPPER } from './transport'
import { historyTrips } from './statistics'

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

export interface FinanceRecords {
  reconciledAt: ReconciledAt[]
  invoicePictures: InvoicePicture[]
  payments: PaymentRecord[]
}

const DAY = 86400

export function seedFinance({ now, files }: SeedContext): FinanceRecords {
  const trips = historyTrips(now)
  // what the seeded shipper paid for the history, one payment per trip paid
  const payments: PaymentRecord[] = trips
    .filter((trip) => trip.paid !== null)
    .map((trip, i) => {
      const voucher = `/uploads/vouchers/seed-${i + 1}.png`
      files.set(voucher, { type: 'image/png', bytes: PIXEL.slice() })
      const paid = trip.paid!
      const paidAt = Math.min(now, trip.check_time + DAY)
      return {
        id: i + 1,
        cid: SEED_CARRIER,
        eid: SEED_SHIPPER,
        pay_time: paidAt,
        pay_price: paid,
        approval_price: paid,
        examine_time: paidAt,
        pay_imgurl: voucher,
        covers: [{ did: trip.did, amount: paid }],
      }
    })
  // the history's invoiced trips, under one approved picture a year for each of its vehicle
  // slots (by the ton, by the truck-load), so a slot's invoices are its own
  const invoicePictures: InvoicePicture[] = []
  const years = [...new Set(trips.map((trip) => new Date(trip.check_time * 1000).getFullYear()))]
  for (const [year, unit] of years.flatMap((year) => [1, 2].map((unit) => [year, unit] as const))) {
    const covered = trips.filter((trip) => trip.invoiced && trip.unit === unit && new Date(trip.check_time * 1000).getFullYear() === year)
    if (covered.length === 0) continue
    const img_url = `/uploads/invoices/seed-${year}${unit === 2 ? '-loads' : ''}.png`
    files.set(img_url, { type: 'image/png', bytes: PIXEL.slice() })
    invoicePictures.push({
      img_url,
      cid: SEED_CARRIER,
      eid: SEED_SHIPPER,
      examine: 1,
      backtext: '',
      create_time: Math.max(...covered.map((trip) => trip.check_time)),
      dids: covered.map((trip) => trip.did),
    })
  }
  return {
    reconciledAt: trips.map((trip) => ({ did: trip.did, check_time: trip.check_time })),
    invoicePictures,
    payments,
  }
}
