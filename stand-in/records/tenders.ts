// The tender records: shippers' tenders with their lines and vehicle slots, the
// carriers' quotes on the slots, the winners, and the contract template. Every tender
// endpoint is a view of these records, so a quote posted is the quote listed.

import type { SeedContext } from '../seed'
import type { StoredFile } from '../store'
import { HISTORY_LINE, HISTORY_SLOT, HISTORY_TENDER, HISTORY_TRUCK_LINE, HISTORY_TRUCK_SLOT } from './statistics'

const HOUR = 3600
const DAY = 86400

export interface TenderSlot {
  vehicle_id: number
  vehicle_length: number
  /** the company that won the slot, once the shipper decided */
  winid: number | null
  /** the trucks the winner sent on this slot, as the history's older breakdown lists them */
  despatches?: SlotDespatch[]
}

export interface SlotDespatch {
  load_time: number
  unload_time: number
  car_number: string
  driver_phone: string
  load_name: string
  unload_name: string
}

export interface TenderLineRecord {
  id: number
  load_address: string
  unload_address: string
  load_address_detail: string
  unload_address_detail: string
  load_lng: number | string | null
  load_lat: number | string | null
  unload_lng: number | string | null
  unload_lat: number | string | null
  unit: number
  weight: number
  car_type: string
  slots: TenderSlot[]
}

export interface Tender {
  id: number
  /** the shipper */
  company_id: number
  /** carrier companies the notice is open to; empty: every carrier */
  open_to: number[]
  title: string
  tender_code: string
  create_time: number
  /** hours after create_time below 1000, else the end of quoting itself */
  price_limittime: number
  /** hours of evaluation after the end of quoting, on the full tender */
  evaluation_time: number
  tender_status: number
  tender_person: string
  tender_phone: string
  goods_name: string
  start_time: number
  end_time: number
  settle_accounts: number
  other_settle: string
  invoice_type: number
  is_invoice: number
  tax_rate: number
  is_receipt: number
  receipt_type: string
  transport: number
  special_type: number
  is_insurance: number
  a_gz: string
  /** when the shipper picked the winners, on the stand-in's clock; null until then */
  award_time: number | null
  lines: TenderLineRecord[]
}

export interface Quote {
  id: number
  tender_id: number
  line_id: number
  vehicle_id: number
  company_id: number
  uid: number
  offname: string | null
  offer: string
  is_check: number
  time: number
}

export interface ContractTemplate {
  contract: string
  create_time: number
  amanagername: string
  bmanagername: string
}

/** a won tender's project awaiting the carrier's confirmation of completion */
export interface ProjectRecord {
  overid: number
  tendering_id: number
  carrier_id: number
  /** null while open for confirmation */
  update_time: number | null
  /**
   * the won slots it covers, in line and slot order; their reconciled, invoiced and
   * received totals are summed from the transports under them whenever they are asked for
   */
  slots: Array<{ line_id: number; vehicle_id: number }>
}

/** the collections this area adds to the store */
export interface TenderRecords {
  tenders: Tender[]
  quotes: Quote[]
  contractTemplate: ContractTemplate
  projects: ProjectRecord[]
}

/** what the quote views read */
export type TenderState = Pick<TenderRecords, 'tenders' | 'quotes'>

/** where new identifiers come from: the store's counters, or the seed's own */
export interface TenderIds {
  tender(): number
  line(): number
  slot(): number
}

// ---- times and phases ----

export function quotingEndOf(tender: Pick<Tender, 'create_time' | 'price_limittime'>): number {
  return tender.price_limittime >= 1000 ? tender.price_limittime : tender.create_time + tender.price_limittime * HOUR
}

export function evaluationEndOf(tender: Tender): number {
  return quotingEndOf(tender) + tender.evaluation_time * HOUR
}

export type Phase = 'quoting' | 'evaluation' | 'decided'

