// 发票上传: what the pending invoices hand over (nine pairs read by position), the line of
// each ticked transport with their exact total, the shipper's invoicing data, and the
// submission of one invoice picture for the transports.

import { asText } from '../frame/replies'
import type { Identity } from '../frame/session'
import { decode } from '../platform/query'
import { sumText } from './invoice'
import type { Fields } from '../frame/service'

export interface UploadTransport {
  line: string
  goods_name: string
  quantity: string
  car_number: string
  price: string
}

export interface UploadQuery {
  /** the ids of the ticked transports, sent back as they came */
  id: string
  ename: string
  /** the shipper's company id, for its invoicing data */
  eid: string
  transports: UploadTransport[]
}

/** the value of a pair: the text after its first "=" */
function valueOf(pair: string | undefined): string {
  if (pair === undefined) return ''
  const eq = pair.indexOf('=')
  return eq < 0 ? '' : pair.slice(eq + 1)
}

/** a list value: its enclosing double quotes off, split on ",", each item decoded on its own */
function listOf(value: string): string[] {
  const inner = value.length >= 2 && value.startsWith('"') && value.endsWith('"') ? value.slice(1, -1) : value
  return inner === '' ? [] : inner.split(',').map(decode)
}

/** the nine pairs by position, whatever their keys; one transport per line item */
export function readUploadQuery(query: string): UploadQuery {
  const pairs = query.replace(/^\?/, '').split('&')
  const at = (position: number) => valueOf(pairs[position - 1])
  const lines = listOf(at(4))
  const [goods, quantities, plates, prices] = [5, 6, 7, 8].map((position) => listOf(at(position)))
  return {
    id: at(1),
    ename: decode(at(2)),
    eid: decode(at(9)),
    transports: lines.map((line, k) => ({
      line,
      goods_name: goods![k] ?? '',
      quantity: quantities![k] ?? '',
      car_number: plates![k] ?? '',
      price: prices![k] ?? '',
    })),
  }
}

const EM_SPACE = '\u2003'

/** two em spaces, the five values joined by "-", then "元"; the amount as it came */
export function transportLine(t: UploadTransport): string {
  return `${EM_SPACE}${EM_SPACE}${[t.line, t.goods_name, t.quantity, t.car_number, t.price].join('-')}元`
}

/** "开票金额汇总：￥" and the exact sum of the amounts, two decimals */
export function totalText(transports: readonly UploadTransport[]): string {
  return `开票金额汇总：￥${sumText(transports.map((t) => t.price))}`
}

export const INVOICE_INFO_LABELS = [
  ['纳税人识别号：', 'paytaxes_num'],
  ['注册电话：', 'register_tel'],
  ['地址：', 'register_address'],
  ['注册资金：', 'registered_capital'],
  ['开户行：', 'open_bank'],
  ['开户行账号：', 'open_num'],
] as const

/** the six lines of the shipper's invoicing data; a value null, "null" or absent shows the label alone */
export function invoiceInfoLines(payload: unknown): string[] {
  const info = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
  return INVOICE_INFO_LABELS.map(([label, field]) => {
    const value = info[field]
    return value === 'null' ? label : label + asText(value)
  })
}

export function invoiceInfoBody(eid: string): Fields {
  return [['eid', eid]]
}

/** the submission, in the order the service reads it */
export function submitBody(who: Identity, id: string, invoiceurl: string): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['id', id],
    ['state', '1'],
    ['uid', who.uid],
    ['invoiceurl', invoiceurl],
  ]
}

export const UPLOAD_TEXTS = { noPicture: '请选择图片!', uploading: '图片上传中', done: '开票成功' } as const
/** how long the success stays on screen before the lists reload and the screen closes */
export const UPLOAD_CLOSE_MS = 500
