import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control, elapse, holdReply, mountApp, sent, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { windows } from '../platform/windows'
import { PLACEHOLDERS } from '../picture/picture-upload'
import { slowUploads } from './finance-test-records'

// These tests walk through several windows and wait on real steps, so they get 40 seconds each.
vi.setConfig({ testTimeout: 40_000 })

const LIST = '/api/Invoice/invoicelistnohistory'
const SUBMIT = '/api/invoice/updateinvostate'
const INFO = '/api/invoice/enterprise_invoice_info'
type Wrapper = ReturnType<typeof mountApp>
interface Reconciled { eid: number; shipper: string; transports: [number, number, number] }

const screen = (wrapper: Wrapper, name: string) => wrapper.find(`[data-window="${name}"]`)
const upload = (wrapper: Wrapper) => screen(wrapper, 'upload')
/**
 * Reads textContent because text() trims, which would lose the two em spaces that transportLine
 * puts in front.
 */
const texts = (wrapper: Wrapper, test: string) => upload(wrapper).findAll(`[data-test="${test}"]`).map((el) => el.element.textContent ?? '')
const shownPicture = (wrapper: Wrapper) => upload(wrapper).find('.drag-img-upload__preview')
const submitButton = (wrapper: Wrapper) => upload(wrapper).find('[data-test="submit"]')

async function pick(wrapper: Wrapper, name = 'invoice.png') {
  const input = upload(wrapper).find('input[type=file]')
  // A file input's `files` cannot simply be assigned an array, so the property is redefined on the
  // element; `configurable` allows a second pick in the same test.
  Object.defineProperty(input.element, 'files', { value: [pngFile(name, { size: 40 })], configurable: true })
  await input.trigger('change')
}

/** the hub, its shipper's pending invoices with every transport ticked, and the upload opened from them */
async function fromTheHub(prepare?: (made: Reconciled) => void) {
  await signInAs()
  const made = await control<Reconciled>('invoice/reconciled', { cid: 101 })
  // Runs before the app is mounted, so that changes to the store are already in the first lists it
  // loads.
  prepare?.(made)
  const wrapper = mountApp('work_fpzh')
  const card = () => wrapper.find(`[data-test="invoice-card"][data-shipper="${made.eid}"]`)
  await until(() => card().exists())
  await card().find('[data-test="pending"]').trigger('click')
  const pending = () => screen(wrapper, 'wait_invoice').findAll('[data-test="pending-card"]')
  await until(() => pending().length === 3)
  await screen(wrapper, 'wait_invoice').find('[data-test="tick-all"]').trigger('click')
  await screen(wrapper, 'wait_invoice').find('[data-test="openinvoice"]').trigger('click')
  // Six lines, one per entry of INVOICE_INFO_LABELS, mean that the invoicing data have arrived.
  await until(() => texts(wrapper, 'info').length === 6)
  return { wrapper, made }
}

