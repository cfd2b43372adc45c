/*
 * Checks the pure functions behind the preview screens by handing them the sample records and
 * comparing texts, tags and window names, with no DOM. Where the samples don't reach a case, a
 * test spreads a sample into a changed copy, so the shared constants stay as they are for the next
 * test.
 */
import { describe, expect, it } from 'vitest'
import { companyAmounts, dateRangeRefusal, invoicePictureButton, invoicePictureLines, invoiceTripLines, voucherBar } from './demo'
import { DISPATCHING_INDEX_SAMPLE, INVOICE_SEE_SCHEDUE_SAMPLE, SCHEDUE_INVOICE_SAMPLE, VOUCHER_DETAILS_SAMPLE, type SampleAmount } from './samples'

describe('the bar of 转款详情', () => {
  // Each pair holds the amount of infoA first and of infoB second. Only money3 and money4 are
  // replaced, the two fields voucherBar sums.
  const withTrips = (money3: [SampleAmount, SampleAmount], money4: [SampleAmount, SampleAmount]) => {
    const { list } = VOUCHER_DETAILS_SAMPLE
    return voucherBar({
      ...VOUCHER_DETAILS_SAMPLE,
      list: { ...list, infoA: { ...list.infoA, money3: money3[0], money4: money4[0] }, infoB: { ...list.infoB, money3: money3[1], money4: money4[1] } },
    })
  }

  it('sums the sample’s text and number as numbers', () => {
    // Received is '3000' + 2000 = 5000 and due is 2000 + '2000' = 4000. The first two amounts are
    // the sample's own fixed texts, not sums.
    expect(voucherBar(VOUCHER_DETAILS_SAMPLE)).toEqual(['对账金额：￥9000', '本次转账：￥5000', '实收金额：￥5000', '应收金额：￥4000'])
  })

  // 0.1 and 0.2 must read 0.3 without a binary tail, 1.005 keeps its third decimal, and the
  // unreadable 'x' counts as zero, leaving 7.
  it.each([
    [['3000', 2000], ['0.1', 0.2], '实收金额：￥5000', '应收金额：￥0.3'],
    [['19.99', '0.01'], [1.005, ''], '实收金额：￥20', '应收金额：￥1.005'],
    [['x', 7], [0, 0], '实收金额：￥7', '应收金额：￥0'],
  ] as const)('%j and %j read %s, %s', (money3, money4, received, due) => {
    // The copies turn the readonly rows of the table into the mutable pairs withTrips takes;
    // slice(2) drops the two fixed amounts.
    expect(withTrips([...money3], [...money4]).slice(2)).toEqual([received, due])
  })
})

describe('the company cards of the boards', () => {
  const [first, second] = DISPATCHING_INDEX_SAMPLE.list.company

  it.each([
    ['received', ['对账金额：', '实收金额：', '应收金额：', '开票金额：', '待开票金额：']],
    ['paid', ['对账金额：', '已付金额：', '应付金额：', '开票金额：', '待开票金额：']],
  ] as const)('%s: the first card’s five amounts open the five views, in lines of one, two and two', (kind, labels) => {
    const lines = companyAmounts(first!, kind, true)
    expect(lines.map((line) => line.length)).toEqual([1, 2, 2])
    // The label is matched from the start of the text, because 待开票金额 contains 开票金额 and a search
    // anywhere in the text would confuse the two.
    expect(lines.flat().map((a) => [labels.find((l) => a.text.startsWith(l)), a.opens])).toEqual([
      [labels[0], 'reconciliation_see'],
      [labels[1], 'paid_see'],
      [labels[2], 'cope_see'],
      [labels[3], 'invoice_see'],
      [labels[4], 'wait_invoice_see'],
    ])
  })

  it('the other cards open nothing; an amount reads label, value and 元', () => {
    expect(companyAmounts(second!, 'received', false).flat().every((a) => a.opens === null)).toBe(true)
    expect(companyAmounts(second!, 'received', false)[0]![0]!.text).toBe(`对账金额：${second!.moneyD}元`)
  })
})

describe('the invoice pictures and their trips', () => {
  const passed = INVOICE_SEE_SCHEDUE_SAMPLE.list.recordList[0]!

  it('a passed picture reads 发票提交时间 and 审核通过时间, one under review 开票提交时间 and 审核', () => {
    expect(invoicePictureLines(passed)[0]).toBe(`发票提交时间：${passed.createTime}`)
    expect(invoicePictureLines(passed).at(-1)).toBe(`审核通过时间：${passed.passTime}`)
    // The samples shown here are all passed, so the picture under review is a copy with passState
    // off. It loses the closing 审核通过时间 line, which leaves four of five.
    const open = { ...passed, passState: false }
    expect(invoicePictureLines(open)).toHaveLength(4)
    expect(invoicePictureLines(open)[0]).toBe(`开票提交时间：${passed.createTime}`)
    expect([invoicePictureButton(passed), invoicePictureButton(open)]).toEqual(['发票详情', '审核'])
  })

  it('tags a trip 未结清 only for payStatus "1", and writes 开票金额 with ￥ on the first card, 元 on the second', () => {
    const { infoA, infoB } = SCHEDUE_INVOICE_SAMPLE.list
    const [a, b] = [invoiceTripLines(infoA, 0), invoiceTripLines(infoB, 1)]
    expect([a[0]!.tag, b[0]!.tag]).toEqual([{ text: '已结清', tone: 'done' }, { text: '未结清', tone: 'open' }])
    // The position passed in, 0 or 1, picks the way the amount is written; the tag above depends
    // on payStatus alone.
    expect([a[4]!.value, b[4]!.value]).toEqual([`￥${infoA.money}`, `${infoB.money}元`])
  })
})

// A refusal comes unless both dates are there. Which of them is earlier is not compared.
it.each([
  ['', '', '请选择起始日期和结束日期'],
  ['2020-05-01', '', '请选择起始日期和结束日期'],
  ['', '2020-05-31', '请选择起始日期和结束日期'],
  ['2020-05-01', '2020-05-31', null],
])('查询 from %j to %j: %s', (start, end, refusal) => {
  expect(dateRangeRefusal(start, end)).toBe(refusal)
})
