// The enterprise directory's rules: the place in the address box and how it splits,
// which page a gesture asks for, and what a page request sends and reads.

import { asText } from '../frame/replies'

/** what the address box reads until the registered place is written into it */
export const PLACE_PLACEHOLDER = '城市/区域'

export interface Place {
  pro: string
  city: string
}

/** the registered province and city of the sign-in record, as the address box shows them */
export function placeText(geoSheng: unknown, geoPosition: unknown): string {
  return `${asText(geoSheng)}-${asText(geoPosition)}`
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

export type PullUpChoice = { kind: 'none' } | { kind: 'next' } | { kind: 'restart'; place: Place }

/**
 * What a pull-up does with the place in the box. While the placeholder stands it asks
 * nothing. On the place that the last pull-up recorded it asks for the next page; on any
 * other it records the place and starts over at page 1 in an emptied list. Neither the
 * fill at load nor a pull-down records, so the first pull-up after a load or a change of
 * place shows page 1 again and only the next adds page 2.
 */
export function pullUpChoice(recorded: Place | null, text: string): PullUpChoice {
  if (isPlaceholder(text)) return { kind: 'none' }
  const place = splitPlace(text)
  if (recorded !== null && recorded.pro === place.pro && recorded.city === place.city) return { kind: 'next' }
  return { kind: 'restart', place }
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
    ['pship', filter.partner ? asText(companyId) : '0'],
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
    .map((item) => ({ id: asText(item.id), title: asText(item.title) }))
}

/** the place that the city chooser reports: the highlighted province's name, "-", the city's */
export function cityChoice(province: { area_name: string } | null, city: { area_name: string }): string {
  return `${province?.area_name ?? ''}-${city.area_name}`
}
