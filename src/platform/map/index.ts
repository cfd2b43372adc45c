// A map view of our own over Leaflet, which is loaded with the first map a screen
// draws, never before. It knows places and texts, nothing of what a screen shows on
// it. With no tile address (or tiles out of reach) the map still draws its markers on
// a plain ground.

import { paletteColour } from '../palette'

/** a drawing's stroke in a palette colour, or Leaflet's own where the palette is not loaded */
function stroke(name: string): { color?: string } {
  const color = paletteColour(name)
  return color === undefined ? {} : { color }
}

export interface MapPoint {
  lng: number
  lat: number
}

export interface MapPlace extends MapPoint {
  /** shown in the place's information window, always as text; "\n" breaks a line */
  text: string
  /** the window's title line, when it has one */
  title?: string
}

/** where a map opens that is given nothing to centre on */
export interface MapHome extends MapPoint {
  zoom: number
}

export interface MapSettings {
  /** tile address with {z}/{x}/{y}; empty: no tiles */
  tiles: string
  /** place search address, asked with ?address=…&key=…; empty: no search */
  search: string
  key: string
  /** the view of a map given no centre; a plain default over the country without it */
  home?: MapHome
}

export interface MapViewOptions {
  /** none: the map opens at the settings' home view */
  center?: MapPoint
  zoom?: number
  minZoom: number
  maxZoom: number
  settings: MapSettings
}

export interface MarkerIcon {
  url: string
  size: number
}

export interface MarkOptions {
  /** the information window's width in px */
  width?: number
}

export interface MapView {
  /** a marker with its information window, opened at once and again at each tap */
  mark(place: MapPlace, icon?: MarkerIcon, options?: MarkOptions): void
  /** a line through the points, in their order */
  line(points: readonly MapPoint[]): void
  /** the view moved so that every point shows */
  fit(points: readonly MapPoint[]): void
  centre(point: MapPoint, zoom: number): void
  /** places found for an address text, marked; false when the search gave nothing */
  search(address: string): Promise<boolean>
  destroy(): void
}

type Leaflet = typeof import('leaflet')
let leaflet: Promise<Leaflet> | null = null

function loadLeaflet(): Promise<Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([module]) => (module.default ?? module) as Leaflet)
  return leaflet
}

/** the search reply: a list of places with a longitude, a latitude and a name */
export function readPlaces(reply: unknown): MapPlace[] {
  const list = Array.isArray(reply) ? reply : typeof reply === 'object' && reply !== null ? (reply as { places?: unknown }).places : null
  if (!Array.isArray(list)) return []
  return list.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return []
    const { lng, lat, name } = entry as Record<string, unknown>
    const x = Number(lng)
    const y = Number(lat)
    if (lng === null || lng === '' || lat === null || lat === '' || !Number.isFinite(x) || !Number.isFinite(y)) return []
    return [{ lng: x, lat: y, text: typeof name === 'string' ? name : '' }]
  })
}

export const DEFAULT_HOME: MapHome = { lng: 116.4, lat: 39.9, zoom: 6 }

/** an information window's content: text nodes and line breaks only, never markup */
export function textElement(text: string, title?: string): HTMLElement {
  const element = document.createElement('div')
  if (title) {
    const head = document.createElement('strong')
    head.textContent = title
    element.append(head, document.createElement('br'))
  }
  text.split('\n').forEach((line, index) => {
    if (index > 0) element.append(document.createElement('br'))
    element.append(document.createTextNode(line))
  })
  return element
}

export async function createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const L = await loadLeaflet()
  const home = options.settings.home ?? DEFAULT_HOME
  const center = options.center ?? home
  const map = L.map(element, { minZoom: options.minZoom, maxZoom: options.maxZoom, attributionControl: false }).setView(
    [center.lat, center.lng],
    options.center ? (options.zoom ?? home.zoom) : home.zoom,
  )
  if (options.settings.tiles) L.tileLayer(options.settings.tiles, { minZoom: options.minZoom, maxZoom: options.maxZoom }).addTo(map)
  // A view can be taken down while it still has work coming: a place search's reply, a pan to an
  // opened popup. Leaflet throws on any of it once the map is removed, so a removed view does nothing.
  let removed = false

  function mark(place: MapPlace, icon?: MarkerIcon, markOptions: MarkOptions = {}): void {
    if (removed) return
    const marker = icon
      ? L.marker([place.lat, place.lng], { icon: L.icon({ iconUrl: icon.url, iconSize: [icon.size, icon.size], iconAnchor: [icon.size / 2, icon.size] }) })
      : L.circleMarker([place.lat, place.lng], { radius: 8, ...stroke('--van-primary-color'), fillOpacity: 0.8 })
    const width = markOptions.width ? { minWidth: markOptions.width, maxWidth: markOptions.width } : {}
    marker.addTo(map).bindPopup(textElement(place.text, place.title), width).openPopup()
  }

  const latLngs = (points: readonly MapPoint[]) => points.map((p) => [p.lat, p.lng] as [number, number])

  function line(points: readonly MapPoint[]): void {
    if (!removed && points.length > 0) L.polyline(latLngs(points), { ...stroke('--app-accent'), weight: 4 }).addTo(map)
  }

  function fit(points: readonly MapPoint[]): void {
    if (removed) return
    if (points.length === 1) map.setView([points[0]!.lat, points[0]!.lng], map.getZoom())
    else if (points.length > 1) map.fitBounds(L.latLngBounds(latLngs(points)), { padding: [24, 24] })
  }

  async function search(address: string): Promise<boolean> {
    const { search: searchUrl, key } = options.settings
    if (!searchUrl || address.trim() === '') return false
    let places: MapPlace[] = []
    try {
      const url = `${searchUrl}?${new URLSearchParams({ address, key })}`
      const response = await fetch(url)
      places = response.ok ? readPlaces(await response.json()) : []
    } catch (error) {
      console.log('place search failed:', error instanceof Error ? error.message : String(error))
    }
    if (removed || places.length === 0) return false
    for (const place of places) mark(place)
    map.setView([places[0]!.lat, places[0]!.lng], options.zoom ?? home.zoom)
    return true
  }

  return {
    mark,
    line,
    fit,
    centre: (point, zoom) => {
      if (!removed) map.setView([point.lat, point.lng], zoom)
    },
    search,
    destroy: () => {
      if (removed) return
      removed = true
      // a pan or zoom under way would step on panes that are gone
      map.stop()
      map.remove()
    },
  }
}
