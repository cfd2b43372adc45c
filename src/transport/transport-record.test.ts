/*
 * Checks the rules that turn a raw transport record into what a card shows, what a step accepts
 * and what a request sends. Most cases build a record through the real reader, so the service's
 * loose values (numbers as text, null, empty) pass through the same conversion as in the app. The
 * step checks are tested for their order as well as their result, since only the first failure is
 * shown. The request bodies are compared as ordered lists of pairs, so moving a field breaks a
 * test.
 */
import { describe, expect, it } from 'vitest'
import type { Fields } from '../frame/service'
import {
  checkCompletion,
  checkLoad,
  checkStateText,
  checkUnload,
  completionBody,
  completionPrefill,
  dayText,
  dayToUnix,
  deleteBody,
  endOfToday,
  hasReceiptPicture,
  listBody,
  loadBody,
  moneyRows,
  quantityText,
  readTransportRecord,
  readTransportRecords,
  recordActions,
  showsOverrule,
  stateView,
  stepControls,
  todayText,
  unloadBody,
  unloadQuantity,
  type CompletionEntry,
  type TransportRecord,
} from './transport-record'

const WHO = { uid: '9', cid: '301', ctype: '1' }

/**
 * Builds a record by overriding a valid base, which is unloaded (state 0) and counted in 吨 (unit
 * 1). The identifiers all differ, so a mix-up between `did`, `despatc_id` and `id` would be
 * visible. The reader returns null only for input that is not a record, so the `!` holds here.
 */
function record(fields: Record<string, unknown> = {}): TransportRecord {
  return readTransportRecord({ did: 57, despatc_id: 12, id: 5, lid: 8, vehicle_id: 3, state: 0, unit: 1, ...fields })!
}

describe('days', () => {
  // The expected value is midnight UTC, not local midnight. 30 February matches the pattern, but
  // `Date.UTC` rolls it over to 1 March, and the reader refuses it because month and date no
  // longer agree.
  it.each([
    ['2024-05-06', Date.UTC(2024, 4, 6) / 1000],
    ['2024-5-6', Date.UTC(2024, 4, 6) / 1000],
    ['', null],
    ['2024-02-30', null],
    ['06/05/2024', null],
  ])('%j is %s', (day, expected) => {
    expect(dayToUnix(day)).toBe(expected)
  })

  it('ends today at 23:59:59 local time and keeps that end after midnight', () => {
    const opened = new Date(2024, 4, 6, 23, 50)
    const end = endOfToday(opened)
    // Local midnight plus 86,400,000 ms less 1 is 23:59:59.999, and flooring drops the fraction to
    // leave whole seconds.
    expect(end).toBe(Math.floor(new Date(2024, 4, 6, 23, 59, 59, 999).getTime() / 1000))
    expect(todayText(end)).toBe('2024-05-06')
    // used at 00:10 the next day without a reload: the new day is still refused
    expect(checkLoad('2024-05-07', end)).toBe('装车时间不能迟于当前日期')
    expect(checkLoad('2024-05-07', endOfToday(new Date(2024, 4, 7, 0, 10)))).toBeUndefined()
  })

  it.each([
    [null, '暂无'],
    [Math.floor(new Date(2018, 4, 6, 10).getTime() / 1000), '2018-05-06'],
  ])('time %s shows %j', (time, text) => {
    expect(dayText(time)).toBe(text)
  })

  // A zero time counts as not set, so it must not turn up as a day in 1970.
  it.each([[''], [null], ['0'], ['abc']])('load_time %j reads as none', (value) => {
    expect(record({ load_time: value }).load_time).toBeNull()
  })
})

