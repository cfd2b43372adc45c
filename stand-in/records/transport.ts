// The transport records: contracts in force (a carrier, a shipper and a won tender),
// the shipper's despatch orders under them, the carrier's vehicles, and the transport
// records that assigning a vehicle creates. A transport record carries its price,
// quantity, supplement, deduction and reconciliation state, so that the finance screens
// read the very records the transport screens step; its invoice pictures and payments
// are kept beside it (records/finance.ts).
//
// The same set is seeded for the seeded carrier and made by the control route for a
// road's own carrier (`transportSet`), so every road can walk it alone.

import type { SeedContext } from '../seed'
import { seedCatalogues } from './catalogues'
import { SEED_HELD_TENDERS } from './tenders'
import { HISTORY_LINE, HISTORY_SLOT, HISTORY_TENDER, HISTORY_TRUCK_LINE, HISTORY_TRUCK_SLOT, historyTrips } from './statistics'

/** the hub's record of a tender contract the carrier holds, `tid` naming the tender */
export interface TransportContract {
  id: number
  /** the carrier company */
  cid: number
  /** the shipper company (`a_id` of the hub) */
  eid: number
  enterprise_name: string
  /** the won tender (`tendering_id`) */
  tid: number
}

export interface DespatchOrder {
  did: number
  contract: number
  cid: number
  eid: number
  tid: number
  lid: number
  vehicle_id: number
  company_name: string
  geo_sheng: string
  geo_position: string
  carrier_name: string
  create_time: number
  f_time: number
  y_time: number
  /** 0 not yet carried out */
  instruct: number
  goods_name: string
  traffic: string
  unit: number
  vehicle_length: string
  car_type: string
  loadsam_time: string
  loadeam_time: string
  loadspm_time: string
  loadepm_time: string
  load_address: string
  load_lng: string
  load_lat: string
  load_phone: string
  unload_address: string
  unload_lng: string
  unload_lat: string
  unload_phone: string
  remark: string
  receipt: number
  /** the unit price agreed in the contract, as finance reads it */
  offer: string | null
}

export interface Vehicle {
  id: number
  cid: number
  vehicle_number: string
  /** identifiers of the vehicle type and length catalogues */
  vehicle_name: number
  vehicle_length: number
  driver_name: string
  driver_phone: string
  license_number: string
  vehicle_station: string
  vehicle_type: string
  company_name: string
  address: string
  identity_number: string
  born_time: string
  brand_model: string
  vin: string
  engine_number: string
  register_time: string
  driving_type: string
  stime: string
  etime: string
  driving_licence: string
  vehicle_license: string
  identity_card: string
  vehicle_person: string
  is_transport: number
}

export interface Transport {
  did: number
  despatc_id: number
  cid: number
  eid: number
  /** the tender, `id` in the transport list */
  tid: number
  lid: number
  vehicle_id: number
  /** the truck: a `Vehicle` id */
  carrier_car: number
  state: number
  create_time: number
  load_time: number | ''
  unload_time: number | ''
  goods_name: string
  load_address: string
  unload_address: string
  vehicle_length: string
  car_type: string
  carrier_name: string
  company_name: string
  car_number: string | null
  driver_name: string | null
  driver_phone: string | null
  dispatch: string
  unit: number
  weight: string | null
  filling_money: string | null
  fmoney_explain: string | null
  deduct_money: string | null
  dmoney_explain: string | null
  receipt: number | null
  receipturl: string | null
  is_overrule: number
  overrule_remark: string
  /** the contract's unit price, the one price of the transport */
  offer: string | null
  /** 1 未对账, 2 对账中, 3 已对账 */
  check_state: number
  f_time: number
  y_time: number
  other: string
}

/** what the licence reading of a marked picture yields, by the label the licence prints */
export interface CarReading {
  itype: '1' | '2'
  words: Record<string, string>
}

export interface TransportRecords {
  /** readings of driving (1) and vehicle (2) licences, by the marker their pictures carry */
  carReadings: Record<string, CarReading>
  transportContracts: TransportContract[]
  despatchOrders: DespatchOrder[]
  vehicles: Vehicle[]
  transports: Transport[]
}

const DAY = 86400

export const SEED_CARRIER = 101
export const SEED_SHIPPER = 201
export const SHIPPER_NAME = '华北钢铁集团有限公司'
export const REJECT_REMARK = '磅单重量与运输量不符'

