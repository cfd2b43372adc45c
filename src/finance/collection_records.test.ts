import { describe, expect, it, vi } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { settings } from '../settings'
import { formatSeconds } from '../frame/format'
import { withRules } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const RECEIPTS = '/api/invoice/receivemoneylist'
type Wrapper = ReturnType<typeof mountApp>

const rows = (wrapper: Wrapper) => wrapper.findAll('[data-test="receipt"]')
/**
 * A missing data-state counts as still loading. A failed list also ends the wait, so the
 * assertions after it have to tell success from failure.
 */
const loaded = (wrapper: Wrapper) => ['shown', 'failed', 'not-asked'].includes(wrapper.find('[data-test="receipts"]').attributes('data-state') ?? '')
/**
 * Searches the whole document and skips panels whose popup is hidden, since a closed popup can
 * stay in the DOM with display none.
 */
const shownPanel = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="step-panel"]')].find(
    (p) => (p.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  )

/**
 * Puts a payment straight into the store under cid 101, the carrier the request below is sent for.
 * One price fills both the paid and the approved amount.
 */
function paid(eid: number, id: number, approval_price: string, pay_imgurl: string, pay_time = 1_700_000_000) {
  standIn.store.payments.push({
    id, cid: 101, eid, pay_time, pay_price: approval_price, approval_price, examine_time: pay_time, pay_imgurl, covers: [],
  })
}

describe('收款记录', () => {
  it('lists the shipper’s payments once and shows each voucher in the panel, closed by either button or the mark', async () => {
    paid(201, 901, '11526.93', '/uploads/vouchers/901.png', 1_700_000_000)
    await signInAs()
    const wrapper = mountApp('collection_records?id=201')
    await until(() => loaded(wrapper))
    expect(sent(RECEIPTS).map((e) => e.fields)).toEqual([[['cid', '101'], ['eid', '201'], ['uid', '1001']]])
    // the seeded payment first, then this one
    expect(rows(wrapper).map((r) => r.text())).toEqual([
      `${formatSeconds(standIn.store.payments[0]!.pay_time, 'yyyy-MM-dd hh:mm')}收款3379.50元查看收款凭证`,
      `${formatSeconds(1_700_000_000, 'yyyy-MM-dd hh:mm')}收款11526.93元查看收款凭证`,
    ])
    // nothing to show before the first voucher
    expect(document.querySelector('[data-test="voucher"]')).toBeNull()

    // Reopens the same voucher for each control, so every pass also shows that the panel opens
    // again after the previous way of closing it.
    for (const close of ['panel-close', 'panel-confirm', 'panel-cancel']) {
      await rows(wrapper)[1]!.find('[data-test="voucher-link"]').trigger('click')
      await until(() => shownPanel())
      const panel = new DOMWrapper(shownPanel()!)
      expect(panel.find('[data-test="voucher"]').attributes('src')).toBe(`${settings.service_origin}/uploads/vouchers/901.png`)
      await panel.find(`[data-test="${close}"]`).trigger('click')
      await until(() => !shownPanel())
    }
    // Gives a late request time to appear: viewing three vouchers must not load the list again.
    await settle()
    expect(sent(RECEIPTS)).toHaveLength(1)
  })

  it('shows no picture for a voucher path that leads off the service, and the next row still shows', async () => {
    server.use(
      http.post(`*${RECEIPTS}`, () =>
        HttpResponse.json({
          code: 200,
          msg: [
            { pay_time: 1_700_000_000, approval_price: '1.5', pay_imgurl: '//elsewhere.example/v.png' },
            { pay_time: 'x', approval_price: null, pay_imgurl: null },
            { pay_time: 1_700_000_000, approval_price: 2, pay_imgurl: '/uploads/v.png' },
          ],
        }),
      ),
    )
    await signInAs()
    const wrapper = mountApp('collection_records?id=201')
    await until(() => rows(wrapper).length === 3)
    // The unreadable time and the null price both become empty text, leaving just the fixed words
    // of the row.
    expect(rows(wrapper)[1]!.text()).toBe('收款元查看收款凭证')
    expect(rows(wrapper)[2]!.text()).toContain('收款2元')
    // This path starts with a slash, yet the double slash makes it name another host. The panel
    // still opens, without a picture.
    await rows(wrapper)[0]!.find('[data-test="voucher-link"]').trigger('click')
    await until(() => shownPanel())
    expect(shownPanel()!.querySelector('[data-test="voucher"]')).toBeNull()
  })

  it('is empty without a toast for a shipper without payments', async () => {
    await signInAs()
    const wrapper = mountApp('collection_records?id=7')
    await until(() => loaded(wrapper))
    expect(rows(wrapper)).toHaveLength(0)
    expect(toastText()).toBe('')
  })

  it('without a shipper asks nothing', async () => {
    await signInAs()
    // Rewrites the stored sign-in record, so it has to come after signInAs.
    withRules('1308,1403')
    const wrapper = mountApp('collection_records')
    await until(() => loaded(wrapper))
    expect(sent(RECEIPTS)).toHaveLength(0)
  })
})
