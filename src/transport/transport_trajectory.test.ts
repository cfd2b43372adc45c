/*
 * Mounts the app, opens the trajectory and location windows by address, and checks what they ask
 * the service and what they draw. The map module is swapped for a recorder, so each created map
 * leaves its options, its calls in order and its destroyed flag in `maps.created`. A test opens a
 * window, fills the search row where there is one, waits for requests, toasts or map records, and
 * then asserts on them. Tests that need a particular reply install their own handler before
 * opening the window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { elapse, holdReply, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { openWindow, resetWindows } from '../platform/windows'

/**
 * Mock factories are lifted above the imports, so the state they use has to come from vi.hoisted
 * to exist in time.
 */
const maps = vi.hoisted(() => ({
  created: [] as Array<{ options: Record<string, unknown>; calls: Array<[string, unknown]>; destroyed: boolean }>,
}))
vi.mock('../platform/map', () => ({
  createMapView: async (_element: HTMLElement, options: Record<string, unknown>) => {
    const map = { options, calls: [] as Array<[string, unknown]>, destroyed: false }
    maps.created.push(map)
    // Each call is stored as its kind plus the whole argument array, so calls[0][1][0] is the
    // first argument of the first call.
    const log = (kind: string) => (...args: unknown[]) => void map.calls.push([kind, args])
    return {
      mark: log('mark'),
      line: log('line'),
      fit: log('fit'),
      centre: log('centre'),
      // Logs the address itself instead of an argument array, so the entry reads ['search',
      // address]; the comma expression then makes the promise resolve to true.
      search: async (address: string) => (map.calls.push(['search', address]), true),
      destroy: () => void (map.destroyed = true),
    }
  },
}))

const TRACK = '/api/truck_position/gettrucktrajectory'
type Wrapper = ReturnType<typeof mountApp>

beforeEach(() => {
  // The records are shared by the whole file; emptying them here makes index 0 the first map of
  // the current test.
  maps.created.length = 0
})

async function open(address: string): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  // The name is the part before the question mark, so 'share_map?id=1' gives 'share_map'. The
  // address must contain one: without it indexOf gives -1 and the name loses its last character.
  const name = address.slice(0, address.indexOf('?'))
  openWindow(address)
  await until(() => wrapper.find(`[data-window="${name}"] [data-test$="map"]`).exists())
  await settle()
  return wrapper
}

const screen = (wrapper: Wrapper, name = 'transport_trajectory') => wrapper.find(`[data-window="${name}"]`)

/**
 * Returns once the click is dispatched, not when a reply is in, so callers wait for the effect
 * they need.
 */
async function search(wrapper: Wrapper, plate: string) {
  await screen(wrapper).find('input[name="carnumber"]').setValue(plate)
  await screen(wrapper).find('[data-test="search"]').trigger('click')
}

/**
 * Throws while the map at that index does not exist, so wait for `maps.created` to grow before
 * calling it.
 */
const kinds = (index: number) => maps.created[index]!.calls.map(([kind]) => kind)

