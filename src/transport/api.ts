// The transport screens' endpoints.

import { pagedEndpoint } from '../frame/call'
import { read_msg } from '../frame/replies'

// these two spell their page field with a capital P
export const despatclist = pagedEndpoint({ path: '/api/despatc/despatclist', read: read_msg, refusal: 'toast', page: 'iPage' })
export const transportlist = pagedEndpoint({ path: '/api/despatc/transportlist', read: read_msg, refusal: 'toast', page: 'iPage' })