/** a tender closed by its shipper (status 2) skips quoting; a decided one has winners */
export function phaseOf(tender: Tender, now: number): Phase {
  if (tender.lines.some((line) => line.slots.some((slot) => slot.winid !== null))) return 'decided'
  if (tender.tender_status === 0 && now < quotingEndOf(tender)) return 'quoting'
  return now < evaluationEndOf(tender) ? 'evaluation' : 'decided'
}

const PHASE_BY_STATE: Record<string, Phase> = { '0': 'quoting', '1': 'evaluation', '2': 'decided' }

/** the calendar day of a time, as the service counts days (China time) */
function dayOf(seconds: number): number {
  return Math.floor((seconds + 8 * HOUR) / DAY)
}

export type ContractPhase = 'ahead' | 'in force' | 'ended'

/** a contract is in force from the first to the last day of its period, today included */
export function contractPhase(tender: Pick<Tender, 'start_time' | 'end_time'>, now: number): ContractPhase {
  const today = dayOf(now)
  if (today < dayOf(tender.start_time)) return 'ahead'
  return today > dayOf(tender.end_time) ? 'ended' : 'in force'
}

/** when the tender was won: the award, or for a tender decided without one, the end of its evaluation */
export function wonAt(tender: Tender): number {
  return tender.award_time ?? evaluationEndOf(tender)
}

/** the company's quote on a slot as the shipper weighs it: its latest, leaving out those sent back */
export function standingQuote(quotes: readonly Quote[], company_id: number, slot: { tender: number; line: number; vehicle: number }): Quote | undefined {
  return latest(
    quotes.filter(
      (quote) =>
        quote.company_id === company_id &&
        quote.tender_id === slot.tender &&
        quote.line_id === slot.line &&
        quote.vehicle_id === slot.vehicle &&
        quote.is_check !== 2,
    ),
  )
}

export function phaseOfState(state: string): Phase | undefined {
  return PHASE_BY_STATE[state]
}

// ---- views ----

export interface Viewer {
  cid: number
  uid: number
  /** "1": the company's quotes; "2": the user's own */
  all: string
}

function visibleQuotes(state: TenderState, viewer: Viewer, slot: { tender: number; line: number; vehicle: number }): Quote[] {
  return state.quotes.filter(
    (quote) =>
      quote.tender_id === slot.tender &&
      quote.line_id === slot.line &&
      quote.vehicle_id === slot.vehicle &&
      quote.company_id === viewer.cid &&
      (viewer.all === '1' || quote.uid === viewer.uid),
  )
}

function latest(quotes: Quote[]): Quote | undefined {
  return quotes.reduce<Quote | undefined>((last, quote) => (!last || quote.id > last.id ? quote : last), undefined)
}

export function opensTo(tender: Tender, cid: number): boolean {
  return tender.open_to.length === 0 || tender.open_to.includes(cid)
}

export function noticeEntry(tender: Tender, shipperName: string) {
  return {
    id: tender.id,
    title: tender.title,
    tender_status: tender.tender_status,
    create_time: tender.create_time,
    price_limittime: tender.price_limittime,
    company_id: tender.company_id,
    ename: shipperName,
  }
}

/** the full tender of `gettenderbyid`: lines in `range`, slots in `vehicle` with the viewer's latest quote */
export function fullTender(state: TenderState, tender: Tender, shipperName: string, viewer: Viewer) {
  const { lines, open_to: _openTo, ...terms } = tender
  return {
    ...terms,
    company_name: shipperName,
    range: lines.map(({ slots, ...line }) => ({
      ...line,
      vehicle: slots.map((slot) => ({
        vehicle_id: slot.vehicle_id,
        vehicle_length: slot.vehicle_length,
        offer: latest(visibleQuotes(state, viewer, { tender: tender.id, line: line.id, vehicle: slot.vehicle_id }))?.offer ?? null,
      })),
    })),
  }
}

/**
 * An entry of `carriertenderlist`: lines in `line`, slots in `vehi`. Asked with `all`
 * (quotation management) a slot lists its quotes; without (selection management) it
 * carries the company's latest price, its quoter and the winner.
 */
