// The carrier's fleet: the vehicle list with its filters, one vehicle's detail, the save
// of the vehicle form, deletion, and the reading of driving and vehicle licences.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, failMessage, ok, okMessage } from '../http'
import { nameFault } from '../judge'
import type { Vehicle } from '../records/transport'
import { carrierOf, PAGE_SIZE } from './transport'

/** the 27 fields of a save, in the order the client sends them */
const SAVE_FIELDS = [
  'cid', 'id', 'vnumber', 'vtitle', 'vlength', 'lnumber', 'vaddress', 'didentity', 'dnumber', 'dname', 'dphone',
  'dbirthday', 'station', 'cname', 'driving_licence', 'vehicle_license', 'vtype', 'bmodel', 'vin', 'enumber',
  'rtime', 'dtype', 'stime', 'etime', 'uid', 'del_flag', 'is_transport',
] as const

// A plate: the province's character and the issuing office's letter, then five letters or
// digits (six on a new-energy plate), or four and 挂 on a trailer.
const PLATE = /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼][A-Z](?:[A-Z0-9]{5,6}|[A-Z0-9]{4}挂)$/

/**
 * The pattern is anchored at both ends, so spaces around a plate fail. In 粤BD12345 the part after
 * 粤B is six long and passes; 冀B55555挂 fails because 挂 must follow exactly four.
 */
export const isPlate = (text: string) => PLATE.test(text)

