/*
 * Checks the publishing form's rules as plain functions, without mounting a page. A filled form
 * that passes every check is the common base, and each case overrides just the fields it is about,
 * so a failure points at one rule. The checks are judged by the toast text they return, the
 * outgoing data by an ordered list of name and value pairs.
 */
import { describe, expect, it } from 'vitest'
import { adddeliveryFields, emptyPublishForm, publishCheck, regionText, type PublishForm } from './bulk_add.rules'

function filled(): PublishForm {
  return {
    ...emptyPublishForm(),
    goodsTypeName: '钢材',
    goodsname: '热轧卷板',
    zaddress: '河北省-唐山市-丰润区',
    xaddress: '山东省-济南市-历城区',
    volume: '30',
    weight: '32.5',
    price: '4800',
    paytype: '1',
  }
}
/**
 * Not empty, so it counts as a chosen vehicle: publishCheck compares the summary with '' and looks
 * no further into it.
 */
const SUMMARY = '9.6米\u00a0\u00a0\u00a0'

describe('the publishing checks, first failure wins', () => {
  it.each<[string, Partial<PublishForm>, string, string | undefined]>([
    ['goods type still 请选择', { goodsTypeName: '请选择', goodsname: '' }, SUMMARY, '请选择货物类型'],
    ['goods type empty', { goodsTypeName: '' }, SUMMARY, '请选择货物类型'],
    ['goods name empty', { goodsname: '', zaddress: '装货装货地点' }, SUMMARY, '请输入货物名称'],
    ['loading box shows its prompt', { zaddress: '装货装货地点', xaddress: '选择卸货地点' }, SUMMARY, '请选择装货地址'],
    ['loading box empty', { zaddress: '' }, SUMMARY, '请选择装货地址'],
    ['unloading box shows its prompt', { xaddress: '选择卸货地点', volume: '' }, SUMMARY, '请选择卸货地址'],
    ['volume empty', { volume: '', weight: '' }, SUMMARY, '请输入体积'],
    ['weight empty', { weight: '' }, '', '请输入重量'],
    ['no length chosen', { price: '' }, '', '请选择车长车型'],
    ['price empty', { price: '', paytype: '0' }, SUMMARY, '请输入价格'],
    ['payment type 请选择', { paytype: '0' }, SUMMARY, '请选择付款类型'],
    ['payment type empty', { paytype: '' }, SUMMARY, '请选择付款类型'],
    ['everything there, numbers not judged', { volume: '约30', price: 'abc' }, SUMMARY, undefined],
  ])('%s', (_name, change, summary, toast) => {
    // Several cases spoil a later field too, which proves the order: with price '' and paytype '0'
    // the answer is 请输入价格, because the price is tested first.
    expect(publishCheck({ ...filled(), ...change }, summary)).toBe(toast)
  })

  it('a fresh form fails at its first check', () => {
    expect(publishCheck(emptyPublishForm(), '')).toBe('请选择货物类型')
  })
})

describe('what 确定发布 sends', () => {
  it('sends the fields in order, the goods type by name and the limits only when ticked', () => {
    const form: PublishForm = {
      ...filled(),
      elength: { ticked: false, text: '3' },
      ewidth: { ticked: true, text: '2.5' },
      eheight: { ticked: true, text: '' },
      remarks: '需篷布 & 雨布',
    }
    const vehicle = { vehicle: `9.6米(高栏)\u00a0\u00a0\u00a013米(高栏)\u00a0\u00a0\u00a0`, vehicle_length: '9.6,13', vehicle_type: '高栏' }
    // Comparing an array of pairs fixes the order as well as the values. The unticked elength
    // turns its typed '3' into '0', while the ticked but blank eheight goes out as ''.
    expect(adddeliveryFields(form, vehicle, { id: 11, company_id: 201 })).toEqual([
      ['cid', '201'],
      ['ctype', '1'],
      ['gtype', '钢材'],
      ['gname', '热轧卷板'],
      ['laddress', '河北省-唐山市-丰润区'],
      ['uladdress', '山东省-济南市-历城区'],
      ['volume', '30'],
      ['weight', '32.5'],
      ['vehicle', vehicle.vehicle],
      ['vehicle_length', '9.6,13'],
      ['vehicle_type', '高栏'],
      ['price', '4800'],
      ['ptype', '1'],
      ['elength', '0'],
      ['ewidth', '2.5'],
      ['eheight', ''],
      ['remark', '需篷布 & 雨布'],
      ['uid', '11'],
    ])
  })

  it.each([
    [['河北省', '唐山市', '丰润区'], '河北省-唐山市-丰润区'],
    [['北京市', '北京市', undefined], '北京市-北京市-'],
    [[], '--'],
  ])('region names %j read %j', (names, text) => {
    // Three levels are joined whatever is passed, so there are two dashes even for an empty list.
    expect(regionText(names)).toBe(text)
  })
})

describe('the price sent', () => {
  const VEHICLE = { vehicle: SUMMARY, vehicle_length: '9.6', vehicle_type: '' }
  // Turning the text into a number on the way would change it: '0.10' would go out as 0.1 and
  // '1e3' as 1000.
  it.each(['4800', '4800.50', ' 100 ', '1e3', '0.10', '四千', '1,000'])('%j goes as typed', (typed) => {
    const fields = adddeliveryFields({ ...filled(), price: typed }, VEHICLE, { id: 11, company_id: 201 })
    expect(fields.find(([name]) => name === 'price')).toEqual(['price', typed])
  })
})
