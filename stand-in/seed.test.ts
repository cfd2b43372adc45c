import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

/** the path that stands for "no picture" on the service's forms; nothing is loaded for it */
const NO_PICTURE = '/bizadmin/index/js/uploadimg2/img/uploada.png'

/** every stored path a record names: picture fields, and the pictures inside its rich texts */
function namedPaths(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (/^\/[^/].*\.(png|jpe?g|svg|gif)$/i.test(value)) found.add(value)
    // a picture carried in its own data: address needs no serving
    for (const [, src] of value.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) if (!src!.startsWith('data:')) found.add(src!)
  } else if (Array.isArray(value)) {
    for (const item of value) namedPaths(item, found)
  } else if (value instanceof Map || value instanceof Set || value instanceof Uint8Array) {
    // the stored files themselves, the codes sent and the agreements: no record names a picture there
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) namedPaths(item, found)
  }
  return found
}

describe('the seed', () => {
  it('serves every picture a seeded record names', async () => {
    const s = createStandIn()
    const { files: _files, ...records } = s.store
    const paths = [...namedPaths(records)].filter((path) => path !== NO_PICTURE)
    // the sample is not empty: the company pictures, the seal and the adverts are among them
    expect(paths).toEqual(expect.arrayContaining(['/uploads/company/201/logo.svg', '/uploads/seed/seal-201.svg', '/static/advert/advert-1.svg']))
    const missing = []
    for (const path of paths) {
      const address = path.startsWith('http') ? new URL(path).pathname : path
      const response = await s.app.request(address)
      if (response.status !== 200 || !(response.headers.get('content-type') ?? '').startsWith('image/')) missing.push(path)
    }
    expect(missing).toEqual([])
  })

  it('draws the pictures 关于我们 and the company data show at a size they can be seen at, not as a dot', async () => {
    const s = createStandIn()
    const about = (await (await s.app.request('/api/user/aboutuse', { method: 'POST' })).json()) as { message: { picUrl: string } }
    const sizes = []
    for (const path of [about.message.picUrl, s.store.texts.companyLogo]) {
      const markup = await (await s.app.request(path)).text()
      sizes.push((markup.match(/<svg[^>]*\swidth="(\d+)" height="(\d+)"/) ?? []).slice(1).map(Number))
    }
    for (const [width, height] of sizes) expect(Math.min(width!, height!)).toBeGreaterThanOrEqual(100)
  })
})

describe('the seeded world agrees with itself', () => {
  it.each([
    ['唐山至济南钢材', '热轧卷板', [['唐山', '济南'], ['唐山', '济南']]],
    ['郑州化工原料', '化工原料', [['郑州', '天津']]],
    ['天津港口集装箱', '集装箱', [['天津', '济南'], ['天津', '郑州']]],
    ['唐山矿粉', '铁矿粉', [['唐山', '天津'], ['唐山', '济南']]],
    ['唐山焦炭', '焦炭', [['唐山', '天津'], ['唐山', '济南']]],
    ['郑州至天津化肥', '化肥', [['郑州', '天津'], ['郑州', '天津']]],
    ['唐山至济南钢卷', '钢卷', [['唐山', '济南'], ['唐山', '济南']]],
  ])('the tender %s carries %s on the lines its title names', (title, goods, ends) => {
    const tender = createStandIn().store.tenders.find((t) => t.title.startsWith(title))!
    expect(tender.goods_name).toBe(goods)
    expect(tender.lines.map((line) => [line.load_address, line.unload_address])).toEqual(ends)
    // the detailed address is the same place as the name a line shows
    for (const line of tender.lines) {
      expect(line.load_address_detail).toContain(line.load_address)
      expect(line.unload_address_detail).toContain(line.unload_address)
    }
  })

  it('shows a fleet truck at its own length on every transport it carries', () => {
    const { store } = createStandIn()
    const metres = (id: number) => String(store.vehicleLengths.find((entry) => entry.id === id)!.vehicle_length)
    const carried = store.transports.filter((t) => store.vehicles.some((v) => v.id === t.carrier_car))
    const shorter = store.vehicles.find((v) => v.vehicle_number === '鲁A66666')!
    expect(carried.filter((t) => t.carrier_car === shorter.id).map((t) => t.vehicle_length)).toEqual(['9.6'])
    for (const transport of carried) expect(transport.vehicle_length).toBe(metres(store.vehicles.find((v) => v.id === transport.carrier_car)!.vehicle_length))
  })
})
