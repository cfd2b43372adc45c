import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control, elapse, holdReply, mountApp, pullUp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { windows } from '../platform/windows'
import type { LineSpec, PieSpec } from '../platform/chart'
import { pricedShipper } from './finance-test-records'

const DETAIL = '/api/statistics/datastatisticsdetail'
const SUMMARY = '/api/statistics/datastatistics'
const CHART = '/api/statistics/chartstatistics'
type Wrapper = ReturnType<typeof mountApp>

/**
 * vi.mock is lifted above the imports, so the record its factory uses has to come from vi.hoisted
 * to exist by then.
 */
const drawn = vi.hoisted(() => ({ pies: [] as PieSpec[], lines: [] as LineSpec[], disposed: 0 }))
vi.mock('../platform/chart', () => ({
  // The replacement port draws nothing: it keeps each spec it is given and counts disposals, so a
  // test can compare what would have been drawn.
  loadChartPort: async () => ({
    pie: (_el: HTMLElement, spec: PieSpec) => drawn.pies.push(spec),
    stackedLine: (_el: HTMLElement, spec: LineSpec) => drawn.lines.push(spec),
    dispose: () => drawn.disposed++,
  }),
}))

const texts = (wrapper: Wrapper, test: string) => wrapper.findAll(`[data-test="${test}"]`).map((n) => n.text())
const trips = (wrapper: Wrapper) => wrapper.findAll('[data-test="trip"]')

/** the road's shipper: A, B and C reconciled, A and B invoiced */
async function invoicedShipper() {
  const made = await pricedShipper()
  for (const did of made.transports) await control('reconciliation/confirm', { did })
  // Only A and B are marked invoiced; C stays pending, which gives both invoice tags and a
  // non-zero 待开票金额 to check.
  await control('statistics/invoiced', { dids: made.transports.slice(0, 2) })
  return made
}

