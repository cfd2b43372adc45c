/*
 * Pins the wording of the cargo detail by feeding plain records to the two pure functions and
 * comparing the finished text. The limits are checked alone first, then as one line of the whole
 * layout, so a change to a label, a unit or the line order fails here.
 */
import { describe, expect, it } from 'vitest'
import { detailLines, exceedText } from './bulk-detail'

describe('the over-size limits', () => {
  // Zero counts as no limit whether it comes as a number or as text like '0.00', while a missing
  // field leaves its place empty and keeps both separators.
  it.each([
    ['all three 0', { exceed_length: 0, exceed_width: '0', exceed_height: 0 }, '不限，不限，不限'],
    ['a height of 4', { exceed_length: 0, exceed_width: 0, exceed_height: 4 }, '不限，不限，超高:4米'],
    ['each given', { exceed_length: '3', exceed_width: 2.5, exceed_height: '0.00' }, '超长:3米，超宽:2.5米，不限'],
    ['a text the service kept as typed', { exceed_length: '约3', exceed_width: 0, exceed_height: 0 }, '超长:约3米，不限，不限'],
    ['missing fields', {}, '，，'],
  ])('%s', (_name, record, text) => {
    expect(exceedText(record)).toBe(text)
  })
})

describe('the detail lines', () => {
  it('shows each value as sent, with its unit, and the shipper, state and driver lines empty', () => {
    const lines = detailLines({
      goods_type: '钢材',
      goods_name: '<b>卷板</b>',
      load_address: '河北省-唐山市-丰润区',
      unload_address: '山东省-济南市-历城区',
      volume: 30,
      weight: '32.5',
      vehicle: '9.6米(高栏)',
      price: '4800.00',
      pay_type: '货到付款',
      exceed_length: 0,
      exceed_width: 0,
      exceed_height: 4,
      remark: '需篷布',
      // fields of the kind a reply might carry fill none of the layout's empty lines
      driver_name: '赵刚',
      driver_phone: '13912345679',
      state: 1,
    })
    // Label and value are compared joined, so `required` is not covered here.
    expect(lines.map((line) => `${line.label}${line.value}`)).toEqual([
      '货物类型钢材',
      '货物名称：<b>卷板</b>',
      '装货地点：河北省-唐山市-丰润区',
      '卸货地点：山东省-济南市-历城区',
      '货主姓名：',
      '货主电话：',
      '订单状态：',
      '司机姓名：',
      '司机电话：',
      '体积：30(立方)',
      '重量：32.5(吨)',
      '所需车型：9.6米(高栏)',
      '价格：￥4800.00',
      '付款类型：货到付款',
      '限超：不限，不限，超高:4米',
      '备注需篷布',
    ])
  })

  it('shows a missing or malformed field empty, without its unit', () => {
    const values = detailLines({ volume: null, weight: { t: 1 }, price: undefined, pay_type: 2 }).map((line) => line.value)
    // Four filled lines and five empty ones come first, so volume is at index 9, weight at 10,
    // price at 12 and payment type at 13.
    expect(values.slice(9, 11)).toEqual(['', ''])
    expect(values[12]).toBe('')
    expect(values[13]).toBe('2')
    expect(detailLines(null)).toHaveLength(16)
  })
})
