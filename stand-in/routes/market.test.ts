import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


/**
 * The defaults ask for the first page of one city with no partner or name filter. `fields` is
 * spread last, so a test states just what differs.
 */
const listinfo = (s: StandIn, fields: Record<string, string | number>) =>
  form(s, '/api/enterprise/listinfo', { pro: '山东省', city: '济南市', pship: 0, ipage: 1, title: '', ...fields })
const titles = (reply: Reply) => reply.message.map((e: Reply) => e.title)

describe('the directory', () => {
  it('pages a city ten at a time, and a page past the end is empty', async () => {
    const s = createStandIn()
    const pages = await Promise.all([1, 2, 3].map((ipage) => listinfo(s, { ipage })))
    // Thirteen companies match the default place: ten on page 1, three on page 2. Page 3 is a
    // normal reply with an empty list.
    expect(pages.map((page) => page.message.length)).toEqual([10, 3, 0])
    expect(pages[0]!.code).toBe(200)
    expect(pages[0]!.message[0]).toEqual({ id: 101, title: '顺达物流有限公司' })
  })

  it('narrows by place, partner and a part of the name', async () => {
    const s = createStandIn()
    expect(titles(await listinfo(s, { pro: '河北省', city: '唐山市' }))).toContain('华北钢铁集团有限公司')
    // `pship` names a carrier and keeps only its partners, while 0 in the defaults filters
    // nothing.
    expect(titles(await listinfo(s, { pship: 101 }))).toEqual(['鲁中钢材贸易有限公司', '泉城纸业有限公司'])
    expect(titles(await listinfo(s, { title: '泉城' }))).toEqual(['泉城建材有限公司', '泉城纸业有限公司'])
    // A blank city matches no company; it does not widen the search to the whole province.
    expect((await listinfo(s, { city: '' })).message).toEqual([])
  })

  it('gives a carrier the partners a test names', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier', {})
    // A carrier without partners gets an empty list, which must not be confused with the
    // unfiltered list of `pship` 0.
    expect((await listinfo(s, { pship: carrier.cid })).message).toEqual([])
    await control(s, 'directory/partners', { cid: carrier.cid, partners: [7001, 7002] })
    expect(titles(await listinfo(s, { pship: carrier.cid }))).toEqual(['济南重汽配件有限公司', '泉城建材有限公司'])
    // the seeded carrier's partners stay its own
    expect(titles(await listinfo(s, { pship: 101 }))).toHaveLength(2)
    // Control refusals reject the promise with a status, unlike form refusals, which resolve with
    // a `code`. An unknown partner id is refused here, and below an unknown carrier, even with an
    // empty partner list.
    await expect(control(s, 'directory/partners', { cid: carrier.cid, partners: [1] })).rejects.toMatchObject({ status: 400 })
    await expect(control(s, 'directory/partners', { cid: 999999, partners: [] })).rejects.toMatchObject({ status: 400 })
  })
})

describe('the company view of a listed company', () => {
  it('every company listed in every place opens its profile under its listed name', async () => {
    const s = createStandIn()
    // The set keeps one entry for each province and city pair. The pair is joined with "-" and
    // split again below, so neither name may contain that character.
    const places = [...new Set(s.store.enterprises.map((e) => `${e.geo_sheng}-${e.geo_position}`))]
    const listed = (await Promise.all(places.map(async (place) => {
      const [pro, city] = place.split('-')
      // Two pages of ten cover at most 20 companies in a place. Seeding more in one place makes
      // the length check below fail until further pages are asked for.
      const pages = await Promise.all([1, 2].map((ipage) => listinfo(s, { pro: pro!, city: city!, ipage })))
      return pages.flatMap((page) => page.message as Array<{ id: number; title: string }>)
    }))).flat()
    expect(listed).toHaveLength(s.store.enterprises.length)
    for (const entry of listed) {
      const reply = await form(s, '/api/carrier/enterpriseinfo', { eid: entry.id })
      expect(reply.message?.info, `company ${entry.id}`).toBeTruthy()
      const info = reply.message.info
      expect(info.title).toBe(entry.title)
      for (const field of ['name', 'company_name', 'paytaxes_num', 'register_address', 'manage_range']) {
        expect(info[field], `${field} of ${entry.id}`).not.toBe('')
      }
      for (const path of [info.logo, info.business_license, info.qualification].filter(Boolean)) {
        expect((await s.app.request(path)).status, path).toBe(200)
      }
    }
  })
})

describe('the catalogues', () => {
  it.each([
    ['/api/vehicle/vehicletypelist', 'title', '高栏'],
    ['/api/vehicle/vehiclelengthlist', 'vehicle_length', 9.6],
    ['/api/goods_type/getGoodsType', 'name', '钢材'],
    ['/api/deduction/getsettlementtype', 'type', '月结'],
    ['/api/deduction/gettransporttype', 'type', '整车'],
    ['/api/deduction/gettaxrate', 'type', '9%'],
  ])('%s lists its entries with ids and %s', async (path, field, label) => {
    const reply = await form(createStandIn(), path)
    expect(reply.code).toBe(200)
    // `toContain` compares strictly, so the vehicle length has to be the number 9.6, not the text
    // "9.6".
    expect(reply.msg.map((entry: Reply) => entry[field])).toContain(label)
    expect(reply.msg.every((entry: Reply) => typeof entry.id === 'number')).toBe(true)
  })
})

