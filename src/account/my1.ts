// The older 我的 screen and the older tab bar it shares with the message list. It reads
// its summary from the sign-in record instead of asking the service, offers four tiles
// and its own menu, and fetches ahead every text but the group list.

import { asText } from '../frame/replies'
import type { CarrierInfo } from '../frame/session'
import type { WindowName } from '../window-names'
import type { BarTab } from '../shell/tab-bar'
import { prefetchRequests, type Prefetch } from './my'

export interface My1Summary {
  name: string
  post: string
  company: string
  balance: string
  deposit: string
}

/** each value as the sign-in record has it, neither rounded nor padded */
export function my1Summary(record: CarrierInfo): My1Summary {
  const { userinfo, compyinfo } = record
  return {
    name: asText(userinfo.realname),
    post: asText(userinfo.post),
    company: asText(compyinfo.carriername),
    balance: `余额：￥${asText(userinfo.amount)}元`,
    deposit: `保证金：${asText(compyinfo.deposit)}元`,
  }
}

export interface My1Entry {
  label: string
  screen: WindowName
  /** the kit icon drawn for a tile */
  icon?: string
}

export const MY1_TILES: readonly My1Entry[] = [
  { label: '承运商资料', screen: 'enterprise', icon: 'hotel-o' },
  { label: '法人资料', screen: 'corporate', icon: 'contact' },
  { label: '开票资料', screen: 'information', icon: 'description' },
  { label: '充值记录', screen: 'annual', icon: 'balance-list-o' },
]

export const MY1_MENU: readonly My1Entry[] = [
  { label: '会员充值', screen: 'recharge' },
  { label: '消息中心', screen: 'my_message' },
  { label: '客服中心', screen: 'customer_service_center' },
  { label: '授权设置', screen: 'authorization_settings' },
  { label: '积分规则', screen: 'integral_rule' },
  { label: '服务条款', screen: 'terms_service' },
  { label: '隐私条款', screen: 'privacy_clause' },
  { label: '意见反馈', screen: 'feedback' },
  { label: '关于我们', screen: 'about_us' },
]

/** the older screen never fetches the group list */
export function my1Prefetches(record: CarrierInfo): Prefetch[] {
  return prefetchRequests(record).filter((request) => request.key !== 'jury')
}

/** the message list's bar: three tabs gated, 我的 leads to the current 我的 tab */
export const MESSAGE_TABS: readonly BarTab[] = [
  { label: '消息', screen: 'message', rule: '1291', icon: 'chat-o' },
  { label: '企业', screen: 'index', rule: '1290', icon: 'shop-o' },
  { label: '工作台', screen: 'work', rule: '1292', icon: 'cluster-o' },
  { label: '我的', screen: 'my', rule: null, icon: 'user-o' },
]

/** the older 我的's bar: the same tabs without rule ids, 我的 being itself */
export const MY1_TABS: readonly BarTab[] = MESSAGE_TABS.map((tab) => ({
  ...tab,
  rule: null,
  screen: tab.screen === 'my' ? 'my1' : tab.screen,
}))

// The two sample lists behind the older menu: fixed rows, nothing happens on a tap.

export interface SampleReminder {
  title: string
  time: string
  text: string
  badge: string | null
}

const REMINDER = '您有一份新的运输合同待签署，请及时查看并完成签署。'

export const MY_MESSAGE_SAMPLES: readonly SampleReminder[] = [1, 2, 3, 4].map((n) => ({
  title: '消息提醒',
  time: '下午 15：06',
  text: REMINDER,
  badge: n % 2 === 0 ? '1' : null,
}))

export interface SampleAuthorization {
  account: string
  states: readonly string[]
}

export const AUTHORIZATION_SAMPLES: readonly SampleAuthorization[] = [
  { account: '13800138000', states: ['已授权'] },
  { account: '13900139000', states: ['申请授权', '接受'] },
  { account: '13700137000', states: ['已授权'] },
]
