// Selection management: the company's tenders in three tabs, from quoting through
// evaluation to the decision per vehicle slot.

import { asText } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import type { CountdownMember } from './deadline-countdown'
import { lineSlots, listUnitWord, readTenders, slotLength, tenderLines } from './records'
import { evaluationEnd, quotingEnd, resultListed } from './tender-times'

export type SelectionTab = 1 | 2 | 3

export interface TabRule {
  label: string
  rule: string
  state: number
  /** the countdown under each block, none on the result tab */
  member: CountdownMember | null
}

export const TABS: Readonly<Record<SelectionTab, TabRule>> = {
  1: { label: '待评选', rule: '1295', state: 0, member: 'pending' },
  2: { label: '评选中', rule: '1296', state: 1, member: 'evaluation' },
  3: { label: '中选信息', rule: '1297', state: 2, member: null },
}

export const CONTRACT_RULE = '1351'
export const WON_TEXT = '恭喜您中标'
export const LOST_TEXT = '未中标'

export interface SelectionRow {
  vehicle: string
  amount: string
  price: string
  quoter: string
  won: boolean
}

export interface SelectionLine {
  load: string
  unload: string
  rows: SelectionRow[]
  won: boolean
}

export interface SelectionBlock {
  id: string
  ename: string
  title: string
  end: number
  lines: SelectionLine[]
}

const quoted = (value: unknown) => value !== null && value !== undefined && value !== ''

/**
 * A tender shows when the company quoted one of its slots; on the result tab a lost
 * tender only until three days after its evaluation, by the device clock. Every slot
 * names its own quoter, on every tab.
 */
export function selectionBlocks(payload: unknown, tab: SelectionTab, companyId: string, deviceNow: number): SelectionBlock[] {
  const blocks: SelectionBlock[] = []
  for (const tender of readTenders(payload)) {
    let anyQuote = false
    const lines = tenderLines(tender).map((line): SelectionLine => {
      const unit = listUnitWord(line.unit)
      const rows = lineSlots(line).map((slot): SelectionRow => {
        if (quoted(slot.ooffer)) anyQuote = true
        return {
          vehicle: `${slotLength(slot)}米`,
          amount: `${asText(line.weight)}(${unit})`,
          price: `￥${quoted(slot.ooffer) ? asText(slot.ooffer) : '暂无'}`,
          quoter: asText(slot.offname) || '暂无',
          won: companyId !== '' && asText(slot.winid) === companyId,
        }
      })
      return { load: asText(line.load_address), unload: asText(line.unload_address), rows, won: rows.some((row) => row.won) }
    })
    if (!anyQuote) continue
    if (tab === 3 && !resultListed(lines.some((line) => line.won), tender.evaluation_time, deviceNow)) continue
    blocks.push({
      id: asText(tender.id),
      ename: asText(tender.ename),
      title: asText(tender.title),
      end: tab === 1 ? quotingEnd(tender) : tab === 2 ? evaluationEnd(tender) : Number.NaN,
      lines,
    })
  }
  return blocks
}

/** the tabs a set of rule ids leaves, and the one selected after the sweep */
export function visibleTabs(can: (rule: string) => boolean): SelectionTab[] {
  return ([1, 2, 3] as const).filter((tab) => can(TABS[tab].rule))
}

/** the whole list of a tab in one reply: no page field */
export function selectionListBody(tab: SelectionTab, who: Identity): Fields {
  return [
    ['state', TABS[tab].state],
    ['cid', who.cid],
    ['uid', who.uid],
  ]
}
