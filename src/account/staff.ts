// The staff accounts and their permission groups: the titles shown under each account,
// the tick boxes of one account, and what a save sends back.
//
// The groups come from the text the 我的 tab keeps under `jury` (the whole reply of
// the group list, whose `data` holds them); without that text there are no titles
// and no boxes. An account's `level` is its group ids joined by ",", in its own order.

import { asText, isRecord } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity, UserInfo } from '../frame/session'
import { managerlist } from './api'
import { getItem } from '../platform/storage'
import type { PrefetchKey } from './my'

/** the right to configure another account's groups */
export const CONFIGURE_RULE = '1496'

export const SAVE_OK_TEXT = '修改成功！'
export const SAVE_FAILED_TEXT = '修改失败！'
/** after a successful save the staff list comes back after this long */
export const SAVE_BACK_MS = 1500

export interface AuthGroup {
  id: string
  title: string
}

export interface StaffEntry {
  id: string
  realname: string
  level: string
}

/** the account as the save sends it back; every value as the service sent it */
export interface ManagerRecord {
  level: string
  username: string
  realname: string
  avatar: string
  status: string
  email: string
}

function parse(text: string | null): unknown {
  if (text === null || text === '') return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** the groups of the kept `jury` text, in its order; a group without an id is no group */
export function parseGroups(juryText: string | null): AuthGroup[] {
  const reply = parse(juryText)
  const data = isRecord(reply) ? reply.data : undefined
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((group) => {
    const id = asText(group.id)
    return id === '' ? [] : [{ id, title: asText(group.title) }]
  })
}

const GROUPS_KEY: PrefetchKey = 'jury'

/** the groups kept now by the 我的 tab */
export function storedGroups(): AuthGroup[] {
  return parseGroups(getItem(GROUPS_KEY))
}

export function splitLevel(level: string): string[] {
  return level === '' ? [] : level.split(',')
}

/**
 * What follows "职务：": for each id of `level` in its order, the titles of the groups
 * with that id in the groups' order; ids without a group add nothing.
 */
export function groupTitles(level: string, groups: readonly AuthGroup[]): string {
  return splitLevel(level)
    .flatMap((id) => groups.filter((group) => group.id === id).map((group) => group.title))
    .join(',')
}

/** one staff list page's entries in reply order; a malformed record shows its fields empty */
export function staffEntries(payload: unknown): StaffEntry[] {
  if (!Array.isArray(payload)) return []
  return payload.map((item) => {
    const record = isRecord(item) ? item : {}
    return { id: asText(record.id), realname: asText(record.realname), level: asText(record.level) }
  })
}

/** the account record of a `managerinfo` reply text, read without a test of its code */
export function readManagerRecord(text: string | null): ManagerRecord | null {
  const reply = parse(text)
  const msg = isRecord(reply) ? reply.msg : undefined
  if (!isRecord(msg)) return null
  return {
    level: asText(msg.level),
    username: asText(msg.username),
    realname: asText(msg.realname),
    avatar: asText(msg.avatar),
    status: asText(msg.status),
    email: asText(msg.email),
  }
}

/** the boxes an account's `level` ticks */
export function tickedByLevel(level: string, groups: readonly AuthGroup[]): Set<string> {
  const ids = new Set(splitLevel(level))
  return new Set(groups.filter((group) => ids.has(group.id)).map((group) => group.id))
}

/** `checkall`: every group box takes the state of 全选 */
export function checkall(groups: readonly AuthGroup[], all: boolean): Set<string> {
  return all ? new Set(groups.map((group) => group.id)) : new Set()
}

/** the ticked ids in the order of the list */
export function levelOfTicks(groups: readonly AuthGroup[], ticked: ReadonlySet<string>): string {
  return groups
    .filter((group) => ticked.has(group.id))
    .map((group) => group.id)
    .join(',')
}

/** the save's fields, in the order the service takes them in the address's query */
export function updateFields(accountId: string, record: ManagerRecord, level: string, userinfo: UserInfo): Fields {
  return [
    ['id', accountId],
    ['ctype', asText(userinfo.ctype)],
    ['cid', asText(userinfo.company_id)],
    ['username', record.username],
    ['nickname', record.realname],
    ['telephone', record.username],
    ['avatar', record.avatar],
    ['status', record.status],
    ['level', level],
    ['cip', asText(userinfo.create_ip)],
    ['lip', asText(userinfo.login_ip)],
    ['uid', asText(userinfo.id)],
    ['email', record.email],
  ]
}

/** a page of the company's staff accounts */
export function staffListBody(who: Identity, page: number): Fields {
  return [
    ['ctype', who.ctype],
    ['uid', who.uid],
    ['cid', who.cid],
    [managerlist.page, page],
  ]
}