describe('step checks: the first failure is the toast', () => {
  // Today is 6 May and the load day 3 May for the cases below. The load time is midnight UTC, the
  // same form `dayToUnix` gives the unload day, so the two compare directly.
  const end = endOfToday(new Date(2024, 4, 6, 12))
  const load = Date.UTC(2024, 4, 3) / 1000

  it.each([
    ['', '请输入装车时间'],
    ['2024-05-07', '装车时间不能迟于当前日期'],
    ['2024-05-06', undefined],
  ])('load day %j → %s', (day, toast) => {
    expect(checkLoad(day, end)).toBe(toast)
  })

  // The order is quantity present, quantity well formed, day present, day not before loading, day
  // not after today. Unloading on the load day itself passes, because only an earlier time is
  // refused. Full-width digits count as a valid quantity.
  it.each([
    ['', '', load, '请填写运输量'],
    ['30', '', load, '请填写卸货日期'],
    ['30', '2024-05-02', load, '卸货日期不能早于装货日期'],
    ['30', '2024-05-03', load, undefined],
    ['30', '2024-05-07', load, '卸车时间不能迟于当前日期'],
    // without a load day only today bounds it
    ['30', '2020-01-01', null, undefined],
    // a quantity of the wrong form is refused before the day is looked at
    ['abc', '', load, '请填写正确的运输量'],
    ['  ', '2024-05-06', load, '请填写运输量'],
    ['１２．５', '2024-05-06', load, undefined],
  ])('unload %j on %j → %s', (quantity, day, loadTime, toast) => {
    expect(checkUnload(quantity, day, loadTime, end)).toBe(toast)
  })

  // The defaults pass every check: 是 with a usable picture and no amounts. Each row therefore
  // fails only through the fields it overrides.
  const entry = (fields: Partial<CompletionEntry>): CompletionEntry => ({
    fmoney: '',
    fremark: '',
    dmoney: '',
    dremark: '',
    receipt: 0,
    receipturl: '/uploads/r.png',
    ...fields,
  })

  // The receipt is checked first, then the supplement's form and explanation, then the
  // deduction's. That is why '5' without an explanation is reported before the malformed 'abc'. An
  // ideographic space counts as blank, and three decimals are refused.
  it.each([
    ['是 with the app placeholder', entry({ receipturl: 'js/uploadimg2/img/uploada.png', fmoney: '12.5' }), '请上传回单图片'],
    ['是 with the service placeholder', entry({ receipturl: '/bizadmin/index/js/uploadimg2/img/uploada.png' }), '请上传回单图片'],
    ['否 without a picture', entry({ receipt: 1, receipturl: '' }), undefined],
    ['a supplement without its explanation', entry({ fmoney: '12.5', dmoney: '3' }), '请填写补款说明'],
    ['a deduction without its explanation', entry({ fmoney: '12.5', fremark: '等待费', dmoney: '3' }), '请填写扣款说明'],
    ['an explanation without an amount', entry({ fremark: '说明', dremark: '说明' }), undefined],
    ['blanks alone are no amount', entry({ fmoney: '  ', dmoney: '\u3000' }), undefined],
    ['the receipt before the amounts', entry({ receipturl: '', fmoney: '-5' }), '请上传回单图片'],
    ['a malformed supplement before its explanation', entry({ fmoney: '1e3' }), '补款金额有误'],
    ['the supplement before the deduction', entry({ fmoney: '-5', dmoney: '-5' }), '补款金额有误'],
    ['a supplement missing its explanation before a malformed deduction', entry({ fmoney: '5', dmoney: 'abc' }), '请填写补款说明'],
    ['a malformed deduction before its explanation', entry({ fmoney: '5', fremark: '等待费', dmoney: '12.345' }), '扣款金额有误'],
  ])('%s → %s', (_name, value, toast) => {
    expect(checkCompletion(value)).toBe(toast)
  })
})

describe('receipt picture', () => {
  // Both placeholders are matched by their exact path. An address that names another host is
  // refused even when it ends in an image name.
  it.each([
    [null, false],
    ['', false],
    ['null', false],
    ['js/uploadimg2/img/uploada.png', false],
    ['/bizadmin/index/js/uploadimg2/img/uploada.png', false],
    ['//evil.example/r.png', false],
    ['https://evil.example/r.png', false],
    ['/uploads/receipt.png', true],
  ])('%j is a picture: %s', (path, expected) => {
    expect(hasReceiptPicture(path)).toBe(expected)
  })
})

