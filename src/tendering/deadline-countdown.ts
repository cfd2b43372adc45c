// The per-second countdown under a listed tender. Four lists carry one, each with its
// own texts and clock; they share the split of the remaining time.
//
// A clock is an offset, never a counter: a service clock keeps service time − device
// time from the reply and reads the device afresh, so a late, skipped or doubled timer
// only redraws, it never makes the count run fast or slow.

import { asNumber } from '../frame/replies'

export type CountdownMember = 'notice' | 'quotation' | 'pending' | 'evaluation'

export interface CountdownRule {
  /** before the counting part while time remains */
  prefix: string
  /** at or past the end */
  endText: string
  /** before the clock is known, and kept when the end time is not a number */
  before: string
  /** what an end time that is not a number shows */
  noEnd: 'endText' | 'before'
}

export const COUNTDOWN_MEMBERS: Readonly<Record<CountdownMember, CountdownRule>> = {
  // tender notices, on the device clock
  notice: { prefix: '', endText: '招标结束', before: '', noEnd: 'endText' },
  // quotation management, on a service clock set when the screen opens
  quotation: {
    prefix: '招标结束倒计时  ',
    endText: '招标结束',
    before: '报价结束倒计时 00时00分00秒结束',
    noEnd: 'before',
  },
  // 待评选 of selection management
  pending: { prefix: '招标结束倒计时  ', endText: '招标结束', before: '招标结束倒计时 00时 00分 00秒', noEnd: 'before' },
  // 评选中 of selection management
  evaluation: {
    prefix: '评标结束倒计时  ',
    endText: '评标倒计时已结束，未评选出中标承运商，本轮招标流标。',
    before: '评标结束倒计时 00时 00分 00秒',
    noEnd: 'before',
  },
}

export interface RemainingSplit {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** whole days, hours, minutes and seconds of what remains, never rounded up; null once over */
export function splitRemaining(remaining: number): RemainingSplit | null {
  if (!(remaining > 0)) return null
  return {
    days: Math.floor(remaining / 86400),
    hours: Math.floor(remaining / 3600) % 24,
    minutes: Math.floor(remaining / 60) % 60,
    seconds: Math.floor(remaining % 60),
  }
}

export function countingText({ days, hours, minutes, seconds }: RemainingSplit): string {
  return `${days}天${hours}时${minutes}分${seconds}秒结束`
}

/**
 * The text of one countdown. `now` is the member's clock in seconds, null while the
 * clock is not known yet.
 */
export function deadline_countdown(member: CountdownMember, end: number, now: number | null): string {
  const rule = COUNTDOWN_MEMBERS[member]
  if (now === null) return rule.before
  if (typeof end !== 'number' || Number.isNaN(end)) return rule.noEnd === 'endText' ? rule.endText : rule.before
  const split = splitRemaining(end - now)
  return split ? rule.prefix + countingText(split) : rule.endText
}

// ---- clocks ----

export type DeviceSeconds = () => number

export const deviceSeconds: DeviceSeconds = () => Date.now() / 1000

export interface CountdownClock {
  /** the clock's time in seconds, or null while it is not known */
  now(): number | null
}

export function deviceClock(device: DeviceSeconds = deviceSeconds): CountdownClock {
  return { now: () => device() }
}

export interface ServiceClock extends CountdownClock {
  /** take the service's time from a reply; a reply that is not a number changes nothing */
  set(serviceTime: unknown): void
  known(): boolean
}

export function serviceClock(device: DeviceSeconds = deviceSeconds): ServiceClock {
  let offset: number | null = null
  return {
    set(serviceTime) {
      const value = asNumber(serviceTime)
      if (value !== null) offset = value - device()
    },
    known: () => offset !== null,
    now: () => (offset === null ? null : device() + offset),
  }
}
