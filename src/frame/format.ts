// The app's one date format. Screens get Unix times in seconds from the service and
// show them through a pattern ("yyyy-MM-dd", "yyyy-MM-dd hh:mm", "yyyy-MM-dd  hh:mm",
// "yyyy-MM-dd hh:mm:ss"), always in the device's local time.
//
// Pattern letters (case-sensitive, no escape: such a letter anywhere in the pattern counts):
//   y year · M month 1-12 · d day 1-31 · h hour 0-23 (24-hour clock, despite the letter)
//   m minute · s second · q quarter 1-4 · S milliseconds
// Only the FIRST run of each letter is replaced; a later run of the same letter stays as
// letters. A run of one letter gives the number without a leading zero, a run of two or
// more exactly two digits ("MMM" is "07" too). A run of n `y` gives the last n digits of
// the four-digit year; longer runs give all four. The first `S` gives the milliseconds,
// unpadded; any further `S` stays.

const TWO_DIGIT_FIELDS: ReadonlyArray<readonly [string, (date: Date) => number]> = [
  ['M', (date) => date.getMonth() + 1],
  ['d', (date) => date.getDate()],
  ['h', (date) => date.getHours()],
  ['m', (date) => date.getMinutes()],
  ['s', (date) => date.getSeconds()],
  ['q', (date) => Math.floor(date.getMonth() / 3) + 1],
]

function replaceFirstRun(text: string, letter: string, render: (length: number) => string): string {
  const run = new RegExp(`${letter}+`).exec(text)
  if (!run) return text
  return text.slice(0, run.index) + render(run[0].length) + text.slice(run.index + run[0].length)
}

/** a date as text by `pattern`; an invalid date gives '' rather than "NaN" on a screen */
export function format(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return ''
  const year = String(date.getFullYear()).padStart(4, '0')
  let text = replaceFirstRun(pattern, 'y', (length) => year.slice(-Math.min(length, year.length)))
  for (const [letter, value] of TWO_DIGIT_FIELDS) {
    const number = value(date)
    text = replaceFirstRun(text, letter, (length) => (length === 1 ? String(number) : String(number).padStart(2, '0').slice(-2)))
  }
  const ms = text.indexOf('S')
  return ms < 0 ? text : text.slice(0, ms) + String(date.getMilliseconds()) + text.slice(ms + 1)
}

/**
 * A service time in Unix seconds, formatted. The service sends these as numbers or as
 * numeric text. An empty text or null counts as 0, so it shows the first instant of
 * 1970 in local time, as 0 itself does (screens that want a bare label for an unset time
 * test for it before calling). Anything that is not a number (absent, "abc", NaN) gives ''.
 */
export function formatSeconds(seconds: unknown, pattern: string): string {
  let value: number
  if (typeof seconds === 'number') value = seconds
  else if (seconds === null) value = 0
  else if (typeof seconds === 'string') value = seconds.trim() === '' ? 0 : Number(seconds.trim())
  else return ''
  if (!Number.isFinite(value)) return ''
  return format(new Date(value * 1000), pattern)
}
