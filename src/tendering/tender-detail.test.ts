/*
 * Checks the functions behind the tender detail screen without mounting anything. One tender
 * record and one set of loaded catalogues go through detailTerms for the read-only terms, and the
 * same record goes through detailLines, whose slot keys then address the entries handed to
 * gatherQuote. Cases that need other values spread the record into a copy, so the shared fixtures
 * stay as they are from test to test.
 */
import { describe, expect, it } from 'vitest'
import {
  catalogueOptions,
  checkPrice,
  detailLines,
  detailTerms,
  gatherQuote,
  hasCoordinates,
  INITIAL_OPTIONS,
  NO_TAX_RATE,
  type DetailOptions,
} from './tender-detail'
import type { TenderRecord } from './records'

/**
 * Built through catalogueOptions, so the settlement group already ends with 666 and the tax group
 * starts with the prompt, just as after real replies.
 */
const LOADED: DetailOptions = {
  settlement_type: catalogueOptions('settlement_type', [
    { id: 0, type: '车次结算' },
    { id: 5, type: '月付' },
  ]),
  transport_type: catalogueOptions('transport_type', [
    { id: 0, type: '冷藏运输' },
    { id: 2, type: '危化品运输' },
  ]),
  tax_rate: catalogueOptions('tax_rate', [
    { id: 3, type: '3%' },
    { id: 13, type: '13%' },
  ]),
}

/**
 * Zero means yes for is_invoice and is_receipt here. The first line has a longitude sent as the
 * text "null" and one slot already quoted at 120; the second has no coordinates at all.
 */
const TENDER: TenderRecord = {
  id: 7,
  title: '【华北】钢材运输项目招标书',
  price_limittime: 48,
  evaluation_time: 24,
  settle_accounts: 666,
  other_settle: '季度结',
  invoice_type: 1,
  is_invoice: 0,
  tax_rate: 13,
  is_receipt: 0,
  receipt_type: '5,0',
  transport: 1,
  special_type: 2,
  range: [
    {
      id: 31,
      load_address: '唐山',
      unload_address: '济南',
      load_lng: 'null',
      unload_lng: 117.1,
      unload_lat: 36.6,
      unit: 3,
      weight: 500,
      car_type: '平板',
      vehicle: [
        { vehicle_id: 501, vehicle_length: 13, offer: null },
        { vehicle_id: 502, vehicle_length: 9.6, offer: '120' },
      ],
    },
    { id: 32, load_address: '天津', unload_address: '北京', unit: 1, weight: 30, car_type: '厢式', vehicle: [{ vehicle_id: 503, vehicle_length: 6.8 }] },
  ],
}

describe('catalogue forms', () => {
  it('settlement gains 其他 as 666, tax rates keep 请选择税率 first', () => {
    expect(LOADED.settlement_type.map((o) => o.id)).toEqual(['0', '5', '666'])
    expect(LOADED.tax_rate.map((o) => o.label)).toEqual([NO_TAX_RATE, '3%', '13%'])
    // A catalogue that brings its own 666 is returned unchanged, so the entry never appears twice.
    expect(catalogueOptions('settlement_type', [{ id: 666, type: '其他' }]).map((o) => o.id)).toEqual(['666'])
    expect(LOADED.transport_type.map((o) => o.label)).toEqual(['冷藏运输', '危化品运输'])
  })
})

