// The carrier's own vehicles: one truck with its driver, the licence data and three
// licence pictures. The service sends it in two shapes (a list row with the catalogue
// texts resolved, a detail with the catalogue identifiers) and takes it in a third,
// the 27 fields of a save.

import type { Fields } from '../frame/service'
import { asNumber, asText, isRecord } from '../frame/replies'
import { hasImage } from '../frame/image'
import type { Identity } from '../frame/session'

// ---- the list row ----

const ROW_FIELDS = [
  'id',
  'vehicle_number',
  'cartype',
  'carlength',
  'driver_name',
  'driver_phone',
  'license_number',
  'address',
  'identity_number',
  'vehicle_station',
  'vehicle_type',
  'company_name',
  'register_time',
  'stime',
  'etime',
  'vehicle_person',
] as const

export type VehicleRow = Record<(typeof ROW_FIELDS)[number], string> & { is_transport: number | null }

export function readVehicleRow(raw: unknown): VehicleRow | null {
  if (!isRecord(raw)) return null
  const row = {} as VehicleRow
  for (const field of ROW_FIELDS) row[field] = asText(raw[field])
  row.is_transport = asNumber(raw.is_transport)
  return row
}

export function readVehicleRows(payload: unknown): VehicleRow[] {
  if (!Array.isArray(payload)) return []
  return payload.map(readVehicleRow).filter((row): row is VehicleRow => row !== null)
}

export interface FleetLine {
  label: string
  value: string
  tone?: 'info' | 'warning' | 'highlight'
}

/** the thirteen lines of a fleet card, values as received */
export function fleetLines(row: VehicleRow): FleetLine[] {
  const resting = row.is_transport !== 0
  return [
    { label: '车牌号：', value: row.vehicle_number },
    { label: '车型：', value: `${row.cartype}（${row.carlength}米）` },
    { label: '驾驶员姓名：', value: row.driver_name },
    { label: '驾驶证号：', value: row.license_number },
    { label: '驾驶员地址：', value: row.address },
    { label: '驾驶员身份证号：', value: row.identity_number },
    { label: '驾驶员电话：', value: row.driver_phone, tone: 'highlight' },
    { label: '车辆状态：', value: resting ? '休息' : '正常', tone: resting ? 'warning' : 'info' },
    { label: '所属站点：', value: row.vehicle_station },
    { label: '车辆类别：', value: row.vehicle_type },
    { label: '车属单位：', value: row.company_name },
    { label: '注册时间：', value: row.register_time },
    { label: '驾驶证到期时间：', value: `${row.stime}-${row.etime}` },
  ]
}

export interface FleetFilter {
  vnumber: string
  vcompany: string
  dname: string
  dphone: string
}

export const EMPTY_FILTER: FleetFilter = { vnumber: '', vcompany: '', dname: '', dphone: '' }

export function fleetListBody(filter: FleetFilter, page: number, who: Identity): Fields {
  return [
    ['cid', who.cid],
    ['vnumber', filter.vnumber],
    ['vcompany', filter.vcompany],
    ['dname', filter.dname],
    ['dphone', filter.dphone],
    ['ipage', String(page)],
  ]
}

export const FLEET_TEXTS = {
  many: '请不要选择多个车辆',
  none_to_edit: '请选择需要修改的车辆',
  none_to_delete: '请选择需要删除的车辆',
  deleted: '删除成功',
} as const

/** 编辑: the one ticked vehicle, or the toast of a wrong count */
export function editTarget(ticked: readonly string[]): { id: string } | { toast: string } {
  if (ticked.length === 1) return { id: ticked[0]! }
  return { toast: ticked.length === 0 ? FLEET_TEXTS.none_to_edit : FLEET_TEXTS.many }
}

/** the ticked identifiers in list order, whatever order they were ticked in */
export function tickedInOrder(rows: readonly VehicleRow[], ticked: ReadonlySet<string>): string[] {
  return rows.filter((row) => ticked.has(row.id)).map((row) => row.id)
}

export function deleteVehiclesBody(ids: readonly string[], who: Identity): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['id', ids.join(',')],
    ['uid', who.uid],
  ]
}

