// The picture box's endpoints: storing a picture, and reading a document from one.

import { endpoint } from '../frame/call'
import { read_ocr, read_path } from '../frame/replies'

export const uploadimage = endpoint({ path: '/bizadmin/index/uploadimage', read: read_path, refusal: 'silent' })
export const getpicturetext = endpoint({ path: '/api/Number/getpicturetext', read: read_ocr, refusal: 'silent' })
