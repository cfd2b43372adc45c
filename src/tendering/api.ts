// The tendering screens' endpoints.

import { endpoint, pagedEndpoint } from '../frame/call'
import { read_message, read_msg } from '../frame/replies'

// these two spell their page field with a capital P
export const carriertendernotice = pagedEndpoint({
  path: '/api/tender/carriertendernotice',
  read: read_message,
  refusal: 'toast',
  page: 'iPage',
})
export const carriertenderlist = pagedEndpoint({
  path: '/api/tender/carriertenderlist',
  read: read_message,
  refusal: 'toast',
  page: 'iPage',
})
// the notices show nothing of a refusal; the detail screen toasts it (its own option)
export const gettenderbyid = endpoint({ path: '/api/tender/gettenderbyid', read: read_msg, refusal: 'silent' })
export const contract_modal = endpoint({ path: '/api/tender/contract_modal', read: read_msg, refusal: 'silent' })
