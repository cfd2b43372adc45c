// The settings screen's rules: the entry checks of its four edits, what each edit
// sends, and how the user's own staff record is shown.

import { asNumber, asText } from '../frame/replies'
import type { Fields } from '../frame/service'
import { image_address, isServicePath } from '../frame/image'

export type EditKind = 'email' | 'name' | 'sex' | 'signature'

/** a letter or digit, one or more of letters, digits, "_" or "-", "@", a plain domain, "." and 2-4 letters */
const EMAIL_RULE = /^[A-Za-z0-9][A-Za-z0-9_-]+@[A-Za-z0-9]+\.[A-Za-z]{2,4}$/

export const EMAIL_INVALID_TEXT = '邮箱格式错误'
export const NAME_EMPTY_TEXT = '请输入姓名'
/** changes wait for the record: without its id the service would be asked to change no one */
export const RECORD_NOT_LOADED_TEXT = '用户信息尚未加载，请稍后再试'
export const UPLOAD_DONE_TEXT = '上传成功'
export const UPLOAD_BUSY_TEXT = '网络繁忙,请重试'
export const UPLOAD_FAILED_TEXT = '图片上传失败'

export function checkEmail(value: string): string | null {
  return EMAIL_RULE.test(value) ? null : EMAIL_INVALID_TEXT
}

export function checkName(value: string): string | null {
  return value === '' ? NAME_EMPTY_TEXT : null
}

/** the check of one edit; the sex and the signature (empty too) go as they are */
export function checkEdit(kind: EditKind, value: string): string | null {
  if (kind === 'email') return checkEmail(value)
  if (kind === 'name') return checkName(value)
  return null
}

/** the fields of `/api/tender/update_manager` for one edit, the record's id last */
export function updateFields(kind: EditKind, value: string, id: string): Fields {
  switch (kind) {
    case 'email':
      return [['email', value], ['id', id]]
    case 'name':
      return [['realname', value], ['nickname', value], ['id', id]]
    case 'sex':
      return [['sex', value], ['id', id]]
    case 'signature':
      return [['signature', value], ['id', id]]
  }
}

export interface OwnRecord {
  id: string
  realname: string
  post: string
  telephone: string
  email: string
  sex: '男' | '女'
  signature: string
  /** the avatar's stored path on the service, '' for none */
  avatar: string
}

export function sexLabel(sex: unknown): '男' | '女' {
  return asNumber(sex) === 1 ? '男' : '女'
}

/** the record keeps its avatar path without the leading "/"; one that is no path on the service is none */
export function avatarPath(avatar: unknown): string {
  const path = asText(avatar)
  return path !== '' && isServicePath(`/${path}`) ? `/${path}` : ''
}

export function avatarAddress(avatar: unknown): string {
  return image_address(avatarPath(avatar))
}

export function ownRecord(msg: unknown): OwnRecord | null {
  if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) return null
  const m = msg as Record<string, unknown>
  return {
    id: asText(m.id),
    realname: asText(m.realname),
    post: asText(m.post),
    telephone: asText(m.telephone),
    email: asText(m.email),
    sex: sexLabel(m.sex),
    signature: asText(m.signature),
    avatar: avatarPath(m.avatar),
  }
}
