// The picture box's endpoints: storing a picture, and reading a document from one.

import { endpoint } from '../frame/call'
import { readOcr, readPath } from '../frame/replies'

export const uploadimage = endpoint({ path: '/bizadmin/index/uploadimage', read: readPath, refusal: 'silent' })
export const getpicturetext = endpoint({ path: '/api/Number/getpicturetext', read: readOcr, refusal: 'silent' })
