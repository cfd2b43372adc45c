/*
 * Mounts the invoice picture detail screens on a mocked service and checks what they ask and what
 * they show. Each test builds a window address from the shipper's id and the quoted picture path,
 * waits for the first reply, then compares the request fields, the trip rows with their tags, and
 * the footer. The handlers a test overrides are registered before the app is mounted, since
 * mounting sends the first request. Requests that such handlers see collect in one shared array,
 * which starts empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { control, holdReply, mountApp, pullUp, sent, signInAs, toastText, topWindow, until } from '../../tests/harness'
import * as files from '../platform/files'
import { buildQuery, quoteValue } from '../platform/query'
import { settings } from '../settings'

vi.setConfig({ testTimeout: 30_000 })

/**
 * `usesLineList` decides between the two paths: of the detail members,
 * `project_over_invoice_see_details` alone has `history: true` and so asks the second one.
 */
const LIST = '/api/Invoice/invoicelistnohistory'
const LINE_LIST = '/api/Invoice/invoicelist'
type Wrapper = ReturnType<typeof mountApp>
interface Pictures { eid: number; approved: string; rejected: string; transports: number[] }

const trips = (wrapper: Wrapper) => wrapper.findAll('[data-test="trip"]')
const footer = (wrapper: Wrapper) => wrapper.find('[data-test="footer"]').text()
/**
 * One inner array per trip, so `[[]]` means a single trip without tags, while `[]` would mean no
 * trips.
 */
const tags = (wrapper: Wrapper) => trips(wrapper).map((trip) => trip.findAll('[data-test="tag"]').map((tag) => tag.text()))
const address = (screen: string, values: Array<string | number>) => screen + buildQuery(values)

// what an overriding handler was asked, in order: the stand-in logs only what reaches it
let asked: Array<Array<[string, string]>> = []
/**
 * Page numbers stay text, as the form carries them; a request without `ipage` would give
 * undefined.
 */
const pages = () => asked.map((fields) => fields.find(([name]) => name === 'ipage')?.[1])
/**
 * Reads a clone because a request body can be consumed once, and a handler further down may still
 * need it. The fields are kept as pairs rather than an object so that tests can compare their
 * order too.
 */
async function note(request: Request): Promise<URLSearchParams> {
  const form = new URLSearchParams(await request.clone().text())
  asked.push([...form.entries()])
  return form
}

/** notes each request to `path` and lets it on */
function noting(path: string): void {
  // `void` makes the resolver return undefined, which tells msw to try the next matching handler.
  // Handlers added later run first, so call this after registering the one that answers; otherwise
  // that one replies and nothing is noted.
  server.use(http.post(`*${path}`, async ({ request }) => void (await note(request))))
}

/**
 * A trip whose picture, review and price suit most cases; the spread comes last, so a test's own
 * fields win over these defaults.
 */
const row = (fields: Record<string, unknown>) => ({ img_url: '/uploads/x.png', examine: 1, invoice_price: '10', traffic_unit: 1, ...fields })

