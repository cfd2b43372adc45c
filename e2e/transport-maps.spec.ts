/*
 * Drives the map, trace and query windows of the transport side against a carrier that each test
 * makes for itself. The tests sign in through openHub first; windows are then reached either by
 * tapping hub rows and cards or by openByAddress, with their ids packed into one comma-separated
 * parameter. What a window drew is read from the DOM: Leaflet's paths, markers and popups, or
 * counted rows. Refusals are read from toasts, and the first test also records which plates were
 * asked of the service.
 */
import { control, expect, openByAddress, test } from './fixtures'
import { carrierWithTransport, openHub, toast } from './transport'

// The page runs at UTC+8 whatever zone the machine is in.
test.use({ timezoneId: 'Asia/Shanghai' })

/**
 * Matched with endsWith, which works because the plate travels in the form body and not in a query
 * string.
 */
const TRACK = '/api/truck_position/gettrucktrajectory'

test('轨迹跟踪 draws a typed plate’s track on the plain ground, and a record card its truck’s at once', async ({ page }) => {
  // Twice the 30 s default of playwright.config.ts: this one test signs in, crosses four windows
  // and asks for three tracks.
  test.setTimeout(60_000)
  const carrier = await carrierWithTransport()
  // Plates in the order they were asked for. The listener is attached before the hub opens, so no
  // request slips by, and one without a plate would be kept as '' and break the comparisons below.
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith(TRACK)) asked.push(new URLSearchParams(request.postData() ?? '').get('carnumber') ?? '')
  })
  const hub = await openHub(page, carrier)
  await hub.locator('[data-test="hub-row"]').first().getByRole('button', { name: '轨迹跟踪' }).tap()

  const screen = page.locator('[data-window="transport_trajectory"]')
  // Opened from the hub there is no plate yet, so the screen asks for one. The list compared
  // further down begins with the typed plate, which shows that nothing was requested for the empty
  // field.
  await expect(toast(page, '请输入需要查询的车牌号')).toBeVisible()
  await expect(screen.getByText('车牌号：')).toBeVisible()
  const plate = screen.getByPlaceholder('请输入车牌号')
  await plate.fill('冀B12345')
  await screen.getByRole('button', { name: '搜索' }).tap()
  // Both locators are evaluated anew at each expect, so they can be used again after the second
  // search.
  const track = screen.locator('.leaflet-overlay-pane path')
  const truck = screen.locator('.leaflet-marker-icon[src$="/huoche.png"]')
  await expect(track).toHaveCount(1)
  await expect(truck).toBeVisible()
  await expect(screen.locator('.leaflet-popup-content')).toContainText('冀B12345')
  await expect(screen.locator('.leaflet-popup-content')).toContainText('当前位置:山东省济南市历城区工业北路88号')
  // no tile address is set: the map is drawn on its plain ground
  await expect(screen.locator('.leaflet-tile')).toHaveCount(0)

  await plate.fill('粤X00000')
  await screen.getByRole('button', { name: '搜索' }).tap()
  // The toast is awaited before the map is looked at again: it tells that the search has ended,
  // and the earlier track and truck must still be there. A failed search does not clear the map.
  await expect(toast(page, '暂无车辆信息')).toBeVisible()
  await expect(track).toHaveCount(1)
  await expect(truck).toBeVisible()
  expect(asked).toEqual(['冀B12345', '粤X00000'])

  await screen.locator('.van-nav-bar__left').tap()
  await expect(screen).toHaveCount(0)
  await hub.locator('[data-test="hub-row"]').first().getByRole('button', { name: '运输信息' }).tap()
  const records = page.locator('[data-window="transportation_information"]')
  // The inner locator of `has` is matched inside each card, so the plate picks the card that
  // contains it; :visible drops cards that are in the DOM but not shown.
  const card = records
    .locator('[data-test="record-card"]:visible')
    .filter({ has: page.locator('[data-label="车牌号码"]', { hasText: '冀B12345' }) })
  await card.getByRole('button', { name: '运输轨迹' }).tap()

  const second = page.locator('[data-window="transport_trajectory2"]')
  await expect(second.locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await expect(second.locator('.leaflet-marker-icon[src$="/huoche.png"]')).toBeVisible()
  // This window takes its plate from the card, so it has no field to type in; the third entry
  // checked next proves that the card's plate was the one sent.
  await expect(second.getByPlaceholder('请输入车牌号')).toHaveCount(0)
  expect(asked).toEqual(['冀B12345', '粤X00000', '冀B12345'])
})