// ---- the form ----

export type PictureBox = 'driving_licence' | 'vehicle_license' | 'didentity'

export interface VehicleForm {
  driving_licence: string
  vehicle_license: string
  didentity: string
  vnumber: string
  dname: string
  dphone: string
  /** catalogue identifiers; '-1' is the first, empty entry */
  vtitle: string
  vlength: string
  lnumber: string
  station: string
  vtype: string
  cname: string
  address: string
  identity_number: string
  birthTime: string
  brand_model: string
  vin: string
  engine_number: string
  registerTime: string
  driving_type: string
  startTime: string
  endTime: string
}

export const NO_CHOICE = '-1'

export function emptyVehicleForm(): VehicleForm {
  return {
    driving_licence: '',
    vehicle_license: '',
    didentity: '',
    vnumber: '',
    dname: '',
    dphone: '',
    vtitle: NO_CHOICE,
    vlength: NO_CHOICE,
    lnumber: '',
    station: '',
    vtype: '',
    cname: '',
    address: '',
    identity_number: '',
    birthTime: '',
    brand_model: '',
    vin: '',
    engine_number: '',
    registerTime: '',
    driving_type: '',
    startTime: '',
    endTime: '',
  }
}

/** each form field and the detail field it is loaded from */
const DETAIL_FIELDS: ReadonlyArray<readonly [keyof VehicleForm, string]> = [
  ['vnumber', 'vehicle_number'],
  ['dname', 'driver_name'],
  ['dphone', 'driver_phone'],
  ['lnumber', 'license_number'],
  ['station', 'vehicle_station'],
  ['vtype', 'vehicle_type'],
  ['cname', 'company_name'],
  ['address', 'address'],
  ['identity_number', 'identity_number'],
  ['birthTime', 'born_time'],
  ['brand_model', 'brand_model'],
  ['vin', 'vin'],
  ['engine_number', 'engine_number'],
  ['registerTime', 'register_time'],
  ['driving_type', 'driving_type'],
  ['startTime', 'stime'],
  ['endTime', 'etime'],
]

const PICTURE_DETAIL: ReadonlyArray<readonly [PictureBox, string]> = [
  ['driving_licence', 'driving_licence'],
  ['vehicle_license', 'vehicle_license'],
  ['didentity', 'identity_card'],
]

/**
 * The form as the detail fills it. A picture field holds its path only when it names a
 * picture on the service; the catalogue choices take the identifiers, to be selected
 * once the catalogues are in.
 */
export function formFromDetail(detail: unknown): VehicleForm {
  const form = emptyVehicleForm()
  if (!isRecord(detail)) return form
  for (const [field, source] of DETAIL_FIELDS) form[field] = asText(detail[source])
  for (const [box, source] of PICTURE_DETAIL) form[box] = hasImage(detail[source]) ? (detail[source] as string) : ''
  const type = asText(detail.vehicle_name)
  const length = asText(detail.vehicle_length)
  form.vtitle = type === '' ? NO_CHOICE : type
  form.vlength = length === '' ? NO_CHOICE : length
  return form
}

/** the query value: "0" and "add" add, anything else edits that vehicle */
export function vehicleMode(value: string): { id: string; returnToOpener: boolean } {
  if (value === '0' || value === 'add') return { id: '', returnToOpener: value === 'add' }
  return { id: value, returnToOpener: false }
}

export const VEHICLE_TEXTS = {
  driving_licence: '请上传驾驶证',
  vehicle_license: '请上传行驶证',
  didentity: '请上传身份证',
  vnumber: '请输入车号',
  vtitle: '请选择车型',
  vlength: '请选择车长',
  lnumber: '请输入驾驶证号',
  station: '请输入所属站点',
  vtype: '请输入车辆类别',
  cname: '请输入车属单位',
  dname: '请输入驾驶员姓名',
  dphone: '请输入驾驶员电话',
  dphone_form: '请输入正确的驾驶员电话',
  read_ok: '上传成功',
  read_failed: '信息获取失败，请重新上传！',
} as const

/** eleven digits, the first 1 and the second 2 to 9 */
export function isDriverPhone(text: string): boolean {
  return /^1[2-9]\d{9}$/.test(text)
}