describe('the invoice picture details', () => {
  afterEach(() => vi.restoreAllMocks())
  beforeEach(() => (asked = []))

  it('invoice_detail lists the approved picture’s trips with their tags and total', async () => {
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp(address('invoice_detail', [pics.eid, quoteValue(pics.approved)]))
    await until(() => trips(wrapper).length === 2)
    // The order matters here: `invoiceBody` puts the screen's filters between `ipage` and `uid`.
    expect(sent(LIST)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['examine', '1'], ['uid', '1001']])
    // Both trips carry the same review tag; the second tag differs by `waitpay_price`, which reads
    // 未结清 while it is above zero.
    expect(tags(wrapper)).toEqual([['已审核', '未结清'], ['已审核', '已结清']])
    expect(trips(wrapper)[0]!.text()).toContain('开票金额￥60.00')
    expect(trips(wrapper)[0]!.text()).toContain('运载量1车')
    expect(footer(wrapper)).toBe('合计:开票金额￥100.50')
    expect(wrapper.find('[data-test="picture"]').attributes('src')).toBe(settings.service_origin + pics.approved)
  })

  it('invoice_details reads "合计:开票金额:" until its reply, then the rejected picture’s total', async () => {
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    // The reply is held back so that the footer can be read in its state before any page has
    // arrived.
    const held = holdReply(LIST, {
      reply: () =>
        HttpResponse.json({
          code: 200,
          msg: {
            total: [],
            list: [{ company_id: pics.eid, detail: [row({ img_url: pics.rejected, examine: 2, uninvoice_price: '350.00', waitpay_price: '350.00' })] }],
          },
        }),
    })
    // Registered after the held reply, so it notes the request first and then lets it through.
    noting(LIST)
    const wrapper = mountApp(address('invoice_details', [pics.eid, quoteValue(pics.rejected)]))
    await until(() => wrapper.find('[data-test="footer"]').exists())
    expect(footer(wrapper)).toBe('合计:开票金额:')
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(false)
    // Waits until the request has really gone out, so that its fields can be compared before the
    // reply is released.
    await until(() => asked.length === 1)
    // `examine` comes before `status` here, the reverse of what `fp_list` sends.
    expect(asked[0]).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['examine', '0'], ['status', '1'], ['uid', '1001']])
    await held.release()
    expect(trips(wrapper)).toHaveLength(1)
    // `examine` 2 is not 0, so the row takes the member's `other` tag, and 350.00 still to pay
    // makes it unsettled.
    expect(tags(wrapper)).toEqual([['已驳回', '未结清']])
    // This member sums `uninvoice_price`; the default `invoice_price` of 10 from `row` must not
    // show up in the total.
    expect(footer(wrapper)).toBe('合计:开票金额￥350.00')
    expect(wrapper.find('[data-test="picture"]').exists()).toBe(true)
  })

  it('sums the shipper’s entry when it is not the last, and a page past the end reads 0.00', async () => {
    server.use(
      http.post(`*${LIST}`, async ({ request }) => {
        const page = (await note(request)).get('ipage')
        // Three trips over two shippers: x.png has 0.1 under shipper 12 and 0.2 under shipper 13,
        // while y.png has 0.2 under shipper 12. Every later page is an empty list.
        const list = page === '1'
          ? [{ company_id: '12', detail: [row({ invoice_price: '0.1' }), row({ invoice_price: '0.2', img_url: '/uploads/y.png' })] },
            { company_id: 13, detail: [row({ invoice_price: '0.2' })] }]
          : []
        return HttpResponse.json({ code: 200, msg: { total: [], list } })
      }),
    )
    await signInAs()
    const wrapper = mountApp(address('invoice_detail', [12, quoteValue('/uploads/x.png')]))
    await until(() => trips(wrapper).length === 1)
    // 0.1 + 0.2 = 0.30: the total takes the picture's trips from every entry, though the row drawn
    // belongs to shipper 12 alone. Counting y.png as well would give 0.50.
    expect(footer(wrapper)).toBe('合计:开票金额￥0.30')
    await pullUp(wrapper)
    // An empty list is still a list, so the reply counts as a page with a zero total: the footer
    // is rewritten while the earlier row stays.
    await until(() => footer(wrapper) === '合计:开票金额￥0.00')
    expect(pages()).toEqual(['1', '2'])
    expect(trips(wrapper)).toHaveLength(1)
  })

  it('a refused reply toasts and changes nothing', async () => {
    // The handler reads this flag on each request, so switching it after the first load makes the
    // pull-up fail and leaves page 1 intact.
    let refuse = false
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json(refuse ? { code: 400, msg: '暂无权限' } : { code: 200, msg: { list: [{ company_id: 12, detail: [row({})] }] } }),
      ),
    )
    await signInAs()
    const wrapper = mountApp(address('invoice_detail', [12, quoteValue('/uploads/x.png')]))
    await until(() => trips(wrapper).length === 1)
    refuse = true
    await pullUp(wrapper)
    await until(() => toastText() === '暂无权限')
    // Still page 1's total; a refused page must not reset it to 0.00.
    expect(footer(wrapper)).toBe('合计:开票金额￥10.00')
    expect(trips(wrapper)).toHaveLength(1)
  })

  it('the slot’s detail heads each reply with the carrier’s name and the picture, in red amounts', async () => {
    server.use(
      http.post(`*${LINE_LIST}`, async ({ request }) =>
        (await note(request), HttpResponse.json({ code: 200, msg: { total: [], list: [{ company_id: 12, carriername: '顺达物流', detail: [row({ invoice_price: '60' })] }] } })),
      ),
    )
    await signInAs()
    const wrapper = mountApp(address('project_over_invoice_see_details', [12, quoteValue('/uploads/x.png'), 9, 4]))
    await until(() => wrapper.find('[data-test="footer"]').exists())
    // This member's initial footer is empty, unlike the label the other two start with.
    expect(footer(wrapper)).toBe('')
    await until(() => trips(wrapper).length === 1)
    expect(asked[0]).toEqual([
      ['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['examine', '1'], ['uid', '1001'], ['lid', '9'], ['vid', '4'], ['type', '1'],
    ])
    expect(wrapper.find('[data-test="carriername"]').text()).toBe('顺达物流')
    expect(trips(wrapper)[0]!.text()).toContain('装载量')
    // The row prints the service's amount as it came, "60", whereas the footer gives it two
    // decimals.
    expect(trips(wrapper)[0]!.find('.tone-red').text()).toBe('￥60')
    // With `review` null and `paid` false no tag is pushed: one trip, one empty array.
    expect(tags(wrapper)).toEqual([[]])
    await pullUp(wrapper)
    // The handler answers each page alike, so page 2 brings a second header. Card keys start with
    // the page number, which keeps the repeated cards distinct.
    await until(() => wrapper.findAll('[data-test="header-card"]').length === 2)
    expect(trips(wrapper)).toHaveLength(2)
    expect(wrapper.findAll('[data-test="header-card"], [data-test="trip"]').map((card) => card.attributes('data-test')))
      .toEqual(['header-card', 'trip', 'header-card', 'trip'])
    // 60.00 and not 120.00, because each reply starts its total at zero and replaces the footer.
    expect(footer(wrapper)).toBe('合计:开票金额￥60.00')
  })

  it('drops the page that a pull-down superseded; the next pull-up asks page 2 again', async () => {
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    // page 2 is past the end: were its reply taken, the footer would read 0.00
    const page2 = holdReply(LIST, { matches: (fields) => fields.get('ipage') === '2' })
    noting(LIST)
    const wrapper = mountApp(address('invoice_detail', [pics.eid, quoteValue(pics.approved)]))
    await until(() => trips(wrapper).length === 2)
    await pullUp(wrapper)
    // Page 2 must be on its way, noted and held, before the refresh; otherwise there would be no
    // outstanding reply to supersede.
    await until(() => page2.arrived && asked.length === 2)
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await until(() => asked.length === 3)
    await until(() => trips(wrapper).length === 2)
    // The stale reply arrives after the reload, the order in which it could overwrite the newer
    // footer.
    await page2.release()
    expect(footer(wrapper)).toBe('合计:开票金额￥100.50')
    await pullUp(wrapper)
    await until(() => asked.length === 4)
    // The dropped page did not advance the counter: after the reload's 1 comes 2 again, not 3.
    expect(pages()).toEqual(['1', '2', '1', '2'])
  })

  it('a long tap saves the picture, a tap previews it', async () => {
    // The stubbed save reports success without writing a file, which lets the test reach the
    // success toast and inspect the arguments.
    const saved = vi.spyOn(files, 'saveToGallery').mockResolvedValue(true)
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp(address('invoice_detail', [pics.eid, quoteValue(pics.approved)]))
    await until(() => wrapper.find('[data-test="picture"]').exists())
    await wrapper.find('[data-test="picture"]').trigger('contextmenu')
    // The action sheet is searched in the whole document by its label, as it need not lie inside
    // the mounted wrapper.
    const saveEntry = () =>
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('保存图片'))
    await until(() => saveEntry())
    saveEntry()!.click()
    await until(() => toastText() === '保存成功')
    // The second argument is the file name, which begins with the shipper's id.
    expect(saved.mock.calls[0]![1]).toBe(`${pics.eid}-invoice-approved.png`)
    await wrapper.find('[data-test="picture"]').trigger('click')
    await until(() => document.querySelector('.van-image-preview'))
    // The preview lies over the screen and opens no window of its own.
    expect(topWindow()).toBe('invoice_detail')
  })
})
