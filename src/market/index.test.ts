/*
 * Mounts the app on the directory window, drives it with taps, wheel events and fired window
 * events, and judges it by two things: the list requests that went out and the rows that are
 * drawn. Request counts run on through a test and include the page 1 that the window asks for at
 * load, so the first gesture is awaited as request 2. A wait on that count comes before reading
 * rows, because a request is counted before its reply is on the screen. The helpers take a depth
 * because two windows named "index" can be open at once.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { fire, windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>
const LIST = '/api/enterprise/listinfo'

/** what each directory request asked for: the page, and the place when it is not Jinan */
function asked(): string[] {
  return sent(LIST).map((entry) => {
    const fields = Object.fromEntries(entry.fields)
    return fields.city === '济南市' ? `p${fields.ipage}` : `${fields.city} p${fields.ipage}`
  })
}

function win(wrapper: Wrapper, depth = 0) {
  // Depth follows document order: 0 is the window mounted first, 1 the one opened over it.
  return wrapper.findAll('[data-window="index"]')[depth]!
}

function rows(wrapper: Wrapper, depth = 0): string[] {
  return win(wrapper, depth)
    .findAll('[data-test="directory-entry"]')
    .map((row) => row.text())
}

/** the wheel turned at the end of one directory window's list: one pull-up */
function pullUp(wrapper: Wrapper, depth = 0) {
  // The event bubbles so that a listener on an ancestor of the list hears it too.
  win(wrapper, depth).get('[data-test="frame-list"]').element.dispatchEvent(new Event('wheel', { bubbles: true }))
}

function pullDown(wrapper: Wrapper) {
  // Picked by containment in the first window, since other open windows may hold a refresh
  // component of their own. Emitting "refresh" on it stands in for the touch gesture.
  const refresh = wrapper.findAllComponents({ name: 'van-pull-refresh' }).find((c) => win(wrapper).element.contains(c.element))!
  refresh.vm.$emit('refresh')
}

/** waits until the requests so far number `count` and their replies have been drawn */
async function untilAsked(count: number) {
  // Equality, not "at least": a gesture that sends one request too many before the check leaves
  // the wait unfulfilled instead of passing unnoticed.
  await until(() => sent(LIST).length === count)
  await settle()
}

async function openDirectory(mobile = '13800000001'): Promise<Wrapper> {
  await signInAs(mobile)
  const wrapper = mountApp('index')
  await untilAsked(1)
  return wrapper
}

describe('the directory at load', () => {
  it('shows the registered place after 500 ms and page 1 of it, unfiltered', async () => {
    await signInAs()
    const wrapper = mountApp('index')
    await until(() => wrapper.find('[data-test="directory-place"]').exists())
    expect(win(wrapper).get('[data-test="directory-place"]').text()).toContain('城市/区域')
    // a pull-up while the placeholder stands asks nothing
    pullUp(wrapper)
    await until(() => sent(LIST).length === 1)
    await settle()
    expect(win(wrapper).get('[data-test="directory-place"]').text()).toContain('当前定位山东省-济南市')
    // Had the pull-up asked, the first body would carry "城市/区域" as pro and an empty city, since
    // the placeholder has no "-" to split at. Comparing the whole encoded string also fixes the
    // order of the fields.
    expect(sent(LIST)[0]!.body).toBe(new URLSearchParams({ pro: '山东省', city: '济南市', pship: '0', ipage: '1', title: '' }).toString())
    expect(rows(wrapper)).toHaveLength(10)
    expect(rows(wrapper)[0]).toBe('顺达物流有限公司')
    expect(win(wrapper).find('.van-nav-bar__left').exists()).toBe(false)
    expect(win(wrapper).get('.tab-bar__item--active').text()).toBe('企业')
  })

  it('a tap on a company opens its view', async () => {
    const wrapper = await openDirectory()
    await win(wrapper).findAll('[data-test="directory-entry"]')[0]!.trigger('click')
    await until(() => topWindow() === 'company_details')
    expect(windows.at(-1)!.query).toBe('?id=101')
  })
})

