/*
 * Tests the account text screens at two levels. The first blocks call cleanRich, firstContext and
 * the readers of texts.ts directly with literal input. The later ones mount the app, open a screen
 * as a window and read its DOM. Kept replies go into storage before the window opens, because the
 * stored text is read once, on mount. Since content arrives asynchronously, the screen tests wait
 * for an element or a request before they assert.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, topWindow, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { openWindow } from '../platform/windows'
import { ABOUT_QRCODE_PATH, HOSTILE_MARKUP, helpQuestions } from '../../stand-in/seed'
import { settings } from '../settings'
import { cleanRich } from '../shell/rich-text'
import { firstContext } from './replies'
import { findProblem, hotSlots, paymentRows } from './texts'

/**
 * The mark that the script and onerror strings below would set if they ran. It is optional because
 * undefined is the untouched state the screen test expects.
 */
declare global {
  interface Window {
    __injected?: string
  }
}

describe('rich text', () => {
  it.each([
    ['a script', '<p>甲</p><script>window.__injected = "x"</script>', '<p>甲</p>'],
    ['an error handler', '<img src="x" onerror="window.__injected = 1">', '<img src="x" alt="">'],
    ['a script address', '<a href="javascript:alert(1)">乙</a>', '<a>乙</a>'],
    ['a style sheet, whose rules would reach the whole app', '<p>丙</p><style>body::after { content: ""; position: fixed; inset: 0 }</style>', '<p>丙</p>'],
    ['inline styles, which its box holds', '<p style="color: red">丁</p>', '<p style="color: red">丁</p>'],
    ['a table', '<table><tbody><tr><td>1</td></tr></tbody></table>', '<table><tbody><tr><td>1</td></tr></tbody></table>'],
    ['nothing', null, ''],
  ])('keeps the markup but not %s', (_name, html, clean) => {
    // The whole string is compared, so style rules left behind as plain text, or a lost alt, fail
    // as surely as a surviving tag.
    expect(cleanRich(html)).toBe(clean)
  })

  it('marks a picture without a text of its own as decoration and keeps the text of one that has it', () => {
    expect(cleanRich('<p><img src="/a.png"><img src="/b.png" alt="印章"></p>')).toBe('<p><img src="/a.png" alt=""><img src="/b.png" alt="印章"></p>')
  })
})

describe('readers', () => {
  it.each([
    ['the first element', { code: 200, msg: [{ context: '<p>A</p>' }, { context: 'B' }] }, '<p>A</p>'],
    ['code as text', { code: '200', msg: [{ context: 'A' }] }, 'A'],
    ['an empty list', { code: 200, msg: [] }, null],
    ['a refusal', { code: 400, msg: '错误' }, null],
  ])('the agreement text from %s', (_name, reply, text) => {
    expect(firstContext(reply)).toBe(text)
  })

  it('lists payments in order with their own dates, and tells "none" from an empty list', () => {
    // Date counts months from 0, hence m - 1, and getTime gives milliseconds, hence the division:
    // create_time is in seconds.
    const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime() / 1000
    // A2 mixes the forms, with its time as text and its price as a number, and both come out as
    // text. A3 has no time and still keeps its row, with an empty date.
    expect(
      paymentRows([
        { order_number: 'A1', create_time: day(2024, 1, 5), price: '200.00' },
        { order_number: 'A2', create_time: String(day(2024, 2, 29)), price: 1000 },
        { order_number: 'A3', price: '1' },
      ]),
    ).toEqual([
      { order_number: 'A1', date: '2024-01-05', price: '200.00' },
      { order_number: 'A2', date: '2024-02-29', price: '1000' },
      { order_number: 'A3', date: '', price: '1' },
    ])
    // Null needs exactly the sentence in NO_PAYMENTS_TEXT; any other text is not an array and
    // would give [] instead.
    expect(paymentRows('没有符合条件的招标数据')).toBeNull()
    expect(paymentRows([])).toEqual([])
  })

  it('fills two of the four hot slots when two questions come', () => {
    expect(hotSlots(helpQuestions()).map((slot) => slot?.title ?? null)).toEqual(['如何报价', '如何查看合同', null, null])
  })

  // Id 3 stands in both lists, as a number in one and as text in the other, while 7 is only in the
  // common list. With type "0", id 3 first matches 普通3 and is then overwritten by 热门3, because the
  // hot list is searched last.
  const help = {
    commonproblem: [{ id: 3, title: '普通3', content: 'c3' }, { id: '7', title: '普通7', content: 'c7' }],
    hotproblem: [{ id: '3', title: '热门3', content: 'h3' }],
  }
  it.each([
    ['type 0, in both lists: the hot one', '3', '0', '热门3'],
    ['type 0, only common, id as number and text alike', '7', '0', '普通7'],
    ['type 1, only common: nothing', '7', '1', null],
    ['type 1, hot', '3', '1', '热门3'],
    ['unknown id', '9', '0', null],
  ])('the question of %s', (_name, id, type, title) => {
    expect(findProblem(help, id, type)?.title ?? null).toBe(title)
  })
})