describe('the invoice upload', () => {
  it('shows whole the texts handed over, the invoicing data and the exact total', async () => {
    // Holds the characters that readUploadQuery splits or trims on (",", "&", the double quote,
    // "=") and a bare "%". They survive only if each item is encoded on its own and decoded after
    // the split.
    const odd = '钢,卷&"=50%'
    const { wrapper, made } = await fromTheHub(({ transports: [a, b] }) => {
      standIn.store.transports.find((t) => t.did === a)!.goods_name = odd
      // "%ZZ" is not a valid escape, so it would break a decoder that met it unencoded.
      standIn.store.transports.find((t) => t.did === b)!.load_address = '唐山,路北%ZZ'
    })
    const [a, b, c] = made.transports
    expect(sent(INFO)[0]!.fields).toEqual([['eid', String(made.eid)]])
    expect(upload(wrapper).find('[data-test="ename"]').text()).toBe(`企业名称：${made.shipper}`)
    // This shipper has no registered capital to show, so the label stands alone.
    expect(texts(wrapper, 'info')[3]).toBe('注册资金：')
    expect(texts(wrapper, 'info')[0]).toMatch(/^纳税人识别号：91130200MA\d{8}$/)
    // 11526.93 + 3379.50 + 2000 = 16906.43, summed from the price texts handed over in the query.
    expect(upload(wrapper).find('[data-test="total"]').text()).toBe('开票金额汇总：￥16906.43')
    const lines = texts(wrapper, 'line')
    expect(lines).toHaveLength(3)
    expect(lines[0]).toContain(`-${odd}-32.46吨-冀B10001-11526.93元`)
    expect(lines[1]).toMatch(/^\u2003\u2003唐山,路北%ZZ--.+-冷轧板-1车-冀B10002-3379.50元$/)
    expect(shownPicture(wrapper).attributes('src')).toBe(PLACEHOLDERS.invoice)
    // The id is the first pair, and its commas stay as they are, since readUploadQuery passes it
    // on undecoded.
    expect(windows.at(-1)!.query.split('&')[0]).toBe(`?id=${a},${b},${c}`)
  })

  it('asks for a picture first, then submits it; both lists reload and the screen closes', async () => {
    const { wrapper, made } = await fromTheHub()
    await submitButton(wrapper).trigger('click')
    expect(toastText()).toBe('请选择图片!')
    expect(sent(SUBMIT)).toHaveLength(0)

    await pick(wrapper)
    await until(() => toastText() === '上传成功')
    // The last key is taken as the path of the picture just uploaded.
    const stored = [...standIn.store.files.keys()].at(-1)!
    // Both lists ask the same address; the requests that carry ipage are counted as the hub's and
    // the rest as those of the pending invoices.
    const hubLoads = sent(LIST).filter((entry) => entry.fields.some(([name]) => name === 'ipage')).length
    const pendingLoads = sent(LIST).length - hubLoads
    await submitButton(wrapper).trigger('click')
    // A second click straight after the first must not submit again, which the count of one below
    // confirms.
    await submitButton(wrapper).trigger('click')
    await until(() => toastText() === '开票成功')
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(sent(SUBMIT)[0]!.fields).toEqual([
      ['cid', '101'],
      ['ctype', '1'],
      ['id', made.transports.join(',')],
      ['state', '1'],
      ['uid', '1001'],
      ['invoiceurl', stored],
    ])
    // The screen closes only after the success has been shown for UPLOAD_CLOSE_MS, hence a wait
    // instead of a direct check.
    await until(() => topWindow() === 'wait_invoice')
    // re at the pending invoices, refresh at the hub: page 1 of each asked again
    await until(() => sent(LIST).length - sent(LIST).filter((entry) => entry.fields.some(([name]) => name === 'ipage')).length > pendingLoads)
    await until(() => sent(LIST).filter((entry) => entry.fields.some(([name]) => name === 'ipage')).length > hubLoads)
    const pending = screen(wrapper, 'wait_invoice')
    await until(() => pending.findAll('[data-test="picture-card"]').length === 1)
    // The three transports have left the pending cards and are now represented by the single
    // picture card.
    expect(pending.findAll('[data-test="pending-card"]')).toHaveLength(0)
    expect(pending.find('[data-test="state"]').text()).toBe('待审核')
    expect(pending.find('[data-test="footer-b"]').text()).toBe('待审核金额: 16906.43元')
  })

  it('answers 图片上传中 while uploading; a failed second upload puts back the kept picture, which is what goes', async () => {
    const { wrapper } = await fromTheHub()
    const uploads = slowUploads()
    await pick(wrapper)
    // Clicked while the slowed upload is still running, so the answer is the toast and not a
    // submission.
    await submitButton(wrapper).trigger('click')
    expect(toastText()).toBe('图片上传中')
    await until(() => toastText() === '上传成功')
    const first = [...standIn.store.files.keys()].at(-1)!
    const firstShown = shownPicture(wrapper).attributes('src')

    // Switched on only after the first upload succeeded, so there is a kept picture to go back to.
    uploads.failing = true
    await pick(wrapper, 'second.png')
    await until(() => document.body.textContent!.includes('图片上传失败'))
    expect(shownPicture(wrapper).attributes('src')).toBe(firstShown)
    // data-val holds the stored path that gets submitted, src what is displayed; both have to
    // return to the first picture.
    expect(shownPicture(wrapper).attributes('data-val')).toBe(first)
    await submitButton(wrapper).trigger('click')
    await until(() => sent(SUBMIT).length === 1)
    expect(sent(SUBMIT)[0]!.fields.at(-1)).toEqual(['invoiceurl', first])
  })

  it('keeps 提交审核 off until the reply; after a refusal the same picture goes again', async () => {
    const { wrapper } = await fromTheHub()
    const paths: Array<string | null> = []
    const refused = holdReply(SUBMIT, { reply: () => HttpResponse.json({ code: 400, msg: '发票信息有误' }) })
    server.use(
      http.post(`*${SUBMIT}`, async ({ request }) => {
        paths.push(new URLSearchParams(await request.clone().text()).get('invoiceurl'))
        return undefined
      }),
    )
    await pick(wrapper)
    await until(() => toastText() === '上传成功')
    const stored = shownPicture(wrapper).attributes('data-val')
    await submitButton(wrapper).trigger('click')
    await until(() => refused.arrived)
    // Checked while the reply is held, the only time the button is expected to be off.
    expect(submitButton(wrapper).attributes('disabled')).toBeDefined()
    await refused.release()
    expect(toastText()).toBe('发票信息有误')
    expect(submitButton(wrapper).attributes('disabled')).toBeUndefined()
    expect(shownPicture(wrapper).attributes('data-val')).toBe(stored)
    // Longer than UPLOAD_CLOSE_MS (500), so a close wrongly scheduled by the refusal would have
    // happened by now.
    await elapse(700)
    expect(topWindow()).toBe('upload')

    await submitButton(wrapper).trigger('click')
    await until(() => toastText() === '开票成功')
    expect(paths).toEqual([stored, stored])
  })

  it('leaves the six lines empty when the invoicing data are refused', async () => {
    let asked = 0
    // Counts the request, then answers with the refusal.
    server.use(http.post(`*${INFO}`, () => (asked++, HttpResponse.json({ code: 400, msg: '企业信息不存在' }))))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await signInAs()
    const made = await control<Reconciled>('invoice/reconciled', { cid: 101 })
    // Opened directly with all nine pairs in their positions; readUploadQuery takes the shipper's
    // id from the ninth and does not use the third.
    const wrapper = mountApp(`upload?id=${made.transports[0]}&ename=x&unprice=1&line="a--b"&gname="g"&traffic="1车"&carnumber="p"&price="1"&eid=${made.eid}`)
    // Waiting for the log as well shows that the refusal was handled, not just sent; otherwise the
    // empty lines would prove nothing.
    await until(() => asked === 1 && log.mock.calls.length > 0)
    expect(texts(wrapper, 'info')).toEqual([])
    expect(toastText()).toBe('')
    expect(log).toHaveBeenCalledWith('invoicing data refused:', '企业信息不存在')
    log.mockRestore()
  })
})
