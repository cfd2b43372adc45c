// The side menu's rows. A row that opens the same screen as a workbench entry
// carries that entry's rule id, so a user who lacks the right sees neither.

import type { WindowName } from '../window-names'
import { WORKBENCH_ENTRIES } from './workbench-entries'

export interface SideRow {
  label: string
  /** null: the row opens nothing */
  screen: WindowName | null
  rule: string | null
}

const ROWS: ReadonlyArray<readonly [string, WindowName | null]> = [
  ['招标公告', 'tender'],
  ['报价管理', 'quotation_management'],
  ['中标管理', 'winning_bid'],
  ['合同管理', 'work_contract'],
  ['运输管理', 'transportation_management'],
  ['对账管理', 'work_reconciliation'],
  ['发票管理', 'work_fpzh'],
  ['结算管理', 'work_settlement'],
  ['数据统计', null],
  ['承运历史', 'work_history'],
  ['搜索查询', null],
  ['统计调度', 'dispatching_index'],
  ['Quorvel', null],
]

export const SIDE_ROWS: readonly SideRow[] = ROWS.map(([label, screen]) => ({
  label,
  screen,
  rule: (screen && WORKBENCH_ENTRIES.find((entry) => entry.screen === screen)?.rule) || null,
}))
