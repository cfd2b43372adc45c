// Colours handed to a drawing library (the map's markers and routes, the charts' series) are
// the palette's variables of src/styles.css, read when the drawing is made, so they change
// with the palette. Where the sheet is not loaded (a test without styles) the variable reads
// empty and the library keeps its own colour.

/** the value of one palette variable, e.g. `paletteColour('--app-accent')`; undefined when unset */
export function paletteColour(name: string): string | undefined {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined
  const value = getComputedStyle(document.documentElement).getPropertyValue(name).trim()
  return value === '' ? undefined : value
}
