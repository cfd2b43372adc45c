// The company's mailbox: what the two lists send, how a record becomes a row, the read
// marks a tap sets before the service has recorded them, and the body of one message.
//
// `message` reads a record's id from `mid`, `email` from `id`; which of the two the
// service fills is its own affair, so each list passes on what it read.

import { formatSeconds } from '../frame/format'
import { asNumber, asText, isRecord } from '../frame/replies'
import { buildQuery } from '../platform/query'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'

export const MAIL_TIME_PATTERN = 'yyyy-MM-dd hh:mm'
export const UNREAD_TEXT = '（未读）'
export const READ_TEXT = '（已读）'
/** what `message` says for a page the service refused */
export const NO_MORE_TEXT = '没有更多了'

export type MailIdField = 'id' | 'mid'

export interface MailKind {
  label: string
  /** the picture of the kind in the app's image folder */
  icon: 'platform' | 'notice' | 'system' | 'messages'
}

const KINDS: Readonly<Record<string, MailKind>> = {
  '1': { label: '平台公告', icon: 'platform' },
  '2': { label: '企业公告', icon: 'notice' },
  '3': { label: '系统消息', icon: 'system' },
}
const COMPANY_NOTICE: MailKind = { label: '公司公告', icon: 'messages' }

export function mailKind(type: unknown): MailKind {
  const n = asNumber(type)
  return (n !== null && KINDS[String(n)]) || COMPANY_NOTICE
}

export interface MailRow {
  /** the id the list passes on to the detail; '' when the record carries none */
  id: string
  kind: MailKind
  companyname: string
  time: string
  title: string
  /** as the service had it when the page loaded */
  read: boolean
}

/**
 * One page's rows in reply order. Only records whose `del_flag` is 0 are shown; a
 * record with a malformed field shows that field empty, the next still shows.
 */
export function mailRows(payload: unknown, idField: MailIdField): MailRow[] {
  if (!Array.isArray(payload)) return []
  return payload.filter(isRecord).flatMap((record) => {
    if (asNumber(record.del_flag) !== 0) return []
    return [
      {
        id: asText(record[idField]),
        kind: mailKind(record.type),
        companyname: asText(record.companyname),
        time: formatSeconds(record.receive_time, MAIL_TIME_PATTERN),
        // 0 alone is unread; any other value, or none, is read
        read: asNumber(record.status) !== 0,
        title: asText(record.title),
      },
    ]
  })
}

/**
 * Whether a row shows read: as the service had it, or tapped since the list last
 * started over (a tap marks it at once, whatever the detail then does).
 */
export function shownRead(row: MailRow, tapped: ReadonlySet<string>): boolean {
  return row.read || tapped.has(row.id)
}

/** the fields of one list page; `email` sends the title empty */
export function emaillistFields(identity: Identity, page: number, title: string): Fields {
  return [
    ['etype', 2],
    ['ctype', identity.ctype],
    ['cid', identity.cid],
    ['ipage', page],
    ['title', title],
    ['rid', ''],
    ['mtype', ''],
    ['rtime', ''],
  ]
}

export function emailinfoFields(id: string, identity: Identity): Fields {
  return [
    ['id', id],
    ['cid', identity.cid],
    ['ctype', identity.ctype],
    ['etype', 1],
  ]
}

export function updatemstateFields(id: string, identity: Identity): Fields {
  return [
    ['id', id],
    ['cid', identity.cid],
    ['ctype', identity.ctype],
    ['mtype', 1],
    ['oper', 1],
    ['uid', identity.uid],
  ]
}

/**
 * The body markup of a detail reply: `message` of element 0 of the list `message`,
 * read without a test of `code`; null when there is none (nothing is marked read then).
 */
export function mailBody(reply: unknown): string | null {
  const list = isRecord(reply) ? reply.message : undefined
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first) || first.message === undefined || first.message === null) return null
  return asText(first.message)
}

/** each message opens in a window of its own, named after its address */
export function emailinfoAddress(id: string): string {
  return `emailinfo${buildQuery([id])}`
}
