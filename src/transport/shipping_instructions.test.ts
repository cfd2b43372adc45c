import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { blankScreens, mountApp, pullUp, sent, settle, signInAs, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import { resetWindows, openWindow, windows } from '../platform/windows'
import { readEntryQuery } from './entry-query'
import { settings } from '../settings'

// the vehicle assignment is another screen's business: a blank stand-in for it is enough here
blankScreens('transportation_information_entry')

const ORDERS = '/api/despatc/despatclist'
type Wrapper = ReturnType<typeof mountApp>

function tender(): number {
  return standIn.store.transportContracts.find((k) => k.cid === 101)!.tid
}

/**
 * The default query is worked out on each call, so tender() reads the store as it is then.
 */
async function openOrders(query = `?id=201,${tender()}`): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  openWindow('shipping_instructions' + query)
  await until(() => wrapper.findAll('[data-test="order-card"]').length > 0)
  await settle()
  return wrapper
}

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-test="order-card"]')


describe('the despatch orders', () => {
  it('shows the waiting order first, with its head and lines, and asks by eid, id, cid, iPage, uid', async () => {
    const wrapper = await openOrders()
    const first = cards(wrapper)[0]!
    expect(first.find('.order-card__head').text()).toContain('华北钢铁集团有限公司')
    expect(first.find('.order-card__head').text()).toContain('河北省唐山市')
    const line = (label: string) => first.find(`[data-label="${label}"]`)
    // A line's text is its label followed directly by its value, with nothing between them.
    expect(line('指令状态').text()).toBe('指令状态未执行')
    expect(line('指令状态').find('.order-card__state--red').exists()).toBe(true)
    // The unit word comes from trafficText: 吨 stands for unit 1, any other unit would read 车.
    expect(line('运输量').text()).toBe('运输量50吨')
    expect(line('装卸货时间').text()).toBe('装卸货时间AM 08:00--12:00 PM 14:00--18:00')
    expect(line('卸货联系人').find('a').exists()).toBe(false)
    expect(first.find('[data-test="enter"]').exists()).toBe(true)
    expect(cards(wrapper)[1]!.find('[data-label="指令状态"]').text()).toBe('指令状态已执行')
    // The entry button does not depend on the state: an order already executed offers it as well.
    expect(cards(wrapper)[1]!.find('[data-test="enter"]').exists()).toBe(true)
    expect(sent(ORDERS)[0]!.fields.map(([name, value]) => `${name}=${value}`)).toEqual([
      'eid=201',
      `id=${tender()}`,
      'cid=101',
      'iPage=1',
      'uid=1001',
    ])
  })

  it('asks each pull-up for the next page, after an empty page too', async () => {
    const wrapper = await openOrders()
    expect(cards(wrapper)).toHaveLength(5)
    await pullUp(wrapper)
    await until(() => cards(wrapper).length === 7)
    await pullUp(wrapper)
    await until(() => sent(ORDERS).length === 3)
    await pullUp(wrapper)
    await until(() => sent(ORDERS).length === 4)
    // The third page adds no card, yet the next pull-up still asks for page 4. An empty page
    // therefore neither ends the paging nor holds the count back.
    expect(sent(ORDERS).map((entry) => entry.fields.find(([name]) => name === 'iPage')![1])).toEqual(['1', '2', '3', '4'])
    expect(cards(wrapper)).toHaveLength(7)
  })

  it('shows a bad order with its fields empty, and the next one still', async () => {
    // The first order has an object for a name, a word for a number and most fields missing. It
    // must still yield a card, since readDespatchOrder drops only what is not a record.
    server.use(
      http.post(`*${ORDERS}`, () =>
        HttpResponse.json({ code: 200, msg: [{ goods_name: { x: 1 }, instruct: 'x', traffic: null }, { goods_name: '钢卷', instruct: 0, unit: 1, traffic: 5 }] }),
      ),
    )
    const wrapper = await openOrders('?id=201,1')
    await until(() => cards(wrapper).length === 2)
    expect(cards(wrapper)[0]!.find('[data-label="货物名称"]').text()).toBe('货物名称')
    expect(cards(wrapper)[1]!.find('[data-label="运输量"]').text()).toBe('运输量5吨')
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN|object/)
  })

  it('hides 运输信息录入 without 1368', async () => {
    // openOrders cannot serve here, because the rules have to change after signing in and before
    // the app is mounted.
    await signInAs()
    const record = JSON.parse(localStorage.getItem(STORAGE_KEYS.carrierinfo)!)
    delete record.userinfo.user_rule
    setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
    // The list is taken out of the stored record and the separate key is written without 1368, the
    // value of ORDER_ENTRY_RULE.
    setItem(STORAGE_KEYS.user_rule, '1301,1302')
    const wrapper = mountApp('work')
    resetWindows('work')
    openWindow(`shipping_instructions?id=201,${tender()}`)
    await until(() => cards(wrapper).length > 0)
    expect(wrapper.find('[data-test="enter"]').exists()).toBe(false)
  })

  it('opens the location share in the window share_map, the address whole', async () => {
    const wrapper = await openOrders()
    await cards(wrapper)[0]!.find('[data-test="share-unload"]').trigger('click')
    await settle()
    const win = windows.at(-1)!
    // The window's name differs from the screen it shows, so both are checked.
    expect([win.name, win.screen]).toEqual(['share_map', 'app_share_map'])
    // The comma between the two parts of the address stays a plain comma while the rest is
    // encoded, as shareQuery puts %2C back. The coordinates go in as they stand, here the word
    // null twice.
    expect(win.query).toBe(`?id=null,null,${encodeURIComponent('山东省济南市历城区工业北路88号').replace(/%2C/g, ',')},${encodeURIComponent('3号库')}`)
    await until(() => wrapper.find('[data-window="share_map"] iframe').exists())
    expect(wrapper.find('[data-window="share_map"]').text()).toContain('定位分享')
  })

  it('passes the order on to the vehicle assignment, 0 last', async () => {
    const wrapper = await openOrders()
    // This is the order on the first card, since the waiting one is listed first.
    const order = standIn.store.despatchOrders.find((o) => o.cid === 101 && o.instruct === 0)!
    await cards(wrapper)[0]!.find('[data-test="enter"]').trigger('click')
    await settle()
    const last = windows.at(-1)!
    expect(last.name).toBe('transportation_information_entry')
    // Reading the query back shows that the address keeps its comma: the values are split at "|"
    // and not at ",". An iid of 0 makes entryMode answer create.
    expect(readEntryQuery(last.query)).toMatchObject({
      eid: '201',
      id: String(order.tid),
      did: String(order.did),
      iid: '0',
      goods_name: '钢卷',
      unload_address: '山东省济南市历城区工业北路88号,3号库',
    })
  })

  it('keeps the page’s own origin out of its frame only when it is the app’s own', async () => {
    const wrapper = await openOrders()
    await cards(wrapper)[0]!.find('[data-test="share-load"]').trigger('click')
    await until(() => wrapper.find('[data-window="share_map"] iframe').exists())
    // The share page comes from another origin here, so it may keep its own origin inside the
    // frame.
    expect(wrapper.find('[data-window="share_map"] iframe').attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms')
    const writable = settings as { service_origin: string }
    const origin = writable.service_origin
    // Scripts together with allow-same-origin would let a page of the app's own origin reach the
    // app and lift its sandbox, so allow-same-origin must go once the two origins match.
    writable.service_origin = window.location.origin
    try {
      // Closes the first share window, so that the next frame is built under the changed origin.
      resetWindows('work')
      await settle()
      openWindow('app_share_map?id=1,2,x', { name: 'share_map' })
      await until(() => wrapper.find('[data-window="share_map"] iframe').exists())
      expect(wrapper.find('[data-window="share_map"] iframe').attributes('sandbox')).toBe('allow-scripts allow-forms')
    } finally {
      // The settings object is shared, so the origin is restored even when an expectation above
      // fails.
      writable.service_origin = origin
    }
  })
})