export function listEntry(state: TenderState, tender: Tender, shipperName: string, viewer: Viewer, withAll: boolean) {
  return {
    id: tender.id,
    company_id: tender.company_id,
    ename: shipperName,
    title: tender.title,
    create_time: tender.create_time,
    price_limittime: tender.price_limittime,
    evaluation_time: evaluationEndOf(tender),
    line: tender.lines.map((line) => ({
      id: line.id,
      load_address: line.load_address,
      unload_address: line.unload_address,
      unit: line.unit,
      weight: line.weight,
      vehi: line.slots.map((slot) => {
        const place = { tender: tender.id, line: line.id, vehicle: slot.vehicle_id }
        if (withAll) {
          return {
            vehicle_id: slot.vehicle_id,
            vlength: slot.vehicle_length,
            ooffer: visibleQuotes(state, viewer, place).map(({ id, offer, offname, is_check }) => ({ id, offer, offname, is_check })),
          }
        }
        const mine = latest(visibleQuotes(state, { ...viewer, all: '1' }, place))
        return {
          vehicle_id: slot.vehicle_id,
          vlength: slot.vehicle_length,
          ooffer: mine?.offer ?? null,
          offname: mine?.offname ?? null,
          winid: slot.winid,
          offer: mine?.offer ?? null,
        }
      }),
    })),
  }
}

// ---- the seed ----

export interface TenderSpec {
  company_id?: number
  open_to?: number[]
  title?: string
  /** seconds before now that the tender was published */
  age?: number
  /** seconds from now to the first day of the contract period (negative: begun); a week after publication by default */
  start_in?: number
  price_limittime?: number
  evaluation_time?: number
  tender_status?: number
  /** what the tender carries; 热轧卷板 unless told */
  goods_name?: string
  lines?: Array<Partial<Omit<TenderLineRecord, 'id' | 'slots'>> & { slots?: number[] }>
}

export const PLACES: ReadonlyArray<readonly [string, string, number, number]> = [
  ['唐山', '河北省唐山市丰润区钢城路1号', 118.16, 39.83],
  ['济南', '山东省济南市历城区工业北路88号', 117.12, 36.68],
  ['天津', '天津市滨海新区港城大道6号', 117.7, 39.03],
  ['郑州', '河南省郑州市管城区航海东路9号', 113.7, 34.72],
]

type LineEnds = Pick<
  TenderLineRecord,
  'load_address' | 'load_address_detail' | 'load_lng' | 'load_lat' | 'unload_address' | 'unload_address_detail' | 'unload_lng' | 'unload_lat'
>

/** a line's two ends, from the places above by name, so a tender's lines run where its title says */
export function between(from: string, to: string): LineEnds {
  const place = (name: string) => PLACES.find(([city]) => city === name) ?? PLACES[0]!
  const [load, loadDetail, loadLng, loadLat] = place(from)
  const [unload, unloadDetail, unloadLng, unloadLat] = place(to)
  return {
    load_address: load,
    load_address_detail: loadDetail,
    load_lng: loadLng,
    load_lat: loadLat,
    unload_address: unload,
    unload_address_detail: unloadDetail,
    unload_lng: unloadLng,
    unload_lat: unloadLat,
  }
}

