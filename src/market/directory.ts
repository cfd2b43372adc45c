// The enterprise directory's rules: the place in the address box and how it splits,
// which page a gesture asks for, and what a page request sends and reads.

import { as_text } from '../frame/replies'

/** what the address box reads until the registered place is written into it */
export const PLACE_PLACEHOLDER = '城市/区域'

export interface Place {
  pro: string
  city: string
}

/** the registered province and city of the sign-in record, as the address box shows them */
export function placeText(geoSheng: unknown, geoPosition: unknown): string {
  return `${as_text(geoSheng)}-${as_text(geoPosition)}`
}

/** province before the first "-", city between it and any further "-" */
export function splitPlace(text: string): Place {
  const [pro = '', city = ''] = text.split('-')
  return { pro, city }
}

/** the box still shows its placeholder: nothing before its first "/" but "城市" */
export function isPlaceholder(text: string): boolean {
  return text.split('/')[0] === '城市'
}

/**
 * What the list knows between gestures: the page last asked for and the place that
 * the last pull-up found (null until one did).
 */
export interface DirectoryPaging {
  page: number
  recorded: Place | null
}

export type DirectoryGesture = 'fill' | 'pull-down' | 'pull-up'

/** a page to ask for; `fresh` empties the list before its entries land */
export interface PageAsk {
  place: Place
  page: number
  fresh: boolean
}

export interface GestureOutcome {
  paging: DirectoryPaging
  ask: PageAsk | null
}

export const START_PAGING: DirectoryPaging = { page: 1, recorded: null }

function samePlace(a: Place | null, b: Place): boolean {
  return a !== null && a.pro === b.pro && a.city === b.city
}

/**
 * One gesture against the place in the box. The fill at load asks for page 1 and
 * leaves the counter and the recorded place alone; a pull-down starts over at page 1
 * without recording; a pull-up counts on only when it finds the place it recorded
 * last, and otherwise records it and starts over. So the first pull-up after a load
 * or a change of place shows page 1 again, and only the next adds page 2.
 */
export function directoryStep(paging: DirectoryPaging, gesture: DirectoryGesture, text: string): GestureOutcome {
  const place = splitPlace(text)
  switch (gesture) {
    case 'fill':
      return { paging, ask: { place, page: 1, fresh: false } }
    case 'pull-down':
      return { paging: { ...paging, page: 1 }, ask: { place, page: 1, fresh: true } }
    case 'pull-up':
      if (isPlaceholder(text)) return { paging, ask: null }
      if (samePlace(paging.recorded, place)) {
        const page = paging.page + 1
        return { paging: { ...paging, page }, ask: { place, page, fresh: false } }
      }
      return { paging: { page: 1, recorded: place }, ask: { place, page: 1, fresh: true } }
  }
}

export interface DirectoryFilter {
  /** "是否有合作关系" ticked */
  partner: boolean
  /** the search field's text as typed */
  title: string
}

/** the fields of `/api/enterprise/listinfo`, in the order the service reads them */
export function listinfoFields(
  place: Place,
  page: number,
  filter: DirectoryFilter,
  companyId: unknown,
): Array<[string, string]> {
  return [
    ['pro', place.pro],
    ['city', place.city],
    ['pship', filter.partner ? as_text(companyId) : '0'],
    ['ipage', String(page)],
    ['title', filter.title],
  ]
}

export interface DirectoryEntry {
  id: string
  title: string
}

/**
 * The entries of a page, in reply order. A record with a missing or malformed field
 * shows it empty; an element that is no record at all has nothing to show.
 */
export function directoryEntries(payload: unknown): DirectoryEntry[] {
  if (!Array.isArray(payload)) return []
  return payload
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map((item) => ({ id: as_text(item.id), title: as_text(item.title) }))
}

/** the place that the city chooser reports: the highlighted province's name, "-", the city's */
export function cityChoice(province: { area_name: string } | null, city: { area_name: string }): string {
  return `${province?.area_name ?? ''}-${city.area_name}`
}
