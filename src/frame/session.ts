// The sign-in record: the sign-in reply kept whole, as text, under `carrierinfo`.
// Screens read it through these accessors and never change it.

import { getItem, removeItem, setItem } from '../platform/storage'
import { asText } from './replies'
import { STORAGE_KEYS, USER_KEYS } from './storage-keys'

export interface UserInfo {
  id?: string | number
  company_id?: string | number
  ctype?: string | number
  username?: string
  realname?: string
  telephone?: string
  post?: string
  amount?: string | number
  user_rule?: string
  create_ip?: string
  login_ip?: string
  [field: string]: unknown
}

export interface CompanyInfo {
  id?: string | number
  carriername?: string
  geo_sheng?: string
  geo_position?: string
  monthly_end_time?: string | number | null
  deposit?: string | number
  identity_card?: string
  [field: string]: unknown
}

export interface CarrierInfo {
  userinfo: UserInfo
  compyinfo: CompanyInfo
}

/** the identity fields every request takes a subset of */
export interface Identity {
  uid: string
  cid: string
  ctype: string
}

export function isCarrier(userinfo: { ctype?: unknown }): boolean {
  return userinfo.ctype === 1 || userinfo.ctype === '1'
}

/**
 * A successful sign-in's record, replacing the one stored. The app may have been closed without
 * a sign-out, so when the account differs from the stored record's (or that record cannot be
 * read) the earlier user's keys go first: their rule ids would otherwise stand for this user's
 * until the first rule reply, and for the whole session if it never came. The remembered account
 * is the sign-in form's own, kept or replaced by its tick box.
 */
export function storeCarrierinfo(replyText: string, userinfo: { id?: unknown }): void {
  const earlier = readCarrierinfo()
  const id = asText(userinfo.id)
  const sameUser = earlier !== null && id !== '' && asText(earlier.userinfo.id) === id
  if (!sameUser) for (const key of USER_KEYS) if (key !== STORAGE_KEYS.carrierlogin) removeItem(key)
  setItem(STORAGE_KEYS.carrierinfo, replyText)
}

export function readCarrierinfo(): CarrierInfo | null {
  const text = getItem(STORAGE_KEYS.carrierinfo)
  if (!text) return null
  try {
    const value = JSON.parse(text) as Partial<CarrierInfo> | null
    if (!value || typeof value.userinfo !== 'object' || value.userinfo === null) return null
    return { userinfo: value.userinfo, compyinfo: value.compyinfo ?? {} }
  } catch {
    return null
  }
}

export function readIdentity(): Identity | null {
  const record = readCarrierinfo()
  if (!record) return null
  return {
    uid: asText(record.userinfo.id),
    cid: asText(record.userinfo.company_id),
    ctype: asText(record.userinfo.ctype),
  }
}

/** sign-out and cancellation leave nothing of the user behind */
export function clearUserStorage(): void {
  for (const key of USER_KEYS) removeItem(key)
}