/** a tender as a road or the seed asks for it; identifiers come from the store */
export function makeTender(spec: TenderSpec, now: number, ids: TenderIds): Tender {
  const id = ids.tender()
  const create_time = now - (spec.age ?? 2 * HOUR)
  const start_time = spec.start_in === undefined ? create_time + 7 * DAY : now + spec.start_in
  const lines = (spec.lines ?? [{ unit: 1 }, { unit: 2 }]).map((line, index): TenderLineRecord => {
    return {
      id: ids.line(),
      ...between(PLACES[index % PLACES.length]![0], PLACES[(index + 1) % PLACES.length]![0]),
      unit: 1,
      weight: 500,
      car_type: '平板',
      ...line,
      slots: (line.slots ?? [13, 9.6]).map((vehicle_length) => ({ vehicle_id: ids.slot(), vehicle_length, winid: null })),
    }
  })
  const tender: Tender = {
    id,
    company_id: spec.company_id ?? 201,
    open_to: spec.open_to ?? [],
    title: spec.title ?? `钢材运输项目${id}运输项目招标书`,
    tender_code: `ZB${20240000 + id}`,
    create_time,
    price_limittime: spec.price_limittime ?? 48,
    evaluation_time: spec.evaluation_time ?? 24,
    tender_status: spec.tender_status ?? 0,
    tender_person: '王强',
    tender_phone: '0315-5201234',
    goods_name: spec.goods_name ?? '热轧卷板',
    start_time,
    end_time: start_time + 180 * DAY,
    settle_accounts: 1,
    other_settle: '',
    invoice_type: 0,
    is_invoice: 0,
    tax_rate: 3,
    is_receipt: 0,
    receipt_type: '5,0',
    transport: 0,
    special_type: 0,
    is_insurance: 0,
    a_gz: sealPath(spec.company_id ?? 201),
    award_time: null,
    lines,
  }
  return tender
}

export const TEMPLATE_BODY =
  '<h4>一、定义</h4><p>本合同所称货物，指甲方招标项目列明的货物。</p>' +
  '<h4>二、运输交易</h4><p>甲方按中标线路下达发货指令，乙方按指令安排车辆。</p>' +
  '<h4>三、运费支付</h4><p>运费按双方对账确认的金额结算。</p>' +
  '<h4>四、甲方的其他权利与义务</h4><p>甲方应如实提供货物信息。</p>' +
  '<h4>五、乙方的其他权利与义务</h4><p>乙方应按时、安全、完整地运达货物。</p>' +
  '<h4>六、违约责任</h4><p>违约方承担相应责任。</p>' +
  '<h4>七、不可抗力</h4><p>因不可抗力不能履行的，可部分或全部免责。</p>' +
  // what the service's editor may let through, and must never run
  '<h4>八、补充条款</h4><p onclick="window.__template_onclick = true">招标文件及报价为合同组成部分。</p>' +
  '<script>window.__template_script = true</script>'

/** where a shipper's seal picture, printed on its contracts, is stored */
export function sealPath(company_id: number): string {
  return `/uploads/seed/seal-${company_id}.svg`
}

/** a round red company seal with the shipper's name along its rim */
function sealPicture(name: string): StoredFile {
  const text =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
    '<defs><path id="rim" d="M 30 100 A 70 70 0 1 1 170 100"/></defs>' +
    '<circle cx="100" cy="100" r="92" fill="none" stroke="#d81e06" stroke-width="6"/>' +
    `<text font-size="20" fill="#d81e06" text-anchor="middle"><textPath href="#rim" startOffset="50%">${name}</textPath></text>` +
    '<polygon points="100,72 108,96 133,96 113,111 120,135 100,120 80,135 87,111 67,96 92,96" fill="#d81e06"/>' +
    '<text x="100" y="160" font-size="16" fill="#d81e06" text-anchor="middle">合同专用章</text></svg>'
  return { type: 'image/svg+xml', bytes: new TextEncoder().encode(text) as Uint8Array<ArrayBuffer> }
}

