// What the money roads share: a shipper of the road's own who has paid under a line the
// carrier won.

import { control, type FreshCarrier } from './fixtures'
import { wonSlot } from './tendering'

export interface Priced {
  eid: number
  shipper: string
  transports: [number, number, number]
}

/**
 * The road's own shipper: A, B and C reconciled, A and B invoiced and approved and carried
 * under the first vehicle slot of a line the carrier won; then the shipper pays A and B in
 * one payment (14906.43).
 */
export async function paidUnderWonLine(carrier: FreshCarrier, title: string) {
  const priced = await control<Priced>('reconciliation/make', { cid: carrier.cid })
  for (const did of priced.transports) {
    await control('transport/complete', { did })
    await control('reconciliation/confirm', { did })
  }
  const [a, b] = priced.transports
  await control('statistics/invoiced', { dids: [a, b] })
  const tender = await wonSlot(carrier, priced.eid, title, [a, b])
  const paid = await control<{ payment: number }>('transport/pay', { dids: [a, b] })
  return { priced, tender, paid }
}
