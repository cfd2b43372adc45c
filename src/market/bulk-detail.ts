// What the cargo detail shows of one offer: a label and its value per line, all
// plain text, with the over-size limits spelled out.

import { asNumber, asText, isRecord } from '../frame/replies'

export interface DetailLine {
  label: string
  value: string
  /** marked with "*" as on the publishing form */
  required?: boolean
}

/** one limit: 0 is no limit; a value that is missing or no text shows empty */
function limitPart(value: unknown, prefix: string): string {
  if (asNumber(value) === 0) return '不限'
  const text = asText(value)
  return text === '' ? '' : `${prefix}${text}米`
}

/** the three limits, length, width and height, separated by "，" */
export function exceedText(record: Record<string, unknown>): string {
  return [
    limitPart(record.exceed_length, '超长:'),
    limitPart(record.exceed_width, '超宽:'),
    limitPart(record.exceed_height, '超高:'),
  ].join('，')
}

/** the layout's lines of the shipper, the order state and the driver: the record carries none of these, so they stay empty */
const UNFILLED = ['货主姓名：', '货主电话：', '订单状态：', '司机姓名：', '司机电话：'] as const

/**
 * The detail's lines in order. A unit or currency sign stands only beside a value, so a
 * missing field shows empty rather than a bare "(吨)".
 */
export function detailLines(payload: unknown): DetailLine[] {
  const record = isRecord(payload) ? payload : {}
  const text = (field: string) => asText(record[field])
  const withUnit = (field: string, before: string, after: string) => {
    const value = text(field)
    return value === '' ? '' : `${before}${value}${after}`
  }
  return [
    { label: '货物类型', value: text('goods_type'), required: true },
    { label: '货物名称：', value: text('goods_name') },
    { label: '装货地点：', value: text('load_address') },
    { label: '卸货地点：', value: text('unload_address') },
    ...UNFILLED.map((label) => ({ label, value: '' })),
    { label: '体积：', value: withUnit('volume', '', '(立方)') },
    { label: '重量：', value: withUnit('weight', '', '(吨)') },
    { label: '所需车型：', value: text('vehicle') },
    { label: '价格：', value: withUnit('price', '￥', '') },
    { label: '付款类型：', value: text('pay_type') },
    { label: '限超：', value: exceedText(record) },
    { label: '备注', value: text('remark') },
  ]
}
