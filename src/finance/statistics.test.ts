/*
 * Checks the rules of the statistics screens as pure functions, from the query text and request
 * body to tags, cards, footer and summary. The cases dwell on the difference between zero and
 * empty, which the tags, the footer and the placeholders each treat in their own way. The plain
 * and the project member are both used, since the query, the body and the footer labels depend on
 * the member.
 */
import { describe, expect, it } from 'vitest'
import {
  blockTexts,
  DETAIL_MEMBERS,
  detailBody,
  detailCard,
  footerAmount,
  invoiceTag,
  readDetailPage,
  readDetailQuery,
  readSummaryPage,
  settleTag,
  shipperAmount,
} from './statistics'

const WHO = { uid: '1001', cid: '101', ctype: '1' }
const plain = DETAIL_MEMBERS.reconciliation_see
const project = DETAIL_MEMBERS.project_over_amount_see

describe('the detail views’ query and request', () => {
  // The key before the equals sign does not matter. A plain member keeps 7,12 whole as its eid,
  // and an empty value gives null.
  it.each([
    ['?eid=7', { eid: '7' }],
    ['?id=7', { eid: '7' }],
    ['?id=7,12', { eid: '7,12' }],
    ['', null],
    ['?id=', null],
  ])('%s reads as %j', (query, expected) => {
    expect(readDetailQuery(query, plain)).toEqual(expected)
  })

  it('sends the seven fields in order, the project member lid and vid for carnumber', () => {
    expect(detailBody(WHO, DETAIL_MEMBERS.invoice_see, { eid: '7' })).toEqual([
      ['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['eid', '7'], ['state', '4'], ['carnumber', ''], ['uid', '1001'],
    ])
    // The project member splits the value at its commas: 7 becomes eid, 12 lid and 3 vid. The last
    // two replace carnumber, so its body has eight fields.
    const slot = readDetailQuery('?id=7,12,3', project)!
    expect(detailBody(WHO, project, slot)).toEqual([
      ['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['eid', '7'], ['state', '1'], ['lid', '12'], ['vid', '3'], ['uid', '1001'],
    ])
  })
})

describe('the tags of a card', () => {
  // Any spelling of zero, such as '0.0', is still to be invoiced. The empty string counts as
  // invoiced, although Number('') is also 0, so it needs its own check.
  it.each([
    [0, '待开票'], ['0', '待开票'], ['0.0', '待开票'], [1, '已开票'], ['2', '已开票'], [null, '已开票'], [undefined, '已开票'], ['', '已开票'],
  ])('status %j is %s', (status, text) => {
    expect(invoiceTag(status).text).toBe(text)
  })

  // Amounts are compared by value, so 350 equals '350.00'. Empty is not zero: null against null is
  // settled, null against 0 is not.
  it.each([
    ['3379.50', '3379.5', '已结清'],
    [350, '350.00', '已结清'],
    [0, '0', '已结清'],
    [null, null, '已结清'],
    [null, 0, '未结清'],
    ['350', '350.01', '未结清'],
    [0, 350, '未结清'],
  ])('received %j against reconciled %j is %s', (paid, reconciled, text) => {
    expect(settleTag(paid, reconciled).text).toBe(text)
  })
})

describe('cards and the footer', () => {
  it('shows a row’s amounts as sent and its unit by code; a bad row does not hide the next', () => {
    const card = detailCard({ reconciliation_price: 350, pay_price: '350.5', waitpay_price: '-0.5', traffic: '32.46', traffic_unit: 1, vehicle_length: 13 })
    expect([card.reconciled, card.paid, card.due, card.quantity, card.length]).toEqual(['￥350', '￥350.5', '￥-0.5', '32.46吨', '车长13米'])
    // Both an unknown unit code and a missing one read 方.
    expect(detailCard({ traffic: 3, traffic_unit: 9 }).quantity).toBe('3方')
    expect(detailCard({ traffic: 3 }).quantity).toBe('3方')
    const page = readDetailPage({ companyname: '甲', list: [null, { car_number: '冀B1' }] }, plain)
    // The null entry still makes a card, with an empty plate, so the cards keep the order and
    // number of the list.
    expect(page.cards.map((c) => c.plate)).toEqual(['', '冀B1'])
  })

  // 1.005 has to give 1.01; rounding its binary value, which lies slightly below, would give 1.00.
  // What is not a number shows empty, not 0.00.
  it.each([
    [350.5, '350.50'], [350, '350.00'], [1.005, '1.01'], ['0', '0.00'], [null, ''], ['abc', ''],
  ])('a total %j reads %s', (value, text) => {
    expect(footerAmount(value)).toBe(text)
  })

  it('writes the footer only from a page with rows, by the member’s labels', () => {
    // The reply carries totals, yet the empty list alone suppresses the footer.
    expect(readDetailPage({ rprice: 1, pprice: 2, wprice: 3, list: [] }, plain).footer).toBeNull()
    expect(readDetailPage({ rprice: 350.5, pprice: 0, wprice: 350.5, list: [{}] }, project).footer).toEqual([
      '对账金额：￥350.50', '已付金额：￥0.00', '应付金额：￥350.50',
    ])
  })
})

describe('the summary', () => {
  it('shows the placeholders until a reply, then every field of both blocks', () => {
    // A null total means no reply yet and shows ￥0.00. After a reply, a null or missing amount
    // shows ￥0, as pprice and wprice of the operate block do below.
    expect(blockTexts('history', null)).toEqual([
      ['签约总额：￥0.00', '对账金额：￥0.00', '实收金额：￥0.00', '应收金额：￥0.00'],
      ['开票金额：￥0.00', '待开票金额：￥0.00', '运输量：0吨', '调度车辆：0车'],
    ])
    const page = readSummaryPage({
      history: { contract_price: '20000', rprice: 1200.5, pprice: '0', wprice: 1200.5, iprice: 1, uprice: 2, trafficd: '62.46', trafficc: 3 },
      operate: { rprice: 5, urprice: '2000', pprice: null },
      list: [],
    })
    expect(page.history).toEqual([
      ['签约总额：￥20000', '对账金额：￥1200.5', '实收金额：￥0', '应收金额：￥1200.5'],
      ['开票金额：￥1', '待开票金额：￥2', '运输量：62.46吨', '调度车辆：3车'],
    ])
    expect(page.operate[0]).toEqual(['对账金额：￥5', '未对账金额：￥2000', '实收金额：￥0', '应收金额：￥0'])
  })

  it('links each amount of a shipper to its view by ?eid=, a null amount as ￥0', () => {
    const [line] = readSummaryPage({
      list: [{ company_id: 7, title: '甲', reconciliation_price: 1200.5, pay_price: null, waitpay_price: '0.00', invoice_price: 0 }],
    }).lines
    expect(line!.title).toBe('甲')
    // Amounts keep the form they were sent in, so '0.00' stays ￥0.00 while the null pay_price and
    // the absent uninvoice_price both read ￥0.
    expect(line!.cells).toEqual([
      { text: '￥1200.5', link: 'reconciliation_see?eid=7' },
      { text: '￥0', link: 'paid_see?eid=7' },
      { text: '￥0.00', link: 'cope_see?eid=7' },
      { text: '￥0', link: 'invoice_see?eid=7' },
      { text: '￥0', link: 'wait_invoice_see?eid=7' },
    ])
    expect(shipperAmount(undefined)).toBe('￥0')
  })
})
