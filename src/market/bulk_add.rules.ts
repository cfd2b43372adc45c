// The publishing form's checks and what 确定发布 sends. Values go as typed: whether a
// volume, weight, price or limit is a number is the service's to judge.

import { asText } from '../frame/replies'

export const LOAD_PROMPT = '装货装货地点'
export const UNLOAD_PROMPT = '选择卸货地点'
/** the first option of both drop-downs */
export const NOT_CHOSEN = '请选择'

export interface LimitBox {
  ticked: boolean
  text: string
}

export interface PublishForm {
  /** the text of the chosen goods type, "请选择" until one is chosen */
  goodsTypeName: string
  goodsname: string
  /** the text of the place boxes, their prompts until a place is picked */
  zaddress: string
  xaddress: string
  volume: string
  weight: string
  price: string
  /** "0" (请选择), "1" 货到付款 or "2" 回单付款 */
  paytype: string
  elength: LimitBox
  ewidth: LimitBox
  eheight: LimitBox
  remarks: string
}

export function emptyPublishForm(): PublishForm {
  const box = (): LimitBox => ({ ticked: false, text: '' })
  return {
    goodsTypeName: NOT_CHOSEN,
    goodsname: '',
    zaddress: LOAD_PROMPT,
    xaddress: UNLOAD_PROMPT,
    volume: '',
    weight: '',
    price: '',
    paytype: '0',
    elength: box(),
    ewidth: box(),
    eheight: box(),
    remarks: '',
  }
}

function picked(text: string, prompt: string): boolean {
  return text !== '' && text !== prompt
}

/** the toast of the first check that fails, in the form's order, or nothing */
export function publishCheck(form: PublishForm, carinfo: string): string | undefined {
  if (form.goodsTypeName === '' || form.goodsTypeName === NOT_CHOSEN) return '请选择货物类型'
  if (form.goodsname === '') return '请输入货物名称'
  if (!picked(form.zaddress, LOAD_PROMPT)) return '请选择装货地址'
  if (!picked(form.xaddress, UNLOAD_PROMPT)) return '请选择卸货地址'
  if (form.volume === '') return '请输入体积'
  if (form.weight === '') return '请输入重量'
  if (carinfo === '') return '请选择车长车型'
  if (form.price === '') return '请输入价格'
  if (form.paytype === '' || form.paytype === '0') return '请选择付款类型'
  return undefined
}

/** an over-size limit counts only while its box is ticked; otherwise 0, whatever was typed */
export function limitValue(box: LimitBox): string {
  return box.ticked ? box.text : '0'
}

/** the region picker's names, province to district, joined by "-"; a level without a name is empty */
export function regionText(names: ReadonlyArray<string | undefined>): string {
  return [0, 1, 2].map((level) => names[level] ?? '').join('-')
}

export interface VehicleFields {
  /** the summary exactly as shown */
  vehicle: string
  /** the chosen lengths in metres, comma-joined */
  vehicle_length: string
  /** the chosen type titles, comma-joined */
  vehicle_type: string
}

/** the fields of `/api/delivery/adddelivery`, in the order the service reads them */
export function adddeliveryFields(
  form: PublishForm,
  vehicle: VehicleFields,
  user: { id?: unknown; company_id?: unknown },
): Array<[string, string]> {
  return [
    ['cid', asText(user.company_id)],
    ['ctype', '1'],
    ['gtype', form.goodsTypeName],
    ['gname', form.goodsname],
    ['laddress', form.zaddress],
    ['uladdress', form.xaddress],
    ['volume', form.volume],
    ['weight', form.weight],
    ['vehicle', vehicle.vehicle],
    ['vehicle_length', vehicle.vehicle_length],
    ['vehicle_type', vehicle.vehicle_type],
    ['price', form.price],
    ['ptype', form.paytype],
    ['elength', limitValue(form.elength)],
    ['ewidth', limitValue(form.ewidth)],
    ['eheight', limitValue(form.eheight)],
    ['remark', form.remarks],
    ['uid', asText(user.id)],
  ]
}
