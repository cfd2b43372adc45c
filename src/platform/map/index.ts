// A map view of our own over Leaflet, which is loaded with the first map a screen
// draws, never before. It knows places and texts, nothing of what a screen shows on
// it. With no tile address (or tiles out of reach) the map still draws its markers on
// a plain ground.

export interface MapPlace {
  lng: number
  lat: number
  /** shown in the place's information window, always as text */
  text: string
}

export interface MapSettings {
  /** tile address with {z}/{x}/{y}; empty: no tiles */
  tiles: string
  /** place search address, asked with ?address=…&key=…; empty: no search */
  search: string
  key: string
}

export interface MapViewOptions {
  center: { lng: number; lat: number }
  zoom: number
  minZoom: number
  maxZoom: number
  settings: MapSettings
}

export interface MarkerIcon {
  url: string
  size: number
}

export interface MapView {
  /** a marker with its information window, opened at once and again at each tap */
  mark(place: MapPlace, icon?: MarkerIcon): void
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

function textElement(text: string): HTMLElement {
  const element = document.createElement('span')
  element.textContent = text
  return element
}

export async function createMapView(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
  const L = await loadLeaflet()
  const map = L.map(element, { minZoom: options.minZoom, maxZoom: options.maxZoom, attributionControl: false }).setView(
    [options.center.lat, options.center.lng],
    options.zoom,
  )
  if (options.settings.tiles) L.tileLayer(options.settings.tiles, { minZoom: options.minZoom, maxZoom: options.maxZoom }).addTo(map)

  function mark(place: MapPlace, icon?: MarkerIcon): void {
    const marker = icon
      ? L.marker([place.lat, place.lng], { icon: L.icon({ iconUrl: icon.url, iconSize: [icon.size, icon.size], iconAnchor: [icon.size / 2, icon.size] }) })
      : L.circleMarker([place.lat, place.lng], { radius: 8, color: '#1989fa', fillOpacity: 0.8 })
    marker.addTo(map).bindPopup(textElement(place.text)).openPopup()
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
    if (places.length === 0) return false
    for (const place of places) mark(place)
    map.setView([places[0]!.lat, places[0]!.lng], options.zoom)
    return true
  }

  return { mark, search, destroy: () => map.remove() }
}
