/*
 * Checks that a map view goes quiet once destroyed: a search still in flight settles to false and
 * draws no popup, and later drawing or centring calls throw nothing. Both cases build a view on a
 * div attached to the document; the first also swaps the global fetch for a stub, removed after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMapView } from './index'

const SETTINGS = { tiles: '', search: 'http://127.0.0.1:1/map/search', key: '' }

function place() {
  return { places: [{ lng: 117.1, lat: 36.7, name: '济南' }] }
}

describe('a map view taken down while it still has work coming', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('drops a place search whose reply comes after the view is gone, and throws nothing', async () => {
    // Keeps the resolver of the stubbed fetch, so the test decides when the reply lands. The order
    // is search, destroy, answer; answering before the destroy would only exercise an ordinary
    // search.
    let answer: (response: Response) => void = () => {}
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const element = document.createElement('div')
    document.body.append(element)
    const view = await createMapView(element, { minZoom: 3, maxZoom: 18, settings: SETTINGS })
    const searched = view.search('山东省济南市历城区工业北路88号')
    view.destroy()
    answer(new Response(JSON.stringify(place()), { status: 200, headers: { 'content-type': 'application/json' } }))
    await expect(searched).resolves.toBe(false)
    expect(element.querySelector('.leaflet-popup')).toBeNull()
  })

  it('does nothing when marked, lined, fitted or centred after it is gone, and may be taken down twice', async () => {
    const element = document.createElement('div')
    document.body.append(element)
    const view = await createMapView(element, { minZoom: 3, maxZoom: 18, settings: SETTINGS })
    view.destroy()
    const point = { lng: 117.1, lat: 36.7 }
    expect(() => {
      view.mark({ ...point, text: '定位地址:济南' })
      view.line([point, { lng: 118, lat: 39 }])
      view.fit([point])
      view.centre(point, 10)
      view.destroy()
    }).not.toThrow()
  })
})
