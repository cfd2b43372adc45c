/*
 * Checks the assignment's pure functions without mounting a screen: vehicle rows become picker
 * choices, the lookups turn a telephone or plate into an index in those choices, and the chosen
 * item with the entry query becomes the posted fields.
 */
import { describe, expect, it } from 'vitest'
import { assignBody, lengthText, lookupByPhone, lookupByPlate, vehicleChoices } from './assignment'
import { readEntryQuery } from './entry-query'
import { readVehicleRows } from './vehicle-record'

const WHO = { uid: '9', cid: '301', ctype: '1' }
/**
 * The first and third rows share a telephone, which the phone lookup below relies on, and the
 * second has is_transport 1 yet must still be listed. The placeholder takes index 0, so the rows
 * sit at 1 to 3.
 */
const choices = vehicleChoices(
  readVehicleRows([
    { id: 12, vehicle_number: '冀B12345', carlength: '13', driver_name: '王建国', driver_phone: '13912345678', is_transport: 0 },
    { id: 15, vehicle_number: '鲁A66666', carlength: '9.6', driver_name: '刘洋', driver_phone: '13712345678', is_transport: 1 },
    { id: 18, vehicle_number: '冀B55555', carlength: '13', driver_name: '赵刚', driver_phone: '13912345678', is_transport: 0 },
  ]),
)

describe('the vehicle picker', () => {
  it('lists every vehicle after the placeholder', () => {
    expect(choices.map((c) => c.label)).toEqual(['请选择车辆', '冀B12345-车长13米-王建国', '鲁A66666-车长9.6米-刘洋', '冀B55555-车长13米-赵刚'])
  })

  // Item 0 is the untouched placeholder, so it borrows the first vehicle's 13; item 2 shows its
  // own 9.6.
  it.each([
    [0, '车长13米'],
    [2, '车长9.6米'],
  ])('派出车型 for item %s', (index, text) => {
    expect(lengthText(choices, index)).toBe(text)
  })

  it('shows 车长米 for the placeholder of an empty fleet, and for the placeholder chosen again', () => {
    expect(lengthText(vehicleChoices([]), 0)).toBe('车长米')
    expect(lengthText(choices, 0, true)).toBe('车长米')
  })

  // Ten digits stop at the length check before any search. 13912345678 matches items 1 and 3, and
  // the later one wins because the search runs on to the end.
  it.each([
    ['', { toast: '请输入11位手机号' }],
    ['1391234567', { toast: '请输入11位手机号' }],
    ['13912345678', { index: 3 }],
    ['13700000000', { alert: '该司机电话（或车牌号码）暂无车辆信息，请先新增该车辆' }],
  ])('phone %j → %j', (text, result) => {
    expect(lookupByPhone(choices, text)).toEqual(result)
  })

  // The comparison is exact, so a lower-case b finds nothing.
  it.each([
    ['', { toast: '请输入车牌号' }],
    ['鲁A66666', { index: 2 }],
    ['冀b12345', { alert: '该司机电话（或车牌号码）暂无车辆信息，请先新增该车辆' }],
  ])('plate %j → %j', (text, result) => {
    expect(lookupByPlate(choices, text)).toEqual(result)
  })
})

describe('saves', () => {
  // The encoded bar in a%7Cb must not count as a separator, or the names, did and iid after it
  // would each land one place late.
  const entry = readEntryQuery('?id=2|5|8|3|a%7Cb|c%2Cd|13|%E5%B9%B3%E6%9D%BF|%E9%A1%BA%E8%BE%BE|%E9%92%A2%E5%8D%B7|x|21|57')

  it.each([
    ['create', '请选择车辆'],
    ['change', '请选择车型'],
  ] as const)('the placeholder stops the %s mode with %s', (mode, toast) => {
    expect(assignBody(entry, mode, choices[0]!, WHO)).toEqual({ toast })
  })

  it('posts the fields in order, iid fourteenth on a change', () => {
    const create = assignBody(entry, 'create', choices[1]!, WHO)
    expect(create).toEqual({
      fields: [
        ['eid', '2'],
        ['ename', '顺达'],
        ['tid', '5'],
        ['lid', '8'],
        ['vid', '3'],
        ['gname', '钢卷'],
        ['dphone', '13912345678'],
        ['dname', '王建国'],
        ['carnumber', '冀B12345'],
        ['cid', '301'],
        ['uid', '9'],
        ['carrier_car', '12'],
        ['did', '21'],
      ],
    })
    const change = assignBody(entry, 'change', choices[1]!, WHO)
    // A toast result has no fields key, so the expression would be false and the comparison would
    // fail.
    expect('fields' in change && change.fields.at(-1)).toEqual(['iid', '57'])
  })
})