describe('publishing an offer', () => {
  // `change` comes last and can replace any field, `cid` included, which the refusal of another
  // company's id relies on.
  const offer = (uid: number, cid: number, change: Record<string, string> = {}) => ({
    cid, ctype: 1, gtype: '钢材', gname: '冷轧板', laddress: '河北省-唐山市-丰润区', uladdress: '山东省-济南市-历城区',
    volume: '30', weight: '32.5', vehicle: '9.6米(高栏)\u00a0\u00a0\u00a0', vehicle_length: '9.6', vehicle_type: '高栏',
    price: '4800', ptype: '2', elength: '0', ewidth: '2.5', eheight: '0', remark: '需篷布', uid, ...change,
  })

  it('adds it below the board and reads it back with its payment type named', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier', {})
    expect(await form(s, '/api/delivery/adddelivery', offer(carrier.uid, carrier.cid))).toEqual({ code: 200, msg: '发布成功' })
    const board = (await form(s, '/api/Delivery/deliverylist')).msg
    const added = board.at(-1)
    // The no-break spaces after the vehicle must survive storage, and `ptype` "2" comes back on
    // the board as the number 2. The detail reply below gives the name of that payment type
    // instead.
    expect(added).toMatchObject({ cid: carrier.cid, goods_name: '冷轧板', vehicle: '9.6米(高栏)\u00a0\u00a0\u00a0', pay_type: 2 })
    expect(board.slice(0, 3).map((o: Reply) => o.id)).toEqual([3001, 3002, 3003])
    // at the bounds: a price of one cent, a weight of 0, 50 characters of goods name
    const edge = offer(carrier.uid, carrier.cid, { price: '0.01', weight: '0', volume: '99999999.99', gname: '卷'.repeat(50) })
    expect(await form(s, '/api/delivery/adddelivery', edge)).toEqual({ code: 200, msg: '发布成功' })
    const detail = await form(s, '/api/delivery/getdeliveryinfobyid', { id: added.id })
    expect(detail.msg).toMatchObject({ goods_type: '钢材', pay_type: '回单付款', exceed_width: 2.5, exceed_length: 0 })
  })

  // A price must be above 0, so "0.01" passes and "0.00" fails. Weight, volume and the limits
  // accept 0 itself, hence their different wording.
  const PRICE = '价格须为大于0且小于100000000的数字，最多两位小数'
  // Exponent forms need a check of the text, since JavaScript's `Number` reads "1e3" as 1000. The
  // blank name includes an ideographic space, which has to count as blank too.
  it.each([
    ['a price that is no number', { price: '四千' }, PRICE],
    ['a price in exponent form', { price: '1e3' }, PRICE],
    ['a price of 0', { price: '0.00' }, PRICE],
    ['a price of three decimals', { price: '4800.505' }, PRICE],
    ['a price of 100 000 000', { price: '100000000' }, PRICE],
    ['a negative weight', { weight: '-5' }, '重量须为不小于0且小于100000000的数字，最多两位小数'],
    ['a volume in exponent form', { volume: '3e1' }, '体积须为不小于0且小于100000000的数字，最多两位小数'],
    ['a limit that is no number', { eheight: '高' }, '超高须为不小于0且小于100000000的数字，最多两位小数'],
    ['a ticked limit below 0', { ewidth: '-2.5' }, '超宽须为不小于0且小于100000000的数字，最多两位小数'],
    ['no goods name', { gname: '' }, '请输入货物名称'],
    ['a goods name of blanks', { gname: ' \u3000 ' }, '请输入货物名称'],
    ['a goods name of 51 characters', { gname: '卷'.repeat(51) }, '货物名称不能超过50个字'],
    ['no loading place', { laddress: '' }, '请填写完整的货源信息'],
    ['someone else’s company', { cid: '101' }, '用户信息有误'],
  ])('refuses %s', async (_name, change, text) => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier', {})
    expect(await form(s, '/api/delivery/adddelivery', offer(carrier.uid, carrier.cid, change))).toEqual({ code: 400, msg: text })
    // The three seeded offers are still alone on the board, so a refused offer leaves nothing
    // behind.
    expect((await form(s, '/api/Delivery/deliverylist')).msg).toHaveLength(3)
  })

  it('keeps the newest 200 offers on the board', async () => {
    const s = createStandIn()
    const carrier = await control(s, 'carrier', {})
    // Publishing one at a time fixes the order on which the checks of the first and last offer
    // depend.
    for (let i = 1; i <= 203; i++) await form(s, '/api/delivery/adddelivery', offer(carrier.uid, carrier.cid, { gname: `卷${i}` }))
    const board = (await form(s, '/api/Delivery/deliverylist')).msg
    // 3 seeded and 203 published make 206, so the six oldest have to go.
    expect(board).toHaveLength(200)
    // the three seeded ones and the first three published went, the newest stands last
    expect(board[0].goods_name).toBe('卷4')
    expect(board.at(-1).goods_name).toBe('卷203')
  })

  it('says so for an offer that is not there', async () => {
    expect(await form(createStandIn(), '/api/delivery/getdeliveryinfobyid', { id: 1 })).toEqual({ code: 400, msg: '货源信息不存在' })
  })
})
