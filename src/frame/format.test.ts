import { describe, expect, it } from 'vitest'
import { format, formatSeconds } from './format'

// local time throughout: the results do not depend on the machine's zone
const JULY_5 = new Date(2020, 6, 5, 9, 3, 7, 45)

describe('format', () => {
  it.each([
    ['yyyy-MM-dd', JULY_5, '2020-07-05'],
    ['yyyy-MM-dd hh:mm', JULY_5, '2020-07-05 09:03'],
    ['yyyy-MM-dd  hh:mm', JULY_5, '2020-07-05  09:03'],
    ['yyyy-MM-dd hh:mm:ss', JULY_5, '2020-07-05 09:03:07'],
    ['yyyy-MM-dd hh:mm', new Date(2021, 0, 5, 0, 7), '2021-01-05 00:07'],
    // a 24-hour clock despite the letter
    ['hh:mm', new Date(2020, 6, 5, 21, 30), '21:30'],
    ['yyyy年MM月dd日', JULY_5, '2020年07月05日'],
  ])('%j of %s gives %j', (pattern, date, expected) => {
    expect(format(date, pattern)).toBe(expected)
  })

  it.each([
    // one letter: no leading zero; two or more: exactly two digits
    ['yy-M-d h:m', '20-7-5 9:3'],
    ['MMM/ddd', '07/05'],
    ['s', '7'],
    ['ss', '07'],
    ['S', '45'],
    ['y', '0'],
    ['yyy', '020'],
    // runs longer than the year has digits give the whole year
    ['yyyyyy', '2020'],
  ])('runs: %j gives %j', (pattern, expected) => {
    expect(format(JULY_5, pattern)).toBe(expected)
  })

  it.each([
    [0, 'q', '1'],
    [2, 'q', '1'],
    [3, 'q', '2'],
    [7, 'q', '3'],
    [7, 'qq', '03'],
    [11, 'q', '4'],
  ])('month index %i: %j gives %j', (month, pattern, expected) => {
    expect(format(new Date(2020, month, 15), pattern)).toBe(expected)
  })

  it.each([
    // only the first run of each letter is replaced; later runs stay as letters
    ['yyyy/yy', '2020/yy'],
    ['yy yyyy', '20 yyyy'],
    ['MM-MM', '07-MM'],
    ['d.dd', '5.dd'],
    ['S SS', '45 SS'],
    // no escape: any token letter counts, other characters are copied
    ['day dd', '5a0 dd'],
    ['T+0800 [x]', 'T+0800 [x]'],
  ])('first run only: %j gives %j', (pattern, expected) => {
    expect(format(JULY_5, pattern)).toBe(expected)
  })

  it('gives nothing for a date that is not a time', () => {
    expect(format(new Date(Number.NaN), 'yyyy-MM-dd')).toBe('')
  })
})

describe('formatSeconds', () => {
  const epoch = new Date(0)
  const two = (n: number) => String(n).padStart(2, '0')
  const EPOCH_LOCAL = `${epoch.getFullYear()}-${two(epoch.getMonth() + 1)}-${two(epoch.getDate())} ${two(epoch.getHours())}:${two(epoch.getMinutes())}`

  it.each([
    [JULY_5.getTime() / 1000 - 0.045, '2020-07-05 09:03'],
    [String(Math.floor(JULY_5.getTime() / 1000)), '2020-07-05 09:03'],
    [` ${Math.floor(JULY_5.getTime() / 1000)} `, '2020-07-05 09:03'],
    // 0 and the empty times that convert to 0: the first instant of 1970, local
    [0, EPOCH_LOCAL],
    ['0', EPOCH_LOCAL],
    ['', EPOCH_LOCAL],
    [null, EPOCH_LOCAL],
    // not a number at all: nothing rather than NaN on a screen
    [undefined, ''],
    ['abc', ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('%j seconds gives %j', (seconds, expected) => {
    expect(formatSeconds(seconds, 'yyyy-MM-dd hh:mm')).toBe(expected)
  })
})
