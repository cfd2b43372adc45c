/*
 * Tests the truck-data checks as plain functions, with no app or server: which optional rows an
 * item shows, the input checks, the request fields, the reading of a reply and the result tables.
 * They are covered in the order a check passes through them. The item number is the thread, since
 * it decides the rows shown, the fields sent and the shape of the table.
 */
import { describe, expect, it } from 'vitest'
import { checkBody, checkEntry, optionalRows, readCheckReply, resultTable, STATUS_TEXTS, type CheckEntry } from './truck-check'

/**
 * The ctype of 3 differs from the 2 expected in the body, so a body that copied it from the
 * identity would fail.
 */
const who = { uid: '1001', cid: '101', ctype: '3' }
/**
 * The defaults pass every check for item 1; a case states only what it changes.
 */
const entry = (fields: Partial<CheckEntry>): CheckEntry => ({ item: 1, carnumber: '冀B12345', rtcno: '', color: 1, ...fields })

describe('the query pop-over', () => {
  it.each([
    [-1, { rtcno: false, color: false }],
    [1, { rtcno: false, color: false }],
    [2, { rtcno: true, color: true }],
    [3, { rtcno: false, color: true }],
    [4, { rtcno: false, color: true }],
  ] as const)('item %s shows %j', (item, rows) => expect(optionalRows(item)).toEqual(rows))

  // The first case fails two checks at once and pins their order: the missing item is reported
  // before the missing plate.
  it.each([
    ['no item, even without a plate', { item: -1, carnumber: '' }, '请选择查询项目'],
    ['no plate', { item: 3, carnumber: '' }, '请输入车牌号'],
    ['item 2 without a certificate', { item: 2 }, '请输入车辆道路运输证号码'],
    ['item 2 with one', { item: 2, rtcno: '130203000001' }, undefined],
    ['item 4 ignores the certificate field', { item: 4, rtcno: '' }, undefined],
  ] as const)('checks %s', (_name, fields, text) => expect(checkEntry(entry(fields))).toBe(text))
})

describe('the requests', () => {
  // Order counts as well as presence: color comes before rtcno, and ispc closes every list.
  it.each([
    [1, ['cid', 'ctype', 'uid', 'carnumber', 'ispc']],
    [2, ['cid', 'ctype', 'uid', 'carnumber', 'color', 'rtcno', 'ispc']],
    [3, ['cid', 'ctype', 'uid', 'carnumber', 'color', 'ispc']],
    [4, ['cid', 'ctype', 'uid', 'carnumber', 'color', 'ispc']],
  ] as const)('item %s sends %j', (item, names) => {
    // A certificate number is filled in for every item, yet it may appear only in the fields of
    // item 2.
    const fields = checkBody(entry({ item, color: 2, rtcno: 'R1' }), who)
    expect(fields.map(([name]) => name)).toEqual(names)
    expect(Object.fromEntries(fields)).toMatchObject({ cid: '101', ctype: '2', uid: '1001', ispc: '1' })
    if (item !== 1) expect(Object.fromEntries(fields).color).toBe('2')
  })
})

describe('the replies', () => {
  // Code 0 toasts its own msg even beside status 1001. Status 1007 is not in the table, so nothing
  // is shown although a result is present. A status matches as number or as text.
  it.each([
    ['code 0 whatever the status', '{"code":0,"msg":"账户余额不足","status":1001}', { kind: 'toast', text: '账户余额不足' }],
    ['a listed status', '{"code":200,"msg":{"status":1006}}', { kind: 'toast', text: '无结果' }],
    ['the status as text', '{"code":1,"msg":{"status":"9001"}}', { kind: 'toast', text: '系统异常' }],
    ['an unlisted status', '{"code":200,"msg":{"status":1007,"result":"yes"}}', { kind: 'nothing' }],
    ['success', '{"code":200,"msg":{"status":1001,"result":"yes"}}', { kind: 'result', result: 'yes' }],
    ['not JSON', '<html>502</html>', { kind: 'nothing' }],
  ])('%s', (_name, text, reading) => expect(readCheckReply(text)).toEqual(reading))

  it('knows every status of the table', () => {
    expect(Object.keys(STATUS_TEXTS)).toHaveLength(19)
    expect(STATUS_TEXTS['1015']).toBe('用户认证系统已升级，请使用令牌访问')
  })
})

describe('the result tables', () => {
  // For item 1 anything but yes reads as 不存在, while item 2 keeps a third answer for values that
  // are neither yes nor no.
  it.each([
    [1, 'yes', ['是否存在'], [['存在']]],
    [1, 'no', ['是否存在'], [['不存在']]],
    [2, 'yes', ['验证结果'], [['道路运输证号匹配']]],
    [2, 'no', ['验证结果'], [['道路运输证号不匹配']]],
    [2, 'maybe', ['验证结果'], [['道路运输证号未知']]],
    [4, { roadTransport: '130203000001', vdtTm: '2027-06-30' }, ['道路运输证号码', '有效期'], [['130203000001', '2027-06-30']]],
  ] as const)('item %s with %j', (item, result, header, rows) => {
    expect(resultTable(item, result)).toEqual({ header, rows })
  })

  it('lists the licence in twenty rows, the weights in kg and the sizes in mm', () => {
    // Weights and sizes come as numbers or as text, and both end up as text with the unit joined
    // on: 25000 becomes 25000kg. Rows for absent fields stay in the table, which keeps it at
    // twenty.
    const table = resultTable(3, { vclWnrNm: '王建国', vclTn: 25000, ldTn: '40000', vclDrwTn: '40000', vclLng: '6800', boxHgt: '1500', vehicleAxis: 3 })
    expect(table.header).toEqual(['参数名', '结果'])
    expect(table.rows).toHaveLength(20)
    expect(table.rows[0]).toEqual(['联系人', '王建国'])
    expect(table.rows.filter(([, value]) => value.endsWith('kg')).map(([label]) => label)).toEqual(['总质量', '核定载重量', '准牵引总重量'])
    expect(table.rows[8]).toEqual(['总质量', '25000kg'])
    expect(table.rows[11]).toEqual(['外廓尺寸-长(mm)', '6800mm'])
    expect(table.rows[16]).toEqual(['内廓尺寸-高(mm)', '1500mm'])
    expect(table.rows[19]).toEqual(['车轴数', '3'])
  })
})
