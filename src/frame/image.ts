// Pictures the service stores are addressed as origin + stored path. A path that
// could lead anywhere else ("//host", "https://…", "@host/…", backslashes) is no image.

import { settings } from '../settings'

/** the placeholder path the service keeps in image fields that never got a picture */
export const UPLOAD_PLACEHOLDER_PATH = '/bizadmin/index/js/uploadimg2/img/uploada.png'

export function isServicePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false
  if (path.includes('\\')) return false
  if (/[\u0000-\u001f\s]/.test(path)) return false
  return true
}

/** origin + path, or '' when the value is not a path on the service */
export function image_address(path: unknown): string {
  return isServicePath(path) ? settings.service_origin + path : ''
}

/** a stored image field that holds a picture: not empty, null, or the placeholder */
export function hasImage(path: unknown): path is string {
  return isServicePath(path) && path !== UPLOAD_PLACEHOLDER_PATH
}