/** what a new set needs to know of the world around it */
export interface SetContext {
  now: number
  cid: number
  carrierName: string
  /** a fresh number of a kind, above every id in `taken` */
  nextId(kind: string, taken: Iterable<number>): number
  records: TransportRecords
  /** the two tenders of 华北钢铁 the carrier holds the contracts of (records/tenders.ts `heldSteelContracts`) */
  tenders: readonly [number, number]
}

const LOAD = {
  load_address: '河北省唐山市丰润区钢厂路1号',
  load_lng: '118.1628',
  load_lat: '39.8322',
  load_phone: '0315-5201888',
  unload_address: '山东省济南市历城区工业北路88号,3号库',
  unload_lng: 'null',
  unload_lat: 'null',
  unload_phone: '0531-8866123',
}

function orderOf(
  base: Pick<DespatchOrder, 'did' | 'contract' | 'cid' | 'eid' | 'tid' | 'carrier_name' | 'create_time'>,
  fields: Partial<DespatchOrder> = {},
): DespatchOrder {
  return {
    lid: 1,
    vehicle_id: 1,
    company_name: SHIPPER_NAME,
    geo_sheng: '河北省',
    geo_position: '唐山市',
    f_time: base.create_time,
    y_time: base.create_time + 14 * DAY,
    instruct: 0,
    goods_name: '钢卷',
    traffic: '50',
    unit: 1,
    vehicle_length: '13',
    car_type: '平板',
    loadsam_time: '08:00',
    loadeam_time: '12:00',
    loadspm_time: '14:00',
    loadepm_time: '18:00',
    ...LOAD,
    remark: '需篷布，雨天不装车',
    receipt: 0,
    offer: '120.00',
    ...base,
    ...fields,
  }
}

// metres by the fleet's length id; the catalogue never changes while the stand-in runs
const METRES = new Map(seedCatalogues().vehicleLengths.map((entry) => [entry.id, entry.vehicle_length]))

type Truck = Pick<Vehicle, 'id' | 'vehicle_number' | 'driver_name' | 'driver_phone'> & Partial<Pick<Vehicle, 'vehicle_length'>>

/** the length a transport shows: its truck's, for a truck of the fleet, so the fleet and the trips agree; else the order's */
export function loadedLength(order: Pick<DespatchOrder, 'vehicle_length'>, truck: Truck): string {
  const metres = truck.vehicle_length === undefined ? undefined : METRES.get(truck.vehicle_length)
  return metres === undefined ? order.vehicle_length : String(metres)
}

/** a transport record of an order, on a truck of the fleet */
export function transportOf(order: DespatchOrder, truck: Truck, did: number, now: number): Transport {
  return {
    did,
    despatc_id: order.did,
    cid: order.cid,
    eid: order.eid,
    tid: order.tid,
    lid: order.lid,
    vehicle_id: order.vehicle_id,
    carrier_car: truck.id,
    state: 0,
    create_time: now,
    load_time: '',
    unload_time: '',
    goods_name: order.goods_name,
    load_address: order.load_address,
    unload_address: order.unload_address,
    vehicle_length: loadedLength(order, truck),
    car_type: order.car_type,
    carrier_name: order.carrier_name,
    company_name: order.company_name,
    car_number: truck.vehicle_number,
    driver_name: truck.driver_name,
    driver_phone: truck.driver_phone,
    dispatch: '0315-5201000',
    unit: order.unit,
    weight: null,
    filling_money: null,
    fmoney_explain: null,
    deduct_money: null,
    dmoney_explain: null,
    receipt: null,
    receipturl: null,
    is_overrule: 0,
    overrule_remark: '',
    offer: order.offer,
    check_state: 1,
    f_time: order.f_time,
    y_time: order.y_time,
    other: '',
  }
}

export type VehicleSeed = Pick<Vehicle, 'vehicle_number' | 'driver_name' | 'driver_phone' | 'is_transport'> & Partial<Vehicle>

const FLEET: VehicleSeed[] = [
  { vehicle_number: '冀B12345', driver_name: '王建国', driver_phone: '13912345678', is_transport: 0 },
  { vehicle_number: '冀B67890', driver_name: '李明', driver_phone: '13812345678', is_transport: 0 },
  { vehicle_number: '鲁A66666', driver_name: '刘洋', driver_phone: '13712345678', is_transport: 1, vehicle_name: 1, vehicle_length: 7 },
  { vehicle_number: '冀B23456', driver_name: '张伟', driver_phone: '13612345678', is_transport: 0 },
  { vehicle_number: '冀B34567', driver_name: '陈强', driver_phone: '13512345678', is_transport: 0 },
  { vehicle_number: '冀B45678', driver_name: '杨帆', driver_phone: '13412345678', is_transport: 0 },
  { vehicle_number: '冀B56789', driver_name: '周杰', driver_phone: '13312345678', is_transport: 0 },
]