describe('the trajectory screen', () => {
  it('opened without a plate asks for one at once and sends nothing', async () => {
    const wrapper = await open('transport_trajectory?id=')
    expect(screen(wrapper).text()).toContain('车牌号：')
    expect(screen(wrapper).find('input').attributes('placeholder')).toBe('请输入车牌号')
    expect(toastText()).toBe('请输入需要查询的车牌号')
    expect(sent(TRACK)).toHaveLength(0)
    expect(maps.created).toHaveLength(0)
  })

  it('draws the track on a new map half a second after the reply', async () => {
    const wrapper = await open('transport_trajectory?id=')
    await search(wrapper, '冀B12345')
    await until(() => maps.created.length === 1)
    const fields = sent(TRACK)[0]!.fields
    expect(fields.map(([name]) => name)).toEqual(['carnumber', 'starttime', 'endtime', 'cid', 'ctype', 'uid'])
    // Only these four are compared by value. The two times depend on the clock, and starttime is
    // checked by its form below.
    expect(fields.filter(([name]) => ['carnumber', 'cid', 'ctype', 'uid'].includes(name))).toEqual([
      ['carnumber', '冀B12345'],
      ['cid', '101'],
      ['ctype', '1'],
      ['uid', '1001'],
    ])
    expect(fields[1]![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // no centre given: the map opens at its home view
    expect(maps.created[0]!.options.center).toBeUndefined()
    expect(maps.created[0]!.options).toMatchObject({ minZoom: 6, maxZoom: 20 })
    // The map is created before anything is drawn on it, so its log is still empty at this moment.
    expect(kinds(0)).toEqual([])
    await until(() => kinds(0).length > 0)
    expect(kinds(0)).toEqual(['line', 'mark', 'fit'])
    const line = maps.created[0]!.calls[0]![1] as [Array<{ lng: number; lat: number }>]
    expect(line[0]).toHaveLength(12)
    expect(line[0][0]).toEqual({ lng: 118.1628, lat: 39.8322 })
  })

  it('keeps the map after a failure, and replaces it with "暂无车辆信息" after an empty track', async () => {
    const wrapper = await open('transport_trajectory?id=')
    await search(wrapper, '冀B12345')
    await until(() => maps.created.length === 1)
    await search(wrapper, '粤X00000')
    await until(() => sent(TRACK).length === 2)
    await until(() => toastText() === '暂无车辆信息')
    // The failed query brings a toast but leaves the first map alone: still one record, not
    // destroyed.
    expect(maps.created).toHaveLength(1)
    expect(maps.created[0]!.destroyed).toBe(false)

    await search(wrapper, '鲁A66666')
    await until(() => maps.created.length === 2)
    expect(maps.created[0]!.destroyed).toBe(true)
    await until(() => toastText() === '暂无车辆信息')
    // 600 ms outlasts the half-second drawing delay, so an empty log now means an empty track
    // draws nothing, not that drawing is still due.
    await elapse(600)
    expect(kinds(1)).toEqual([])
  })

  it('shows the service text of a refusal', async () => {
    // The refusal travels in the body as code 400 under HTTP status 200, so the screen has to read
    // the code, not the status.
    server.use(http.post(`*${TRACK}`, () => HttpResponse.json({ code: 400, msg: '车辆未入网' })))
    const wrapper = await open('transport_trajectory?id=')
    await search(wrapper, '冀B12345')
    await until(() => toastText() === '车辆未入网')
    expect(maps.created).toHaveLength(0)
  })

  it('lets the latest search win over an older one still on its way', async () => {
    server.use(
      http.post(`*${TRACK}`, () =>
        HttpResponse.json({ code: 200, msg: { result: [{ lon: 1200000, lat: 1200000 }, { lon: 1800000, lat: 1800000 }] } }),
      ),
    )
    // The held reply has one point and the ordinary one has two, so the length of the drawn line
    // tells which search was drawn.
    const older = holdReply(TRACK, { reply: () => HttpResponse.json({ code: 200, msg: { result: [{ lon: 600000, lat: 600000 }] } }) })
    const wrapper = await open('transport_trajectory?id=')
    await search(wrapper, '冀B11111')
    // The second search starts only after the first request has arrived, which ties the held reply
    // to the older plate.
    await until(() => older.arrived)
    await search(wrapper, '冀B22222')
    await until(() => maps.created.length === 1)
    await until(() => kinds(0).length === 3)
    await older.release()
    expect(maps.created).toHaveLength(1)
    expect((maps.created[0]!.calls[0]![1] as unknown[][])[0]).toHaveLength(2)
  })

  it('opened from a record has no search row and queries its plate once', async () => {
    const wrapper = await open('transport_trajectory2?id=%E5%86%80B12345')
    expect(screen(wrapper, 'transport_trajectory2').find('[data-test="trajectory-search"]').exists()).toBe(false)
    expect(screen(wrapper, 'transport_trajectory2').text()).toContain('运输轨迹')
    await until(() => maps.created.length === 1)
    await until(() => kinds(0).length === 3)
    expect(sent(TRACK)).toHaveLength(1)
    expect(sent(TRACK)[0]!.fields[0]).toEqual(['carnumber', '冀B12345'])
  })
})

describe('the location map', () => {
  it('marks a place with coordinates at zoom 13, its whole address in the window', async () => {
    // The id packs longitude, latitude and address between commas. The address holds a comma of
    // its own, so everything after the second comma has to stay together.
    await open('share_map?id=118.16,39.83,%E6%B5%8E%E5%8D%97,3%E5%8F%B7%E5%BA%93')
    await until(() => maps.created.length === 1)
    expect(maps.created[0]!.options).toMatchObject({ center: { lng: 118.16, lat: 39.83 }, zoom: 13, minZoom: 6, maxZoom: 20 })
    await until(() => kinds(0).length === 1)
    const [place, icon] = maps.created[0]!.calls[0]![1] as [{ text: string }, { url: string; size: number }]
    expect(place.text).toBe('定位地址:济南,3号库')
    expect(icon.url).toMatch(/\/bizadmin\/index\/js\/uploadimg2\/img\/marker\.jpg$/)
    expect(icon.size).toBe(32)
  })

  it('searches for the address when the order has no coordinates, from the home view', async () => {
    // Missing coordinates arrive as the text 'null', which must count as absent and not be parsed
    // as numbers.
    await open('share_map?id=null,null,%E5%B1%B1%E4%B8%9C%E7%9C%81%E6%B5%8E%E5%8D%97%E5%B8%82')
    await until(() => maps.created.length === 1)
    expect(maps.created[0]!.options.center).toBeUndefined()
    await until(() => kinds(0).length === 1)
    expect(maps.created[0]!.calls[0]).toEqual(['search', '山东省济南市'])
  })
})
