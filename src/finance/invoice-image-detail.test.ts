/*
 * Checks the page built from an invoice reply for one picture and one shipper: its cards, picture
 * address and footer total. A sample reply mixes shippers and pictures, which separates what is
 * summed from what is drawn. The last cases follow a picture path through the window's query and
 * back, since the page finds its rows by that exact path.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { buildQuery, quoteValue, readQuery } from '../platform/query'
import { detailAddress } from './invoice-image-list'
import { imageDetailPage, readDetailQuery, type DetailRow, type ImageDetailMember } from './invoice-image-detail'

const IMG = '/uploads/inv/a.png'
const query = { shipper: '12', imgUrl: IMG, lid: '9', vid: '4' }

/**
 * A paid, reviewed trip of the wanted picture; each case overrides just the fields it is about.
 * The deduction is the text "null" on purpose, to be shown as 0.
 */
const trip = (fields: Record<string, unknown>) => ({
  img_url: IMG,
  examine: 1,
  waitpay_price: 0,
  load_address: '唐山',
  unload_address: '天津',
  goods_name: '钢卷',
  car_number: '冀B30001',
  vehicle_length: 13,
  traffic: 30,
  traffic_unit: 1,
  offer: '60',
  filling_money: null,
  deduct_money: 'null',
  invoice_price: '60.00',
  uninvoice_price: '61.00',
  load_time: 0,
  unload_time: 0,
  ...fields,
})

// the shipper's entry between two others; the other shipper's row of the same picture adds too
const reply = {
  total: [],
  list: [
    { company_id: 13, carriername: '顺达物流', detail: [trip({ invoice_price: '5' })] },
    {
      company_id: '12',
      carriername: '顺达物流',
      detail: [
        trip({ examine: 0, waitpay_price: '0.01', traffic_unit: 3, filling_money: '200' }),
        trip({ img_url: '/uploads/inv/other.png', invoice_price: '999' }),
        trip({ examine: 2, invoice_price: null, uninvoice_price: '0.5', traffic_unit: undefined }),
      ],
    },
    { company_id: 14, detail: [] },
  ],
}

/**
 * Header cards are filtered out, so the first row sits at index 0 for the member that draws
 * headers too.
 */
const rows = (member: ImageDetailMember, payload: unknown = reply) =>
  imageDetailPage(member, payload, query, 1)!.cards.filter((card): card is DetailRow => card.kind === 'row')
const line = (row: DetailRow, label: string) => row.lines.find(([name]) => name === label)?.[1]

