// The history's older, despatch-level breakdown: every truck sent on every won line with
// its winning price, and the trucks of one vehicle type of one won tender.

import { formatSeconds } from '../frame/format'
import { asText, isRecord } from '../frame/replies'
import { listUnitWord } from './records'

const DAY_FORMAT = 'yyyy-MM-dd'

function records(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.map((item) => (isRecord(item) ? item : {})) : []
}

function route(detail: Record<string, unknown>): string {
  return `${asText(detail.load_address)}--${asText(detail.unload_address)}`
}

function quantity(detail: Record<string, unknown>): string {
  return asText(detail.vehicle_weight) + listUnitWord(detail.vehicle_unit)
}

export interface QuotationCard {
  shipper: string
  route: string
  term: string
  length: string
  quantity: string
  price: string
}

/** one card per despatch of every detail of every entry, in reply order; a missing field shows empty */
export function quotationCards(payload: unknown): QuotationCard[] {
  return records(payload).flatMap((entry) =>
    records(entry.detail).flatMap((detail) =>
      records(detail.despatc).map((despatch) => ({
        shipper: asText(entry.companyname),
        route: route(detail),
        term: `${formatSeconds(despatch.load_time, DAY_FORMAT)}  至 ${formatSeconds(despatch.unload_time, DAY_FORMAT)}`,
        length: `车长${asText(detail.vehicle_length)}米`,
        quantity: quantity(detail),
        price: `中标价格：${asText(detail.offer)}元`,
      })),
    ),
  )
}

export type DespatchLine = readonly [label: string, value: string]

export interface LinesBlock {
  shipper: string
  /** one list of labelled lines per despatch */
  despatches: DespatchLine[][]
}

/** the block of the entry `entryId` in one reply, once, with the despatches of detail `detailId` */
export function linesBlock(payload: unknown, entryId: string, detailId: string): LinesBlock | null {
  const entry = records(payload).find((item) => asText(item.id) === entryId)
  if (!entry) return null
  const despatches = records(entry.detail)
    .filter((detail) => asText(detail.id) === detailId)
    .flatMap((detail) =>
      records(detail.despatc).map((despatch): DespatchLine[] => [
        ['线路', route(detail)],
        ['车牌号', asText(despatch.car_number)],
        ['装载车型', `车长${asText(detail.vehicle_length)}米`],
        ['运载量', quantity(detail)],
        ['司机电话', asText(despatch.driver_phone)],
        ['装货联系人', asText(despatch.load_name)],
        ['卸货联系人', asText(despatch.unload_name)],
        ['装车日期', formatSeconds(despatch.load_time, DAY_FORMAT)],
        ['卸车日期', formatSeconds(despatch.unload_time, DAY_FORMAT)],
      ]),
    )
  return { shipper: asText(entry.companyname), despatches }
}