/** the seeded tenders: two shippers, every phase, one with an absolute end of quoting */
export function seedTenders({ now, files }: SeedContext): TenderRecords {
  files.set(sealPath(201), sealPicture('华北钢铁集团有限公司'))
  files.set(sealPath(202), sealPicture('远东化工集团有限公司'))
  let next = 5000
  const ids: TenderIds = { tender: () => next++, line: () => next++, slot: () => next++ }
  const make = (spec: TenderSpec) => makeTender(spec, now, ids)
  const tenders = [
    make({
      title: '唐山至济南钢材运输项目招标书',
      lines: [{ ...between('唐山', '济南'), unit: 1 }, { ...between('唐山', '济南'), unit: 2, slots: [13] }],
    }),
    make({
      company_id: 202,
      title: '郑州化工原料,辅料运输项目招标书',
      goods_name: '化工原料',
      price_limittime: now + 10 * DAY,
      lines: [{ ...between('郑州', '天津'), unit: 3, load_lng: 'null', car_type: '罐车', slots: [9.6] }],
    }),
    make({
      company_id: 202,
      title: '天津港口集装箱运输项目招标书',
      goods_name: '集装箱',
      tender_status: 2,
      lines: [{ ...between('天津', '济南'), unit: 1 }, { ...between('天津', '郑州'), unit: 2 }],
    }),
    make({
      title: '唐山矿粉运输项目招标书',
      goods_name: '铁矿粉',
      age: 72 * HOUR,
      lines: [{ ...between('唐山', '天津'), unit: 1 }, { ...between('唐山', '济南'), unit: 2 }],
    }),
    make({
      title: '唐山焦炭运输项目招标书',
      goods_name: '焦炭',
      age: 50 * HOUR,
      tender_status: 1,
      lines: [{ ...between('唐山', '天津'), unit: 1 }, { ...between('唐山', '济南'), unit: 2 }],
    }),
    // decided during its evaluation, its contract in force since the day after
    make({
      company_id: 202,
      title: '郑州至天津化肥运输项目招标书',
      goods_name: '化肥',
      age: 90 * HOUR,
      tender_status: 1,
      start_in: -6 * HOUR,
      lines: [{ ...between('郑州', '天津'), unit: 1 }, { ...between('郑州', '天津'), unit: 2 }],
    }),
  ]
  const [evaluating, decided] = tenders.slice(4) as [Tender, Tender]
  const quotes: Quote[] = [evaluating, decided].flatMap((tender) =>
    tender.lines.map((line) => ({
      id: next++,
      tender_id: tender.id,
      line_id: line.id,
      vehicle_id: line.slots[0]!.vehicle_id,
      company_id: 101,
      uid: 1002,
      offname: '李娜',
      offer: '120',
      is_check: 1,
      time: tender.create_time + HOUR,
    })),
  )
  decided.lines[0]!.slots[0]!.winid = 101
  decided.lines[1]!.slots[0]!.winid = 102
  decided.award_time = now - 30 * HOUR
  const history = historyTender(now, () => next++)
  tenders.push(history.tender)
  // the dispatcher's company won the second line on a quote of its own: no slot is awarded
  // without one (its id drawn last, so the records before it keep theirs)
  const rivalQuote: Quote = {
    id: next++,
    tender_id: decided.id,
    line_id: decided.lines[1]!.id,
    vehicle_id: decided.lines[1]!.slots[0]!.vehicle_id,
    company_id: 102,
    uid: 1003,
    offname: '赵磊',
    offer: '115',
    is_check: 1,
    time: decided.create_time + 2 * HOUR,
  }
  // the seeded carrier's contracts in force with 华北钢铁, which its transports are carried under
  let held: number = SEED_HELD_TENDERS[0]
  const heldIds = { tender: () => held++, line: () => held++, slot: () => held++, quote: () => next++ }
  const heldState = { tenders, quotes: [] as Quote[] }
  heldSteelContracts(heldState, { cid: 101, uid: 1002, offname: '李娜' }, now, heldIds)
  // the history's contract ran out: its project waits for the carrier's confirmation
  const projects: ProjectRecord[] = [
    {
      overid: 1,
      tendering_id: history.tender.id,
      carrier_id: 101,
      update_time: null,
      slots: history.tender.lines.map((line) => ({ line_id: line.id, vehicle_id: line.slots[0]!.vehicle_id })),
    },
  ]
  return {
    tenders,
    quotes: [...quotes, ...history.quotes, rivalQuote, ...heldState.quotes],
    projects,
    contractTemplate: { contract: TEMPLATE_BODY, create_time: now - 30 * DAY, amanagername: '王强', bmanagername: '张伟' },
  }
}

