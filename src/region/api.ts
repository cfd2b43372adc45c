// The service's region tree, read level by level by every screen that picks a place.

import { endpoint } from '../frame/call'
import { readArea } from '../frame/replies'

export const set_area_new = endpoint({ path: '/index/Area/set_area_new', read: readArea, refusal: 'silent' })
export const set_area = endpoint({ path: '/index/Area/set_area', read: readArea, refusal: 'silent' })
