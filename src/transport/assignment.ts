// The vehicle assignment: which of the carrier's vehicles goes on a despatch order,
// found in the picker or by the driver's telephone or the plate, and what a save sends.

import type { Identity } from '../frame/session'
import type { EntryQuery, EntryMode } from './entry-query'
import type { VehicleRow } from './vehicle-record'

/** one item of 派出车辆; the placeholder's values are all empty */
export interface VehicleChoice {
  id: string
  vehicle_number: string
  carlength: string
  vehicle_person: string
  driver_name: string
  driver_phone: string
  label: string
}

export const PLACEHOLDER_CHOICE: VehicleChoice = {
  id: '',
  vehicle_number: '',
  carlength: '',
  vehicle_person: '',
  driver_name: '',
  driver_phone: '',
  label: '请选择车辆',
}

/** the placeholder, then every vehicle of the reply in order, resting or not */
export function vehicleChoices(rows: readonly VehicleRow[]): VehicleChoice[] {
  return [
    PLACEHOLDER_CHOICE,
    ...rows.map((row) => ({
      id: row.id,
      vehicle_number: row.vehicle_number,
      carlength: row.carlength,
      vehicle_person: row.vehicle_person,
      driver_name: row.driver_name,
      driver_phone: row.driver_phone,
      label: `${row.vehicle_number}-车长${row.carlength}米-${row.driver_name}`,
    })),
  ]
}

/**
 * 派出车型: the chosen item's length ("车长米" for the placeholder); until the choice first
 * changes, the placeholder shows the first vehicle's length.
 */
export function lengthText(choices: readonly VehicleChoice[], selected: number, changed = false): string {
  const item = !changed && selected === 0 && choices.length > 1 ? choices[1]! : (choices[selected] ?? PLACEHOLDER_CHOICE)
  return `车长${item.carlength}米`
}

export const ASSIGN_TEXTS = {
  phone_form: '请输入11位手机号',
  no_plate: '请输入车牌号',
  not_found: '该司机电话（或车牌号码）暂无车辆信息，请先新增该车辆',
  no_vehicle: '请选择车辆',
  no_type: '请选择车型',
  saved: '运输信息录入成功',
  updated: '运输信息修改成功',
  hint: '可根据司机电话调入车辆信息,如果电话不存在,则需要新增车辆',
} as const

export type Lookup = { index: number } | { toast: string } | { alert: string }

/** the last item whose value equals the text exactly (letter case and blanks count) */
function lastMatch(choices: readonly VehicleChoice[], pick: (item: VehicleChoice) => string, text: string): Lookup {
  let found = -1
  choices.forEach((item, index) => {
    if (index > 0 && pick(item) === text) found = index
  })
  return found < 0 ? { alert: ASSIGN_TEXTS.not_found } : { index: found }
}

export function lookupByPhone(choices: readonly VehicleChoice[], text: string): Lookup {
  if (text.length < 11) return { toast: ASSIGN_TEXTS.phone_form }
  return lastMatch(choices, (item) => item.driver_phone, text)
}

export function lookupByPlate(choices: readonly VehicleChoice[], text: string): Lookup {
  if (text === '') return { toast: ASSIGN_TEXTS.no_plate }
  return lastMatch(choices, (item) => item.vehicle_number, text)
}

/** the fields of `save` (addtransport) or `update` (updatetransport, `iid` fourteenth); a toast when no vehicle is chosen */
export function assignBody(
  entry: EntryQuery,
  mode: EntryMode,
  choice: VehicleChoice,
  who: Identity,
): { fields: Array<[string, string]> } | { toast: string } {
  if (choice.id === '') return { toast: mode === 'create' ? ASSIGN_TEXTS.no_vehicle : ASSIGN_TEXTS.no_type }
  const fields: Array<[string, string]> = [
    ['eid', entry.eid],
    ['ename', entry.carrier_name],
    ['tid', entry.id],
    ['lid', entry.lid],
    ['vid', entry.vid],
    ['gname', entry.goods_name],
    ['dphone', choice.driver_phone],
    ['dname', choice.driver_name],
    ['carnumber', choice.vehicle_number],
    ['cid', who.cid],
    ['uid', who.uid],
    ['carrier_car', choice.id],
    ['did', entry.did],
  ]
  return { fields: mode === 'change' ? [...fields, ['iid', entry.iid]] : fields }
}
