// The company's contracts: the list's cards and the contract view's document.

import { formatSeconds } from '../frame/format'
import { asText, isRecord } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { contractlist } from './api'
import { cleanClauses, dateBlanks, EMPTY_DOCUMENT, type ContractDocument, type ContractTemplate } from './contract-document'

export type ContractFilter = 0 | 1 | 2

/** the filter bar: 全部 sends no state at all */
export const CONTRACT_FILTERS: ReadonlyArray<{ value: ContractFilter; label: string; rule: string }> = [
  { value: 0, label: '全部', rule: '1298' },
  { value: 1, label: '执行中', rule: '1299' },
  { value: 2, label: '历史合同', rule: '1300' },
]

export const NO_CONTRACT = '暂无合同信息'

export interface ContractRecord {
  contract_name?: unknown
  contract_code?: unknown
  title?: unknown
  start_time?: unknown
  end_time?: unknown
  create_time?: unknown
  amanagername?: unknown
  bmanagername?: unknown
  tendering_id?: unknown
}

/** the tender document's title with its first "招标书" made "合同" */
export function displayedTitle(contractName: unknown): string {
  const first = Array.isArray(contractName) ? asText(contractName[0]) : ''
  return first.replace('招标书', '合同')
}

export interface ContractCard {
  title: string
  code: string
  partyA: string
  period: string
  tenderId: string
}

/** one card per contract; one with a missing field shows it empty and the rest still show */
export function contractCards(payload: unknown): ContractCard[] {
  if (!Array.isArray(payload)) return []
  return payload.map((entry) => {
    const record: ContractRecord = isRecord(entry) ? entry : {}
    return {
      title: displayedTitle(record.contract_name),
      code: asText(record.contract_code),
      partyA: asText(record.title),
      period: `${formatSeconds(record.start_time, 'yyyy-MM-dd')}至${formatSeconds(record.end_time, 'yyyy-MM-dd')}`,
      tenderId: asText(record.tendering_id),
    }
  })
}

/** the contract view: the won tender's contract, party B the signed-in company */
export function contractDocument(record: ContractRecord, carrierName: string): ContractDocument {
  const date = formatSeconds(record.create_time, 'yyyy-MM-dd')
  return {
    ...EMPTY_DOCUMENT,
    title: displayedTitle(record.contract_name),
    tenderNumber: asText(record.contract_code),
    start: dateBlanks(formatSeconds(record.start_time, 'yyyy-MM-dd')),
    end: dateBlanks(formatSeconds(record.end_time, 'yyyy-MM-dd')),
    partyA: asText(record.title),
    partyB: carrierName,
    signA: { name: asText(record.amanagername), date },
    signB: { name: asText(record.bmanagername), date },
  }
}

/** the template's clause body over a document; the rest stays as it is */
export function withClauses(doc: ContractDocument, template: ContractTemplate | null): ContractDocument {
  return template ? { ...doc, clauses: cleanClauses(template.contract) } : doc
}

/** a page of the company's contracts; 全部 (0) sends no state */
export function contractListBody(who: Identity, page: number, status: ContractFilter): Fields {
  const fields: Array<[string, string | number]> = [
    ['cid', who.cid],
    ['ctype', who.ctype],
    [contractlist.page, page],
  ]
  if (status !== 0) fields.push(['state', status])
  fields.push(['uid', who.uid])
  return fields
}

/** the contract of one tender: the first entry of the list's first page */
export function tenderContractBody(who: Identity, tenderId: string): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    [contractlist.page, 1],
    ['tender_id', tenderId],
  ]
}
