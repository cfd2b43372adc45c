/*
 * Feeds hand-built history replies straight to quotationCards and linesBlock, without mounting a
 * screen. truck, detail and entry nest into one reply, so a case spells out just the ids, trucks
 * or unit it depends on, and the expected route, length and price texts come from the fixed fields
 * of detail. quotationCards flattens a whole reply into cards, while linesBlock narrows it to one
 * entry and one vehicle type.
 */
import { describe, expect, it } from 'vitest'
import { linesBlock, quotationCards } from './despatch-history'

// 2026-03-01 and 2026-03-03, noon in Beijing
const LOAD = 1772337600
const UNLOAD = 1772510400
const truck = (car_number: string) => ({ car_number, driver_phone: '139', load_name: '张', unload_name: '李', load_time: LOAD, unload_time: UNLOAD })
/**
 * A default parameter applies to undefined alone, so the null row of the unit cases still reaches
 * the record as null instead of turning into 1.
 */
const detail = (id: number, despatc: unknown[], vehicle_unit: unknown = 1) => ({
  id,
  load_address: '唐山',
  unload_address: '天津',
  vehicle_length: 13,
  vehicle_weight: '32',
  vehicle_unit,
  offer: '150',
  despatc,
})
const entry = (id: number, details: unknown[], companyname = '华北钢铁') => ({ id, companyname, detail: details })

describe('quotationCards', () => {
  it('gives one card per despatch: two vehicle types of three trucks give six', () => {
    const cards = quotationCards([entry(1, [detail(7, [truck('A'), truck('B'), truck('C')]), detail(8, [truck('D'), truck('E'), truck('F')])])])
    expect(cards).toHaveLength(6)
    expect(cards[0]).toEqual({
      shipper: '华北钢铁',
      route: '唐山--天津',
      term: '2026-03-01  至 2026-03-03',
      length: '车长13米',
      quantity: '32吨',
      price: '中标价格：150元',
    })
  })

  it.each([
    [1, '32吨'],
    [2, '32车'],
    [3, '32车'],
    [null, '32车'],
  ])('unit %j reads as %j', (unit, quantity) => {
    expect(quotationCards([entry(1, [detail(7, [truck('A')], unit)])])[0]!.quantity).toBe(quantity)
  })

  it('a vehicle type without trucks gives no card, and a malformed record shows empty fields while the rest show', () => {
    // The empty despatc list and the null entry give no card, but the {} inside despatc does,
    // built from blanks: its route is '' + '--' + ''.
    const cards = quotationCards([entry(1, [detail(7, [])]), null, entry(2, [{ despatc: [{}] }], '远航'), entry(3, [detail(9, [truck('G')])])])
    expect(cards.map((card) => card.shipper)).toEqual(['远航', '华北钢铁'])
    expect(cards[0]).toMatchObject({ route: '--', term: '  至 ', length: '车长米' })
  })
})

describe('linesBlock', () => {
  it('lists the trucks of the matching vehicle type with the labelled lines in order', () => {
    const block = linesBlock([entry(1, [detail(7, [truck('冀B1')]), detail(8, [truck('冀B2')])])], '1', '8')!
    expect(block.shipper).toBe('华北钢铁')
    expect(block.despatches).toEqual([
      [
        ['线路', '唐山--天津'],
        ['车牌号', '冀B2'],
        ['装载车型', '车长13米'],
        ['运载量', '32吨'],
        ['司机电话', '139'],
        ['装货联系人', '张'],
        ['卸货联系人', '李'],
        ['装车日期', '2026-03-01'],
        ['卸车日期', '2026-03-03'],
      ],
    ])
  })

  // A count of 0 means an empty list inside a block, not a missing block, because the entry itself
  // was found. In the second row the search stops at the first entry with id 1, so truck B is left
  // out.
  it.each([
    ['a matching entry whose details all differ shows only the heading', [entry(1, [detail(7, [truck('A')])])], '1', '9', 0],
    ['a matching entry followed by others is shown once', [entry(1, [detail(7, [truck('A')])]), entry(1, [detail(7, [truck('B')])]), entry(2, [])], '1', '7', 1],
    ['a detail without trucks adds no list', [entry(1, [detail(7, [])])], '1', '7', 0],
  ])('%s', (_, payload, entryId, detailId, lists) => {
    expect(linesBlock(payload, entryId, detailId)?.despatches).toHaveLength(lists)
  })

  it('no block when the reply holds no such entry', () => {
    expect(linesBlock([entry(2, [])], '1', '7')).toBeNull()
    expect(linesBlock('失败', '1', '7')).toBeNull()
  })
})
