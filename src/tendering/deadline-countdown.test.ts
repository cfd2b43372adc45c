/*
 * Pins the deadline texts and the clocks behind them, with all times in seconds. Remaining time is
 * first split into days, hours, minutes and seconds, then worded for each countdown member, and
 * last come the device and service clocks that supply the current time. Clocks get a fake device
 * reading, so nothing depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { COUNTDOWN_MEMBERS, deadline_countdown, deviceClock, serviceClock, splitRemaining, type CountdownMember } from './deadline-countdown'

describe('splitRemaining', () => {
  // Zero, negative and NaN all give null, meaning nothing is left to count. Fractions are dropped:
  // 90061.7 is 86400 + 3600 + 60 + 1, one of each unit. 93784 is 86400 + 7200 + 180 + 4, whose
  // four different parts would expose a swapped pair.
  it.each([
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [1, [0, 0, 0, 1]],
    [59, [0, 0, 0, 59]],
    [59.5, [0, 0, 0, 59]],
    [3600, [0, 1, 0, 0]],
    [86399, [0, 23, 59, 59]],
    [86400, [1, 0, 0, 0]],
    [90061.7, [1, 1, 1, 1]],
    [93784, [1, 2, 3, 4]],
    [10 * 86400, [10, 0, 0, 0]],
  ])('%s seconds', (remaining, parts) => {
    const split = splitRemaining(remaining)
    // The guard lets a null split through unchanged, so it can be compared with the null in the
    // table.
    expect(split && [split.days, split.hours, split.minutes, split.seconds]).toEqual(parts)
  })
})

const END = 1_000_000
/**
 * Taken from the table's own keys, so a member added there is run through the shared cases without
 * a change here.
 */
const members = Object.keys(COUNTDOWN_MEMBERS) as CountdownMember[]

describe('deadline_countdown per member', () => {
  // remaining seconds → the counting part after the member's prefix, or null for the end text
  const table: ReadonlyArray<[number, string | null]> = [
    [1, '0天0时0分1秒结束'],
    [59, '0天0时0分59秒结束'],
    [3600, '0天1时0分0秒结束'],
    [86399, '0天23时59分59秒结束'],
    [86400, '1天0时0分0秒结束'],
    [10 * 86400, '10天0时0分0秒结束'],
    [0, null],
    [-30, null],
  ]
  // Crosses every member with every row. The current time passed in is END less the seconds left,
  // and a null counting part selects the member's end text.
  it.each(members.flatMap((member) => table.map(([left, counting]) => [member, left, counting] as const)))(
    '%s with %s seconds left',
    (member, left, counting) => {
      const rule = COUNTDOWN_MEMBERS[member]
      expect(deadline_countdown(member, END, END - left)).toBe(counting === null ? rule.endText : rule.prefix + counting)
    },
  )

  // A null current time means the clock is not known yet, and a NaN end time means there is no
  // deadline. The notice member treats these differently, blank for the first and ended for the
  // second, while the others show the same waiting text for both.
  it.each([
    ['notice', '', '招标结束', '招标结束'],
    ['quotation', '报价结束倒计时 00时00分00秒结束', '招标结束', '报价结束倒计时 00时00分00秒结束'],
    ['pending', '招标结束倒计时 00时 00分 00秒', '招标结束', '招标结束倒计时 00时 00分 00秒'],
    ['evaluation', '评标结束倒计时 00时 00分 00秒', '评标倒计时已结束，未评选出中标承运商，本轮招标流标。', '评标结束倒计时 00时 00分 00秒'],
  ] as const)('%s: before the clock %j, at the end %j, without an end time %j', (member, before, ended, noEnd) => {
    expect(deadline_countdown(member, END, null)).toBe(before)
    expect(deadline_countdown(member, END, END)).toBe(ended)
    expect(deadline_countdown(member, Number.NaN, END)).toBe(noEnd)
  })

  // 61 seconds left reads as one minute and one second. The two blanks before the day count belong
  // to the expected text, and the notice member has no prefix at all.
  it('prefixes carry their two blanks', () => {
    expect(deadline_countdown('quotation', END, END - 61)).toBe('招标结束倒计时  0天0时1分1秒结束')
    expect(deadline_countdown('evaluation', END, END - 61)).toBe('评标结束倒计时  0天0时1分1秒结束')
    expect(deadline_countdown('notice', END, END - 61)).toBe('0天0时1分1秒结束')
  })
})

describe('clocks', () => {
  it('the device clock reads the device afresh, with its fraction', () => {
    let device = 100.25
    const clock = deviceClock(() => device)
    expect(clock.now()).toBe(100.25)
    device = 101.75
    expect(clock.now()).toBe(101.75)
  })

  // The clock holds an offset, not a fixed time: set 259200 seconds ahead of the device, it reads
  // 1259207 once the device has moved on by 7.
  it('a service clock is unknown until set, then keeps the offset to a device three days off', () => {
    let device = 1_000_000
    const clock = serviceClock(() => device)
    expect(clock.now()).toBeNull()
    clock.set(1_000_000 + 3 * 86400)
    expect(clock.known()).toBe(true)
    device += 7
    expect(clock.now()).toBe(1_000_000 + 3 * 86400 + 7)
  })

  // Tried both before and after a good reply: an unreadable one must neither make an unset clock
  // known nor disturb the 80 already set.
  it.each([['abc'], [''], [null], [{}]])('a service reply of %j leaves the clock as it was', (reply) => {
    const clock = serviceClock(() => 50)
    clock.set(reply)
    expect(clock.now()).toBeNull()
    clock.set(80)
    clock.set(reply)
    expect(clock.now()).toBe(80)
  })

  it('takes a time sent as text', () => {
    const clock = serviceClock(() => 50)
    clock.set('80')
    expect(clock.now()).toBe(80)
  })
})