describe('paging', () => {
  it('counts on only from the place a pull-up recorded', async () => {
    const wrapper = await openDirectory()
    // Each row holds a name, the gesture, every request so far and the rows then drawn. The rows
    // build on each other and can't be reordered. The load records no place, so the first pull-up
    // restarts with 10 rows and the second adds 3 from page 2. The pull-down leaves 唐山市 recorded,
    // which is why the pull-up after it goes straight to page 2.
    const gestures: Array<[string, () => void, string[], number]> = [
      ['first pull-up: page 1 again, emptied', () => pullUp(wrapper), ['p1', 'p1'], 10],
      ['second pull-up: page 2 appended', () => pullUp(wrapper), ['p1', 'p1', 'p2'], 13],
      ['third pull-up: page 3, past the end, adds nothing', () => pullUp(wrapper), ['p1', 'p1', 'p2', 'p3'], 13],
      ['another city', () => fire('index', 'city_choose', { inputVal: '河北省-唐山市' }), ['p1', 'p1', 'p2', 'p3', '唐山市 p1'], 4],
      ['the pull-up after it starts over', () => pullUp(wrapper), ['p1', 'p1', 'p2', 'p3', '唐山市 p1', '唐山市 p1'], 4],
      ['the next counts on', () => pullUp(wrapper), ['p1', 'p1', 'p2', 'p3', '唐山市 p1', '唐山市 p1', '唐山市 p2'], 4],
      ['a pull-down: page 1', () => pullDown(wrapper), ['p1', 'p1', 'p2', 'p3', '唐山市 p1', '唐山市 p1', '唐山市 p2', '唐山市 p1'], 4],
      ['a pull-up on the recorded place: page 2 at once', () => pullUp(wrapper), ['p1', 'p1', 'p2', 'p3', '唐山市 p1', '唐山市 p1', '唐山市 p2', '唐山市 p1', '唐山市 p2'], 4],
    ]
    for (const [name, gesture, pages, shown] of gestures) {
      gesture()
      await untilAsked(pages.length)
      // The name sits in both tuples so that a failure tells which gesture broke.
      expect([name, asked()]).toEqual([name, pages])
      expect([name, rows(wrapper).length]).toEqual([name, shown])
    }
    expect(win(wrapper).get('[data-test="directory-place"]').text()).toContain('河北省-唐山市')
  }, 40_000)

  it('splits the place at "-": province before, city up to any further "-"', async () => {
    const wrapper = await openDirectory()
    // The text splits into three parts at "-"; 丰润区, the third, is dropped and reaches neither
    // field.
    fire('index', 'city_choose', { inputVal: '河北省-唐山市-丰润区' })
    await untilAsked(2)
    expect(Object.fromEntries(sent(LIST)[1]!.fields)).toMatchObject({ pro: '河北省', city: '唐山市' })
    expect(rows(wrapper)).toContain('华北钢铁集团有限公司')
  })

  it('a refused page changes nothing and says nothing', async () => {
    const wrapper = await openDirectory()
    server.use(
      http.post('*/api/enterprise/listinfo', async ({ request }) => {
        // The request is still passed to standIn, but its reply is discarded. The refusal that
        // goes back is an HTTP success whose body carries code 500.
        await standIn.fetch(request)
        return HttpResponse.json({ code: 500, message: '服务繁忙' })
      }),
    )
    pullUp(wrapper)
    await untilAsked(2)
    pullUp(wrapper)
    await untilAsked(3)
    // The list is empty because the first pull-up after a load is a restart that clears it; the
    // refused replies then add nothing.
    expect(rows(wrapper)).toHaveLength(0)
    expect(toastText()).toBe('')
    // Drops the refusing handler, so the pull-down shows that the window recovers after two
    // refusals.
    server.resetHandlers()
    pullDown(wrapper)
    await untilAsked(4)
    expect(rows(wrapper)).toHaveLength(10)
  })
})