/** 保存's checks in order; the first failure's toast, or nothing. Texts are not trimmed. */
export function checkVehicle(form: VehicleForm): string | undefined {
  for (const box of ['driving_licence', 'vehicle_license', 'didentity'] as const) {
    if (!hasImage(form[box])) return VEHICLE_TEXTS[box]
  }
  if (form.vnumber === '') return VEHICLE_TEXTS.vnumber
  if (form.vtitle === NO_CHOICE || form.vtitle === '') return VEHICLE_TEXTS.vtitle
  if (form.vlength === NO_CHOICE || form.vlength === '') return VEHICLE_TEXTS.vlength
  for (const field of ['lnumber', 'station', 'vtype', 'cname', 'dname', 'dphone'] as const) {
    if (form[field] === '') return VEHICLE_TEXTS[field]
  }
  if (!isDriverPhone(form.dphone)) return VEHICLE_TEXTS.dphone_form
  return undefined
}

/** the 27 fields of a save, in the order the service reads them; every save sends 正常 */
export function saveVehicleBody(form: VehicleForm, id: string, who: Identity): Fields {
  return [
    ['cid', who.cid],
    ['id', id],
    ['vnumber', form.vnumber],
    ['vtitle', form.vtitle],
    ['vlength', form.vlength],
    ['lnumber', form.lnumber],
    ['vaddress', form.address],
    ['didentity', form.didentity],
    ['dnumber', form.identity_number],
    ['dname', form.dname],
    ['dphone', form.dphone],
    ['dbirthday', form.birthTime],
    ['station', form.station],
    ['cname', form.cname],
    ['driving_licence', form.driving_licence],
    ['vehicle_license', form.vehicle_license],
    ['vtype', form.vtype],
    ['bmodel', form.brand_model],
    ['vin', form.vin],
    ['enumber', form.engine_number],
    ['rtime', form.registerTime],
    ['dtype', form.driving_type],
    ['stime', form.startTime],
    ['etime', form.endTime],
    ['uid', who.uid],
    ['del_flag', '0'],
    ['is_transport', '0'],
  ]
}

// ---- what the service reads from the three pictures ----

/**
 * Eight digits become 2015年08月01日. Anything else (a licence that reads "长期") is
 * written as recognised rather than cut into "长期年月日".
 */
export function recognisedDate(text: string): string {
  if (!/^\d{8}$/.test(text)) return text
  return `${text.slice(0, 4)}年${text.slice(4, 6)}月${text.slice(6, 8)}日`
}

interface Reading {
  label: string
  field: keyof VehicleForm
  date?: true
}

/** each box's printed labels and the controls they fill; no two boxes fill one control */
export const READINGS: Readonly<Record<PictureBox, readonly Reading[]>> = {
  driving_licence: [
    { label: '姓名', field: 'dname' },
    { label: '证号', field: 'lnumber' },
    { label: '准驾车型', field: 'driving_type' },
    { label: '有效期限', field: 'startTime', date: true },
    { label: '至', field: 'endTime', date: true },
  ],
  vehicle_license: [
    { label: '号牌号码', field: 'vnumber' },
    { label: '住址', field: 'station' },
    { label: '所有人', field: 'cname' },
    { label: '车辆类型', field: 'vtype' },
    { label: '品牌型号', field: 'brand_model' },
    { label: '车辆识别代号', field: 'vin' },
    { label: '发动机号码', field: 'engine_number' },
    { label: '注册日期', field: 'registerTime', date: true },
  ],
  didentity: [
    { label: '住址', field: 'address' },
    { label: '公民身份号码', field: 'identity_number' },
    { label: '出生', field: 'birthTime', date: true },
  ],
}

/** the controls a reading replaces; a label the reading lacks leaves its control */
export function readingFields(box: PictureBox, words: Readonly<Record<string, string>>): Partial<VehicleForm> {
  const filled: Partial<VehicleForm> = {}
  for (const { label, field, date } of READINGS[box]) {
    const text = words[label]
    if (text !== undefined) filled[field] = date ? recognisedDate(text) : text
  }
  return filled
}
