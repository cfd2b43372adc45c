/*
 * Checks the editor's pure functions without mounting a screen. A list of ten texts goes through
 * readEditorValues, whose result is compared directly or passed on to saveBody, and the typed
 * amounts go through checkAmounts.
 */
import { describe, expect, it } from 'vitest'
import { checkAmounts, readEditorValues, saveBody } from './fmoney'

/**
 * Places count from 1, so { 7: 'null' } replaces index 6, the receipt path. A fresh list is built
 * per call, and changes never leak between cases.
 */
const values = (changes: Record<number, string> = {}) => {
  const list = ['350.5', '200', '50.3', '装卸费', '过磅差', '0', '/uploads/r/a.png', '12', '', '1']
  for (const [at, value] of Object.entries(changes)) list[Number(at) - 1] = value
  return list
}

describe('the ten values', () => {
  it.each([1, 2, 3, 4, 5, 9])('"null" in place %i reads empty', (at) => {
    const read = readEditorValues(values({ [at]: 'null' }))
    // Looks the field name up by place; the empty names fill places 6 to 8, which this table does
    // not use.
    const field = ['contract_money', 'filling_money', 'deduct_money', 'fmoney_explain', 'dmoney_explain', '', '', '', 'overrule_remark'][at - 1] as keyof typeof read
    expect(read[field]).toBe('')
  })

  it.each([
    ['1', '否'],
    ['0', '是'],
    ['null', '是'],
  ])('是否回单 from %s is %s', (flag, text) => {
    expect(readEditorValues(values({ 6: flag })).receipt).toBe(text)
  })

  it.each(['null', '', '0', '/bizadmin/index/js/uploadimg2/img/uploada.png'])('receipt path %j is no picture, and saves as the placeholder', (path) => {
    const read = readEditorValues(values({ 7: path }))
    expect(read.receipturl).toBe('')
    // The empty path turns back into the placeholder here, and ctype is left out of the body.
    const body = saveBody({ fmoney: '', fexplain: '', dmoney: '', dexplain: '', imgurl: read.receipturl }, read.did, { uid: '1', cid: '2', ctype: '1' })
    expect(body).toEqual([
      ['fmoney', ''],
      ['fexplain', ''],
      ['dmoney', ''],
      ['dexplain', ''],
      ['imgurl', '/bizadmin/index/js/uploadimg2/img/uploada.png'],
      ['did', '12'],
      ['uid', '1'],
      ['cid', '2'],
    ])
  })

  // State 2 locks just while the reason is blank, and the text 'null' counts as blank. With a
  // reason the record is open again and carries the note.
  it.each([
    ['1', '', false, ''],
    ['1', '扣款有误', false, '此车对账申请已被企业驳回，请重新确认补款扣款'],
    ['2', '扣款有误', false, '此车对账申请已被企业驳回，请重新确认补款扣款'],
    ['2', '', true, ''],
    ['2', 'null', true, ''],
    ['3', '', false, ''],
  ])('check_state %s with reason %j: locked %s', (check, reason, locked, note) => {
    const read = readEditorValues(values({ 10: check, 9: reason }))
    expect(read.locked).toBe(locked)
    expect(read.note).toBe(note)
  })
})

describe('the amounts before a save', () => {
  // With '-5' in both, the supplement is checked first and its message wins. '1e3' is refused
  // although JavaScript would read it as 1000.
  it.each([
    ['', '', undefined],
    ['-5', '-5', '补款金额有误'],
    ['5', '1e3', '扣款金额有误'],
    // explanations are the service's to ask for here
    ['12.5', '', undefined],
  ])('补款 %j, 扣款 %j → %s', (fmoney, dmoney, toast) => {
    expect(checkAmounts({ fmoney, dmoney })).toBe(toast)
  })
})
