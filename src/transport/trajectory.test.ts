/*
 * Pins the truck-map helpers through plain calls with fixed dates and hand-made replies, so no
 * clock or real map takes part. The cases follow a query's path: the time windows and body fields
 * of the request, then reported positions turned into degrees and text, then the drawing on a view
 * that only logs its calls. The location map's query comes last. Dates are built from local parts,
 * so the expected texts are not tied to one time zone.
 */
import { describe, expect, it } from 'vitest'
import type { MapView } from '../platform/map'
import {
  convertPosition,
  drawIcon,
  positionText,
  positionWindow,
  sharedPlace,
  trackPoints,
  trajectoryBody,
  trajectoryWindow,
} from './trajectory'

/**
 * `ctype` is '3' here while the body must carry '1', so a body that copied it from the identity
 * would fail.
 */
const who = { uid: '1001', cid: '101', ctype: '3' }

describe('the query windows', () => {
  it('asks for the last day less one second, in local text', () => {
    // 86,399 seconds before 10:00:00 is 10:00:01 on the previous day; a full 86,400 would give
    // 10:00:00 and fail.
    expect(trajectoryWindow(new Date(2024, 2, 2, 10, 0, 0))).toEqual({
      starttime: '2024-03-01 10:00:01',
      endtime: '2024-03-02 10:00:00',
    })
    // across a month's end and in the small hours
    expect(trajectoryWindow(new Date(2024, 2, 1, 0, 5, 9))).toEqual({
      starttime: '2024-02-29 00:05:10',
      endtime: '2024-03-01 00:05:09',
    })
  })

  it('asks for a position over yesterday, midnight to one second before today', () => {
    const window = positionWindow(new Date(2024, 2, 2, 10, 0, 0))
    // Both bounds are Unix seconds, hence the division by 1000, unlike the formatted texts of the
    // trajectory window.
    expect(window.starttime).toBe(new Date(2024, 2, 1).getTime() / 1000)
    expect(window.endtime).toBe(new Date(2024, 2, 2).getTime() / 1000 - 1)
  })

  it('sends the plate, the window, the company, ctype 1 and the user, in this order', () => {
    expect(trajectoryBody('冀B12345', { starttime: 'a', endtime: 'b' }, who)).toEqual([
      ['carnumber', '冀B12345'],
      ['starttime', 'a'],
      ['endtime', 'b'],
      ['cid', '101'],
      ['ctype', '1'],
      ['uid', '1001'],
    ])
  })
})

describe('the positions', () => {
  // Raw values count 1/600000 of a degree: 70,897,680 / 600,000 = 118.1628. The last row works out
  // to longitude 200, beyond the limit of 180, so it gives null.
  it.each([
    ['whole units', 70_897_680, 23_899_320, { lng: 118.1628, lat: 39.8322 }],
    ['as text', '70272000', '22008000', { lng: 117.12, lat: 36.68 }],
    ['missing latitude', 70_272_000, null, null],
    ['empty text', '', '22008000', null],
    ['off the globe', 600_000 * 200, 0, null],
  ])('converts %s', (_name, lon, lat, point) => {
    expect(convertPosition(lon, lat)).toEqual(point)
  })

  it('draws only the points it can read, in their order', () => {
    const points = trackPoints([{ lon: 600000, lat: 1200000 }, { lon: 'x', lat: 1 }, null, { lon: 1800000, lat: 2400000 }])
    expect(points).toEqual([
      { lng: 1, lat: 2 },
      { lng: 3, lat: 4 },
    ])
  })

  it('writes a report as text lines', () => {
    // `utc` is in milliseconds and goes straight into `Date`. The `<b>` in the address must come
    // through unchanged, because the result is text, not HTML.
    const utc = new Date(2024, 2, 2, 9, 30, 5).getTime()
    expect(positionText({ utc, spd: 72, adr: '济南<b>' })).toBe('上报时间:2024-03-02 09:30:05\n车速:72km/h\n当前位置:济南<b>')
  })
})

describe('drawIcon', () => {
  function fakeView() {
    // One shared log for the drawing methods, so a test can check the order of the calls as well
    // as their arguments.
    const calls: Array<[string, unknown]> = []
    const view: MapView = {
      mark: (place, icon, options) => calls.push(['mark', { place, icon, options }]),
      line: (points) => calls.push(['line', points]),
      fit: (points) => calls.push(['fit', points]),
      centre: () => calls.push(['centre', null]),
      search: async () => false,
      destroy: () => undefined,
    }
    return { view, calls }
  }

  it('draws the line in reply order, the truck at the last usable point, and fits the track', () => {
    const { view, calls } = fakeView()
    const holder = { value: '' }
    // The third entry has no longitude, so the end of the track is the second one. Its report must
    // be B's too: `drawIcon` searches backwards for the last entry that converts.
    drawIcon(view, [{ lon: 600000, lat: 600000, adr: 'A' }, { lon: 1200000, lat: 1200000, adr: 'B', spd: 60, utc: 0 }, { lon: null, lat: 1 }], '冀B12345', holder)
    expect(calls.map(([kind]) => kind)).toEqual(['line', 'mark', 'fit'])
    expect(calls[0]![1]).toEqual([
      { lng: 1, lat: 1 },
      { lng: 2, lat: 2 },
    ])
    const mark = calls[1]![1] as { place: { lng: number; title: string; text: string }; icon: { url: string; size: number }; options: { width: number } }
    expect(mark.place).toMatchObject({ lng: 2, lat: 2, title: '冀B12345' })
    expect(mark.place.text).toContain('当前位置:B')
    expect(mark.icon.url).toMatch(/\/bizadmin\/index\/js\/uploadimg2\/img\/huoche\.png$/)
    expect(mark.icon.size).toBe(32)
    expect(mark.options.width).toBe(200)
    expect(holder.value).toBe('2,2')
  })

  it('draws nothing for a track without a usable point', () => {
    const { view, calls } = fakeView()
    // No usable point means an early return, before the first call on the view.
    drawIcon(view, [{ lon: 'a' }], '冀B12345', { value: '' })
    expect(calls).toEqual([])
  })
})

describe('the location query', () => {
  // These values are already degrees and are not divided. The address is rejoined with commas from
  // the third value on, and it survives when the coordinates do not.
  it.each([
    ['coordinates', ['118.16', '39.83', '唐山'], { point: { lng: 118.16, lat: 39.83 }, address: '唐山' }],
    ['an address with commas, whole', ['117.12', '36.68', '济南市工业北路88号', '3号库', '东门'], { point: { lng: 117.12, lat: 36.68 }, address: '济南市工业北路88号,3号库,东门' }],
    ['"null" coordinates', ['null', 'null', '济南'], { point: null, address: '济南' }],
    ['an empty longitude', ['', '36.68', '济南'], { point: null, address: '济南' }],
    ['no longitude at all', [], { point: null, address: '' }],
    ['unreadable numbers', ['abc', '1', '济南'], { point: null, address: '济南' }],
  ])('reads %s', (_name, values, place) => {
    expect(sharedPlace(values)).toEqual(place)
  })
})
