// The tendering screens' endpoints.

import { pagedEndpoint } from '../frame/call'
import { read_message } from '../frame/replies'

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
