/*
 * Checks how reconciliation records become shipper groups, row states, money lines and request
 * fields. Nearly all cases start from one complete record and override a few fields, so each
 * expected value can be traced to the field that changed. Totals and freight are compared as exact
 * decimal text, and broken records must read as missing fields without hurting their neighbours.
 * The last part follows ticked rows into the id list that the apply request carries.
 */
import { describe, expect, it } from 'vitest'
import { readQuery } from '../platform/query'
import {
  applyBody,
  batchApply,
  checkBody,
  detailQuery,
  groupTotal,
  readReconciliationRow,
  readShipperGroups,
  rowState,
  type ReconciliationRow,
} from './reconciliation'

const who = { uid: '1001', cid: '101', ctype: '1' }

/**
 * With the defaults the freight is 32.46 × 350.5 = 11377.23, plus 200, minus 50.3, which gives
 * 11526.93. Overrides are spread last, so they win, and an explicit undefined replaces a default
 * as well.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  id: 12,
  load_address: '唐山',
  unload_address: '济南',
  car_number: '冀B12345',
  vehicle_length: '13',
  goods_name: '钢卷',
  traffic: '32.46',
  traffic_unit: 1,
  check_state: 1,
  is_overrule: 0,
  overrule_remark: '',
  load_time: 1700000000,
  unload_time: null,
  offer: '350.5',
  state: 4,
  filling_money: 200,
  fmoney_explain: '',
  deduct_money: 50.3,
  dmoney_explain: '过磅差',
  receipt: 0,
  receipturl: '/uploads/receipts/a.png',
  contract_money: '350.5',
  ...fields,
})

describe('the shipper groups', () => {
  it('totals each group by the running cut and links the filter shown', () => {
    const groups = readShipperGroups([
      {
        enterprise_id: 201,
        enterprisename: '华北钢铁',
        detail: [
          record(),
          { traffic_unit: 2, offer: '3500', traffic: 1, deduct_money: 120.5 },
          { traffic_unit: 3, offer: 80, traffic: 25 },
        ],
      },
      { enterprise_id: '202', enterprisename: '空', detail: null },
      'broken',
    ])
    // The first group adds 11526.93, then 3500 − 120.5 = 3379.50, then 80 × 25 = 2000, making
    // 16906.43. A null detail totals 0, and the text entry is dropped, so two totals remain.
    expect(groups.map(groupTotal)).toEqual(['16906.43', '0'])
    expect(detailQuery(groups[0]!, '3')).toBe('?id=201,3')
  })

  it('sends the fields in order, the shipper only on the one-shipper list', () => {
    expect(checkBody(who, 2, '1').map(([k]) => k)).toEqual(['eid', 'ipage', 'lid', 'check', 'ctype', 'uid'])
    // The names cross over here: eid carries the user's own cid, while cid carries the shipper and
    // is left out when no shipper is given.
    expect(checkBody(who, 1, '3', '201')).toEqual([
      ['eid', '101'],
      ['ipage', '1'],
      ['lid', ''],
      ['check', '3'],
      ['ctype', '1'],
      ['cid', '201'],
      ['uid', '1001'],
    ])
  })
})

describe('one row', () => {
  const overrules = [0, '0', '', null, undefined, 1]
  // Six overrule values times three check states give 18 cases. Only the value 1 counts as
  // rejected in this list, and it must win over every check state, even 3, which would otherwise
  // read 已对账.
  const cases = overrules.flatMap((overrule) =>
    [1, 2, 3].map((check) => {
      const rejected = overrule === 1
      const text = rejected ? '被驳回' : check === 1 ? '未对账' : check === 3 ? '已对账' : '对账中'
      return [overrule, check, text, rejected || check === 1 ? 'red' : 'green', rejected || check === 1] as const
    }),
  )
  it.each(cases)('is_overrule %j, check_state %j: %s, %s, applicable %s', (overrule, check, text, tone, applicable) => {
    expect(rowState(overrule, check)).toMatchObject({ text, tone, applicable })
    // The state may arrive as text, and "3" must read the same as 3.
    expect(rowState(overrule, String(check)).text).toBe(text)
  })

  it('shapes the lines of a row', () => {
    const row = readReconciliationRow(record())!
    expect(row).toMatchObject({
      route: '唐山--济南',
      quantity: '32.46吨',
      unit_price: '350.50',
      supplement: { amount: '200', explain: '无' },
      deduction: { amount: '50.3', explain: '过磅差' },
      freight: '11526.93',
      unload_day: '暂无',
      receipt: { address: 'http://127.0.0.1:8787/uploads/receipts/a.png' },
    })
    // This moment is 22:13 UTC on 14 November, so zones further east already show the 15th.
    expect(row.load_day).toMatch(/^2023-11-1[45]$/)
  })

  // The two lines and the freight are decided separately. State 0 hides both lines, yet 200 and
  // 50.3 still count in the freight; amounts of zero or none leave the plain 32.46 × 350.5 =
  // 11377.23.
  it.each([
    ['state 0 hides both, the freight keeps them', { state: 0 }, false, false, '11526.93'],
    ['"0.00" counts 0', { filling_money: '0.00', deduct_money: '0' }, false, false, '11377.23'],
    ['absent amounts', { filling_money: null, deduct_money: undefined }, false, false, '11377.23'],
    ['state "3"', { state: '3' }, true, true, '11526.93'],
  ])('补款 and 扣款: %s', (_name, fields, supplement, deduction, freight) => {
    const row = readReconciliationRow(record(fields))!
    expect(row.supplement !== null).toBe(supplement)
    expect(row.deduction !== null).toBe(deduction)
    expect(row.freight).toBe(freight)
  })

  // Null means the row has no receipt line at all, whereas an empty address keeps the line with an
  // empty picture.
  it.each([
    ['receipt 1 has no line', { receipt: 1 }, null],
    ['no path', { receipturl: null }, { address: '' }],
    ['the app’s placeholder', { receipturl: 'js/uploadimg2/img/uploada.png' }, { address: '' }],
    ['a path off the service', { receipturl: '//evil.example/a.png' }, { address: '' }],
  ])('the receipt: %s', (_name, fields, receipt) => {
    expect(readReconciliationRow(record(fields))!.receipt).toEqual(receipt)
  })

  it('hands the editor ten values that arrive whole, an absent one as "null"', () => {
    // The comma, "&", "=", "%" and "#" could each break up or cut short an unencoded query. Any
    // shift would move the later values, so all ten are compared in order.
    const tricky = '装卸,等待&费=5%#1'
    const row = readReconciliationRow(record({ fmoney_explain: tricky, dmoney_explain: null, overrule_remark: 'a,b' }))!
    const values = readQuery(row.editor)
    expect(values).toEqual(['350.5', '200', '50.3', tricky, 'null', '0', '/uploads/receipts/a.png', '12', 'a,b', '1'])
  })

  it('reads a broken record as missing fields, never throwing', () => {
    const row = readReconciliationRow({ id: 3, traffic: {}, offer: 'abc', car_number: null })!
    // The missing check_state falls through to 对账中, and a traffic that is an object reads as empty
    // text, which leaves just the unit 方.
    expect(row).toMatchObject({ car_number: '暂无', unit_price: '0.00', freight: '0.00', quantity: '方', state: { text: '对账中' } })
    expect(readReconciliationRow(null)).toBeNull()
  })
})

describe('applying', () => {
  // Ids run 12, 15, 18, 21 in steps of three, and each pair is check_state first, then
  // is_overrule.
  const rows = (states: Array<[number, number]>) =>
    states.map(([check, overrule], i) => readReconciliationRow(record({ id: 12 + i * 3, check_state: check, is_overrule: overrule }))!)

  it('lists the ticked applicable ids with the trailing comma', () => {
    const list = rows([[1, 0], [2, 1], [2, 0], [1, 0]])
    // Row 18 is ticked but already in progress, and row 21 could be applied for but is not ticked,
    // so both stay out of the list.
    const ticked = new Set(['12', '15', '18'])
    expect(batchApply(list, (row: ReconciliationRow) => ticked.has(row.id))).toEqual({ ids: '12,15,' })
  })

  // Applicability is tested before the ticks, which is why an empty list gets the same text as a
  // list with nothing to apply for.
  it.each([
    ['nothing applicable', [[2, 0], [3, 0]] as Array<[number, number]>, '请勿重复申请对账'],
    ['applicable rows unticked', [[1, 0], [3, 0]] as Array<[number, number]>, '请选择需要申请的对账'],
    ['no rows at all', [] as Array<[number, number]>, '请勿重复申请对账'],
  ])('stops with a toast: %s', (_name, states, text) => {
    expect(batchApply(rows(states), () => false)).toEqual({ stop: text })
  })

  it('sends the apply fields in order', () => {
    // The id list passes through unchanged, trailing comma included; check and is_overrule are
    // fixed values that do not depend on the rows.
    expect(applyBody('12,15,', who)).toEqual([
      ['id', '12,15,'],
      ['check', '2'],
      ['cid', '101'],
      ['ctype', '1'],
      ['uid', '1001'],
      ['is_overrule', '0'],
    ])
  })
})
