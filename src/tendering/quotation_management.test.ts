import { afterEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, openDialog, sent, setClock, settle, signInAs, toastText, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { STORAGE_KEYS } from '../frame/storage-keys'

type Wrapper = ReturnType<typeof mountApp>
const REVIEW = '/api/tender/updateoffercheck'
/**
 * Seconds, the unit of the service clock; the device clock takes milliseconds, hence the extra
 * factor of 1000 where it is set.
 */
const DAY = 86400

const blocks = (wrapper: Wrapper) => wrapper.findAll('[data-window="quotation_management"] [data-test="quote-block"]')
const rows = (wrapper: Wrapper) => wrapper.findAll('[data-window="quotation_management"] [data-test="quote-row"]')

/** quotes of the company on the first open tender: 未提交, 驳回 on line 1, one without a quoter on line 2 */
function seedQuotes() {
  // Needs a stored tender with this title prefix, at least two lines, and two slots on the first
  // line.
  const tender = standIn.store.tenders.find((t) => t.title.startsWith('唐山至济南'))!
  const [l1, l2] = tender.lines as [(typeof tender.lines)[0], (typeof tender.lines)[0]]
  // Company 101 is the signed-in one, but uid 1002 is not the signed-in 1001, so these are a
  // colleague's quotes, which `all` "1" asks for.
  const base = { tender_id: tender.id, company_id: 101, uid: 1002, time: 0 }
  // Code 3 is outside OFFER_STATES, so the third row's state text is empty, and its null offname
  // makes it untickable.
  standIn.store.quotes.push(
    { ...base, id: 9001, line_id: l1.id, vehicle_id: l1.slots[0]!.vehicle_id, offname: '李娜', offer: '100', is_check: 0 },
    { ...base, id: 9002, line_id: l1.id, vehicle_id: l1.slots[1]!.vehicle_id, offname: '李娜', offer: '200', is_check: 2 },
    { ...base, id: 9003, line_id: l2.id, vehicle_id: l2.slots[0]!.vehicle_id, offname: null, offer: '300', is_check: 3 },
  )
  return tender
}

async function openScreen(rules?: string): Promise<Wrapper> {
  await signInAs()
  // Sign-in comes first so that these rules replace the stored ones, and mounting comes after so
  // that the window starts with them.
  if (rules !== undefined) setItem(STORAGE_KEYS.user_rule, rules)
  const wrapper = mountApp('quotation_management')
  await until(() => blocks(wrapper).length > 0)
  return wrapper
}

async function tick(wrapper: Wrapper, index: number) {
  await rows(wrapper)[index]!.find('input[type="checkbox"]').trigger('change')
}

// Runs after a failed test too, so a faked clock does not reach the next one.
afterEach(() => vi.useRealTimers())

describe('quotation management', () => {
  it('asks with all from the sign-in copy and lists every quote with its state, quoter and note', async () => {
    seedQuotes()
    const wrapper = await openScreen()
    // Comparing arrays of pairs fixes the order of the fields as well as their values.
    expect(sent('/api/tender/carriertenderlist')[0]!.fields).toEqual([
      ['cid', '101'],
      ['iPage', '1'],
      ['state', '0'],
      ['all', '1'],
      ['uid', '1001'],
    ])
    expect(blocks(wrapper)).toHaveLength(1)
    expect(rows(wrapper).map((r) => [r.find('[data-test="quote-state"]').text(), r.find('[data-test="quote-quoter"]').text()])).toEqual([
      ['未提交', '李娜'],
      ['驳回', '李娜'],
      ['', ''],
    ])
    // A present `disabled` attribute may be empty text, so the check is for being defined, not
    // truthy.
    expect(rows(wrapper)[2]!.find('input[type="checkbox"]').attributes('disabled')).toBeDefined()
    const notes = wrapper.findAll('[data-test="quote-line"]').map((line) => line.find('[data-test="rejected-note"]').exists())
    expect(notes).toEqual([true, false])
    expect(toastText()).toBe('未报价的请进入招标公告内报价')
  })

  it('提交 sends the ticked quotes with their prices and a closing comma, once, then reloads', async () => {
    seedQuotes()
    const wrapper = await openScreen()
    await tick(wrapper, 0)
    await tick(wrapper, 1)
    const submit = wrapper.find('[data-test="quote-submit"]')
    await submit.trigger('click')
    // The second click comes before the dialog is confirmed; only one review request may result.
    await submit.trigger('click')
    await until(() => openDialog()?.textContent?.includes('报价需谨慎'))
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => toastText() === '审核成功')
    expect(sent(REVIEW)).toHaveLength(1)
    // Prices 100 and 200 become "100,200," because each is followed by a comma, while the ids are
    // only joined by one.
    expect(sent(REVIEW)[0]!.fields).toEqual([
      ['offer_id', '9001,9002'],
      ['uid', '1001'],
      ['is_check', '1'],
      ['offer', '100,200,'],
      ['check_id', '1001'],
      ['cid', '101'],
    ])
    await until(() => sent('/api/tender/carriertenderlist').length === 2)
    await until(() => rows(wrapper)[0]?.find('[data-test="quote-state"]').text() === '提交')
  })

  it('驳回 sends without asking, empties the ticked prices and shows a refusal', async () => {
    seedQuotes()
    const wrapper = await openScreen()
    await wrapper.find('[data-test="quote-reject"]').trigger('click')
    expect(toastText()).toBe('请选择需要重报的报价')
    await tick(wrapper, 0)
    // The refusal arrives as code 400 in the body of an HTTP 200 reply, so the screen has to look
    // at the body.
    server.use(http.post('*' + REVIEW, () => HttpResponse.json({ code: 400, msg: '没有审核权限' })))
    await wrapper.find('[data-test="quote-reject"]').trigger('click')
    await until(() => toastText() === '没有审核权限')
    // Drops the refusing handler; the next click succeeds without a new tick, so a refusal must
    // keep the selection.
    server.resetHandlers()
    await wrapper.find('[data-test="quote-reject"]').trigger('click')
    await until(() => toastText() === '重报成功')
    expect(openDialog()).toBeNull()
    expect(Object.fromEntries(sent(REVIEW).at(-1)!.fields)).toMatchObject({ offer_id: '9001', is_check: '2' })
    expect((rows(wrapper)[0]!.find('.quote__price').element as HTMLInputElement).value).toBe('')
  })

  it('a user whose stored rules lack 1335 and 1336 sees no button', async () => {
    seedQuotes()
    // openScreen has already seen a block, so the missing buttons cannot be put down to an
    // unrendered screen.
    const wrapper = await openScreen('1293,1294')
    expect(wrapper.find('[data-test="quote-submit"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="quote-reject"]').exists()).toBe(false)
  })

  it('counts the service time on a device clock three days off', async () => {
    const tender = seedQuotes()
    setClock(Date.now() + 3 * DAY * 1000)
    standIn.store.clock.move(-3 * DAY)
    const wrapper = await openScreen()
    const countdown = () => blocks(wrapper)[0]!.find('[data-test="quote-countdown"]').text()
    await until(() => /秒结束$/.test(countdown()) && countdown().startsWith('招标结束倒计时'))
    const match = /(\d+)天(\d+)时(\d+)分(\d+)秒/.exec(countdown())!
    const [, d, h, m, s] = match.map(Number) as [number, number, number, number, number]
    // 1天2时3分4秒 would give ((24 + 2) * 60 + 3) * 60 + 4 = 93784 seconds.
    const shown = ((d * 24 + h) * 60 + m) * 60 + s
    const left = tender.create_time + 48 * 3600 - standIn.store.clock.now()
    // Two seconds of slack cover the time between reading the text and reading the clock.
    expect(Math.abs(shown - left)).toBeLessThanOrEqual(2)
    expect(wrapper.text()).not.toContain('NaN')
    await settle()
  })
})