test('定位分享 marks a place with coordinates, and searches for an address without them', async ({ page }) => {
  const carrier = await carrierWithTransport()
  await openHub(page, carrier)
  // The id holds longitude, latitude and address, split by commas. encodeURIComponent also turns a
  // comma into %2C, so an address cannot add a part of its own.
  const marked = await openByAddress(page, `share_map?id=118.1628,39.8322,${encodeURIComponent('河北省唐山市丰润区钢厂路1号')}`)
  await expect(marked.getByText('定位分享')).toBeVisible()
  await expect(marked.locator('.leaflet-marker-icon[src$="/marker.jpg"]')).toBeVisible()
  await expect(marked.locator('.leaflet-popup-content')).toHaveText('定位地址:河北省唐山市丰润区钢厂路1号')
  await marked.locator('.van-nav-bar__left').tap()

  // Each part is encoded by itself and joined with a bare comma, so the id has four parts: null,
  // null, the address and 3号库.
  const address = ['山东省济南市历城区工业北路88号', '3号库'].map(encodeURIComponent).join(',')
  const searched = await openByAddress(page, `share_map?id=null,null,${address}`)
  // Without coordinates a path is drawn instead of a single mark, and the popup names the city,
  // not the address asked for.
  await expect(searched.locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await expect(searched.locator('.leaflet-popup-content')).toHaveText('济南')
})

test('追溯管理 and 车辆信息查询, reached by their window names', async ({ page }) => {
  const carrier = await carrierWithTransport()
  const { slots } = await control<{ slots: Array<{ tid: number; lid: number; vid: number; steps: number }> }>('trace/make', { cid: carrier.cid })
  const slot = slots[0]!
  // The history first shows five rows; with five steps or fewer, the scroll below would have
  // nothing left to load and would prove nothing.
  expect(slot.steps).toBeGreaterThan(5)
  await openHub(page, carrier)

  const history = await openByAddress(page, `trace_back?id=${slot.tid},${slot.lid},${slot.vid}`)
  await expect(history.getByText('追溯管理')).toBeVisible()
  await expect(history.locator('[data-test="trace-row"]')).toHaveCount(5)
  await expect(history.locator('[data-test="trace-row"]').first()).toContainText('确认中标')
  // Wheel events go to whatever is under the mouse, so the pointer has to rest on the list first.
  await history.locator('[data-test="frame-list"]').hover()
  await page.mouse.wheel(0, 600)
  await expect(history.locator('[data-test="trace-row"]')).toHaveCount(slot.steps)
  await history.locator('.van-nav-bar__left').tap()

  const older = await openByAddress(page, `transportation_information(1)?id=201,${slot.tid}`)
  const truck = older.locator('[data-test="record-card"]').filter({ has: page.locator('[data-label="车牌号码"]', { hasText: '冀B12345' }) })
  await expect(truck.locator('[data-test="history"]').first()).toContainText('确认中标')
  await expect(truck).toContainText('未装车由司机可变')
  await truck.getByRole('button', { name: '运输轨迹' }).tap()
  const trajectory = page.locator('[data-window="transport_trajectory"]')
  // The same window opened empty from the hub; from a card here it arrives with the plate filled
  // in and its track drawn without a search.
  await expect(trajectory.getByPlaceholder('请输入车牌号')).toHaveValue('冀B12345')
  await expect(trajectory.locator('.leaflet-overlay-pane path')).toHaveCount(1)
  await trajectory.locator('.van-nav-bar__left').tap()
  await older.locator('.van-nav-bar__left').tap()

  const demo = await openByAddress(page, 'work_trace')
  await expect(demo.locator('[data-test="trace-row"]')).toHaveCount(5)
  // toHaveText folds runs of whitespace on both sides, so the two spaces before the time count as
  // one.
  await expect(demo.locator('[data-test="trace-row"]').first()).toHaveText('2018-10-10  10:10张三确认中标')
  await demo.locator('.van-nav-bar__left').tap()

  const checks = await openByAddress(page, 'car_search')
  // A plain text match takes substrings, and a second hit such as 车辆信息查询 would make the tap fail
  // for ambiguity.
  await checks.getByText('查询', { exact: true }).tap()
  const form = page.locator('[data-test="query"]')
  await form.locator('select[name="item"]').selectOption({ label: '车辆行驶证信息查询' })
  await form.locator('input[name="carnumber"]').fill('冀B12345')
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(checks.locator('[data-test="result"] tr')).toHaveCount(21)
  await expect(checks.locator('[data-test="result"]')).toContainText('25000kg')
  await checks.getByText('查询', { exact: true }).tap()
  await form.locator('select[name="item"]').selectOption({ label: '车辆入网验证' })
  await form.locator('input[name="carnumber"]').fill('冀B00000')
  await form.getByRole('button', { name: '确认' }).tap()
  await expect(toast(page, '无结果')).toBeVisible()
  // A query without a result leaves the 21 rows of the previous one standing.
  await expect(checks.locator('[data-test="result"] tr')).toHaveCount(21)
})
