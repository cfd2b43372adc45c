// The workbench's rules that are not drawing: the pending counts of the badges,
// the advert slides, the news list and the ticker's walk through it.

import { image_address, hasImage } from '../frame/image'
import { asCount, asNumber, asText, countsOf, readMsg, readUntested } from '../frame/replies'
import type { WindowName } from '../window-names'

/** the badge text per entry screen; an entry without a badge is absent */
export type Badges = Partial<Record<string, string>>

type Reply = Record<string, unknown>

/** element 0's `count(*)` of a list field */
function firstCount(reply: Reply, field: string): unknown {
  return countsOf(reply[field])[0]
}

/** a count shown as the service sent it, when it is above 0 */
function asSent(value: unknown): string | null {
  return asCount(value) > 0 ? asText(value).trim() : null
}

function positive(sum: number): string | null {
  return sum > 0 ? String(sum) : null
}

/** the sum of several counts, shown only when one of them is above 0 */
function sumWhenAny(values: unknown[]): string | null {
  const counts = values.map(asCount)
  return counts.some((n) => n > 0) ? positive(counts.reduce((a, b) => a + b, 0)) : null
}

const BADGE_RULES: Partial<Record<WindowName, (reply: Reply) => string | null>> = {
  tender: (r) => asSent(firstCount(r, 'tender_notice')),
  quotation_management: (r) => asSent(firstCount(r, 'offertebeheer')),
  winning_bid: (r) => sumWhenAny(['tender1', 'tender2', 'tender3'].map((f) => firstCount(r, f))),
  work_contract: (r) => sumWhenAny([r.contract1, r.contract2, r.contract3]),
  transportation_management: (r) =>
    positive(
      [...countsOf(r.despatc), ...countsOf(r.despatcinfo)]
        .map(asCount)
        .filter((n) => n > 0)
        .reduce((a, b) => a + b, 0),
    ),
  work_reconciliation: (r) => sumWhenAny([firstCount(r, 'check'), firstCount(r, 'checklist')]),
  work_fpzh: (r) => asSent(r.invoice),
  work_settlement: (r) => positive(countsOf(r.settlement).map(asCount).reduce((a, b) => a + b, 0)),
  project_closed: (r) => positive(asCount(r.projectover) - asCount(r.projectover_right)),
}

/**
 * Every badge from one `red_prompt` reply. A reply rewrites all nine badges, so a
 * count that fell to 0 loses its badge; a field the reply lacks counts as 0.
 */
export function red_notice(reply: unknown): Badges {
  const fields = readUntested(reply)
  const badges: Badges = {}
  for (const [screen, rule] of Object.entries(BADGE_RULES)) {
    const text = rule?.(fields)
    if (text) badges[screen] = text
  }
  return badges
}

export const SLIDE_COUNT = 5

/** the app's own picture, shown on every slide until an advert fills it */
export const DEFAULT_SLIDE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">' +
      '<rect width="750" height="320" fill="#1f6fd1"/>' +
      '<text x="375" y="180" font-size="56" font-family="sans-serif" fill="#fff" text-anchor="middle">承运商</text>' +
      '</svg>',
  )

/** the five slides' pictures; an advert without a usable picture leaves its slide on the default */
export function advertSlides(reply: unknown): string[] {
  const outcome = readMsg(reply)
  const adverts = outcome.ok && Array.isArray(outcome.payload) ? outcome.payload : []
  return Array.from({ length: SLIDE_COUNT }, (_, k) => {
    const pic = (adverts[k] as { pic_url?: unknown } | null | undefined)?.pic_url
    return hasImage(pic) ? image_address(pic) : DEFAULT_SLIDE
  })
}

/** the news texts of a reply, or null when it carries no list (the old list stays) */
export function newsTexts(reply: unknown): string[] | null {
  const msg = readUntested(reply).msg
  if (!Array.isArray(msg)) return null
  return msg.map((item) => asText((item as { content?: unknown } | null)?.content))
}

/**
 * One tick of the ticker: the text to show at `index` ('' past the end), the next
 * index, and whether the list is fetched again. The index goes back to 0 when the
 * fetch is sent, not when it answers.
 */
export function tickerStep(news: readonly string[], index: number): { text: string; next: number; fetch: boolean } {
  const text = news[index] ?? ''
  const next = index + 1
  return next + 1 > news.length ? { text, next: 0, fetch: true } : { text, next, fetch: false }
}

/** the ticker hides once the screen has scrolled 100 px or more */
export function tickerHidden(scrollTop: number): boolean {
  return scrollTop >= 100
}

/** `get_privacy` answers 0, as a number or text, while the agreement is not accepted */
export function privacyPending(reply: unknown): boolean {
  return asNumber(readUntested(reply).msg) === 0
}
