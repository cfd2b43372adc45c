// A screen's map: one view at a time in the screen's map area, made with the app's map
// settings, dropped when a newer one is asked for and when the screen closes.

import { onScopeDispose, type Ref } from 'vue'
import { createMapView, type MapHome, type MapPoint, type MapSettings, type MapView } from '../platform/map'
import { settings } from '../settings'
import { image_address } from './image'

/** the marker of one address, served by the service */
export const MARKER_ICON_PATH = '/bizadmin/index/js/uploadimg2/img/marker.jpg'
export const MARKER_ICON_SIZE = 32

/** "lng,lat,zoom"; anything unreadable leaves the map layer's own default */
export function readHome(text: string): MapHome | undefined {
  const [lng, lat, zoom] = text.split(',').map((part) => Number(part.trim()))
  if (![lng, lat, zoom].every((n) => n !== undefined && Number.isFinite(n))) return undefined
  return { lng: lng!, lat: lat!, zoom: zoom! }
}

export function mapSettings(): MapSettings {
  const home = readHome(settings.map_home)
  return { tiles: settings.map_tiles, search: settings.map_search, key: settings.map_key, ...(home ? { home } : {}) }
}

export interface UseMapViewReturn {
  /** a new view in place of the last; null when the area is gone or a newer one was asked for meanwhile */
  open(at?: { center?: MapPoint; zoom?: number }): Promise<MapView | null>
  /** the view shown now, if any */
  current(): MapView | null
  /** one address on the view: marked at its point, or found by the place search for its text */
  showAddress(map: MapView, point: MapPoint | null, address: string): Promise<void>
}

export function useMapView(area: Ref<HTMLElement | undefined>, zooms: { minZoom: number; maxZoom: number }): UseMapViewReturn {
  let view: MapView | null = null
  let seq = 0

  async function open(at: { center?: MapPoint; zoom?: number } = {}): Promise<MapView | null> {
    const element = area.value
    if (!element) return null
    const mine = ++seq
    view?.destroy()
    view = null
    const map = await createMapView(element, { ...at, ...zooms, settings: mapSettings() })
    if (mine !== seq) {
      map.destroy()
      return null
    }
    return (view = map)
  }

  async function showAddress(map: MapView, point: MapPoint | null, address: string): Promise<void> {
    if (point) map.mark({ ...point, text: '定位地址:' + address }, { url: image_address(MARKER_ICON_PATH), size: MARKER_ICON_SIZE })
    else await map.search(address)
  }

  onScopeDispose(() => {
    seq++
    view?.destroy()
    view = null
  })

  return { open, current: () => view, showAddress }
}
