/** one choice of a select field: the value it holds and the text it shows */
export interface SelectOption<T extends string | number = string> {
  value: T
  text: string
}

/** a catalogue's entries as choices */
export function catalogueOptions(items: readonly { id: string; label: string }[]): SelectOption[] {
  return items.map(({ id, label }) => ({ value: id, text: label }))
}
