// The 我的 tab's rules: the plan state, the credit and deposit tiles, what the tab
// fetches ahead for the text screens, and what the account cancellation sends.
//
// Credit values come as numbers or as decimal texts ("100", "12.70", -30); they are summed
// as exact amounts, so "0.1" and "0.2" make 0.3, never 0.30000000000000004.

import type { Endpoint } from '../frame/call'
import { asNumber, asText, readUntested } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { CarrierInfo, UserInfo } from '../frame/session'
import { PREFETCH_KEYS } from '../frame/storage-keys'
import { amountOrZero, amountText, plus } from '../money'
import type { WindowName } from '../window-names'
import { PREFETCHED } from './api'

export const WEEK_SECONDS = 7 * 24 * 3600

export interface PlanState {
  monthly: '已包月' | '未包月'
  /** shown beside 已包月 in the last week of the plan */
  expiring: boolean
}

/** the monthly plan from its end time (Unix seconds) and the device's now */
export function planState(end: unknown, now: number): PlanState {
  const until = asNumber(end)
  if (until === null || until === 0 || now > until) return { monthly: '未包月', expiring: false }
  return { monthly: '已包月', expiring: until - now < WEEK_SECONDS }
}

/** "可用": balance plus gifted beans, as a plain number; a missing or malformed part counts 0 */
export function availableBeans(integral: unknown, send_integral: unknown): string {
  return amountText(plus(amountOrZero(integral), amountOrZero(send_integral)))
}

/** the leading whole number of a value, as the overdraft rule reads it (12.7 counts 12) */
function leadingWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  const match = /^\s*([+-]?\d+)/.exec(asText(value))
  return match ? Number(match[1]) : null
}

/**
 * "可透": with a positive balance the whole overdraft line is open; once the balance
 * is used up, what is left of the line. The gifted beans do not count here.
 */
export function overdraftBeans(integral: unknown, credit_line: unknown): string {
  const balance = asNumber(integral)
  if (balance !== null && balance > 0) return asText(credit_line) || '0'
  const used = leadingWhole(integral)
  const line = leadingWhole(credit_line)
  if (used === null || line === null) return '0'
  const left = used + line
  return left > 0 ? String(left) : '0'
}

/** "保证金": the amount as sent, "0.00" when there is none */
export function depositText(deposit: unknown): string {
  const text = asText(deposit)
  return `￥${text === '' || asNumber(deposit) === 0 ? '0.00' : text}`
}

export interface MySummary {
  name: string
  post: string
  company: string
  grade: string
  available: string
  overdraft: string
  deposit: string
  plan: PlanState | null
}

/** what the tab shows before the summary arrives, and keeps when none does */
export const EMPTY_SUMMARY: MySummary = {
  name: '',
  post: '',
  company: '',
  grade: '',
  available: '0.00',
  overdraft: '0',
  deposit: '￥0.00',
  plan: null,
}

function part(reply: Record<string, unknown>, name: string): Record<string, unknown> | null {
  const value = reply[name]
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** the account summary reply as the tab shows it; null when it carries neither part */
export function mySummary(reply: unknown, now: number): MySummary | null {
  const body = readUntested(reply)
  const user = part(body, 'userinfo')
  const company = part(body, 'compyinfo')
  if (!user && !company) return null
  const u = user ?? {}
  const c = company ?? {}
  return {
    name: asText(u.realname),
    post: asText(u.post),
    company: asText(c.carriername),
    grade: asText(c.grade_name),
    available: availableBeans(c.integral, c.send_integral),
    overdraft: overdraftBeans(c.integral, c.credit_line),
    deposit: depositText(c.deposit),
    plan: planState(c.monthly_end_time, now),
  }
}

export type PrefetchKey = (typeof PREFETCH_KEYS)[number]

export interface Prefetch {
  key: PrefetchKey
  endpoint: Endpoint<string>
  fields: Fields
}

const COMPANY_TEXTS: readonly PrefetchKey[] = ['carrier_information', 'corporate', 'information', 'carrier_annual']

/** the texts fetched ahead, in the order they go out */
export function prefetchRequests(record: CarrierInfo): Prefetch[] {
  const company: Fields = [
    ['cid', asText(record.compyinfo.id)],
    ['ctype', 1],
  ]
  return PREFETCH_KEYS.map((key) => {
    let fields: Fields = []
    if (COMPANY_TEXTS.includes(key)) fields = company
    else if (key === 'jury') fields = [['type', 1], ['cid', asText(record.userinfo.company_id)]]
    return { key, endpoint: PREFETCHED[key], fields }
  })
}

export const CANCEL_EMPTY_TEXT = '请输入账号密码进行确认'
export const CANCEL_DONE_TEXT = '账号注销成功'

export function cancelFields(userinfo: UserInfo, password: string): Fields {
  return [
    ['username', asText(userinfo.username)],
    ['password', password],
    ['cid', asText(userinfo.company_id)],
    ['ctype', asText(userinfo.ctype)],
    ['uid', asText(userinfo.id)],
  ]
}

export interface MyMenuEntry {
  label: string
  screen: WindowName
  /** a payment entry, hidden when the service switches payments off */
  paid?: boolean
}

export const MY_MENU: readonly MyMenuEntry[] = [
  { label: '用户缴费', screen: 'recharge', paid: true },
  { label: '信息修改', screen: 'my_information' },
  { label: '等级积分规则', screen: 'app_integral_rule' },
  { label: '用户服务协议', screen: 'app_user_service' },
  { label: '隐私条款', screen: 'privacy_clause' },
  { label: 'Quorvel豆购买使用规则', screen: 'buy', paid: true },
  { label: '意见反馈', screen: 'feedback' },
  { label: '关于我们', screen: 'about_us' },
]

export interface RechargeAccount {
  bank: string
  name: string
  number: string
}

/**
 * The transfer accounts of the recharge screen, from the setting's lines
 * "bank|account name|account number": the deposit account first, then the one for beans.
 */
export function rechargeAccounts(setting: string): [RechargeAccount, RechargeAccount] {
  const lines = setting.split(/\r?\n/).filter((line) => line.trim() !== '')
  const account = (line: string | undefined): RechargeAccount => {
    const [bank = '', name = '', number = ''] = (line ?? '').split('|').map((piece) => piece.trim())
    return { bank, name, number }
  }
  return [account(lines[0]), account(lines[1])]
}
