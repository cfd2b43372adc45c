import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control, elapse, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { getItem, setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'
import * as files from '../platform/files'
import { pricedShipper } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const CHECK = '/api/despatc/check'
const APPLY = '/api/despatc/updatecheck'
type Wrapper = ReturnType<typeof mountApp>

/**
 * Pass rules to narrow what the user may do; left out, the signed-in user's own rules stay.
 */
async function openShipper(check: 1 | 3 = 1, rules?: string) {
  await signInAs()
  const made = await pricedShipper()
  if (rules !== undefined) {
    const record = JSON.parse(getItem(STORAGE_KEYS.carrierinfo)!)
    // With the rules inside the sign-in record removed, the list under its own storage key is the
    // one left to read. Both changes come after sign-in, as the record must exist, and before
    // mounting.
    delete record.userinfo.user_rule
    setItem(STORAGE_KEYS.carrierinfo, JSON.stringify(record))
    setItem(STORAGE_KEYS.user_rule, rules)
  }
  const wrapper = mountApp(`reconciliation?id=${made.eid},${check}`)
  // A request sent is enough to go on, so the helper does not hang when the reply holds no rows;
  // settle then gives the reply time to render.
  await until(() => rows(wrapper).length > 0 || sent(CHECK).length > 0)
  await settle()
  return { wrapper, ...made }
}

const rows = (wrapper: Wrapper) => wrapper.findAll('[data-test="row"]')
const row = (wrapper: Wrapper, did: number) => wrapper.find(`[data-test="row"][data-id="${did}"]`)
const text = (wrapper: Wrapper, test: string) => wrapper.find(`[data-test="${test}"]`).text()
async function tick(wrapper: Wrapper, did: number) {
  await row(wrapper, did).find('[data-test="tick"]').trigger('click')
}

describe('one shipper’s reconciliation', () => {
  it('shows the rows’ money, totals the ticks and applies the ticked rows in one request', async () => {
    const { wrapper, transports: [a, b, c] } = await openShipper()
    // checkBody puts the carrier's id under eid and the shipper's under cid; cid is there only
    // because a shipper was passed, and sits before uid.
    expect(sent(CHECK)[0]!.fields.map(([k]) => k)).toEqual(['eid', 'ipage', 'lid', 'check', 'ctype', 'cid', 'uid'])
    const money = (did: number) => ['price', 'freight'].map((t) => row(wrapper, did).find(`[data-test="${t}"]`).text())
    expect(money(a)).toEqual(['￥350.50', '￥11526.93'])
    // Amounts keep the decimals they came with: 3500 and 3379.5 are not padded, while 350.50 keeps
    // its zero.
    expect(money(b)).toEqual(['￥3500', '￥3379.5'])
    expect(money(c)).toEqual(['￥80.00', '￥2000.00'])
    expect(row(wrapper, a).find('[data-test="supplement"]').text()).toBe('￥200')
    // moneyLine gives null for an amount that is not above 0, so the line is left out altogether
    // and no zero is shown.
    expect(row(wrapper, c).find('[data-test="supplement"]').exists()).toBe(false)
    expect(text(wrapper, 'total')).toBe('￥0')

    await wrapper.find('[data-test="tick-all"]').trigger('click')
    // The ticks add up the freights shown: 11526.93 + 3379.5 + 2000.00 = 16906.43. Unticking c
    // takes its 2000.00 off again.
    expect(text(wrapper, 'total')).toBe('￥16906.43')
    await tick(wrapper, c)
    expect(text(wrapper, 'total')).toBe('￥14906.43')

    // a double tap sends one request
    await wrapper.find('[data-test="apply-ticked"]').trigger('click')
    await wrapper.find('[data-test="apply-ticked"]').trigger('click')
    await until(() => toastText() === '申请对账成功')
    expect(sent(APPLY)).toHaveLength(1)
    // The batch list ends in a comma because batchIds puts one after every id, the last included.
    expect(sent(APPLY)[0]!.fields).toEqual([
      ['id', `${a},${b},`],
      ['check', '2'],
      ['cid', '101'],
      ['ctype', '1'],
      ['uid', '1001'],
      ['is_overrule', '0'],
    ])
    // the screen starts afresh 1500 ms later, nothing ticked
    await until(() => sent(CHECK).length === 2)
    // The second list request being sent does not mean its reply is on screen, so the wait is for
    // the new state itself. An applied row is neither 1 nor 3, which rowState reads as 对账中.
    await until(() => row(wrapper, a).exists() && row(wrapper, a).find('[data-test="state"]').text() === '对账中')
    expect(row(wrapper, c).find('[data-test="state"]').text()).toBe('未对账')
    expect(text(wrapper, 'total')).toBe('￥0')
    // 对账中 is not applicable, so the row loses its apply button and cannot be sent twice.
    expect(row(wrapper, a).find('[data-test="apply"]').exists()).toBe(false)
  }, 30_000)

  it('applies one row from its own button, a refusal toasting and reloading too', async () => {
    const { wrapper, transports: [a] } = await openShipper()
    const bodies: string[] = []
    server.use(
      http.post(`*${APPLY}`, async ({ request }) => {
        // The raw form body is kept so that the id can be read from it after the refusal.
        bodies.push(await request.text())
        return HttpResponse.json({ code: 400, msg: '对账已关闭' })
      }),
    )
    await row(wrapper, a).find('[data-test="apply"]').trigger('click')
    await until(() => toastText() === '对账已关闭')
    // A single row goes as the bare id, without the trailing comma of the batch list.
    expect(new URLSearchParams(bodies[0]).get('id')).toBe(String(a))
    await until(() => sent(CHECK).length === 2)
  }, 30_000)

  it.each([
    ['some rows open but unticked', false, '请选择需要申请的对账'],
    ['every row applied already', true, '请勿重复申请对账'],
  ])('a batch with nothing ticked: %s', async (_name, allApplied, toastWanted) => {
    await signInAs()
    const made = await pricedShipper()
    if (allApplied) for (const t of standIn.store.transports.filter((t) => t.eid === made.eid)) t.check_state = 2
    const wrapper = mountApp(`reconciliation?id=${made.eid},1`)
    await until(() => rows(wrapper).length === 3)
    await wrapper.find('[data-test="apply-ticked"]').trigger('click')
    await until(() => toastText() === toastWanted)
    // Both cases stop before anything is sent.
    expect(sent(APPLY)).toHaveLength(0)
  })

  it('shows a rejected row as 被驳回 with its reason, tickable and with both buttons', async () => {
    await signInAs()
    const made = await pricedShipper()
    const b = standIn.store.transports.find((t) => t.did === made.transports[1])!
    // The row is put into the applied state first, then rejected. rowState tests is_overrule ahead
    // of check_state, so the rejection decides the text and makes the row applicable again.
    b.check_state = 2
    await control('reconciliation/reject', { did: b.did, remark: '扣款有误' })
    const wrapper = mountApp(`reconciliation?id=${made.eid},1`)
    await until(() => rows(wrapper).length === 3)
    const rejected = row(wrapper, b.did)
    expect(rejected.find('[data-test="state"]').text()).toBe('被驳回')
    expect(rejected.find('[data-test="remark"]').text()).toBe('扣款有误')
    expect(rejected.findAll('button').map((x) => x.text())).toEqual(['补扣款说明', '申请对账'])
    // Looks for Vant's disabled class, since a rejected row has to be tickable for the next batch.
    expect(rejected.find('[data-test="tick"] .van-checkbox--disabled').exists()).toBe(false)
  })

  it('read-only under 已对账: no ticks, no bar, no buttons', async () => {
    await signInAs()
    const made = await pricedShipper()
    for (const did of made.transports) await control('reconciliation/confirm', { did })
    // The 3 in the address is the reconciled filter; readCheckFilter turns any value but 3 into 1.
    const wrapper = mountApp(`reconciliation?id=${made.eid},3`)
    await until(() => rows(wrapper).length === 3)
    expect(wrapper.find('[data-test="select-all"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="total-bar"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="tick"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="row"] button')).toHaveLength(0)
    expect(rows(wrapper).map((r) => r.find('[data-test="state"]').text())).toEqual(['已对账', '已对账', '已对账'])
  })

  it('removes the buttons whose rules the user lacks', async () => {
    // 1304 opens the unreconciled list and 1382 the editor. 1383, the apply rule, is left out, so
    // the batch button and each row's own apply button both go.
    const { wrapper } = await openShipper(1, '1304,1382')
    expect(wrapper.find('[data-test="apply-ticked"]').exists()).toBe(false)
    expect(rows(wrapper)[0]!.findAll('button').map((x) => x.text())).toEqual(['补扣款说明'])
  })
})

describe('saving a receipt on a long tap', () => {
  afterEach(() => vi.restoreAllMocks())
  const sheetShown = () => {
    // Takes the last sheet in the document and counts a missing one as hidden; a sheet that has
    // been closed may stay in the page with display none.
    const sheet = [...document.querySelectorAll<HTMLElement>('[data-test="save-sheet"]')].at(-1)
    return !!sheet && sheet.style.display !== 'none'
  }
  // Asserted to exist, so call it only once sheetShown holds.
  const saveEntry = () =>
    [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((item) => item.textContent?.includes('保存图片'))!

  it('saves the last long-tapped picture only; 取消 closes; a second long tap toggles', async () => {
    const saved = vi.spyOn(files, 'saveToGallery').mockResolvedValue(true)
    const { wrapper, transports: [a, b, c] } = await openShipper()
    // the two receipts: a's and b's; c has none
    const receipt = (did: number) => row(wrapper, did).find('[data-test="receipt"]')
    await receipt(a).trigger('contextmenu')
    await until(sheetShown)
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await until(() => !sheetShown())
    // The element is there even without a picture, because a receipt value other than 1 gives a
    // line with an empty address. settle leaves time for a sheet to open before its absence is
    // checked.
    await receipt(c).trigger('contextmenu')
    await settle()
    expect(sheetShown()).toBe(false)
    await receipt(b).trigger('contextmenu')
    await until(sheetShown)
    saveEntry().click()
    await until(() => toastText() === '保存成功')
    expect(saved).toHaveBeenCalledTimes(1)
    // Picture a was long-tapped first and cancelled, so a name ending in -b.png shows that the
    // later tap replaced it.
    expect(saved.mock.calls[0]![1]).toMatch(/-b\.png$/)
    await until(() => !sheetShown())

    await receipt(a).trigger('contextmenu')
    await until(sheetShown)
    await receipt(a).trigger('contextmenu')
    await until(() => !sheetShown())
  }, 30_000)

  it.each([
    ['a 404', () => new HttpResponse(null, { status: 404 })],
    ['no reply', () => HttpResponse.error()],
  ])('%s says 保存失败 and the sheet stays', async (_name, reply) => {
    // The stub would report success, so 保存失败 can only come from fetching the picture, and the last
    // check confirms the gallery was not reached.
    const saved = vi.spyOn(files, 'saveToGallery').mockResolvedValue(true)
    const { wrapper, transports: [a] } = await openShipper()
    server.use(http.get('*/uploads/receipts/*', reply))
    await row(wrapper, a).find('[data-test="receipt"]').trigger('contextmenu')
    await until(sheetShown)
    saveEntry().click()
    await until(() => toastText() === '保存失败')
    expect(sheetShown()).toBe(true)
    expect(saved).not.toHaveBeenCalled()
  })

  it('counts a finger held 600 ms as a long tap, and a moved one not', async () => {
    const { wrapper, transports: [a] } = await openShipper()
    const img = row(wrapper, a).find('[data-test="receipt"]').element
    // A plain Event with touches attached does the job without needing a TouchEvent constructor; x
    // stays at 10 so that only y moves.
    const touch = (type: string, y: number) =>
      img.dispatchEvent(Object.assign(new Event(type, { bubbles: true }), { touches: [{ clientX: 10, clientY: y }] }))
    touch('touchstart', 10)
    // A move of 30 pixels, from 10 to 40, calls off the long tap, so 700 ms later there is still
    // no sheet. The second touchstart begins a new hold that stays put.
    touch('touchmove', 40)
    await elapse(700)
    expect(sheetShown()).toBe(false)
    touch('touchstart', 10)
    await elapse(700)
    expect(sheetShown()).toBe(true)
  })
})
