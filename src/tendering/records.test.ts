/*
 * Checks the record readers and code tables as plain functions, with no screen or service
 * involved. Most cases are table rows pairing an input with its expected result, chosen around
 * numbers versus numeric text, missing values and unknown codes. The last two groups cover the
 * nested path from tender to line to slot, first through the accessors and then through
 * readTender.
 */
import { describe, expect, it } from 'vitest'
import {
  allField,
  contractTitle,
  detailTitle,
  detailUnitWord,
  holdsApproval,
  lineSlots,
  listUnitWord,
  offerState,
  readSlotKey,
  readTender,
  receiptLabels,
  slotKey,
  slotLength,
  tenderLines,
} from './records'

describe('slot key', () => {
  it('joins tender, line and slot in that order and reads them back', () => {
    // Numbers and text are mixed on purpose: the key is text, so every part reads back as text.
    const key = slotKey(7, '31', 502)
    expect(key).toBe('7,31,502')
    expect(readSlotKey(key)).toEqual({ tenderId: '7', lineId: '31', vehicleId: '502' })
  })
  // One, two and four parts fail on the count; "7,,502" has three but fails on the empty middle
  // one.
  it.each(['', '7,31', '7,31,502,9', '7,,502'])('%j is no key', (key) => {
    expect(readSlotKey(key)).toBeNull()
  })
})

describe('title cuts', () => {
  // In the third row the shorter marker occurs twice: the detail title stops at the first, while
  // the contract title stops only where 招标书 follows and so keeps 二期.
  it.each([
    ['华东【钢材】运输项目招标书', '华东【钢材】', '华东【钢材】'],
    ['钢材运输项目', '钢材', '钢材运输项目'],
    ['钢材运输项目二期运输项目招标书', '钢材', '钢材运输项目二期'],
    ['没有标记的标题', '没有标记的标题', '没有标记的标题'],
    ['', '', ''],
  ])('%j: detail %j, contract %j', (title, detail, contract) => {
    expect(detailTitle(title)).toBe(detail)
    expect(contractTitle(title)).toBe(contract)
  })
  it('a missing title is empty, not "undefined"', () => {
    expect(detailTitle(undefined)).toBe('')
    expect(contractTitle(null)).toBe('')
  })
})

describe('unit words', () => {
  // Units other than 1 and 2 are where the two words part: 方 on the detail screen, 车 in the lists.
  it.each([
    [1, '吨', '吨'],
    ['1', '吨', '吨'],
    [2, '车', '车'],
    ['2', '车', '车'],
    [3, '方', '车'],
    [0, '方', '车'],
    [undefined, '方', '车'],
  ])('unit %j: detail %s, lists %s', (unit, detail, list) => {
    expect(detailUnitWord(unit)).toBe(detail)
    expect(listUnitWord(unit)).toBe(list)
  })
})

describe('receipt types', () => {
  // "4,5" yields code 5's label first because the table puts 5 ahead of 4. A missing value must
  // not count as code 0, which would bring up the first label.
  it.each([
    ['5,0', ['1.必须是甲方指定方式或人员签收', '5.电子签收单']],
    ['4,5', ['5.电子签收单', '6.其它签收单']],
    ['0,1,2,3,4,5', ['1.必须是甲方指定方式或人员签收', '2.签收单如实填写货物签收信息', '3.如出现异常签收及时和甲方联系', '4.纸质签收单', '5.电子签收单', '6.其它签收单']],
    ['', []],
    [null, []],
    ['9,x', []],
  ])('%j gives the labels in table order', (codes, labels) => {
    expect(receiptLabels(codes)).toEqual(labels)
  })
})

describe('review state of a quote', () => {
  // Null has to stay apart from 0, or a quote without a code would show as unsubmitted.
  it.each([
    [0, 'unsubmitted'],
    ['1', 'submitted'],
    [2, 'rejected'],
    [3, null],
    [null, null],
  ])('is_check %j is %j', (code, state) => {
    expect(offerState(code)).toBe(state)
  })
})

describe('approval right', () => {
  // "17180" begins with the approval rule 1718, so only a whole match may grant the right.
  it.each([
    [['1293', '1718'], true, '1'],
    [['17180'], false, '2'],
    [[], false, '2'],
    [null, false, '2'],
  ])('%j holds approval: %s, all %s', (rules, held, all) => {
    expect(holdsApproval(rules)).toBe(held)
    expect(allField(holdsApproval(rules))).toBe(all)
  })
})

describe('lines and slots of both reply shapes', () => {
  it('reads range/vehicle and line/vehi alike, and a malformed list as none', () => {
    const full = { id: 1, range: [{ id: 2, vehicle: [{ vehicle_id: 3, vehicle_length: 9.6 }] }] }
    const listed = { id: 1, line: [{ id: 2, vehi: [{ vehicle_id: 3, vlength: '13' }] }] }
    expect(slotLength(lineSlots(tenderLines(full)[0]!)[0]!)).toBe('9.6')
    expect(slotLength(lineSlots(tenderLines(listed)[0]!)[0]!)).toBe('13')
    // The `never` casts let malformed lists past the type checker, since these accessors also
    // guard records that did not come through readTender.
    expect(tenderLines({ id: 1, range: 'oops' as never })).toEqual([])
    expect(lineSlots({ id: 1, vehi: null as never })).toEqual([])
  })
})

describe('a tender entry as a record', () => {
  // An absent list stays absent, but one that came as "oops" becomes empty. Null survives only
  // where the field allows it, as in receipt_type, and a boolean status is dropped. Inside lists,
  // entries that are not objects vanish without disturbing the order of the rest.
  it.each([
    ['not an object', 'oops', null],
    ['an empty object', {}, { id: '' }],
    [
      'fields of the wrong kind are left out, numbers kept as they came, a text field from a number as text',
      { id: 7, title: 12, ename: { a: 1 }, create_time: '1700000000', tender_status: true, receipt_type: null },
      { id: 7, title: '12', create_time: '1700000000', receipt_type: null },
    ],
    [
      'lines and slots keep their objects only; a list field that is no list holds nothing',
      { id: 1, range: [null, { id: 2, load_lng: null, vehicle: ['x', { vehicle_id: 3, ooffer: [{ id: 4, offer: '9', offname: null, is_check: 0 }, 5] }] }], line: 'oops' },
      {
        id: 1,
        range: [{ id: 2, load_lng: null, vehicle: [{ vehicle_id: 3, ooffer: [{ id: 4, offer: '9', offname: null, is_check: 0 }] }] }],
        line: [],
      },
    ],
    ['a slot’s own price stays a single value', { id: 1, line: [{ id: 2, vehi: [{ vehicle_id: 3, ooffer: '120', winid: null }] }] }, { id: 1, line: [{ id: 2, vehi: [{ vehicle_id: 3, ooffer: '120', winid: null }] }] }],
  ])('%s', (_name, entry, record) => {
    expect(readTender(entry)).toEqual(record)
  })
})
