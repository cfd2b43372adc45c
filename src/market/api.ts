// The market screens' endpoints. The credit look-ups are one table (company.ts), each
// row with its path and columns; their endpoints are made from it here.

import { endpoint, type Endpoint } from '../frame/call'
import { readMessage, readMsg } from '../frame/replies'
import { readContact } from './board'
import { creditTable, CREDIT_LOOKUPS, readCompanyId, readProfile, type CreditLookup, type LookupOutcome } from './company'

export const deliverylist = endpoint({ path: '/api/Delivery/deliverylist', read: readMsg, refusal: 'toast' })
export const addsenderphone = endpoint({ path: '/api/Carrier/addsenderphone', read: readContact, refusal: 'toast', write: true })
export const enterpriseinfo = endpoint({ path: '/api/carrier/enterpriseinfo', read: readProfile, refusal: 'silent' })
// which of its errors are told depends on the screen (company.ts)
export const getcompanyid = endpoint({ path: '/api/Qichacha/getcompanyid', read: readCompanyId, refusal: 'silent' })

// the directory's refusals change nothing and say nothing
export const listinfo = endpoint({ path: '/api/enterprise/listinfo', read: readMessage, refusal: 'silent' })
export const adddelivery = endpoint({ path: '/api/delivery/adddelivery', read: readMsg, refusal: 'toast', write: true })
export const getdeliveryinfobyid = endpoint({ path: '/api/delivery/getdeliveryinfobyid', read: readMsg, refusal: 'toast' })

const LOOKUP_ENDPOINTS = new Map(
  CREDIT_LOOKUPS.map((lookup) => [
    lookup,
    endpoint({ path: lookup.path, read: (reply) => creditTable(lookup, reply), refusal: 'toast' }),
  ]),
)

/** the endpoint of one credit look-up, its reply read into the look-up's table */
export function lookupEndpoint(lookup: CreditLookup): Endpoint<LookupOutcome> {
  return LOOKUP_ENDPOINTS.get(lookup)!
}