describe('units', () => {
  // Unit 2 ignores the weight, so 17 still shows as 1车. A missing unit falls through to 方, and a
  // missing weight shows 暂无 in front of the unit.
  it.each([
    [1, 30, '30吨'],
    ['1', null, '暂无吨'],
    [2, null, '1车'],
    [2, 17, '1车'],
    [3, 12.5, '12.5方'],
    [null, 4, '4方'],
  ])('unit %j weight %j shows %j', (unit, weight, text) => {
    expect(quantityText(record({ unit, weight }))).toBe(text)
  })

  // Only unit 2 replaces the text; the other units hand back what they were given, even an empty
  // string.
  it('locks the unload quantity at 1 for a truck-load, keeps the last text otherwise', () => {
    expect(unloadQuantity(2, '30')).toEqual({ text: '1', locked: true, label: '车' })
    expect(unloadQuantity(1, '1')).toEqual({ text: '1', locked: false, label: '吨' })
    expect(unloadQuantity(3, '')).toEqual({ text: '', locked: false, label: '方' })
  })
})

describe('states', () => {
  // State 3 is decided before the rejection flag, so a rejected record that was applied for again
  // reads 申请完成. At the other states the flag wins, even over a finished 5. States from 4 up share
  // one text.
  it.each([
    [0, false, '未装车', 'red'],
    [1, false, '运输中', 'amber'],
    [2, false, '已卸货', 'teal'],
    [3, false, '申请完成', 'teal'],
    [5, false, '运输完成', 'teal'],
    [7, false, '运输完成', 'teal'],
    [0, true, '驳回', 'red'],
    [2, true, '驳回', 'red'],
    [3, true, '申请完成', 'teal'],
    [5, true, '驳回', 'red'],
  ])('state %s rejected %s → %s %s', (state, rejected, text, tone) => {
    expect(stateView(state, rejected)).toEqual({ text, tone })
  })

  // Writes the controls as one line: `*` marks the selected step and `+` the enabled one.
  const view = (controls: ReturnType<typeof stepControls>) =>
    controls.map((c) => `${c.label}${c.selected ? '*' : ''}${c.enabled ? '+' : ''}`).join(' ')

  // Rejection changes only the fourth label, not which step is enabled. At 3 nothing follows, and
  // at 5 no control is selected either.
  it.each([
    [0, false, '未装车* 运输中+ 已卸车 申请完成'],
    [1, false, '未装车 运输中* 已卸车+ 申请完成'],
    [2, false, '未装车 运输中 已卸车* 申请完成+'],
    [2, true, '未装车 运输中 已卸车* 再次申请+'],
    [3, true, '未装车 运输中 已卸车 再次申请*'],
    [5, false, '未装车 运输中 已卸车 申请完成'],
  ])('state %s rejected %s offers %j', (state, rejected, expected) => {
    expect(view(stepControls(state, rejected))).toBe(expected)
  })

  it.each([
    [0, { step: 1, change: true, remove: true }],
    [1, { step: 2, change: false, remove: false }],
    [3, { step: null, change: false, remove: false }],
    [7, { step: null, change: false, remove: false }],
  ])('state %s allows %j', (state, actions) => {
    expect(recordActions({ state })).toEqual(actions)
  })

  it('shows the money rows only at 3, each only above 0, amounts as numbers', () => {
    // '0.00' is text that is not empty, yet its amount is zero, so the deduction gives no rows.
    // The supplement keeps its stored form, '50.00'.
    const at3 = record({ state: 3, filling_money: '50.00', fmoney_explain: '等待费', deduct_money: '0.00' })
    expect(moneyRows(at3)).toEqual([
      { label: '补款', value: '￥50.00' },
      { label: '补款信息', value: '等待费' },
    ])
    expect(moneyRows({ ...at3, state: 4 })).toEqual([])
  })

  // The flag may arrive as 1 or '1'. The second case is false because of state 3, not because of
  // the text.
  it('shows the reason of a rejection except while it waits again', () => {
    expect(showsOverrule(record({ state: 2, is_overrule: 1 }))).toBe(true)
    expect(showsOverrule(record({ state: 3, is_overrule: '1' }))).toBe(false)
    expect(showsOverrule(record({ state: 2, is_overrule: '' }))).toBe(false)
  })

  // Only 1 and 3 have a text of their own; other values read 对账中. A rejection overrides even 3.
  it.each([
    [1, false, '未对账'],
    ['3', false, '已对账'],
    [2, false, '对账中'],
    [9, false, '对账中'],
    [3, true, '被驳回'],
  ])('check_state %j rejected %s → %s', (state, rejected, text) => {
    expect(checkStateText(state, rejected)).toBe(text)
  })
})