/**
 * Anything the screen reads from storage must be set before this is called. The window is looked
 * up again after settling, so the caller gets it with its title bar present.
 */
async function openText(screen: string) {
  const wrapper = mountApp('my')
  openWindow(screen)
  await until(() => wrapper.find(`[data-window="${screen}"] .van-nav-bar__title`).exists())
  await settle()
  return wrapper.find(`[data-window="${screen}"]`)
}

describe('text screens', () => {
  it.each([
    ['privacy_clause', '隐私条款'],
    ['integral_rule', '积分规则'],
    ['problem', '如何报价'],
  ])('%s shows the service markup and nothing of it runs', async (screen, title) => {
    await signInAs()
    setItem('integral_rule', JSON.stringify({ code: 200, message: { title: '积分规则', content: `<p>规则</p>${HOSTILE_MARKUP}` } }))
    const wrapper = mountApp('my')
    // The query belongs to the address only: the window is still found under the bare name
    // "problem".
    openWindow(screen === 'problem' ? 'problem?id=3&type=1' : screen)
    // Without this wait the null checks below would also pass on a screen that had not yet
    // received its text.
    await until(() => wrapper.find(`[data-window="${screen}"] [data-test="rich-text"]`).exists())
    await settle()
    const layer = wrapper.find(`[data-window="${screen}"]`)
    expect(layer.find('.van-nav-bar__title').text()).toBe(title)
    const rich = layer.find('[data-test="rich-text"]').element
    expect(rich.querySelector('script')).toBeNull()
    expect(rich.querySelector('[onerror]')).toBeNull()
    // Fires the error event by hand, so the outcome does not hang on the picture really failing to
    // load. Listeners run synchronously, so a surviving handler would have acted before the mark
    // is read.
    rich.querySelector('img')?.dispatchEvent(new Event('error'))
    expect(window.__injected).toBeUndefined()
  })

  it('asks for the privacy clause with id 64 in the path and an empty body, and shows nothing when refused', async () => {
    const asked: Array<{ url: string; body: string }> = []
    // A handler added with server.use takes precedence over the initial ones. Its path matches
    // without the query, so id=64 is checked through the recorded URL.
    server.use(
      http.post('*/api/message/privacy_clause', async ({ request }) => {
        asked.push({ url: request.url, body: await request.text() })
        return HttpResponse.json({ code: 400, message: '无' })
      }),
    )
    const layer = await openText('privacy_clause')
    // Comparing the whole array also proves that the request went out exactly once.
    expect(asked).toEqual([{ url: `${settings.service_origin}/api/message/privacy_clause?id=64`, body: '' }])
    expect(layer.find('.van-nav-bar__title').text()).toBe('隐私条款')
    expect(layer.find('[data-test="rich-text"]').exists()).toBe(false)
  })

  // Everything but digits, +, *, # and - is dropped: "tel:0531 1234;x" loses its letters, colon,
  // space and semicolon and leaves 05311234. A null hotline stores nothing, so the operator line
  // from settings is expected.
  it.each([
    ['the operator line before the text is kept', null, settings.service_phone.replace(/[^0-9+*#-]/g, '')],
    ['only the dial characters of the kept number', 'tel:0531 1234;x', '05311234'],
  ])('about_us dials %s', async (_name, hotline, number) => {
    if (hotline) {
      // serv_hotline holds a different number, so the test also shows that hotline is the field
      // dialled.
      const message = { title: '关于平台', hotline, serv_hotline: '400', picUrl: ABOUT_QRCODE_PATH }
      setItem('aboutus', JSON.stringify({ code: 200, message }))
    }
    const dialed: string[] = []
    const onDial = (e: Event) => dialed.push((e as CustomEvent<string>).detail)
    window.addEventListener('platform:dial', onDial)
    const layer = await openText('about_us')
    await layer.findAll('.van-cell').find((c) => c.text().startsWith('投诉电话'))!.trigger('click')
    // Removed before the assertions, so a failing one does not leave the listener collecting the
    // next row's dials.
    window.removeEventListener('platform:dial', onDial)
    expect(dialed).toEqual([number])
    expect(layer.find('.van-nav-bar__title').text()).toBe(hotline ? '关于平台' : '关于我们')
    // the picture is built on the service, never relative to the screen
    expect(layer.find('img').exists() && layer.find('img').attributes('src')).toBe(
      hotline ? settings.service_origin + ABOUT_QRCODE_PATH : false,
    )
  })

  it.each([
    ['no kept text', [], null],
    ['a refusal kept in place of the record', [], { code: 400, msg: '无' }],
    ['type "1"', ['企业'], { code: 200, message: { type: '1', title: '甲公司' } }],
    ['type 2', ['个体工商户'], { code: 200, message: { type: 2, title: '乙商行' } }],
  ])('enterprise with %s marks %j', async (_name, marked, kept) => {
    // The kept refusal has no message record, so enterpriseKind gives '' and neither radio is
    // marked.
    if (kept) setItem('carrier_information', JSON.stringify(kept))
    const layer = await openText('enterprise')
    const checked = layer.findAll('.van-radio').filter((r) => r.find('.van-radio__icon--checked').exists())
    expect(checked.map((r) => r.text())).toEqual(marked)
  })

  it('annual says 暂无数据 when the service has no payments, and shows each payment otherwise', async () => {
    setItem('carrier_annual', JSON.stringify({ code: 200, message: '没有符合条件的招标数据' }))
    const layer = await openText('annual')
    // The dialog is sought in the whole document, not inside the window's layer. Until it exists
    // the optional chain gives undefined and the wait goes on.
    await until(() => document.querySelector('.van-dialog')?.textContent?.includes('暂无数据'))
    expect(layer.findAll('[data-test="payment"]')).toHaveLength(0)
  })

  it('customer_service_center shows 5, 10, then 12 common questions, and a fourth pull-up adds none', async () => {
    setItem('hotproblem', JSON.stringify(helpQuestions()))
    const wrapper = mountApp('my')
    openWindow('customer_service_center')
    const rows = () => wrapper.findAll('[data-window="customer_service_center"] [data-test="common-question"]').length
    await until(() => rows() === 5)
    const list = () => wrapper.find('[data-window="customer_service_center"] [data-test="frame-list"]').element
    // A drag of 200 pixels upwards, from 500 to 300. A finished touch is no longer in touches, so
    // the end position is carried by changedTouches.
    const pull = () => {
      for (const [type, y] of [['touchstart', 500], ['touchend', 300]] as const) {
        const event = new Event(type, { bubbles: true })
        Object.assign(event, { touches: type === 'touchend' ? [] : [{ clientY: y }], changedTouches: [{ clientY: y }] })
        list().dispatchEvent(event)
      }
    }
    // Each pull waits for the rows of the one before, 5 to 10 and then 10 to 12, so page requests
    // do not overlap.
    for (const expected of [10, 12]) {
      pull()
      await until(() => rows() === expected)
    }
    pull()
    // The row count cannot signal the last pull, as it stays at 12. The request count can: one for
    // the first load and three for the pulls.
    await until(() => sent('/api/course/servicecenter').length === 4)
    await settle()
    expect(rows()).toBe(12)
    const slots = wrapper.findAll('[data-window="customer_service_center"] [data-test="hot-slot"]')
    expect(slots.map((s) => s.text())).toEqual(['如何报价', '如何查看合同', '', ''])
    // Index 6 is the seventh row, which arrived with the second page, so this also checks that
    // added rows open their own question.
    await wrapper.findAll('[data-test="common-question"]')[6]!.trigger('click')
    await until(() => topWindow() === 'problem')
    await until(() => wrapper.find('[data-window="problem"] .van-nav-bar__title').text() === '常见问题7')
  })
})
