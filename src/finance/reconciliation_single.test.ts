import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { control, mountApp, sent, settle, signInAs, until } from '../../tests/harness'

vi.setConfig({ testTimeout: 30_000 })

const STATEMENT = '/api/despatc/statement'

describe('the reconciliation statement', () => {
  it('shows a card per contract with records: the rows, the 合计 row and the seals', async () => {
    await signInAs()
    const made = await control<{ shipper: string }>('reconciliation/statement', { cid: 101 })
    const wrapper = mountApp('reconciliation_single')
    await until(() => wrapper.findAll('[data-test="statement"]').length > 0)
    await settle()
    expect(sent(STATEMENT)).toHaveLength(1)
    expect(sent(STATEMENT)[0]!.fields.map(([k]) => k)).toEqual(['cid', 'ctype', 'ipage', 'cname', 'stime', 'etime'])
    // Picked by shipper name, as the carrier has other cards and their order is not relied on.
    const card = wrapper.findAll('[data-test="statement"]').find((c) => c.text().includes(made.shipper))!
    const cells = (test: string) => card.findAll(`[data-test="${test}"]`).map((r) => r.findAll('td').map((td) => td.text()))
    // slice(7) drops the seven leading cells and leaves the money columns. In the first row
    // 11377.23 + 200 - 50.3 = 11526.93; in the second nothing is added or taken off, so 10515.00
    // stays.
    expect(cells('statement-row').map((r) => r.slice(7))).toEqual([
      ['350.50', '11377.23', '200', '50.3', '11526.93'],
      ['350.50', '10515.00', '0', '0', '10515.00'],
    ])
    // Each column is summed on its own: 350.50 twice is 701.00, and 11526.93 + 10515.00 =
    // 22041.93.
    expect(cells('statement-total')).toEqual([['合计', '701.00', '21892.23', '200.00', '50.3', '22041.93']])
    expect(card.find('[data-test="seal-shipper"]').text()).toBe(`${made.shipper}（印鉴）`)
    expect(card.find('[data-test="seal-carrier"]').text()).toBe('顺达物流有限公司（印鉴）')
    // the seeded carrier's first contract has reconciled records too; its empty second contract no card
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })

  it('shows a sentence as text', async () => {
    server.use(
      http.post(`*${STATEMENT}`, () =>
        HttpResponse.json({ code: 200, msg: [{ contract_code: '<b>1</b>', title: '甲', contract_money: 1, detail: [{ traffic: 1, traffic_unit: 1 }] }] }),
      ),
    )
    await signInAs()
    const wrapper = mountApp('reconciliation_single')
    await until(() => wrapper.find('.statement__sentence').exists())
    expect(wrapper.find('.statement__sentence').text()).toContain('<b>1</b>')
    // Were the sentence inserted as HTML, a b element would exist here and the tags would be gone
    // from the text.
    expect(wrapper.find('.statement__sentence b').exists()).toBe(false)
    expect(wrapper.find('[data-test="statement-row"]').text()).toContain('暂无')
  })
})
