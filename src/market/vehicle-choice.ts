// The wanted vehicle lengths and types of a cargo offer: what the publishing form holds,
// how it travels to the chooser and back, and the summary that the offer carries.
// Lengths are chosen by identifier, types by title; both lists always come out in
// catalogue order, whatever order they were tapped in.

import type { CatalogueItem } from '../catalogue/catalogue'
import { decode } from '../platform/query'

export interface VehicleChoice {
  /** chosen length identifiers */
  lengths: ReadonlySet<string>
  /** chosen type titles */
  types: ReadonlySet<string>
}

export const EMPTY_CHOICE: VehicleChoice = { lengths: new Set(), types: new Set() }

/** the event payload of the chooser: both lists comma-joined */
export interface CarChooseDetail {
  carlength: string
  cartype: string
}

export const NO_LENGTH_TEXT = '请选择车长'

const NBSP3 = '\u00a0\u00a0\u00a0'

/** the chosen length entries, in catalogue order */
export function chosenLengths(choice: VehicleChoice, lengths: readonly CatalogueItem[]): CatalogueItem[] {
  return lengths.filter((item) => choice.lengths.has(item.id))
}

/** the chosen type titles, in catalogue order */
export function chosenTypes(choice: VehicleChoice, types: readonly CatalogueItem[]): string[] {
  return types.filter((item) => choice.types.has(item.label)).map((item) => item.label)
}

/**
 * The summary: each chosen length as "<metres>米", then "(<types>)" when types are
 * chosen, then three non-breaking spaces. Without a length it is empty.
 */
export function carinfoText(choice: VehicleChoice, lengths: readonly CatalogueItem[], types: readonly CatalogueItem[]): string {
  const typeText = chosenTypes(choice, types).join(',')
  const suffix = typeText === '' ? '' : `(${typeText})`
  return chosenLengths(choice, lengths)
    .map((item) => `${item.label}米${suffix}${NBSP3}`)
    .join('')
}

/** the chosen lengths' metres, comma-joined, as the offer sends them */
export function lengthValues(choice: VehicleChoice, lengths: readonly CatalogueItem[]): string {
  return chosenLengths(choice, lengths)
    .map((item) => item.label)
    .join(',')
}

function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',')
}

/** the chooser's answer as a fresh choice: the earlier one is dropped whole */
export function choiceFromDetail(detail: Partial<CarChooseDetail>): VehicleChoice {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { lengths: new Set(splitList(text(detail.carlength))), types: new Set(splitList(text(detail.cartype))) }
}

/**
 * The chooser's address: "?id=", the length identifiers, "|", the type titles, each
 * list comma-joined in catalogue order. Every value is percent-encoded on its own,
 * so a "," "|" "=" "?" or "&" in a title never shifts the lists.
 */
export function chooserQuery(choice: VehicleChoice, lengths: readonly CatalogueItem[], types: readonly CatalogueItem[]): string {
  const encode = (values: readonly string[]) => values.map(encodeURIComponent).join(',')
  const ids = chosenLengths(choice, lengths).map((item) => item.id)
  return `?id=${encode(ids)}|${encode(chosenTypes(choice, types))}`
}

/** the preselection of the chooser's address: split first, then each value decoded once */
export function readChooserQuery(query: string): VehicleChoice {
  const eq = query.indexOf('=')
  const text = eq < 0 ? '' : query.slice(eq + 1).split('=')[0]!
  const [lengthPart = '', typePart = ''] = text.split('|')
  const list = (part: string) => new Set(splitList(part).map(decode))
  return { lengths: list(lengthPart), types: list(typePart) }
}

/** the choice with one key turned on or off */
export function toggleChoice(choice: VehicleChoice, kind: 'lengths' | 'types', key: string): VehicleChoice {
  const next = new Set(choice[kind])
  if (next.has(key)) next.delete(key)
  else next.add(key)
  return { ...choice, [kind]: next }
}

export type ChooseOutcome = { ok: true; detail: CarChooseDetail } | { ok: false; text: string }

/** "选择完成": the chosen buttons in grid order; a length is required, types are not */
export function finishChoice(choice: VehicleChoice, lengths: readonly CatalogueItem[], types: readonly CatalogueItem[]): ChooseOutcome {
  const ids = chosenLengths(choice, lengths).map((item) => item.id)
  if (ids.length === 0) return { ok: false, text: NO_LENGTH_TEXT }
  return { ok: true, detail: { carlength: ids.join(','), cartype: chosenTypes(choice, types).join(',') } }
}
