/*
 * Drives the invoice picture lists through the mounted app: loading a shipper's pictures, sending
 * a rejected one again, and opening a picture's detail. Checks run on the cards and footer as
 * rendered, and on the form fields the mocked service received. Re-submission has a fixed order
 * that the tests follow: open the pop-over from a card, pick a file, wait for the upload toast,
 * then confirm. The pop-over helpers search the document body instead of the wrapper, so they find
 * it wherever it is rendered.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { blankScreens, control, mountApp, sent, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { buildQuery } from '../platform/query'

vi.setConfig({ testTimeout: 30_000 })

const LIST = '/api/Invoice/invoicelistnohistory'
const LINE_LIST = '/api/Invoice/invoicelist'
const REUP = '/api/invoice/updateinvoexamine'
type Wrapper = ReturnType<typeof mountApp>
interface Pictures { eid: number; approved: string; rejected: string }

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-test="picture-card"]')
const body = () => document.body.querySelector('[data-test="reup"]')
/**
 * The `!` assumes an open pop-over; wait for `body()` before using this or `pick`.
 */
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('[data-test="reup-confirm"]')!

async function pick(): Promise<void> {
  const input = body()!.querySelector<HTMLInputElement>('input[type=file]')!
  // A script cannot fill a file input with a plain array, so an own property shadows `files`.
  // Setting it fires no event, hence the `change` dispatched by hand; `configurable` allows the
  // property to be defined again.
  Object.defineProperty(input, 'files', { value: [pngFile('invoice.png', { size: 40 })], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('the invoice picture lists', () => {
  it('fp_list shows the rejected picture with its reason and re-submits it with a new picture', async () => {
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp('fp_list' + buildQuery([pics.eid]))
    await until(() => cards(wrapper).length > 0)
    // `status` comes before `examine`, and the list is paged, so `ipage` is sent.
    expect(sent(LIST)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['status', '1'], ['examine', '0'], ['uid', '1001']])
    // Found by its picture path instead of by position, since the shipper may have other pictures
    // in the list.
    const card = cards(wrapper).find((c) => c.attributes('data-img') === pics.rejected)!
    expect(card.find('[data-test="state"]').text()).toBe('已驳回')
    expect(card.text()).toContain('驳回理由：发票抬头有误')
    expect(card.text()).toContain('开票金额：￥350.00')
    expect(wrapper.find('[data-test="footer"]').text()).toBe('合计 开票金额: 350.00元')

    await card.find('[data-test="reupshow"]').trigger('click')
    await until(() => body())
    // Confirming before a picture is chosen must stop at the toast and send no form.
    confirmButton().click()
    await until(() => toastText() === '请上传发票')
    expect(sent(REUP)).toHaveLength(0)

    await pick()
    // The form carries the uploaded picture's path, so confirming has to wait until the upload is
    // done.
    await until(() => toastText() === '上传成功')
    confirmButton().click()
    await until(() => toastText() === '申请审核成功')
    const fields = sent(REUP)[0]!.fields
    // The names are compared as a list because `resubmitBody` fixes their order; the index 5 used
    // next is `imgurl`.
    expect(fields.map(([name]) => name)).toEqual(['cid', 'ctype', 'id', 'examine', 'uid', 'imgurl', 'ispc'])
    expect(fields[5]![1]).toMatch(/^\/uploads\//)
    // the screen reloads and the picture is under review again
    await until(() => cards(wrapper).some((c) => c.find('[data-test="state"]').text() === '待审核'))
  }, 40_000)

  it('a refused re-submission closes the pop-over and shows the reason', async () => {
    // The refusal is in the JSON `code`; the HTTP status itself stays 200.
    server.use(http.post(`*${REUP}`, () => HttpResponse.json({ code: 400, msg: '发票已处理' })))
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp('fp_list' + buildQuery([pics.eid]))
    await until(() => cards(wrapper).length > 0)
    await cards(wrapper).find((c) => c.attributes('data-img') === pics.rejected)!.find('[data-test="reupshow"]').trigger('click')
    await until(() => body())
    await pick()
    await until(() => toastText() === '上传成功')
    confirmButton().click()
    await until(() => toastText() === '发票已处理')
  })

  it('a re-submission of a picture over two trips sends both ids in list order', async () => {
    // Trips 7 and 5 share x.png and trip 3 belongs to y.png. The first picture is rejected
    // (`examine` 2), the second still waits (`examine` 0).
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: {
            total: [],
            list: [
              {
                company_id: 12,
                detail: [{ id: 7, img_url: '/uploads/x.png' }, { id: 3, img_url: '/uploads/y.png' }, { id: 5, img_url: '/uploads/x.png' }],
                invo: [{ img_url: '/uploads/x.png', examine: 2, backtext: 'r', uninvoice_price: '0.1', create_time: 0 }, { img_url: '/uploads/y.png', examine: 0, uninvoice_price: '0.2' }],
              },
            ],
          },
        }),
      ),
    )
    await signInAs()
    const wrapper = mountApp('fp_list' + buildQuery(['12']))
    await until(() => cards(wrapper).length === 2)
    // `fp_list` sums the pictures' own `uninvoice_price`, 0.1 + 0.2; the trips here have no
    // amounts at all.
    expect(wrapper.find('[data-test="footer"]').text()).toBe('合计 开票金额: 0.30元')
    // A picture awaiting review is not rejected, so it offers no re-submission.
    expect(cards(wrapper)[1]!.find('[data-test="reupshow"]').exists()).toBe(false)
    await cards(wrapper)[0]!.find('[data-test="reupshow"]').trigger('click')
    await until(() => body())
    await pick()
    await until(() => toastText() === '上传成功')
    confirmButton().click()
    await until(() => sent(REUP).length === 1)
    // List order, neither sorted nor with trip 3, whose picture is a different one.
    expect(sent(REUP)[0]!.fields[2]).toEqual(['id', '7,5'])
  })

  it('invoice_list shows the approved picture, sums its trips and opens its detail', async () => {
    blankScreens('invoice_detail')
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp('invoice_list' + buildQuery([pics.eid]))
    await until(() => cards(wrapper).length > 0)
    // Approved pictures are asked for by `examine` alone, without the `status` filter that
    // `fp_list` adds.
    expect(sent(LIST)[0]!.fields).toEqual([['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['examine', '1'], ['uid', '1001']])
    const card = cards(wrapper).find((c) => c.attributes('data-img') === pics.approved)!
    expect(card.find('[data-test="state"]').text()).toBe('已审核')
    // The card shows the picture's amount as the service wrote it; the footer below is computed
    // from the trips' `invoice_price` and padded to two decimals.
    expect(card.text()).toContain('开票金额：￥100.5')
    expect(wrapper.find('[data-test="footer"]').text()).toBe('合计 开票金额: 100.50元')
    await card.find('[data-test="detail"]').trigger('click')
    // The window opened is the one named by the member's `detail` entry in `IMAGE_LISTS`.
    await until(() => topWindow() === 'invoice_detail')
  })

  it('project_over_invoice_see asks by line and slot and passes them on', async () => {
    await signInAs()
    const pics = await control<Pictures>('invoice/pictures', { cid: 101 })
    const wrapper = mountApp('project_over_invoice_see' + buildQuery([pics.eid, 9, 4]))
    await until(() => sent(LINE_LIST).length > 0)
    // Line and slot follow `uid`, closed by the fixed `type` of 1, and go to the line list's path.
    expect(sent(LINE_LIST)[0]!.fields).toEqual([
      ['cid', '101'], ['ctype', '1'], ['ipage', '1'], ['examine', '1'], ['uid', '1001'], ['lid', '9'], ['vid', '4'], ['type', '1'],
    ])
    void wrapper
  })
})
