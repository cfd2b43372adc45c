// How screens take their parameters: positional values in the query of the screen's
// address, after the first "=". Every value is percent-encoded by the opener and
// decoded by the reader, so a "," "|" "=" "?" or "&" inside a value never shifts
// the positions of the others.

export type Separator = ',' | '|'

/** a percent-encoded value as text; a malformed escape leaves it as it stands */
export function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** the part after the first "?", up to the next "?" */
export function queryOf(address: string): string {
  const at = address.indexOf('?')
  if (at < 0) return ''
  const rest = address.slice(at + 1)
  const next = rest.indexOf('?')
  return next < 0 ? rest : rest.slice(0, next)
}

/** "?id=" and the values, each encoded, joined by the screen's separator */
export function buildQuery(values: ReadonlyArray<string | number>, separator: Separator = ',', key = 'id'): string {
  return `?${key}=${values.map((value) => encodeURIComponent(String(value))).join(separator)}`
}

/** the positional values of a query: the text after the first "=", split, each decoded */
export function readQuery(query: string, separator: Separator = ','): string[] {
  const eq = query.indexOf('=')
  if (eq < 0) return []
  const rest = query.slice(eq + 1)
  const next = rest.indexOf('=')
  const text = next < 0 ? rest : rest.slice(0, next)
  if (text === '') return []
  return text.split(separator).map(decode)
}

/** the two screens that read "name=value&…" pairs by position, whatever the names */
export function buildPairs(pairs: ReadonlyArray<readonly [string, string | number]>): string {
  return `?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`).join('&')}`
}

export function readPairs(query: string): string[] {
  if (query === '') return []
  return query.split('&').map((pair) => {
    const eq = pair.indexOf('=')
    return eq < 0 ? '' : decode(pair.slice(eq + 1))
  })
}

/** image paths and names travel wrapped in double quotes */
export function quoteValue(value: string): string {
  return `"${value}"`
}

/** the text between the first two double quotes, or the value itself when unquoted */
export function unquoteValue(value: string): string {
  const first = value.indexOf('"')
  if (first < 0) return value
  const second = value.indexOf('"', first + 1)
  return second < 0 ? value.slice(first + 1) : value.slice(first + 1, second)
}
