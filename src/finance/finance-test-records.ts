// For screen tests: the finance records a test starts from.

import { delay, http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'

export interface PricedShipper {
  eid: number
  shipper: string
  /** the dids of A (吨), B (车) and C (方) */
  transports: [number, number, number]
}

/** a shipper of its own with the three priced transports A, B and C, completed by it */
export async function pricedShipper(cid = 101): Promise<PricedShipper> {
  const made = await control<PricedShipper>('reconciliation/make', { cid })
  for (const did of made.transports) await control('transport/complete', { did })
  return made
}

/** the signed-in user holds these rule ids alone: stored, and none left in the sign-in record */
export function withRules(rules: string): void {
  const record = JSON.parse(getItem(STORAGE_KEYS.carrierinfo)!)
  delete record.userinfo.user_rule
  setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
  setItem(STORAGE_KEYS.user_rule, rules)
}

/** picture uploads that take 300 ms, stored by the stand-in until `failing` is set */
export function slowUploads(): { failing: boolean } {
  const uploads = { failing: false }
  server.use(
    http.post('*/bizadmin/index/uploadimage', async ({ request }) => {
      await delay(300)
      return uploads.failing ? new HttpResponse(null, { status: 500 }) : standIn.fetch(request)
    }),
  )
  return uploads
}
