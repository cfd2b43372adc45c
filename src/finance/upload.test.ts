/*
 * Checks the upload's pure functions without a screen: reading the query, writing the transport
 * and invoicing lines, and summing the amounts. The first test is a round trip, from raw service
 * records through pendingCard and uploadQuery back through readUploadQuery, so writer and reader
 * must agree.
 */
import { describe, expect, it } from 'vitest'
import { readInvoiceReply } from './invoice'
import { invoiceInfoLines, readUploadQuery, totalText, transportLine, type UploadTransport } from './upload'
import { pendingCard, uploadQuery } from './wait-invoice'

/**
 * Wraps one raw record in a full reply, so that it passes through the same parsing as service data
 * before becoming a card.
 */
const cardOf = (raw: Record<string, unknown>) => pendingCard(readInvoiceReply({ list: [{ company_id: 1, detail: [raw] }] }).list[0]!.detail[0]!)
const priced = (...prices: string[]): UploadTransport[] => prices.map((price) => ({ line: 'A--B', goods_name: '钢卷', quantity: '1车', car_number: '冀B1', price }))

describe('the invoice upload', () => {
  it('reads back whole what the pending invoices handed over, item by item and in place', () => {
    // Holds the characters the query itself uses: the comma between items, "&" between pairs, the
    // enclosing quote, "=" after a key and "%" for escapes.
    const odd = '钢,卷&"=50%'
    const cards = [
      cardOf({ id: 11, load_address: '唐山,路北', unload_address: '天津&港', goods_name: odd, traffic: '32.46', traffic_unit: 1, car_number: '冀B=1', uninvoice_price: '100' }),
      cardOf({ id: 12, load_address: '迁安', unload_address: '秦皇岛', goods_name: '冷轧板', traffic: '1', traffic_unit: 2, car_number: '冀B"2', uninvoice_price: '200.5' }),
      cardOf({ id: 13, load_address: '丰南', unload_address: '曹妃甸', goods_name: '石子', traffic: '25', traffic_unit: 3, car_number: '冀B%3', uninvoice_price: '0.25' }),
    ]
    const handed = readUploadQuery(uploadQuery({ enterprisename: '华北&钢铁=集团', uninvoice_price: '300.75', shipper: '201' }, cards))
    expect(handed.id).toBe('11,12,13')
    expect(handed.ename).toBe('华北&钢铁=集团')
    expect(handed.eid).toBe('201')
    expect(handed.transports).toEqual([
      { line: '唐山,路北--天津&港', goods_name: odd, quantity: '32.46吨', car_number: '冀B=1', price: '100' },
      { line: '迁安--秦皇岛', goods_name: '冷轧板', quantity: '1车', car_number: '冀B"2', price: '200.5' },
      { line: '丰南--曹妃甸', goods_name: '石子', quantity: '25方', car_number: '冀B%3', price: '0.25' },
    ])
    expect(totalText(handed.transports)).toBe('开票金额汇总：￥300.75')
    expect(transportLine(handed.transports[1]!)).toBe('\u2003\u2003迁安--秦皇岛-冷轧板-1车-冀B"2-200.5元')
  })

  it('reads by position whatever the keys, and keeps an item whose "%" does not decode as it came', () => {
    // Items are split before they are decoded, so b%2Cc stays one item and becomes "b,c", while
    // %ZZ cannot be decoded and is kept. The third pair is not read, and the ninth gives eid.
    const handed = readUploadQuery('?a=7&b=%E5%8D%8E%E5%8C%97&c=1&d="x--y,50%"&e="%ZZ,b%2Cc"&f="1车,2车"&g="p1,p2"&h="1,2"&i=9')
    expect(handed).toEqual({
      id: '7',
      ename: '华北',
      eid: '9',
      transports: [
        { line: 'x--y', goods_name: '%ZZ', quantity: '1车', car_number: 'p1', price: '1' },
        { line: '50%', goods_name: 'b,c', quantity: '2车', car_number: 'p2', price: '2' },
      ],
    })
    expect(readUploadQuery('').transports).toEqual([])
  })

  // Floating point makes 0.1 + 0.2 into 0.30000000000000004 and 19.99 * 100 into
  // 1998.9999999999998, which cut to whole cents would lose one.
  it.each([
    [['100', '200.5', '0.25'], '300.75'],
    [['0.1', '0.2'], '0.30'],
    [['0.5', '0.65'], '1.15'],
    [['19.99'], '19.99'],
    [['11526.93', '3379.50'], '14906.43'],
  ])('the total of %j is exact: %s', (prices, sum) => {
    expect(totalText(priced(...prices))).toBe(`开票金额汇总：￥${sum}`)
  })

  it('shows the six invoicing lines in order, the label alone for null, "null" or absent', () => {
    expect(invoiceInfoLines({ paytaxes_num: null, register_tel: '0315-1234567', register_address: 'null', registered_capital: 5000, open_bank: '工商银行' })).toEqual([
      '纳税人识别号：',
      '注册电话：0315-1234567',
      '地址：',
      '注册资金：5000',
      '开户行：工商银行',
      '开户行账号：',
    ])
  })
})
