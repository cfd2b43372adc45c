import { describe, expect, it } from 'vitest'
import { nameFault, numberFault } from './judge'

describe('numberFault', () => {
  // Number() would read '1e3' as 1000, '0x10' as 16 and '' as 0, yet all three are refused: the
  // written form counts, not just the value.
  it.each([
    ['12', false, true],
    ['12.50', false, true],
    [' 12.5 ', false, true],
    ['0', false, true],
    ['0', true, false],
    ['0.00', true, false],
    ['0.01', true, true],
    ['99999999.99', true, true],
    ['100000000', true, false],
    ['1.005', false, false],
    ['1e3', false, false],
    ['-5', false, false],
    ['+5', false, false],
    ['.5', false, false],
    ['5.', false, false],
    ['１２', false, false],
    ['', false, false],
    ['0x10', false, false],
  ])('%j (positive: %s) is kept: %s', (value, positive, kept) => {
    expect(numberFault(value, '价格', { positive }) === '').toBe(kept)
  })

  it('names the field and its bounds', () => {
    expect(numberFault('-5', '重量')).toBe('重量须为不小于0且小于100000000的数字，最多两位小数')
    expect(numberFault('0', '价格', { positive: true })).toBe('价格须为大于0且小于100000000的数字，最多两位小数')
  })
})

describe('nameFault', () => {
  // The padded row is 52 characters long as typed and passes because trimming comes before
  // counting.
  it.each([
    ['热轧卷板', ''],
    ['  ', '请输入货物名称'],
    ['', '请输入货物名称'],
    ['卷'.repeat(50), ''],
    [` ${'卷'.repeat(50)} `, ''],
    ['卷'.repeat(51), '货物名称不能超过50个字'],
    // counted by characters, not by UTF-16 units
    ['𠀀'.repeat(50), ''],
  ])('%j: %j', (value, fault) => {
    expect(nameFault(value, '货物名称')).toBe(fault)
  })
})