describe('reading', () => {
  it('keeps the next record when one is malformed', () => {
    // The null entry is dropped, while the record with bad fields stays: its object name reads as
    // '' and its state as null.
    const rows = readTransportRecords([null, { did: 1, goods_name: { bad: 1 }, state: 'x' }, { did: 2, state: 1 }])
    expect(rows.map((r) => [r.did, r.goods_name, r.state])).toEqual([
      ['1', '', null],
      ['2', '', 1],
    ])
  })

  it('fills the completion panel from the record', () => {
    // A stored amount of 0 opens as an empty field, so it does not ask for an explanation when the
    // panel is checked.
    const stored = record({ filling_money: 0, fmoney_explain: null, deduct_money: '20', dmoney_explain: '破损', receipt: 0, receipturl: '/uploads/r.png' })
    expect(completionPrefill(stored, 0)).toEqual({ fmoney: '', fremark: '', dmoney: '20', dremark: '破损', receipt: 0, picture: '/uploads/r.png' })
    // With no stored receipt choice the panel keeps the current one, here 1, and the text 'null'
    // is not taken for a picture.
    const none = record({ receipt: null, receipturl: 'null' })
    expect(completionPrefill(none, 1)).toMatchObject({ receipt: 1, picture: null })
  })
})

describe('bodies, fields in order', () => {
  const names = (fields: Fields) => fields.map(([name]) => name)

  it('lists with a state only when one is asked for', () => {
    expect(listBody({ eid: '2', id: '5', page: 1, state: '' }, WHO)).toEqual([
      ['eid', '2'],
      ['id', '5'],
      ['cid', '301'],
      ['iPage', '1'],
      ['lid', ''],
      ['lstime', ''],
      ['letime', ''],
      ['uid', '9'],
    ])
    // `state` sits between `lid` and `lstime` when present. For all states the field is left out,
    // not sent empty.
    expect(names(listBody({ eid: '2', id: '5', page: 2, state: '3' }, WHO))).toEqual(['eid', 'id', 'cid', 'iPage', 'lid', 'state', 'lstime', 'letime', 'uid'])
  })

  it('steps and deletes', () => {
    // `id` carries the record's `did`, not the tender's `id`. The target state is fixed by the
    // function called, not passed in.
    expect(loadBody('57', WHO, 100)).toEqual([
      ['id', '57'],
      ['state', '1'],
      ['cid', '301'],
      ['uid', '9'],
      ['load_time', '100'],
    ])
    expect(unloadBody('57', WHO, '1', 200)).toEqual([
      ['id', '57'],
      ['state', '2'],
      ['vweight', '1'],
      ['utime', '200'],
      ['cid', '301'],
      ['uid', '9'],
    ])
    // `uid` comes before `cid` here, the reverse of the two step bodies above.
    expect(deleteBody('57', WHO)).toEqual([
      ['id', '57'],
      ['uid', '9'],
      ['cid', '301'],
    ])
  })

  it('sends 否 with an empty receipturl even after an upload', () => {
    const entry = { fmoney: '200', fremark: '装卸等待费', dmoney: '', dremark: '', receipt: 1 as const, receipturl: '/uploads/r.png' }
    expect(completionBody('57', WHO, entry)).toEqual([
      ['id', '57'],
      ['state', '3'],
      ['fmoney', '200'],
      ['fremark', '装卸等待费'],
      ['dmoney', ''],
      ['dremark', ''],
      ['receipt', '1'],
      ['cid', '301'],
      ['uid', '9'],
      ['receipturl', ''],
    ])
    // The same entry with 是 sends the path, so only the receipt choice decides, and the field
    // stays last either way.
    expect(completionBody('57', WHO, { ...entry, receipt: 0 }).at(-1)).toEqual(['receipturl', '/uploads/r.png'])
  })
})