export function vehicleOf(id: number, cid: number, carrierName: string, seed: VehicleSeed): Vehicle {
  return {
    id,
    cid,
    // 平板, 13 米 of the catalogues
    vehicle_name: 2,
    vehicle_length: 9,
    license_number: `1302031980${String(id).padStart(4, '0')}`,
    vehicle_station: '唐山市丰润区',
    vehicle_type: '重型半挂牵引车',
    company_name: carrierName,
    address: '河北省唐山市路北区建设路12号',
    identity_number: `13020319800512${String(id % 10000).padStart(4, '0')}`,
    born_time: '1980-05',
    brand_model: '解放牌CA4250',
    vin: `LFWSRXRJ0F1A${String(id).padStart(5, '0')}`,
    engine_number: `E${String(id).padStart(7, '0')}`,
    register_time: '2015-08-01',
    driving_type: 'A2',
    stime: '2015-08-01',
    etime: '2021-08-01',
    driving_licence: '/uploads/fleet/driving-licence.png',
    vehicle_license: '/uploads/fleet/vehicle-license.png',
    identity_card: '/uploads/fleet/identity-card.png',
    vehicle_person: carrierName,
    ...seed,
  }
}

/**
 * The set every carrier starts its transport with: under the two contracts with 华北钢铁
 * it holds (the second with nothing under it), one waiting order and six carried out, a fleet, and
 * records in every state: 冀B12345 and 冀B67890 not loaded, one unloaded and rejected,
 * one completed by the truck-load, and older completed ones for the second page.
 */
export function transportSet(context: SetContext): { contracts: number[]; orders: number[]; transports: number[]; vehicles: number[] } {
  const { now, cid, carrierName, records } = context
  const id = (kind: string, list: Array<{ id?: number; did?: number }>) =>
    context.nextId(kind, list.map((entry) => (entry.id ?? entry.did)!))

  const [heldTender, emptyTender] = context.tenders
  const contract = id('transport-contract', records.transportContracts)
  records.transportContracts.push({ id: contract, cid, eid: SEED_SHIPPER, enterprise_name: SHIPPER_NAME, tid: heldTender })
  const empty = id('transport-contract', records.transportContracts)
  records.transportContracts.push({ id: empty, cid, eid: SEED_SHIPPER, enterprise_name: SHIPPER_NAME, tid: emptyTender })

  const vehicles = FLEET.map((seed) => {
    const vehicle = vehicleOf(id('vehicle', records.vehicles), cid, carrierName, seed)
    records.vehicles.push(vehicle)
    return vehicle
  })

  const base = (created: number) => ({
    did: id('despatch-order', records.despatchOrders),
    contract,
    cid,
    eid: SEED_SHIPPER,
    tid: heldTender,
    carrier_name: carrierName,
    create_time: created,
  })
  const waiting = orderOf(base(now - DAY))
  records.despatchOrders.push(waiting)
  const done: DespatchOrder[] = []
  for (let i = 0; i < 6; i++) {
    const order = orderOf(base(now - (10 + i * 3) * DAY), {
      instruct: 1,
      goods_name: i % 2 ? '冷轧板' : '螺纹钢',
      traffic: i === 2 ? '1' : '32',
      unit: i === 2 ? 2 : 1,
      lid: 1 + (i % 2),
      vehicle_id: 1 + (i % 3),
    })
    records.despatchOrders.push(order)
    done.push(order)
  }

  const transports: Transport[] = []
  const add = (order: DespatchOrder, truck: Vehicle, fields: Partial<Transport>, created: number) => {
    const record = { ...transportOf(order, truck, id('transport', records.transports), created), ...fields }
    records.transports.push(record)
    transports.push(record)
  }
  const [first, second, third, fourth] = vehicles
  const loaded = now - 4 * DAY
  add(done[0]!, first!, {}, now - 2 * DAY)
  add(done[1]!, second!, {}, now - 2 * DAY)
  add(done[0]!, fourth!, {
    state: 2,
    load_time: loaded,
    unload_time: loaded + 2 * DAY,
    weight: '31.5',
    is_overrule: 1,
    overrule_remark: REJECT_REMARK,
  }, now - 5 * DAY)
  add(done[2]!, vehicles[4]!, {
    state: 4,
    load_time: loaded - 6 * DAY,
    unload_time: loaded - 5 * DAY,
    weight: null,
    receipt: 1,
    receipturl: '',
    check_state: 3,
  }, now - 12 * DAY)
  // older completed transports: what a second page holds
  for (let i = 0; i < 3; i++) {
    add(done[3 + i]!, [first, second, third][i]!, {
      state: 4 + (i % 2),
      load_time: now - (20 + i * 3) * DAY,
      unload_time: now - (19 + i * 3) * DAY,
      weight: '32',
      filling_money: i === 0 ? '200.00' : '0.00',
      fmoney_explain: i === 0 ? '装卸等待费' : null,
      deduct_money: '0',
      receipt: 1,
      receipturl: '',
      check_state: i + 1,
    }, now - (21 + i * 3) * DAY)
  }
  // one more carried out for the first page's fifth card
  add(done[4]!, vehicles[5]!, {
    state: 4,
    load_time: now - 8 * DAY,
    unload_time: now - 7 * DAY,
    weight: '30',
    receipt: 1,
    receipturl: '',
  }, now - 8 * DAY)

  return {
    contracts: [contract, empty],
    orders: [waiting.did, ...done.map((o) => o.did)],
    transports: transports.map((t) => t.did),
    vehicles: vehicles.map((v) => v.id),
  }
}