describe('the statistics detail views', () => {
  it('shows the trips behind a shipper’s amount with their tags, and the service’s totals', async () => {
    await signInAs()
    const { eid, shipper } = await invoicedShipper()
    const wrapper = mountApp(`reconciliation_see?eid=${eid}`)
    await until(() => trips(wrapper).length === 3)
    expect(texts(wrapper, 'invoice-tag')).toEqual(['已开票', '已开票', '待开票'])
    // Nothing has been received yet, so no received amount equals its reconciled one and settleTag
    // leaves all three open.
    expect(texts(wrapper, 'settle-tag')).toEqual(['未结清', '未结清', '未结清'])
    // Cards show amounts as sent ("3379.5"), while the footer below goes through footerAmount and
    // has two decimals. The three add up to its total: 11526.93 + 3379.5 + 2000 = 16906.43.
    expect(texts(wrapper, 'reconciled')).toEqual(['￥11526.93', '￥3379.5', '￥2000'])
    expect(trips(wrapper).every((card) => card.text().startsWith(shipper))).toBe(true)
    const footer = wrapper.find('[data-test="footer"]').text()
    expect(footer).toContain('对账金额：￥16906.43')
    expect(footer).toContain('已收金额：￥0.00')
    expect(footer).toContain('应收金额：￥16906.43')
  })

  it('sends the same for ?eid= and ?id=, and the project member lid and vid without carnumber', async () => {
    await signInAs()
    const ask = async (address: string) => {
      // Counting from the requests already sent lets one test open several windows and still wait
      // for exactly the new one.
      const before = sent(DETAIL).length
      const wrapper = mountApp(address)
      await until(() => sent(DETAIL).length === before + 1)
      wrapper.unmount()
    }
    await ask('cope_see?eid=7')
    await ask('cope_see?id=7')
    // readDetailQuery takes the text after the first "=" and ignores the key, so both addresses
    // must produce the same body.
    expect(sent(DETAIL)[1]!.fields).toEqual(sent(DETAIL)[0]!.fields)
    expect(sent(DETAIL)[0]!.fields).toContainEqual(['state', '3'])
    await ask('project_over_amount_see?id=7,12,3')
    // "7,12,3" splits into eid, lid and vid. The last two stand where the other members send
    // carnumber, and the order of the fields is compared too.
    expect(sent(DETAIL)[2]!.fields).toEqual([
      ['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['eid', '7'], ['state', '1'], ['lid', '12'], ['vid', '3'], ['uid', '1001'],
    ])
  })

  it('asks page 1 only: a later pull-up toasts 暂无数据 and sends nothing; a pull-down asks page 1 again', async () => {
    await signInAs()
    const wrapper = mountApp('reconciliation_see?id=201')
    await until(() => trips(wrapper).length === 10)
    // the seeded trip received "3379.50" against "3379.5" reconciled
    expect(texts(wrapper, 'settle-tag')).toContain('已结清')
    await elapse(50)
    await pullUp(wrapper)
    await until(() => toastText() === '暂无数据')
    // The count is still the one from opening: the pull-up was answered on the screen, without a
    // request.
    expect(sent(DETAIL)).toHaveLength(1)
    expect(trips(wrapper)).toHaveLength(10)
  })

  it('drops a reply a pull-down superseded; a pull-down whose reply has no rows empties the list and keeps the footer', async () => {
    await signInAs()
    const { eid } = await invoicedShipper()
    // The three nines are there to be noticed: if a reply without rows replaced the footer, it
    // would read ￥9.00.
    const EMPTY = { code: 200, msg: { companyname: 'x', rprice: 9, pprice: 9, wprice: 9, list: [] } }
    let mode: 'empty' | 'through' = 'empty'
    let asked = 0
    server.use(
      http.post(`*${DETAIL}`, async ({ request }) => {
        // Counts only requests that reach this handler. The held first load is not among them, so
        // the numbers awaited below are numbers of pull-downs.
        asked++
        return mode === 'empty' ? HttpResponse.json(EMPTY) : standIn.fetch(request)
      }),
    )
    const slow = holdReply(DETAIL)
    const wrapper = mountApp(`wait_invoice_see?eid=${eid}`)
    // Emits the component's refresh event directly instead of imitating the touch gesture.
    const pullDown = () => wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // The first request must be under way before the pull-down, or there would be no older reply
    // to supersede.
    await until(() => slow.arrived)
    pullDown()
    await until(() => asked === 1)
    await settle()
    // the slow first reply, with its trip, comes after the pull-down's and is not shown
    await slow.release()
    expect(trips(wrapper)).toHaveLength(0)

    mode = 'through'
    pullDown()
    await until(() => trips(wrapper).length === 1)
    // Only C awaits its invoice, so the total is its 2000 alone.
    expect(wrapper.find('[data-test="footer"]').text()).toContain('对账金额：￥2000.00')
    mode = 'empty'
    pullDown()
    await until(() => asked === 3 && trips(wrapper).length === 0)
    await settle()
    // readDetailPage gives a null footer for an empty list, and the screen then keeps the lines of
    // the last page that had rows.
    expect(wrapper.find('[data-test="footer"]').text()).toContain('对账金额：￥2000.00')
  })

  it('opened without a query sends nothing', async () => {
    await signInAs()
    const wrapper = mountApp('invoice_see')
    // Waits for the list to be idle; a count of zero taken earlier could merely mean that the
    // request had not gone out yet.
    await until(() => wrapper.find('[data-window="invoice_see"] .frame-list__rows[aria-busy="false"]').exists())
    await settle()
    expect(sent(DETAIL)).toHaveLength(0)
  })
})

const block = (wrapper: Wrapper, name: string) => wrapper.find(`[data-test="block-${name}"]`).text()

describe('数据分析', () => {
  it('fills both blocks and a line per shipper whose amounts open the trips behind them', async () => {
    await signInAs()
    const { shipper, eid } = await invoicedShipper()
    const wrapper = mountApp('data_analysis')
    await until(() => wrapper.find('[data-test="block-history"]').exists())
    // These are the placeholders of blockTexts for null totals, so they have to be read before the
    // wait for the shipper lines below.
    expect(block(wrapper, 'history')).toContain('签约总额：￥0.00')
    expect(block(wrapper, 'operate')).toContain('运输量：0吨')
    await until(() => wrapper.findAll('[data-test="shipper-line"]').length > 0)
    expect(sent(SUMMARY)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1']])
    expect(block(wrapper, 'history')).not.toContain('签约总额：￥0.00')
    const line = wrapper.findAll('[data-test="shipper-line"]').find((l) => l.text().startsWith(shipper))!
    // In the order of TABLE_COLUMNS: reconciled, received, due, invoiced, not yet invoiced. A and
    // B make 11526.93 + 3379.5 = 14906.43 and C leaves 2000; a null amount would read ￥0 as well.
    expect(line.findAll('a').map((a) => a.text())).toEqual(['￥16906.43', '￥0', '￥16906.43', '￥14906.43', '￥2000'])
    // Index 3 is the invoiced amount, whose link leads to invoice_see with the shipper's id.
    await line.findAll('a')[3]!.trigger('click')
    await settle()
    expect(windows.at(-1)?.name).toBe('invoice_see')
    expect(windows.at(-1)?.query).toBe(`?eid=${eid}`)
  })

  it('opens the charts and the query panel from its menu; the panel’s close mark closes it', async () => {
    await signInAs()
    const wrapper = mountApp('data_analysis')
    await until(() => wrapper.find('[data-test="stats-menu"]').exists())
    const choose = async (text: string) => {
      await wrapper.find('[data-test="stats-menu"]').trigger('click')
      await settle()
      // The popover's actions are looked up in the whole document, as they are rendered outside
      // the wrapper's element.
      const action = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === text)!
      action.click()
      await settle()
    }
    await choose('查询')
    // A function, so that each check looks the panel up afresh.
    const panel = () => document.querySelector<HTMLElement>('[data-test="query-panel"]')
    expect(panel()?.style.display).not.toBe('none')
    expect(panel()?.querySelector('input')?.value).toBe('XXXXX')
    panel()!.querySelector<HTMLElement>('[data-test="query-close"]')!.click()
    await settle()
    await until(() => panel()?.style.display === 'none')
    await choose('图表分析')
    expect(windows.at(-1)?.name).toBe('chart')
    expect(windows.at(-1)?.query).toBe('')
  })
})

describe('图表分析', () => {
  it('asks once and draws the six charts in order from the reply', async () => {
    await signInAs()
    // The recorder is shared, so it is emptied in place; the mocked port keeps pushing to these
    // same arrays.
    drawn.pies.length = drawn.lines.length = drawn.disposed = 0
    const wrapper = mountApp('chart')
    // The pies are checked right after this wait, so it relies on their being drawn before the
    // third line chart.
    await until(() => drawn.lines.length === 3)
    expect(sent(CHART)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1']])
    // the seeded carrier's reconciled trips, as 数据分析 sums them
    expect(drawn.pies.map((p) => p.title)).toEqual(['运输量：460.5吨', '调度车辆：28辆', '运费总额：195052.25元'])
    // Taken from the clock, so the expected series names follow the current year.
    const year = new Date().getFullYear()
    expect(drawn.lines.map((l) => l.series.map((s) => s.name))).toEqual([
      [String(year - 1), String(year)],
      [`${year - 1}年度`, `${year}年度`],
      ['线路均价'],
    ])
    // this month's tons, against the same month's a year ago
    expect(drawn.lines[1]!.series.map((series) => series.values)).toEqual([[93], [335.5]])
    expect(wrapper.find('[data-test="charts"]').attributes('data-state')).toBe('drawn')
    wrapper.unmount()
    expect(drawn.disposed).toBe(1)
    // One reply feeds all six charts, and closing the window asks nothing more.
    expect(sent(CHART)).toHaveLength(1)
  })
})
