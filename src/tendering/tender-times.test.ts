/*
 * Checks how the time fields of a tender become end times, period texts and a place on the result
 * list. The functions take their times as arguments, so fixed numbers replace the clock and every
 * case gives the same result on each run.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from '../frame/format'
import { evaluationEnd, noticeEnd, periodText, quotingEnd, resultListed } from './tender-times'

const T = 1_700_000_000

describe('end of quoting: below 1000 hours after publication, else the end itself', () => {
  // 999 and 1000 sit on either side of the limit: the first adds 999 hours to the publication
  // time, the second is returned unchanged. Zero hours is a real limit, not a missing one.
  it.each([
    ['48 hours', T, 48, T + 48 * 3600],
    ['999 hours', T, 999, T + 999 * 3600],
    ['1000 is a point in time', T, 1000, 1000],
    ['a Unix time', T, T + 7200, T + 7200],
    ['hours as text', String(T), '48', T + 48 * 3600],
    ['0 hours', T, 0, T],
  ])('%s', (_, create_time, price_limittime, end) => {
    expect(quotingEnd({ create_time, price_limittime })).toBe(end)
  })

  it.each([
    [{ create_time: T }],
    [{ price_limittime: 48 }],
    [{ create_time: T, price_limittime: 'abc' }],
  ])('%j has no end', (tender) => {
    expect(quotingEnd(tender)).toBeNaN()
  })

  it('the notice list ends a tender closed by its shipper at once, whatever its times', () => {
    // An end of 0 lies in 1970, so a countdown against the present is already over.
    expect(noticeEnd({ create_time: T, price_limittime: 48, tender_status: 2 })).toBe(0)
    expect(noticeEnd({ create_time: T, price_limittime: 48, tender_status: '2' })).toBe(0)
    expect(noticeEnd({ create_time: T, price_limittime: 48, tender_status: 0 })).toBe(T + 48 * 3600)
    // any other status is over for taps, but its countdown still runs to its end
    expect(noticeEnd({ create_time: T, price_limittime: 48, tender_status: 1 })).toBe(T + 48 * 3600)
  })

  it('the end of evaluation is a point in time', () => {
    expect(evaluationEnd({ evaluation_time: T })).toBe(T)
    expect(evaluationEnd({})).toBeNaN()
  })
})

describe('periods on the detail screen', () => {
  // The expected dates come from `formatSeconds` too, so the time zone of the machine does not
  // matter.
  it.each([
    [48, '48小时'],
    [999, '999小时'],
    ['72', '72小时'],
    [1000, formatSeconds(1000, 'yyyy-MM-dd hh:mm')],
    [T, formatSeconds(T, 'yyyy-MM-dd hh:mm')],
    [undefined, ''],
  ])('%j shows %j', (value, text) => {
    expect(periodText(value)).toBe(text)
  })
})

describe('a lost tender stays listed three days after evaluation', () => {
  const DAY = 86400
  // With now at T, an evaluation that ended at T - 3 days gives a limit of exactly T, and T < T is
  // false. One second more lists it; 0.9 more is cut off first and does not.
  it.each([
    [false, T - 2 * DAY, true],
    [false, T - 4 * DAY, false],
    [false, T - 3 * DAY, false],
    [false, T - 3 * DAY + 1, true],
    // the integer part of evaluation_time counts
    [false, T - 3 * DAY + 0.9, false],
    [true, T - 400 * DAY, true],
    [false, undefined, false],
  ])('won %s, evaluation ended at %j: listed %s', (won, evaluation_time, listed) => {
    expect(resultListed(won, evaluation_time, T)).toBe(listed)
  })
})
