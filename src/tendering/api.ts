// The tendering screens' endpoints.

import { endpoint, pagedEndpoint } from '../frame/call'
import { readMessage, readMsg, readNumber } from '../frame/replies'

// these two spell their page field with a capital P
export const carriertendernotice = pagedEndpoint({
  path: '/api/tender/carriertendernotice',
  read: readMessage,
  refusal: 'toast',
  page: 'iPage',
})
export const carriertenderlist = pagedEndpoint({
  path: '/api/tender/carriertenderlist',
  read: readMessage,
  refusal: 'toast',
  page: 'iPage',
})
// the notices show nothing of a refusal; the detail screen toasts it (its own option)
export const gettenderbyid = endpoint({ path: '/api/tender/gettenderbyid', read: readMsg, refusal: 'silent' })
export const contract_modal = endpoint({ path: '/api/tender/contract_modal', read: readMsg, refusal: 'silent' })
export const linevehoffer = endpoint({ path: '/api/tender/linevehoffer', read: readMsg, refusal: 'toast', write: true })
// the detail screen's catalogues: a refusal leaves the fixed options, silently
export const getsettlementtype = endpoint({ path: '/api/deduction/getsettlementtype', read: readMsg, refusal: 'silent' })
export const gettransporttype = endpoint({ path: '/api/deduction/gettransporttype', read: readMsg, refusal: 'silent' })
export const gettaxrate = endpoint({ path: '/api/deduction/gettaxrate', read: readMsg, refusal: 'silent' })
export const updateoffercheck = endpoint({ path: '/api/tender/updateoffercheck', read: readMsg, refusal: 'toast', write: true })
// a bare number, taken as it comes
export const servertime = endpoint({ path: '/api/tender/servertime', read: readNumber, refusal: 'silent' })
export const contractlist = pagedEndpoint({ path: '/api/tender/contractlist', read: readMessage, refusal: 'toast', page: 'ipage' })
export const projectover = pagedEndpoint({ path: '/api/Invoice/projectover', read: readMsg, refusal: 'silent', page: 'ipage' })
export const updateprojectover = endpoint({ path: '/api/Invoice/updateprojectover', read: readMsg, refusal: 'toast', write: true })
export const tenderhistory = pagedEndpoint({ path: '/api/statistics/tenderhistory', read: readMessage, refusal: 'toast', page: 'ipage' })