describe('the invoice picture detail', () => {
  it('sums the picture’s rows of every entry and draws the shipper’s rows only', () => {
    const page = imageDetailPage('invoice_detail', reply, query, 1)!
    // The sum is 5 from shipper 13 plus 60 from shipper 12; the null amount counts 0 and the 999
    // belongs to another picture.
    expect(page.footer).toBe('合计:开票金额￥65.00')
    expect(page.picture).toBe(settings.service_origin + IMG)
    // Shipper 13 carries the same carrier name, yet its row is not drawn: entries are matched by
    // company_id, whether it comes as a number or a text.
    expect(page.cards).toHaveLength(2)
    // This member adds uninvoice_price instead: 61 + 61 + 0.5.
    expect(imageDetailPage('invoice_details', reply, query, 1)!.footer).toBe('合计:开票金额￥122.50')
  })

  it('draws a row’s lines and tags as the member says', () => {
    const [waiting, rejected] = rows('invoice_detail')
    expect(waiting!.tags.map((t) => `${t.text}:${t.tone}`)).toEqual(['待审核:red', '未结清:red'])
    // The row has examine 2. This member calls anything but 0 已审核, while invoice_details below
    // calls the same row 已驳回.
    expect(rejected!.tags.map((t) => `${t.text}:${t.tone}`)).toEqual(['已审核:green', '已结清:green'])
    expect(waiting!.lines.map(([label]) => label)).toEqual([
      '线路', '货物名称', '车牌号码', '装载车型', '运载量', '运输单价', '补款', '扣款', '开票金额', '装车日期', '卸车日期',
    ])
    expect(line(waiting!, '线路')).toBe('唐山--天津')
    expect(line(waiting!, '装载车型')).toBe('车长13米')
    expect(line(waiting!, '运载量')).toBe('30方')
    // This row has no traffic_unit, and an absent unit counts as 方.
    expect(line(rejected!, '运载量')).toBe('30方')
    expect(line(waiting!, '补款')).toBe('￥200')
    expect(line(rejected!, '补款')).toBe('￥0')
    expect(line(rejected!, '扣款')).toBe('￥0')
    expect(line(waiting!, '开票金额')).toBe('￥60.00')
    // A missing invoice amount leaves the bare "￥", unlike 补款 and 扣款, which fall back to 0.
    expect(line(rejected!, '开票金额')).toBe('￥')

    const [underReview, refused] = rows('invoice_details')
    expect(underReview!.tags.map((t) => `${t.text}:${t.tone}`)).toEqual(['待审核:orange', '未结清:red'])
    expect(refused!.tags.map((t) => t.text)).toEqual(['已驳回', '已结清'])
    expect(line(refused!, '开票金额')).toBe('￥0.5')

    const [slotRow] = rows('project_over_invoice_see_details')
    expect(slotRow!.tags).toEqual([])
    expect(line(slotRow!, '装载量')).toBe('30方')
  })

  it('puts a header card with the carrier’s name before each matching entry’s rows', () => {
    const page = imageDetailPage('project_over_invoice_see_details', { list: [{ company_id: 12, carriername: '顺达物流', detail: [] }] }, query, 2)!
    // The key is made of page 2 and entry index 0. The page number keeps keys apart when entries
    // of several pages share an index. The header appears although the entry has no trips.
    expect(page.cards).toEqual([{ key: '2-0-h', kind: 'header', carriername: '顺达物流', address: settings.service_origin + IMG }])
    expect(page.footer).toBe('合计:开票金额￥0.00')
  })

  it.each([
    ['a page past the end', { total: [], list: [] }, '合计:开票金额￥0.00'],
    ['no entry of the shipper', { list: [{ company_id: 13, detail: [] }] }, '合计:开票金额￥0.00'],
    ['an entry without rows', { list: [{ company_id: 12 }] }, '合计:开票金额￥0.00'],
  ])('%s writes 0.00 and adds no row', (_case, payload, footer) => {
    for (const member of ['invoice_detail', 'project_over_invoice_see_details'] as const) {
      const page = imageDetailPage(member, payload, query, 1)!
      expect(page.footer).toBe(footer)
      // Only rows are counted, because a matching entry may still bring its header card.
      expect(page.cards.filter((card) => card.kind === 'row')).toEqual([])
    }
  })

  it('leaves everything as it was on a reply without its list', () => {
    // Null differs from an empty list: an empty list writes a footer of 0.00, null tells the
    // caller to change nothing.
    expect(imageDetailPage('invoice_detail', { total: [] }, query, 1)).toBeNull()
    expect(imageDetailPage('invoice_detail', null, query, 1)).toBeNull()
  })

  it('rounds the slot member’s running total after each entry, a tie away from zero', () => {
    const payload = {
      list: [
        { company_id: 12, detail: [trip({ invoice_price: '0.005' })] },
        { company_id: 13, detail: [trip({ invoice_price: '0.005' })] },
      ],
    }
    // Rounded per entry: 0.005 becomes 0.01, then 0.015 becomes 0.02. The other member adds first,
    // reaching exactly 0.01.
    expect(imageDetailPage('project_over_invoice_see_details', payload, query, 1)!.footer).toBe('合计:开票金额￥0.02')
    expect(imageDetailPage('invoice_detail', payload, query, 1)!.footer).toBe('合计:开票金额￥0.01')
  })

  it('is no picture when the path does not stay on the service', () => {
    const page = imageDetailPage('invoice_detail', reply, { ...query, imgUrl: '//evil.example/a.png' }, 1)!
    // A path starting with two slashes would name another host. The result is '' and not null,
    // because the shipper's entry was found.
    expect(page.picture).toBe('')
  })

  // Each path holds characters that a query splits on, escapes or encodes. "%41" must not turn
  // into "A", which a second decoding would cause.
  it.each([
    ['/uploads/inv/a,b=c.png'],
    ['/uploads/inv/100%.png'],
    ['/uploads/inv/%41.png'],
    ['/uploads/inv/发票 1.png'],
  ])('the lists’ 发票详情 hands %s over whole', (path) => {
    const address = detailAddress('project_over_invoice_see', '12', path, { lid: '9', vid: '4' })
    expect(address.startsWith('project_over_invoice_see_details?id=')).toBe(true)
    // readQuery takes the query without its question mark.
    const values = readQuery(address.slice(address.indexOf('?') + 1))
    expect(readDetailQuery(values)).toEqual({ shipper: '12', imgUrl: path, lid: '9', vid: '4' })
  })

  it('reads a quoted path that came unencoded, and keeps a "%" that does not decode', () => {
    expect(readDetailQuery(readQuery(`id=12,"${IMG}"`)).imgUrl).toBe(IMG)
    expect(readDetailQuery(readQuery('id=12,"/uploads/100%zz.png"')).imgUrl).toBe('/uploads/100%zz.png')
    // Only two values are given, so lid and vid come out empty and the match is partial.
    expect(readDetailQuery(readQuery(buildQuery(['12', quoteValue(IMG)]).slice(1)))).toMatchObject({ shipper: '12', imgUrl: IMG })
  })
})
