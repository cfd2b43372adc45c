// The contract document that the contract view and the template preview both show:
// the same fixed text with its blanks, filled from different sources.

import { formatSeconds } from '../frame/format'
import { image_address } from '../frame/image'
import { asText } from '../frame/replies'
import { cleanRich } from '../shell/rich-text'


export interface DateBlanks {
  year: string
  month: string
  day: string
}

export interface Signature {
  name: string
  date: string
}

export interface ContractDocument {
  title: string
  tenderNumber: string
  start: DateBlanks
  end: DateBlanks
  partyA: string
  partyB: string
  /** party A's seal picture, preview only; '' for none */
  seal: string
  signA: Signature | null
  signB: Signature | null
  /** sanitised markup of the clause body; null keeps the body delivered with the app */
  clauses: string | null
}

export interface ContractTemplate {
  contract?: string
  create_time?: number | string
  amanagername?: string
  bmanagername?: string
}

const NO_DATE: DateBlanks = { year: '', month: '', day: '' }

export const EMPTY_DOCUMENT: ContractDocument = {
  title: '合同标题',
  tenderNumber: '',
  start: NO_DATE,
  end: NO_DATE,
  partyA: '',
  partyB: '',
  seal: '',
  signA: null,
  signB: null,
  clauses: null,
}

/** a "yyyy-MM-dd" text as its three blanks; month and day keep their leading zero */
export function dateBlanks(date: string): DateBlanks {
  const [year = '', month = '', day = ''] = date.split('-')
  return { year, month, day }
}

/** element 0 of the template reply's list, or null when there is none */
export function readTemplate(payload: unknown): ContractTemplate | null {
  const first = Array.isArray(payload) ? payload[0] : undefined
  return typeof first === 'object' && first !== null ? (first as ContractTemplate) : null
}

/** the clause body is service markup: scripts, handlers and script addresses go */
export function cleanClauses(html: unknown): string {
  return cleanRich(html)
}

/**
 * The preview of a tender still open for quoting: the six values its opener passed
 * (title, tender number, shipper, start date, end date, seal path) over the template.
 * Party B stays blank, since no carrier is chosen yet.
 */
export function previewDocument(values: readonly string[], template: ContractTemplate): ContractDocument {
  const [title = '', tenderNumber = '', shipper = '', start = '', end = '', seal = ''] = values
  const date = formatSeconds(template.create_time, 'yyyy-MM-dd')
  return {
    title: `${title}运输项目合同`,
    tenderNumber,
    start: dateBlanks(start),
    end: dateBlanks(end),
    partyA: shipper,
    partyB: '',
    seal: image_address(seal),
    signA: { name: asText(template.amanagername), date },
    signB: { name: asText(template.bmanagername), date },
    clauses: cleanClauses(template.contract),
  }
}
