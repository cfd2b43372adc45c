/*
 * Checks how a home setting is parsed and how long a screen's map views live, using a fake map
 * layer whose creations finish when a test releases them. Calls to open add entries to the shared
 * made array, so a test chooses the order in which views arrive and then reads which were
 * destroyed. The composable runs in an effect scope, and stopping that scope plays the closing of
 * the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import type { MapView } from '../platform/map'
import { readHome, useMapView } from './use-map-view'

/**
 * Hoisted so that it exists before the mock factory, which vi.mock moves above the imports.
 */
const made = vi.hoisted(() => [] as Array<{ options: Record<string, unknown>; destroyed: boolean; release: () => void }>)
vi.mock('../platform/map', () => ({
  createMapView: (_element: HTMLElement, options: Record<string, unknown>) =>
    new Promise<MapView>((resolve) => {
      const entry = { options, destroyed: false, release: () => resolve(view) }
      const view = { destroy: () => (entry.destroyed = true) } as unknown as MapView
      made.push(entry)
    }),
}))

describe('the home view setting', () => {
  it.each([
    ['116.4,39.9,6', { lng: 116.4, lat: 39.9, zoom: 6 }],
    [' 117 , 36.6 , 8 ', { lng: 117, lat: 36.6, zoom: 8 }],
    ['116.4,39.9', undefined],
    ['', undefined],
  ])('reads %j', (text, home) => expect(readHome(text)).toEqual(home))
})

describe('a screen map', () => {
  function setUp() {
    // Emptied in place because the mock pushes to this same array; made[0] is then the first open
    // of the running test.
    made.length = 0
    const scope = effectScope()
    const maps = scope.run(() => useMapView(ref(document.createElement('div')), { minZoom: 6, maxZoom: 20 }))!
    return { scope, maps }
  }

  it('keeps only the newest view: an older one made meanwhile is dropped, the shown one replaced', async () => {
    const { maps } = setUp()
    const first = maps.open({ zoom: 10 })
    const second = maps.open()
    made[0]!.release()
    made[1]!.release()
    expect(await first).toBeNull()
    expect(made[0]!.destroyed).toBe(true)
    const shown = await second
    expect(maps.current()).toBe(shown)
    expect(made[0]!.options).toMatchObject({ zoom: 10, minZoom: 6, maxZoom: 20, settings: { tiles: '' } })
    const third = maps.open()
    // The shown view goes as soon as open is called, before its successor has been released.
    expect(made[1]!.destroyed).toBe(true)
    made[2]!.release()
    expect(await third).toBe(maps.current())
  })

  it('ends with its screen, with a view shown or one still being made', async () => {
    const { scope, maps } = setUp()
    made.length = 0
    const shown = maps.open()
    made[0]!.release()
    await shown
    const pending = maps.open()
    // Disposal raises the sequence number, so the view released afterwards is destroyed and its
    // open resolves null.
    scope.stop()
    made[1]!.release()
    expect(await pending).toBeNull()
    expect(made.map(({ destroyed }) => destroyed)).toEqual([true, true])
    expect(maps.current()).toBeNull()
  })
})