/** a 1×1 picture, for the seeded licence and voucher pictures */
export const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
)

export function seedTransport({ now, files }: SeedContext): TransportRecords {
  for (const name of ['driving-licence', 'vehicle-license', 'identity-card']) {
    files.set(`/uploads/fleet/${name}.png`, { type: 'image/png', bytes: PIXEL.slice() })
  }
  const records: TransportRecords = {
    carReadings: {
      'driving-licence': {
        itype: '1',
        words: { 姓名: '赵刚', 证号: '130203198005121234', 准驾车型: 'A2', 有效期限: '20150801', 至: '20210801' },
      },
      'vehicle-licence': {
        itype: '2',
        words: {
          号牌号码: '冀B55555',
          住址: '河北省唐山市丰润区',
          所有人: '顺达物流有限公司',
          车辆类型: '重型半挂牵引车',
          品牌型号: '解放牌CA4250',
          车辆识别代号: 'LFWSRXRJ0F1A55555',
          发动机号码: 'E5555555',
          注册日期: '20150801',
        },
      },
    },
    transportContracts: [],
    despatchOrders: [],
    vehicles: [],
    transports: [],
  }
  const counters = new Map<string, number>()
  const carrierName = '顺达物流有限公司'
  transportSet({
    now,
    cid: SEED_CARRIER,
    carrierName,
    records,
    tenders: SEED_HELD_TENDERS,
    nextId(kind, taken) {
      const next = Math.max(counters.get(kind) ?? 0, ...taken) + 1
      counters.set(kind, next)
      return next
    },
  })
  records.transports.push(...history(now, carrierName))
  return records
}

/** the seeded carrier's trips under a contract that ran out, all reconciled: by the ton and by the truck-load, each under its line's slot */
function history(now: number, carrierName: string): Transport[] {
  const order = orderOf({ did: 0, contract: 0, cid: SEED_CARRIER, eid: SEED_SHIPPER, tid: HISTORY_TENDER, carrier_name: carrierName, create_time: now }, { instruct: 1 })
  return historyTrips(now).map((trip, i) => {
    const truck = { id: 0, vehicle_number: `冀B3${String(i).padStart(4, '0')}`, driver_name: '王建国', driver_phone: '13912345678' }
    const slot = trip.unit === 2 ? { lid: HISTORY_TRUCK_LINE, vehicle_id: HISTORY_TRUCK_SLOT } : { lid: HISTORY_LINE, vehicle_id: HISTORY_SLOT }
    return {
      ...transportOf({ ...order, ...slot, goods_name: trip.goods_name, unit: trip.unit, traffic: trip.weight, offer: trip.offer }, truck, trip.did, trip.load_time - DAY),
      state: 5,
      load_time: trip.load_time,
      unload_time: trip.unload_time,
      weight: trip.weight,
      receipt: 1,
      receipturl: '',
      check_state: 3,
    }
  })
}