describe('detailTerms', () => {
  it.each([
    ['loaded', LOADED, '666'],
    // the fixed options carry 其他 as 6, so 666 ticks nothing
    ['failed', { ...INITIAL_OPTIONS }, null],
  ])('settlement 666 with the catalogue %s ticks %j', (_, options, ticked) => {
    const terms = detailTerms(TENDER, options)
    expect(terms.settlement.options.find((o) => o.ticked)?.code ?? null).toBe(ticked)
    expect(terms.otherSettle).toBe('季度结')
  })

  // is_invoice 0 allows the rate lookup and invoice_type picks the box: type 1 with rate 13 fills
  // the second box and leaves the prompt in the first. With is_invoice 1 the rate 3 is ignored,
  // and 77 matches no option, so its empty label falls back to the prompt.
  it.each([
    [0, 1, 13, [NO_TAX_RATE, '13%']],
    [0, 0, 3, ['3%', NO_TAX_RATE]],
    [1, 0, 3, [NO_TAX_RATE, NO_TAX_RATE]],
    [0, 0, 77, [NO_TAX_RATE, NO_TAX_RATE]],
  ])('is_invoice %s, invoice_type %s, tax_rate %s: boxes %j', (is_invoice, invoice_type, tax_rate, boxes) => {
    expect(detailTerms({ ...TENDER, is_invoice, invoice_type, tax_rate }, LOADED).taxBoxes).toEqual(boxes)
  })

  it('receipts in table order only when a receipt is required; the special type only for special goods', () => {
    const terms = detailTerms(TENDER, LOADED)
    expect(terms.receiptSummary).toBe('1.必须是甲方指定方式或人员签收5.电子签收单')
    expect(terms.specialType).toBe('危化品运输')
    expect(terms.title).toBe('【华北】钢材')
    expect(terms.quoting).toBe('48小时')
    // receipt_type and special_type are still set in this copy; the two flags alone blank the
    // texts.
    const plain = detailTerms({ ...TENDER, is_receipt: 1, transport: 0 }, LOADED)
    expect(plain.receiptSummary).toBe('')
    expect(plain.specialType).toBe('')
    expect(plain.receipt.options.find((o) => o.ticked)?.label).toBe('否')
  })
})

describe('detailLines', () => {
  it('numbers the lines and gives each slot its key, label and hint', () => {
    const [first, second] = detailLines(TENDER)
    expect(first!.heading).toBe('线路1：唐山-济南')
    expect(first!.amount).toBe('500方')
    expect(first!.lengths).toBe('13米(平板)\u00a0\u00a0\u00a09.6米(平板)')
    expect(first!.slots).toEqual([
      { key: '7,31,501', label: '13米（平板）', hint: '报价' },
      { key: '7,31,502', label: '9.6米（平板）', hint: '120' },
    ])
    expect(second!.unitWord).toBe('吨')
    // Both numbers must be readable, so one bad or missing coordinate is enough to fall back to
    // the address search.
    expect(hasCoordinates(first!.load)).toBe(false)
    expect(hasCoordinates(first!.unload)).toBe(true)
    expect(hasCoordinates(second!.load)).toBe(false)
  })
})

describe('the quote form', () => {
  const lines = detailLines(TENDER)
  // Only outer blanks go: 12.50 keeps its last zero because the typed string is sent, not a number
  // formatted again.
  it.each([
    ['120', '120'],
    ['  98.5 ', '98.5'],
    ['0.01', '0.01'],
    ['99999999.99', '99999999.99'],
    ['12.50', '12.50'],
  ])('price %j is sent as %j', (typed, price) => {
    expect(checkPrice(typed)).toEqual({ ok: true, price })
  })
  // The upper bound is exclusive, so 100000000 itself fails while 99999999.99 passes above.
  it.each(['abc', '1,5', '0', '-5', '12.345', '1e3', '.5', ' ', '１２．５', '100000000', '12345678901234567890123'])('price %j is refused', (typed) => {
    expect(checkPrice(typed).ok).toBe(false)
  })

  it('sends ticked slots with a price across every line, skips unticked and empty ones', () => {
    const outcome = gatherQuote(lines, {
      '7,31,501': { ticked: true, price: '100' },
      '7,31,502': { ticked: false, price: '200' },
      '7,32,503': { ticked: true, price: ' 300 ' },
    })
    expect(outcome).toEqual({
      ok: true,
      slots: [
        { key: '7,31,501', price: '100' },
        { key: '7,32,503', price: '300' },
      ],
    })
  })

  // A ticked slot holding only blanks is skipped like an empty one. One bad price discards the
  // whole quote, including the valid 100 on the first line.
  it.each([
    ['nothing typed', { '7,31,501': { ticked: true, price: '   ' } }, '请填写报价'],
    ['only an unticked price', { '7,31,501': { ticked: false, price: '5' } }, '请填写报价'],
    ['an invalid price', { '7,31,501': { ticked: true, price: '100' }, '7,32,503': { ticked: true, price: '1,5' } }, '线路2 6.8米（厢式）：报价须为大于0、小于100000000、最多两位小数的金额'],
  ])('%s stops with a toast', (_, entries, text) => {
    expect(gatherQuote(lines, entries)).toEqual({ ok: false, text })
  })
})
