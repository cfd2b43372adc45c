/*
 * Checks the invoice helpers as plain functions, with no screen and no service. One raw reply is
 * run through readInvoiceReply when the file loads, and the tests for totals, group matching and
 * trip links all read that parsed result. A change to its rows can therefore shift the expected
 * values of several tests.
 */
import { describe, expect, it } from 'vitest'
import { awaitingCount, idList, invoiceBody, keptGroups, paidTag, readInvoiceReply, sumText, summaryOf } from './invoice'

const who = { uid: '1001', cid: '101', ctype: '1' }
/**
 * The ids and statuses mix numbers and text on purpose, and the second group's null detail is read
 * as an empty list.
 */
const reply = readInvoiceReply({
  total: [{ rprice: '16956.63', inprice: 0, unprice: '16956.63' }, { rprice: 450.5, inprice: '450.5', unprice: null }],
  list: [
    {
      company_id: 12,
      enterprisename: '甲',
      detail: [
        { id: 5, status: 1, img_url: '/u/a.png' },
        { id: 3, status: 0, img_url: '' },
        { id: 9, status: '1', img_url: '/u/a.png' },
        { id: 4, status: 0 },
      ],
      invo: [{ img_url: '/u/a.png', examine: 0 }, { img_url: '/u/none.png' }],
    },
    { company_id: '13', enterprisename: '乙', detail: null },
  ],
})

describe('invoice records', () => {
  it('sums the totals exactly, with two decimals', () => {
    // 16956.63 and 450.5 give 17407.13 whether they come as text or as a number; the null unprice
    // adds nothing.
    expect(summaryOf(reply.total)).toEqual({ rprice: '17407.13', inprice: '450.50', unprice: '16956.63' })
    expect(summaryOf([])).toEqual({ rprice: '0.00', inprice: '0.00', unprice: '0.00' })
  })

  it.each([
    [[60, 40.5], '100.50'],
    [[100, null], '100.00'],
    [[0.1, 0.2], '0.30'],
    [[0.5, 0.65], '1.15'],
    [[19.99], '19.99'],
    [['1.005'], '1.01'],
    [['0.125'], '0.13'],
  ])('sum of %j is %s', (amounts, text) => {
    // The tie 1.005 must become 1.01. It is passed as text because the binary number 1.005 lies
    // slightly below the tie.
    expect(sumText(amounts)).toBe(text)
  })

  it('keeps the shipper’s group by value, and links a picture to its trips', () => {
    expect(keptGroups(reply.list, '12').map((g) => g.enterprisename)).toEqual(['甲'])
    // "13.0" and "13" differ as text, so this match comes from the comparison by value.
    expect(keptGroups(reply.list, '13.0').map((g) => g.enterprisename)).toEqual(['乙'])
    expect(keptGroups(reply.list, '14')).toEqual([])
    const [group] = keptGroups(reply.list, '12')
    // Trips 5 and 9 carry the picture's path. Trip 3 has an empty path and trip 4 has none, so
    // neither is linked.
    expect(idList(group!, '/u/a.png')).toBe('5,9')
    expect(idList(group!, '/u/none.png')).toBe('')
    expect(awaitingCount(group!)).toBe(2)
  })

  // Only an amount above zero counts as owed; null, empty and unreadable values count as 0 and so
  // read as settled.
  it.each([
    [0, '已结清'],
    ['0.00', '已结清'],
    [null, '已结清'],
    ['', '已结清'],
    [-3, '已结清'],
    ['abc', '已结清'],
    [0.01, '未结清'],
  ])('waitpay_price %j is %s', (value, text) => {
    expect(paidTag(value).text).toBe(text)
  })

  it('asks each screen’s fields in order', () => {
    expect(invoiceBody('work_fpzh', who, 2)).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '2'], ['uid', '1001']])
    // This screen isn't paged, so the page argument is dropped and no ipage is sent.
    expect(invoiceBody('wait_invoice_a', who, 1).map(([k, v]) => `${k}=${v}`)).toEqual(['cid=101', 'ctype=1', 'status=0', 'uid=1001'])
    expect(invoiceBody('invoice_details', who, 1).map(([k]) => k)).toEqual(['cid', 'ctype', 'ipage', 'examine', 'status', 'uid'])
    expect(invoiceBody('project_over_invoice_see', who, 1, { lid: '3', vid: '7' }).map(([k, v]) => `${k}=${v}`)).toEqual([
      'cid=101', 'ctype=1', 'ipage=1', 'examine=1', 'uid=1001', 'lid=3', 'vid=7', 'type=1',
    ])
  })
})
