// The workbench grid, in order: label, the screen it opens, its rule id and whether
// it shows a pending-count badge. Kept in the shell, as the side menu opens the same
// screens under the same rule ids.

import type { WindowName } from '../window-names'

export interface WorkbenchEntry {
  label: string
  screen: WindowName
  rule: string | null
  badge: boolean
}

export const WORKBENCH_ENTRIES: readonly WorkbenchEntry[] = [
  { label: '批量货源', screen: 'tender', rule: '1293', badge: true },
  { label: '报价管理', screen: 'quotation_management', rule: '1294', badge: true },
  { label: '中选管理', screen: 'winning_bid', rule: null, badge: true },
  { label: '合同管理', screen: 'work_contract', rule: null, badge: true },
  { label: '运输管理', screen: 'transportation_management', rule: null, badge: true },
  { label: '对账管理', screen: 'work_reconciliation', rule: null, badge: true },
  { label: '发票管理', screen: 'work_fpzh', rule: '1307', badge: true },
  { label: '结算管理', screen: 'work_settlement', rule: '1308', badge: true },
  { label: '项目完结', screen: 'project_closed', rule: null, badge: true },
  { label: '数据统计', screen: 'data_analysis', rule: '1309', badge: false },
  { label: '承运历史', screen: 'work_history', rule: '1311', badge: false },
  { label: '车辆管理', screen: 'car_manager', rule: null, badge: false },
]
