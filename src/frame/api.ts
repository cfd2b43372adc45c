// The frame's own endpoints: the user's rule ids and the version record.

import { endpoint } from './call'
import { read_text, read_untested } from './replies'

export const getrulebyid = endpoint({ path: '/api/auth_group/getrulebyid', read: read_untested, refusal: 'silent' })
// the record's own query tells the service's cache which copy to give
export const version = endpoint({ path: '/version.txt?3', method: 'GET', form: 'text', read: read_text, refusal: 'silent' })