export function fleetRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  // A vehicle stores its type and length as ids; the list shows their texts instead, or empty text
  // where an id matches no entry.
  const row = (v: Vehicle) => ({
    id: v.id,
    vehicle_number: v.vehicle_number,
    cartype: store.vehicleTypes.find((t) => t.id === v.vehicle_name)?.title ?? '',
    carlength: store.vehicleLengths.find((l) => l.id === v.vehicle_length)?.vehicle_length ?? '',
    driver_name: v.driver_name,
    driver_phone: v.driver_phone,
    license_number: v.license_number,
    address: v.address,
    identity_number: v.identity_number,
    is_transport: v.is_transport,
    vehicle_station: v.vehicle_station,
    vehicle_type: v.vehicle_type,
    company_name: v.company_name,
    register_time: v.register_time,
    stime: v.stime,
    etime: v.etime,
    vehicle_person: v.vehicle_person,
  })

  app.post('/api/carrier/vehiclelist', (c) => {
    const { company } = c.var
    if (!company || company.kind !== 'carrier') return c.json(failMessage('企业信息有误'))
    const form = c.var.form
    // An absent or empty filter lets every vehicle through; otherwise any part of the text may
    // match.
    const within = (text: string, filter: string | undefined) => !filter || text.includes(filter)
    // The first filter makes a new array, so the sort below leaves the order of `store.vehicles`
    // alone.
    const rows = store.vehicles
      .filter((v) => v.cid === company.id)
      .filter((v) => within(v.vehicle_number, form.vnumber) && within(v.company_name, form.vcompany))
      .filter((v) => within(v.driver_name, form.dname) && within(v.driver_phone, form.dphone))
      // the newest vehicle first
      .sort((a, b) => b.id - a.id)
      .map(row)
    // the assignment sends `cid` alone and gets every vehicle
    if (form.ipage === undefined) return c.json(okMessage(rows))
    // Text that is no number, zero and negatives all give page 1, and 2.7 gives page 2. Page 2
    // starts after the first PAGE_SIZE rows.
    const page = Math.max(1, Math.floor(Number(form.ipage)) || 1)
    return c.json(okMessage(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)))
  })

  app.post('/api/carrier/vehicleinfobyid', (c) => {
    const vehicle = store.vehicles.find((v) => String(v.id) === c.var.form.id)
    if (!vehicle) return c.json(fail('车辆不存在'))
    // Unlike a list row, the detail keeps the type and length as ids, the form in which a save
    // takes them back.
    const { cid: _cid, id: _id, ...detail } = vehicle
    return c.json(ok({ ...detail, phone: vehicle.driver_phone, state: 1, company_address: vehicle.vehicle_station }))
  })

  app.post('/api/carrier/addupdatevehicle', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const form = c.var.form
    // Only an absent field is refused here; an empty one passes. The `!` on form fields further
    // down relies on this check having run first.
    const missing = SAVE_FIELDS.find((field) => form[field] === undefined)
    if (missing) return c.json(fail(`缺少${missing}`))
    // A picture is taken as a path starting with a slash, so empty text is refused as well.
    for (const picture of ['driving_licence', 'vehicle_license', 'didentity'] as const) {
      if (!form[picture]!.startsWith('/')) return c.json(fail('请上传证件照片'))
    }
    // Judged before the format, so that an empty plate gets its own message.
    if (!form.vnumber) return c.json(fail('请输入车号'))
    if (!isPlate(form.vnumber)) return c.json(fail('车牌号格式不正确'))
    // Form values are text, so the ids are compared as text; the record below takes the id from
    // the entry found, not from the form.
    const type = store.vehicleTypes.find((t) => String(t.id) === form.vtitle)
    const length = store.vehicleLengths.find((l) => String(l.id) === form.vlength)
    if (!type || !length) return c.json(fail('车型或车长有误'))
    // The owning unit is judged first, so when both names are faulty the reply speaks of the unit.
    const nameRefused = nameFault(form.cname, '车属单位') || nameFault(form.dname, '驾驶员姓名')
    if (nameRefused) return c.json(fail(nameRefused))
    // Eleven digits, starting with 1 and then 2 to 9: 13912345679 passes, 11912345679 does not.
    if (!/^1[2-9]\d{9}$/.test(form.dphone!)) return c.json(fail('驾驶员电话有误'))
    // An empty `id` means a new vehicle. Another company's vehicle is answered as one that does
    // not exist. For a new vehicle `existing` stays undefined, so the plate check compares against
    // the whole fleet of the company.
    const existing = form.id ? store.vehicles.find((v) => String(v.id) === form.id && v.cid === carrier.id) : undefined
    if (form.id && !existing) return c.json(fail('车辆不存在'))
    // an edit keeps its own plate; no second vehicle of the company may take it
    if (store.vehicles.some((v) => v.cid === carrier.id && v !== existing && v.vehicle_number === form.vnumber)) {
      return c.json(fail('该车牌号已存在'))
    }
    // The id, the company and `vehicle_person` are set only at creation, so an edit never changes
    // them. The cast covers a record that is incomplete until the assignment below fills it.
    const vehicle: Vehicle = existing ?? ({ id: store.nextId('vehicle', store.vehicles.map((v) => v.id)), cid: carrier.id, vehicle_person: carrier.carriername } as Vehicle)
    // Writes into the stored object itself on an edit, so this must stay after the last check: a
    // refused save then leaves the vehicle as it was.
    Object.assign(vehicle, {
      vehicle_number: form.vnumber,
      vehicle_name: type.id,
      vehicle_length: length.id,
      license_number: form.lnumber,
      address: form.vaddress,
      identity_card: form.didentity,
      identity_number: form.dnumber,
      driver_name: form.dname,
      driver_phone: form.dphone,
      born_time: form.dbirthday,
      vehicle_station: form.station,
      company_name: form.cname,
      driving_licence: form.driving_licence,
      vehicle_license: form.vehicle_license,
      vehicle_type: form.vtype,
      brand_model: form.bmodel,
      vin: form.vin,
      engine_number: form.enumber,
      register_time: form.rtime,
      driving_type: form.dtype,
      stime: form.stime,
      etime: form.etime,
      is_transport: Number(form.is_transport) || 0,
    })
    // An edited vehicle is already in the store; pushing it again would list it twice.
    if (!existing) store.vehicles.push(vehicle)
    return c.json(ok('保存成功'))
  })

  app.post('/api/carrier/delvehicle', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    // Several ids may come joined by commas; empty parts are dropped, so "7,,8" means 7 and 8.
    const ids = (c.var.form.id ?? '').split(',').filter(Boolean)
    if (ids.length === 0) return c.json(fail('请选择需要删除的车辆'))
    // All or nothing: one id that is unknown or belongs to another company refuses the whole
    // request before anything is removed.
    const own = ids.map((id) => store.vehicles.find((v) => String(v.id) === id && v.cid === carrier.id))
    if (own.some((v) => !v)) return c.json(fail('只能删除本公司的车辆'))
    // The ids are known to be the carrier's own by now, so matching on id is enough. This replaces
    // the array, so code holding the old one would not see the deletion.
    store.vehicles = store.vehicles.filter((v) => !ids.includes(String(v.id)))
    return c.json(ok('删除成功'))
  })

  app.post('/api/Number/getcarscenetext', (c) => {
    const form = c.var.form
    let path = ''
    try {
      // Only the path counts, whatever the host. A bare path or a missing address makes `URL`
      // throw, which gives the refusal below.
      path = new URL(form.imgurl ?? '').pathname
    } catch {
      return c.json(fail('图片地址无效'))
    }
    const file = store.files.get(path)
    // This decoding gives one character per byte and does not fail on binary data, so a plain-text
    // marker can be found within the first 4096 bytes of a picture.
    const text = file ? new TextDecoder('latin1').decode(file.bytes.subarray(0, 4096)) : ''
    // The marker may stand in the path or in the bytes, but the file must exist in the store. With
    // several matches the first key wins.
    const marker = Object.keys(store.carReadings).find((m) => file && (path.includes(m) || text.includes(m)))
    const reading = marker ? store.carReadings[marker] : undefined
    // A reading answers only for its own `itype`, so a picture of one kind sent as another is
    // refused.
    if (!reading || reading.itype !== form.itype) return c.json(fail('识别失败'))
    // Each text is wrapped in an object: a reading of { label: 'x' } goes out as { label: { words:
    // 'x' } }.
    return c.json(ok({ words_result: Object.fromEntries(Object.entries(reading.words).map(([label, words]) => [label, { words }])) }))
  })

  return app
}