/**
 * The tender of the seeded carrier's settled history with 华北钢铁 (records/statistics.ts):
 * a line by the ton and one by the truck-load from 唐山 to 济南, the carrier's quote won
 * the one vehicle slot of each, and the contract ran from over a year ago to three weeks
 * ago. The history's transports were carried under these two slots.
 */
function historyTender(now: number, nextId: () => number): { tender: Tender; quotes: Quote[] } {
  const lines = [HISTORY_LINE, HISTORY_TRUCK_LINE]
  const slots = [HISTORY_SLOT, HISTORY_TRUCK_SLOT]
  const ends = between('唐山', '济南')
  const tender = makeTender(
    {
      title: '唐山至济南钢卷运输（一期）招标书',
      age: 387 * DAY,
      start_in: -380 * DAY,
      tender_status: 1,
      goods_name: '钢卷',
      lines: [
        { ...ends, unit: 1, weight: 1000, slots: [13] },
        { ...ends, unit: 2, weight: 20, slots: [13] },
      ],
    },
    now,
    { tender: () => HISTORY_TENDER, line: () => lines.shift()!, slot: () => slots.shift()! },
  )
  tender.end_time = now - 21 * DAY
  tender.award_time = tender.create_time + 60 * HOUR
  const offers = ['350.5', '3500']
  const quotes = tender.lines.map((line, index): Quote => {
    const slot = line.slots[0]!
    slot.winid = 101
    return {
      id: nextId(),
      tender_id: tender.id,
      line_id: line.id,
      vehicle_id: slot.vehicle_id,
      company_id: 101,
      uid: 1002,
      offname: '李娜',
      offer: offers[index]!,
      is_check: 1,
      time: tender.create_time + HOUR,
    }
  })
  return { tender, quotes }
}

/** who quoted for the carrier on a contract it holds */
export interface Holder {
  cid: number
  uid: number
  offname: string
}

/**
 * A contract in force that a carrier holds: the shipper's tender, open to the carrier
 * alone, whose every line's slot the carrier won on a quote of its own at `offer`. The
 * transport hub's contracts are made from these, so the hub and the contract list show
 * the same contracts.
 */
export function heldContract(
  state: TenderState,
  spec: { shipper: number; title: string; goods_name: string; offer: string },
  holder: Holder,
  now: number,
  ids: TenderIds & { quote(): number },
): Tender {
  const ends = between('唐山', '济南')
  const tender = makeTender(
    {
      company_id: spec.shipper,
      open_to: [holder.cid],
      title: spec.title,
      goods_name: spec.goods_name,
      age: 20 * DAY,
      start_in: -10 * DAY,
      tender_status: 1,
      lines: [
        { ...ends, unit: 1, slots: [13] },
        { ...ends, unit: 2, weight: 20, slots: [13] },
      ],
    },
    now,
    ids,
  )
  tender.award_time = tender.create_time + 60 * HOUR
  state.tenders.push(tender)
  for (const line of tender.lines) {
    const slot = line.slots[0]!
    slot.winid = holder.cid
    state.quotes.push({
      id: ids.quote(),
      tender_id: tender.id,
      line_id: line.id,
      vehicle_id: slot.vehicle_id,
      company_id: holder.cid,
      uid: holder.uid,
      offname: holder.offname,
      offer: spec.offer,
      is_check: 1,
      time: tender.create_time + HOUR,
    })
  }
  return tender
}

/** the two contracts with 华北钢铁 every carrier starts its transport with, as `transportSet` carries under them */
export function heldSteelContracts(state: TenderState, holder: Holder, now: number, ids: TenderIds & { quote(): number }): [Tender, Tender] {
  const contract = (title: string) => heldContract(state, { shipper: 201, title, goods_name: '钢材', offer: '120' }, holder, now, ids)
  return [contract('唐山至济南钢材运输（二期）招标书'), contract('唐山至济南钢材运输（三期）招标书')]
}

/**
 * The seeded carrier's two contracts with 华北钢铁, ids of their own clear of those
 * counted up from 5000: each tender, then its lines each followed by its slot.
 */
export const SEED_HELD_TENDERS = [4921, 4926] as const
