// The frame's own endpoints: the user's rule ids and the version record.

import { endpoint } from './call'
import { readText, readUntested } from './replies'

export const getrulebyid = endpoint({ path: '/api/auth_group/getrulebyid', read: readUntested, refusal: 'silent' })
// the record's own query tells the service's cache which copy to give
export const version = endpoint({ path: '/version.txt?3', method: 'GET', form: 'text', read: readText, refusal: 'silent' })
