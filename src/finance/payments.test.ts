/*
 * Checks the pure functions that turn loosely typed service data into text for the payment
 * windows. The first half sends a payment's id, shipper name and amount into a window address and
 * reads them back, which holds only while the writer and the reader agree on quoting and encoding.
 * The rest pins the footer text, one payment row and the card of one covered transport, including
 * malformed input, which must come out as empty fields and not throw.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { queryOf, readQuery } from '../platform/query'
import { approvalDetailAddress, coveredBlock, coveredCard, paymentFooter, paymentRow, readApprovalQuery } from './payments'

/**
 * Chains the query split with the unquoting step, so a round trip fails when either one stops
 * matching approvalDetailAddress.
 */
const readBack = (address: string) => readApprovalQuery(readQuery(queryOf(address)))

describe('approval_detail’s address', () => {
  it.each([
    ['a plain name', 7, '华北钢铁集团有限公司', '14906.43', '14906.43'],
    ['1500.00 travelling as a number', 7, '华北钢铁', '1500.00', '1500'],
    ['a number already', 7, '华北钢铁', 1500, '1500'],
    ['a comma and a double quote', 8, '甲,乙"丙"公司', '19.99', '19.99'],
    ['quotes at both ends', 8, '"甲"', '1', '1'],
    ['the query’s own marks', 9, 'a=b&c?d|e%f', '0.5', '0.5'],
    ['no amount', 9, '甲', null, ''],
  ])('%s arrives whole', (_case, id, name, price, amount) => {
    const address = approvalDetailAddress(id, name, price)
    expect(address.startsWith(`approval_detail?id=${id},"`)).toBe(true)
    expect(address.endsWith(`",${amount}`)).toBe(true)
    expect(readBack(address)).toEqual({ id: String(id), companyname: name, amount })
  })

  // These addresses are written by hand, because approvalDetailAddress adds the quotes and the
  // encoding itself. The lone quote depends on the length check: slicing a one-character text at
  // both ends would leave an empty name.
  it.each([
    ['a "%" that does not decode keeps the raw text', '?id=3,"100%满意",12', '100%满意'],
    ['an unquoted name is taken as it is', '?id=3,%E7%94%B2,12', '甲'],
    ['a lone quote is kept', '?id=3,",12', '"'],
  ])('%s', (_case, query, name) => {
    expect(readApprovalQuery(readQuery(query))).toEqual({ id: '3', companyname: name, amount: '12' })
  })
})

describe('the footer', () => {
  it.each([
    ['1500', '本次付款：1500.00'],
    ['14906.43', '本次付款：14906.43'],
    ['19.99', '本次付款：19.99'],
    // a binary float would give 1.00
    ['1.005', '本次付款：1.01'],
    ['0.5', '本次付款：0.50'],
    ['', '本次付款：'],
    ['abc', '本次付款：'],
  ])('%j reads %s', (amount, text) => {
    expect(paymentFooter(amount)).toBe(text)
  })
})

describe('a payment row', () => {
  it('shows its voucher on the service, its times and its amount as sent', () => {
    // Built from local date parts, where month 5 is June, so the expected text does not depend on
    // the machine's time zone. Adding 3600 seconds moves 09:05 to 10:05, and sending that value as
    // text covers seconds that arrive as a string.
    const at = new Date(2026, 5, 15, 9, 5).getTime() / 1000
    const row = paymentRow({ id: 4, companyname: '甲', pay_time: at, pay_price: '1500.00', examine_time: String(at + 3600), pay_imgurl: '/uploads/v.png' }, 0)
    expect(row).toEqual({
      key: '0-4',
      address: `${settings.service_origin}/uploads/v.png`,
      paidAt: '2026-06-15 09:05',
      amount: '1500.00',
      examinedAt: '2026-06-15 10:05',
      detail: 'approval_detail?id=4,"%E7%94%B2",1500',
    })
  })

  it.each([['//elsewhere.example/v.png'], ['https://elsewhere.example/v.png'], [null]])('takes no voucher from %j', (path) => {
    expect(paymentRow({ id: 1, pay_imgurl: path }, 0).address).toBe('')
  })

  it('shows the fields of a malformed record empty', () => {
    expect(paymentRow('junk', 3)).toEqual({ key: '3-', address: '', paidAt: '', amount: '', examinedAt: '', detail: 'approval_detail?id=,"",' })
  })
})

describe('a covered transport', () => {
  const row = {
    line_name: '唐山-济南',
    vehicle_number: '冀B10001',
    vehicle_length: '13',
    traffic: '32.46',
    traffic_unit: 1,
    load_time: new Date(2026, 5, 10).getTime() / 1000,
    unload_time: new Date(2026, 5, 11).getTime() / 1000,
    reconciliation_price: '11526.93',
    pay_price: 11526.93,
    waitpay_price: '0',
    status: 0,
  }

  it('reads its ten lines, and no invoicing state', () => {
    expect(coveredCard(row)).toEqual([
      ['线路', '唐山-济南'],
      ['车牌号码', '冀B10001'],
      ['装载车型', '车长13米'],
      ['运载量', '32.46吨'],
      ['装车日期', '2026-06-10'],
      ['卸车日期', '2026-06-11'],
      ['对账金额', '￥11526.93'],
      ['已付金额', '￥11526.93'],
      ['本次付款', '￥11526.93'],
      ['应付金额', '￥0'],
    ])
  })

  // Index 3 is the quantity line. Unit "1" as text must read like the number 1, and an absent unit
  // falls back to 方.
  it.each([
    [2, '1车'],
    [3, '1方'],
    ['1', '1吨'],
    [null, '1方'],
  ])('unit %j shows %s', (traffic_unit, quantity) => {
    expect(coveredCard({ ...row, traffic: 1, traffic_unit })[3]).toEqual(['运载量', quantity])
  })

  it('keeps the next card when one is malformed, and a payment without rows has its heading alone', () => {
    // The null entry still becomes a card with empty values, so the cards keep the count and order
    // of the payload.
    const block = coveredBlock('甲', [null, row])
    expect(block.cards).toHaveLength(2)
    expect(block.cards[0]![1]).toEqual(['车牌号码', ''])
    expect(block.cards[1]![1]).toEqual(['车牌号码', '冀B10001'])
    expect(coveredBlock('甲', [])).toEqual({ companyname: '甲', cards: [] })
    expect(coveredBlock('甲', 'junk')).toEqual({ companyname: '甲', cards: [] })
  })
})
