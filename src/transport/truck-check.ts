// The truck-data checks: which item asks what, the input checks before a request, how
// a reply is read, and the result tables. The checks send `ctype` 2 and `ispc` 1 whatever
// the sign-in record holds: the truck-data service reads them so.

import { asText, readTruck } from '../frame/replies'
import type { Identity } from '../frame/session'

export type CheckItem = -1 | 1 | 2 | 3 | 4
export type PlateColor = 1 | 2

export const CHECK_ITEMS: ReadonlyArray<{ value: CheckItem; text: string }> = [
  { value: -1, text: '请选择查询项目' },
  { value: 1, text: '车辆入网验证' },
  { value: 2, text: '道路运输证验证' },
  { value: 3, text: '车辆行驶证信息查询' },
  { value: 4, text: '道路运输证查询' },
]

export const PLATE_COLORS: ReadonlyArray<{ value: PlateColor; text: string }> = [
  { value: 1, text: '蓝色' },
  { value: 2, text: '黄色' },
]

export const CHECK_TEXTS = {
  no_item: '请选择查询项目',
  no_plate: '请输入车牌号',
  no_rtcno: '请输入车辆道路运输证号码',
} as const

/** the toast of each status the truck-data look-up may answer besides 1001 */
export const STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1002': '参数不正确（参数为空、查询时间范围不正确、参数数量不正确）',
  '1003': '车辆调用数量已达上限',
  '1004': '接口调用次数已达上限',
  '1005': '该 API 账号未授权指定所属行政区划数据范围',
  '1006': '无结果',
  '1010': '用户名或密码不正确',
  '1011': 'IP 不在白名单列表',
  '1012': '账号已禁用',
  '1013': '账号已过有效期',
  '1014': '无接口权限',
  '1015': '用户认证系统已升级，请使用令牌访问',
  '1016': '令牌失效',
  '1017': '账号欠费',
  '1018': '授权的接口已禁用',
  '1019': '授权的接口已过期',
  '1020': '该车调用次数已达上限',
  '1021': 'client_id 不正确',
  '1031': '签名验证失败',
  '9001': '系统异常',
}

/** which of the two optional rows an item shows */
export function optionalRows(item: CheckItem): { rtcno: boolean; color: boolean } {
  return { rtcno: item === 2, color: item === 2 || item === 3 || item === 4 }
}

export interface CheckEntry {
  item: CheckItem
  carnumber: string
  rtcno: string
  color: PlateColor
}

/** the first failed input check's toast, in the order the screen tests them */
export function checkEntry(entry: CheckEntry): string | undefined {
  if (entry.item === -1) return CHECK_TEXTS.no_item
  if (entry.carnumber === '') return CHECK_TEXTS.no_plate
  if (entry.item === 2 && entry.rtcno === '') return CHECK_TEXTS.no_rtcno
  return undefined
}

export function checkBody(entry: CheckEntry, who: Identity): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['cid', who.cid],
    ['ctype', '2'],
    ['uid', who.uid],
    ['carnumber', entry.carnumber],
  ]
  if (entry.item !== 1) fields.push(['color', String(entry.color)])
  if (entry.item === 2) fields.push(['rtcno', entry.rtcno])
  fields.push(['ispc', '1'])
  return fields
}

/** how a check's reply ends: its result, a toast, or nothing at all */
export type CheckReading = { kind: 'result'; result: unknown } | { kind: 'toast'; text: string } | { kind: 'nothing' }

/** the reply text as it came: not JSON says nothing; a status outside the table neither */
export function readCheckReply(text: string): CheckReading {
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return { kind: 'nothing' }
  }
  const outcome = readTruck(reply, STATUS_TEXTS)
  if (outcome.ok) return { kind: 'result', result: outcome.payload }
  return outcome.text === '' ? { kind: 'nothing' } : { kind: 'toast', text: outcome.text }
}

export interface ResultTable {
  header: string[]
  rows: string[][]
}

const LICENCE_ROWS: ReadonlyArray<readonly [string, string, string]> = [
  ['联系人', 'vclWnrNm', ''],
  ['联系人手机', 'vclWnrPhn', ''],
  ['车籍地', 'areaName', ''],
  ['车辆类型', 'vclTpNm', ''],
  ['车辆品牌', 'vbrndCdNm', ''],
  ['车辆型号', 'prdCdNm', ''],
  ['车主/业户', 'cmpNm', ''],
  ['车辆识别代码/车架号', 'vin', ''],
  ['总质量', 'vclTn', 'kg'],
  ['核定载重量', 'ldTn', 'kg'],
  ['准牵引总重量', 'vclDrwTn', 'kg'],
  ['外廓尺寸-长(mm)', 'vclLng', 'mm'],
  ['外廓尺寸-宽(mm)', 'vclWdt', 'mm'],
  ['外廓尺寸-高(mm)', 'vclHgt', 'mm'],
  ['内廓尺寸-长(mm)', 'boxLng', 'mm'],
  ['内廓尺寸-宽(mm)', 'boxWdt', 'mm'],
  ['内廓尺寸-高(mm)', 'boxHgt', 'mm'],
  ['服务商单位名称', 'serviceName', ''],
  ['服务商联系电话', 'servicePhone', ''],
  ['车轴数', 'vehicleAxis', ''],
]

function field(result: unknown, name: string): string {
  return typeof result === 'object' && result !== null ? asText((result as Record<string, unknown>)[name]) : ''
}

/** the table of the item the check was sent for */
export function resultTable(item: Exclude<CheckItem, -1>, result: unknown): ResultTable {
  switch (item) {
    case 1:
      return { header: ['是否存在'], rows: [[result === 'yes' ? '存在' : '不存在']] }
    case 2:
      return {
        header: ['验证结果'],
        rows: [[result === 'yes' ? '道路运输证号匹配' : result === 'no' ? '道路运输证号不匹配' : '道路运输证号未知']],
      }
    case 3:
      return { header: ['参数名', '结果'], rows: LICENCE_ROWS.map(([label, name, unit]) => [label, field(result, name) + unit]) }
    case 4:
      return { header: ['道路运输证号码', '有效期'], rows: [[field(result, 'roadTransport'), field(result, 'vdtTm')]] }
  }
}
