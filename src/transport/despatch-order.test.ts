/*
 * Checks how a raw despatch order becomes the text of a card, the fields of a list request and the
 * two queries a card opens. Cases go through one builder that runs a full reply row through the
 * reader, so the card functions are tested on what the reader yields and not on hand-made orders.
 * The query tests then read the built strings back with the project's own readers or with URL,
 * which shows that separators inside an address do not shift the neighbouring values.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '../platform/query'
import { orderEntryQuery, orderHead, orderLines, ordersBody, readDespatchOrder, shareQuery, type DespatchOrder } from './despatch-order'
import { readEntryQuery } from './entry-query'

/**
 * Months count from 1 here, hence the m - 1 for Date. Ten in the morning local time stays well
 * clear of midnight, and the result is whole Unix seconds: day(2018, 5, 1) has to print as
 * 2018-05-01.
 */
const day = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d, 10).getTime() / 1000)

/**
 * The overrides are spread last, so a key given as undefined replaces the default and acts as a
 * missing field. The final "!" holds because the reader returns null only for something that is
 * not a plain object.
 */
function order(fields: Record<string, unknown> = {}): DespatchOrder {
  return readDespatchOrder({
    company_name: '华北钢铁集团有限公司',
    geo_sheng: '河北省',
    geo_position: '唐山市',
    create_time: day(2018, 5, 1),
    f_time: day(2018, 5, 6),
    y_time: day(2018, 5, 20),
    instruct: 0,
    goods_name: '钢卷',
    traffic: 50,
    unit: 1,
    vehicle_length: 13,
    loadsam_time: '08:00',
    loadeam_time: '12:00',
    loadspm_time: '14:00',
    loadepm_time: '18:00',
    load_address: '河北省唐山市丰润区钢厂路1号',
    load_phone: '0315-1234567',
    unload_address: '山东省济南市历城区工业北路88号,3号库',
    unload_phone: '0531-7654321',
    remark: '需篷布',
    receipt: 0,
    id: 5,
    lid: 8,
    vehicle_id: 3,
    car_type: '平板',
    carrier_name: '顺达物流有限公司',
    did: 21,
    ...fields,
  })!
}

describe('order cards', () => {
  it('shows the head and the thirteen lines in order', () => {
    expect(orderHead(order())).toEqual({ company: '华北钢铁集团有限公司', place: '河北省唐山市' })
    // Joining label and value compares wording and order in one list; kind and tone are left to
    // other tests.
    expect(orderLines(order()).map((l) => `${l.label}:${l.value}`)).toEqual([
      '指令下达时间:2018-05-01',
      '发运日期:2018-05-06-2018-05-20',
      '指令状态:未执行',
      '货物名称:钢卷',
      '运输量:50吨',
      '装载车型:车长13米',
      '装卸货时间:AM 08:00--12:00 PM 14:00--18:00',
      '装货详细地址:河北省唐山市丰润区钢厂路1号',
      '装货联系人:0315-1234567',
      '卸货详细地址:山东省济南市历城区工业北路88号,3号库',
      '卸货联系人:0531-7654321',
      '其他要求:需篷布',
      '是否取得回单:是',
    ])
  })

  // Rows pair a changed field with the line it affects. An instruct of '2' given as text still
  // counts as 已执行, and a missing one blanks the text but keeps the accent tone. With both dates
  // unusable only the joining "-" is left.
  it.each([
    [{ instruct: 0 }, '指令状态', '未执行', 'red'],
    [{ instruct: 1 }, '指令状态', '已执行', 'accent'],
    [{ instruct: '2' }, '指令状态', '已执行', 'accent'],
    [{ unit: 1 }, '运输量', '50吨', undefined],
    [{ unit: '1' }, '运输量', '50吨', undefined],
    [{ unit: 2 }, '运输量', '50车', undefined],
    [{ unit: 3 }, '运输量', '50车', undefined],
    [{ receipt: 1 }, '是否取得回单', '否', undefined],
    [{ receipt: undefined }, '是否取得回单', '', undefined],
    [{ instruct: undefined }, '指令状态', '', 'accent'],
    [{ goods_name: undefined }, '货物名称', '', undefined],
    [{ f_time: null, y_time: 'x' }, '发运日期', '-', undefined],
  ])('%j: %s reads %j', (fields, label, value, tone) => {
    // The tone is compared only where the row names one, so undefined in the last column means
    // "not checked", not "has no tone".
    const line = orderLines(order(fields)).find((l) => l.label === label)!
    expect(line.value).toBe(value)
    if (tone) expect(line.tone).toBe(tone)
  })

  it('asks for a page with the fields in order', () => {
    // The page goes out as text, and ctype, though part of the identity, is not sent.
    expect(ordersBody('2', '5', 3, { uid: '9', cid: '301', ctype: '1' })).toEqual([
      ['eid', '2'],
      ['id', '5'],
      ['cid', '301'],
      ['iPage', '3'],
      ['uid', '9'],
    ])
  })
})

describe('queries an order opens', () => {
  // Each address carries characters that mean something in a query: "|", ",", "#", "&", "=", "?",
  // a blank or a bare "%".
  const addresses = ['钢厂路1号|2号', '工业北路88号,3号库', 'A#1&b=2?c', '河北省 唐山市', '50%']

  it.each(addresses)('the entry query keeps the order and the record in place with %j', (address) => {
    const query = orderEntryQuery('2', order({ load_address: address, unload_address: address, goods_name: address }))
    // Thirteen values need exactly twelve bare "|". The address sits in three of them, so one
    // unencoded "|" in '钢厂路1号|2号' would give sixteen pieces.
    expect(query.split('|')).toHaveLength(13)
    const entry = readEntryQuery(query)
    expect([entry.load_address, entry.unload_address, entry.goods_name]).toEqual([address, address, address])
    // The ids stand before and after the addresses, so a shift in either direction would show
    // here.
    expect([entry.eid, entry.id, entry.lid, entry.vid, entry.did, entry.iid]).toEqual(['2', '5', '8', '3', '21', '0'])
  })

  // The comma in the first address stays bare while the characters around it are encoded, and a
  // blank becomes %20, not "+".
  it.each([
    ['工业北路88号,3号库', '?id=117.1,36.6,%E5%B7%A5%E4%B8%9A%E5%8C%97%E8%B7%AF88%E5%8F%B7,3%E5%8F%B7%E5%BA%93'],
    ['A#1&b=2?c', '?id=117.1,36.6,A%231%26b%3D2%3Fc'],
    ['a b', '?id=117.1,36.6,a%20b'],
  ])('the share query of %j is %j', (address, query) => {
    expect(shareQuery('117.1', '36.6', address)).toBe(query)
    // nothing in the address reaches past the page's own query
    expect(new URL(`http://x/p${query}`).hash).toBe('')
    // With a bare "&" the address 'A#1&b=2?c' would add a second key, b; with a bare "#" the rest
    // would land in the hash.
    expect([...new URL(`http://x/p${query}`).searchParams.keys()]).toEqual(['id'])
  })

  it('passes missing coordinates as they stand', () => {
    // An empty latitude keeps its place between two commas, so the address is still read third.
    expect(shareQuery('null', '', '济南')).toBe('?id=null,,%E6%B5%8E%E5%8D%97')
    expect(readQuery('?id=null,,x')).toEqual(['null', '', 'x'])
  })
})
