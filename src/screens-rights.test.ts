// What every screen that loads on opening owes its user: without the right it needs it asks
// nothing, and a refusal of what it asks comes up as the service's text, leaving the screen as
// it was. One row a screen.

import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../tests/setup'
import { mountApp, sent, settle, signInAs, toastText, until } from '../tests/harness'
import { getItem } from './platform/storage'
import { STORAGE_KEYS } from './frame/storage-keys'
import { withRules } from './finance/finance-test-records'

type Wrapper = ReturnType<typeof mountApp>

// 图表分析 draws through the chart port: a drawing would show here
const drawn = vi.hoisted(() => ({ charts: 0 }))
vi.mock('./platform/chart', () => ({
  loadChartPort: async () => ({
    pie: () => drawn.charts++,
    stackedLine: () => drawn.charts++,
    dispose: () => {},
  }),
}))

interface ScreenRow {
  screen: string
  /** the window address it opens at */
  address: string
  /** the right it needs to ask `asks` */
  rule?: string
  /** what it asks on opening */
  asks?: string
  /** shows it is done opening without having asked; by default its list has had its first page */
  done?: string
  /** the endpoint whose refusal it toasts, and the toast */
  refused?: string
  toast?: string
  /** the refusal as the service sends it, when the toast is not its msg */
  refusal?: object
  /** what the screen still shows, and did not ask, after the refusal */
  after?: (wrapper: Wrapper) => unknown
}

const INVOICES = '/api/Invoice/invoicelistnohistory'
const SETTLEMENT = '/api/invoice/settlementlist'
const RECEIPTS = '/api/invoice/receivemoneylist'

const ROWS: ScreenRow[] = [
  {
    screen: '发票管理',
    address: 'work_fpzh',
    rule: '1307',
    asks: INVOICES,
    refused: INVOICES,
    toast: '暂无发票',
  },
  {
    screen: '结算管理',
    address: 'work_settlement',
    rule: '1308',
    asks: SETTLEMENT,
    refused: SETTLEMENT,
    toast: '暂无结算',
    after: (wrapper) => {
      expect(sent('/api/tender/redprompt')).toHaveLength(0)
      expect(wrapper.find('[data-test="summary-reconciled"]').text()).toBe('对账金额：0元')
    },
  },
  { screen: '已开发票', address: 'invoice_list?id=201', rule: '1400', asks: INVOICES },
  {
    screen: '收款记录',
    address: 'collection_records?id=201',
    rule: '1403',
    asks: RECEIPTS,
    done: '[data-test="receipts"][data-state="not-asked"]',
    refused: RECEIPTS,
    toast: '暂无收款',
    after: (wrapper) => expect(wrapper.findAll('[data-test="receipt"]')).toHaveLength(0),
  },
  { screen: '数据分析', address: 'data_analysis', rule: '1309', asks: '/api/statistics/datastatistics' },
  {
    screen: '统计明细',
    address: 'invoice_see?eid=7',
    refused: '/api/statistics/datastatisticsdetail',
    toast: '暂无统计',
    refusal: { code: 400, msg: 'no', message: '暂无统计' },
  },
  {
    screen: '图表分析',
    address: 'chart',
    refused: '/api/statistics/chartstatistics',
    toast: '暂无图表',
    after: async (wrapper) => {
      await until(() => wrapper.find('[data-test="charts"]').attributes('data-state') === 'empty')
      expect(drawn.charts).toBe(0)
    },
  },
  { screen: '对账管理', address: 'work_reconciliation', refused: '/api/despatc/check', toast: '暂无对账' },
  { screen: '对账单', address: 'reconciliation_single', refused: '/api/despatc/statement', toast: '暂无对账单' },
  { screen: '运输管理', address: 'transportation_management', refused: '/api/despatc/getenterprise', toast: '暂无合同' },
  { screen: '发货指令', address: 'shipping_instructions?id=201,1', refused: '/api/despatc/despatclist', toast: '无权查看' },
  {
    screen: '车源',
    address: 'bulk_car',
    refused: '/api/Delivery/deliverylist',
    toast: '暂无权限',
    after: (wrapper) => {
      expect(wrapper.findAll('[data-test="delivery-card"]')).toHaveLength(0)
      expect(wrapper.text()).toContain('所扣费用为平台服务费')
    },
  },
  {
    screen: '货源详情',
    address: 'bulk_detail?id=1',
    refused: '/api/delivery/getdeliveryinfobyid',
    toast: '货源信息不存在',
    after: (wrapper) => {
      const lines = wrapper.get('[data-window="bulk_detail"]').findAll('.van-cell').map((cell) => cell.text())
      expect(lines[1]).toBe('货物名称：')
    },
  },
]

const windowOf = (row: ScreenRow) => `[data-window="${row.address.split('?')[0]}"]`

describe('a screen without the right it needs', () => {
  const rows = ROWS.filter((row) => row.rule).map((row) => [row.screen, row.address, row.rule, row] as const)
  it.each(rows)('%s (%s) asks nothing without %s', async (_screen, _address, _rule, row) => {
    await signInAs()
    const rules = JSON.parse(getItem(STORAGE_KEYS.carrierinfo)!).userinfo.user_rule.split(',') as string[]
    expect(rules).toContain(row.rule)
    withRules(rules.filter((rule) => rule !== row.rule).join(','))
    const wrapper = mountApp(row.address)
    const done = `${windowOf(row)} ${row.done ?? '.frame-list__rows[aria-busy="false"]'}`
    await until(() => wrapper.find(done).exists(), `${done} to show`)
    await settle()
    expect(sent(row.asks!)).toHaveLength(0)
  })
})

describe('a screen whose load is refused', () => {
  const rows = ROWS.filter((row) => row.refused).map((row) => [row.screen, row.address, row.refused, row] as const)
  it.each(rows)('%s (%s) toasts the refusal of %s', async (_screen, _address, _refused, row) => {
    server.use(http.post(`*${row.refused}`, () => HttpResponse.json(row.refusal ?? { code: 400, msg: row.toast })))
    await signInAs()
    const wrapper = mountApp(row.address)
    await until(() => toastText() === row.toast, `the toast ${row.toast}`)
    await row.after?.(wrapper)
  })
})