describe('filters', () => {
  it('the partner tick reloads with the own company id, and unticked with 0', async () => {
    const wrapper = await openDirectory()
    await win(wrapper).get('[data-test="directory-partner"]').trigger('click')
    await untilAsked(2)
    // 101 is the signed-in company's own id, sent in place of the "0" that means no partner
    // filter.
    expect(Object.fromEntries(sent(LIST)[1]!.fields).pship).toBe('101')
    expect(rows(wrapper)).toEqual(['鲁中钢材贸易有限公司', '泉城纸业有限公司'])
    await win(wrapper).get('[data-test="directory-partner"]').trigger('click')
    await untilAsked(3)
    expect(Object.fromEntries(sent(LIST)[2]!.fields).pship).toBe('0')
    // 10 rows, not 12: the reload replaces the two partner rows instead of adding to them.
    expect(rows(wrapper)).toHaveLength(10)
  })

  it('the search text goes only with the icon, as typed', async () => {
    const wrapper = await openDirectory()
    await win(wrapper).get('input[name="title"]').setValue('泉城 ')
    await win(wrapper).get('input[name="title"]').trigger('keypress', { key: 'Enter' })
    // No request is expected, so there is no count to wait for; settling first gives a wrongly
    // sent one time to show up.
    await settle()
    expect(sent(LIST)).toHaveLength(1)
    await win(wrapper).get('input[name="title"]').setValue('泉城')
    await win(wrapper).get('.van-field__right-icon').trigger('click')
    await untilAsked(2)
    expect(Object.fromEntries(sent(LIST)[1]!.fields).title).toBe('泉城')
    expect(rows(wrapper)).toEqual(['泉城建材有限公司', '泉城纸业有限公司'])
  })

  it('a late reply for an older search never lands in the new list', async () => {
    const wrapper = await openDirectory()
    // Only the search for 济南 is held; the later one for 泉城 is answered at once and so overtakes
    // it.
    const older = holdReply('/api/enterprise/listinfo', { matches: (fields) => fields.get('title') === '济南' })
    await win(wrapper).get('input[name="title"]').setValue('济南')
    await win(wrapper).get('.van-field__right-icon').trigger('click')
    // The older request must have arrived before the next search starts, or the order of the two
    // would be left to chance.
    await until(() => older.arrived)
    await win(wrapper).get('input[name="title"]').setValue('泉城')
    await win(wrapper).get('.van-field__right-icon').trigger('click')
    // Three requests: the load, the held search and the newer one. The held one counts although it
    // has no reply yet.
    await untilAsked(3)
    await until(() => rows(wrapper).length === 2)
    await older.release()
    expect(rows(wrapper)).toEqual(['泉城建材有限公司', '泉城纸业有限公司'])
  })
})

describe('the city chooser', () => {
  it('answers into a second directory window, which back closes over the first', async () => {
    const wrapper = await openDirectory()
    await win(wrapper).get('[data-test="directory-place"]').trigger('click')
    await until(() => topWindow() === 'index_city_choose')
    expect(windows.map((w) => w.name)).toEqual(['index', 'index', 'index_city_choose'])
    // A function, so that each use looks the chooser up afresh after it has been redrawn.
    const chooser = () => wrapper.get('[data-window="index_city_choose"]')
    await until(() => chooser().findAll('[data-level="province"] button').length > 0)
    // Cities appear only once a province is highlighted, so a city can't be tapped before its
    // province.
    expect(chooser().findAll('[data-level="city"] button')).toHaveLength(0)
    await chooser().findAll('[data-level="province"] button').find((b) => b.text() === '河北省')!.trigger('click')
    await until(() => chooser().findAll('[data-level="city"] button').length > 0)
    expect(chooser().find('[data-level="province"] .region-grid__node--on').text()).toBe('河北省')
    await chooser().findAll('[data-level="city"] button').find((b) => b.text() === '唐山市')!.trigger('click')
    // The city tap closes the chooser alone, leaving the second directory window on top of the
    // first.
    await until(() => topWindow() === 'index' && windows.length === 2)
    await until(() => rows(wrapper, 1).includes('华北钢铁集团有限公司'))
    expect(win(wrapper, 1).get('[data-test="directory-place"]').text()).toContain('河北省-唐山市')
    // the first window keeps its own place and list
    expect(win(wrapper, 0).get('[data-test="directory-place"]').text()).toContain('山东省-济南市')
    expect(rows(wrapper, 0)).toHaveLength(10)
  })

  it('back without a city fires nothing', async () => {
    const wrapper = await openDirectory()
    await win(wrapper).get('[data-test="directory-place"]').trigger('click')
    await until(() => wrapper.find('[data-window="index_city_choose"] .van-nav-bar__left').exists())
    await wrapper.get('[data-window="index_city_choose"] .van-nav-bar__left').trigger('click')
    await until(() => topWindow() === 'index')
    await settle()
    // Requests for 济南市 may be more than one, as the second window can load the registered place
    // too; only another city would show that a choice was reported.
    expect(sent(LIST).filter((entry) => Object.fromEntries(entry.fields).city !== '济南市')).toHaveLength(0)
  })
})
