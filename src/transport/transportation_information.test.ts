import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, holdReply, mountApp, openDialog, pullUp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { openWindow, resetWindows, windows } from '../platform/windows'
import { format } from '../frame/format'
import { toast } from '../platform/ui'
import { TYPED_CASES } from '../money/typed-cases'

const LIST = '/api/despatc/transportlist'
const STEP = '/api/despatc/updatedespatcstate'
type Wrapper = ReturnType<typeof mountApp>

const tender = () => standIn.store.transportContracts.find((k) => k.cid === 101)!.tid
const recordOf = (plate: string) => standIn.store.transports.find((t) => t.cid === 101 && t.car_number === plate)!

async function openRecords(under: string[] = []): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  // Windows named in `under` are opened first and so lie beneath the records window, as the hub
  // does when a completion has to refresh it.
  for (const name of under) openWindow(name)
  openWindow(`transportation_information?id=201,${tender()}`)
  // Waits for at least one card, so a list reply without records would never get past this line.
  await until(() => cards(wrapper).length > 0)
  await settle()
  return wrapper
}

/**
 * Hidden cards are left out, so the counts in the tests are of what a user can see.
 */
const cards = (wrapper: Wrapper) => wrapper.findAll('[data-window="transportation_information"] [data-test="record-card"]').filter((c) => c.isVisible())
/**
 * Matches by containment and takes the first hit, so the plates in one test must not be contained
 * in one another. A plate that is absent gives undefined despite the assertion.
 */
const card = (wrapper: Wrapper, plate: string) => cards(wrapper).find((c) => c.find('[data-label="车牌号码"]').text().includes(plate))!
const row = (c: ReturnType<typeof card>, label: string) => c.find(`[data-label="${label}"]`)

/**
 * Searches the whole document, not the wrapper, and skips panels whose popup is hidden, since a
 * closed popup can stay in the page with display none. A panel outside a popup counts as shown.
 */
const shownPanel = (title: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-test="step-panel"][data-title="${title}"]`)].find(
    (p) => (p.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  )
const panelShown = (title: string) => shownPanel(title) !== undefined
/**
 * Wraps the element found at the moment of the call, so the panel must already be open; `step`
 * waits for exactly that.
 */
const panel = (title: string) => new DOMWrapper(shownPanel(title)!)

async function step(c: ReturnType<typeof card>, value: number, title: string) {
  await c.find(`[data-step="${value}"]`).trigger('click')
  await until(() => panelShown(title))
}

/** taps the date field of a panel and confirms the picker's day (today unless the field held one) */
async function pickDay(p: DOMWrapper<HTMLElement>, name: string) {
  await p.find(`input[name="${name}"]`).trigger('click')
  await settle()
  // Several pickers can be in the document at once, so the confirm button is taken from the one
  // whose popup is not hidden.
  const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].find(
    (b) => (b.closest('.van-popup') as HTMLElement | null)?.style.display !== 'none',
  )!
  confirm.click()
  await settle()
}

const today = () => format(new Date(), 'yyyy-MM-dd')

describe('the transport records', () => {
  it('shows a page of cards with their rows, states and controls, asking with lid, lstime, letime empty', async () => {
    const wrapper = await openRecords()
    expect(cards(wrapper)).toHaveLength(5)
    const first = card(wrapper, '冀B12345')
    expect(row(first, '状态').text()).toBe('状态未装车')
    expect(row(first, '司机电话').find('a').attributes('href')).toBe('tel:13912345678')
    expect(first.find('[data-step="1"]').attributes('data-enabled')).toBe('true')
    expect(first.findAll('button').map((b) => b.text())).toEqual(['车辆信息修改', '删除', '运输轨迹'])
    const rejected = cards(wrapper).find((c) => c.find('[data-label="驳回理由"]').exists())!
    expect(row(rejected, '状态').text()).toBe('状态驳回')
    expect(row(rejected, '驳回理由').text()).toContain('磅单重量与运输量不符')
    expect(rejected.find('[data-step="3"]').text()).toBe('再次申请')
    const truckLoad = cards(wrapper).find((c) => row(c, '运载量').text() === '运载量1车')!
    expect(row(truckLoad, '状态').text()).toBe('状态运输完成')
    expect(truckLoad.findAll('[data-enabled="true"]')).toHaveLength(0)
    // The names are compared in order, and `state` is not among them: an unfiltered query leaves
    // the field out.
    expect(sent(LIST)[0]!.fields.map(([name]) => name)).toEqual(['eid', 'id', 'cid', 'iPage', 'lid', 'lstime', 'letime', 'uid'])
    expect(sent(LIST)[0]!.fields.filter(([name]) => ['lid', 'lstime', 'letime'].includes(name)).map(([, v]) => v)).toEqual(['', '', ''])
    // Fields a record lacks must not leak into the page as the text of a missing value.
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)

    await pullUp(wrapper, 'transportation_information')
    // The second page is appended to the first: 5 cards plus 3 more give 8.
    await until(() => cards(wrapper).length === 8)
  })

  it('sends state 3 for 申请完成 and none for 全部, each change afresh', async () => {
    const wrapper = await openRecords()
    // the filter carries its caption, right before its choices
    const caption = wrapper.find('[data-window="transportation_information"] [data-test="state-caption"]')
    expect(caption.text()).toBe('运输状态')
    expect(caption.element.nextElementSibling?.querySelector('.van-tabs')).not.toBeNull()
    const tab = (title: string) => wrapper.findAll('[data-window="transportation_information"] .van-tab').find((t) => t.text() === title)!
    await tab('申请完成').trigger('click')
    await settle()
    await until(() => sent(LIST).length === 2)
    await tab('全部').trigger('click')
    await until(() => sent(LIST).length === 3)
    // A field that was not sent becomes null here, which keeps it apart from one sent empty.
    const states = sent(LIST).map((e) => e.fields.find(([name]) => name === 'state')?.[1] ?? null)
    expect(states).toEqual([null, '3', null])
  })

  // Each row gives the record's fields, the money rows expected on its card and the state text. At
  // state 3 a filling_money of '50' shows 补款 and 补款信息 while a deduct_money of 0 shows nothing; at
  // 4 the same 50 is no longer shown.
  it.each([
    ['state 3 with 补款 50 and 扣款 0', { state: 3, filling_money: '50', fmoney_explain: '等待费', deduct_money: 0 }, ['补款', '补款信息'], '申请完成'],
    ['the same at 4', { state: 4, filling_money: '50', fmoney_explain: '等待费', deduct_money: 0 }, [], '运输完成'],
    ['rejected at 3', { state: 3, is_overrule: 1, overrule_remark: '回单不清' }, [], '申请完成'],
    ['state 5', { state: 5 }, [], '运输完成'],
  ])('%s', async (_name, fields, money, text) => {
    // The case's fields are spread last, so they would override the base record of one entry
    // measured in tons.
    server.use(http.post(`*${LIST}`, () => HttpResponse.json({ code: 200, msg: [{ did: 9, unit: 1, weight: 30, ...fields }] })))
    const wrapper = await openRecords()
    const only = cards(wrapper)[0]!
    expect(only.findAll('[data-label]').map((r) => r.attributes('data-label')).filter((l) => l!.startsWith('补款') || l!.startsWith('扣款'))).toEqual(money)
    expect(row(only, '状态').text()).toBe(`状态${text}`)
    // Holds for the rejected case too: at state 3 the reason stays hidden even though is_overrule
    // is 1.
    expect(only.find('[data-label="驳回理由"]').exists()).toBe(false)
    expect(only.findAll('[data-enabled="true"]')).toHaveLength(0)
  })

  it('shows a rejected record at 2 with its reason and one at 3 without, on one page', async () => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: [
            { did: 1, state: 2, is_overrule: 1, overrule_remark: '甲', unit: 1 },
            { did: 2, state: 3, is_overrule: '1', overrule_remark: '乙', unit: 1 },
          ],
        }),
      ),
    )
    const wrapper = await openRecords()
    expect(cards(wrapper).map((c) => c.find('[data-label="驳回理由"]').exists())).toEqual([true, false])
    // The second record carries is_overrule as the text '1' and still offers 再次申请, so number and
    // text have to count alike.
    expect(cards(wrapper).map((c) => c.find('[data-step="3"]').text())).toEqual(['再次申请', '再次申请'])
  })

  it('loads today, once for a double tap, and reloads 1500 ms later', async () => {
    const wrapper = await openRecords()
    const target = recordOf('冀B12345')
    await step(card(wrapper, '冀B12345'), 1, '运输中')
    const p = panel('运输中')
    // Confirming without a day only brings the prompt; the request count of one further down shows
    // that nothing was sent here.
    await p.find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '请输入装车时间')
    await pickDay(p, 'load_day')
    expect((p.find('input[name="load_day"]').element as HTMLInputElement).value).toBe(today())
    await p.find('[data-test="panel-confirm"]').trigger('click')
    // The second click comes before the reply is awaited, so it tests the lock against double
    // sending.
    await p.find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '状态修改成功')
    expect(sent(STEP)).toHaveLength(1)
    const [y, m, d] = today().split('-').map(Number)
    // The day goes out as seconds at midnight UTC, not local midnight: 2024-01-02 gives
    // 1704153600. Months count from 0 in Date.UTC, hence the minus one.
    expect(sent(STEP)[0]!.fields).toEqual([
      ['id', String(target.did)],
      ['state', '1'],
      ['cid', '101'],
      ['uid', '1001'],
      ['load_time', String(Date.UTC(y!, m! - 1, d!) / 1000)],
    ])
    // Counted before the wait, so the check is for exactly one further list request once the 1500
    // ms have passed.
    const lists = sent(LIST).length
    await elapse(1600)
    await until(() => sent(LIST).length === lists + 1)
    await until(() => row(card(wrapper, '冀B12345'), '状态').text() === '状态运输中')
  })

  it('unloads a truck-load as 1 locked, then keeps that 1 editable for a record in tons; the day is today each time', async () => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: [
            { did: 1, state: 1, unit: 2, car_number: '冀A1' },
            { did: 2, state: 1, unit: 1, car_number: '冀A2' },
          ],
        }),
      ),
    )
    const wrapper = await openRecords()
    await step(card(wrapper, '冀A1'), 2, '已卸车')
    // A function, so that each use reads the field of the panel open at that time.
    const quantity = () => panel('已卸车').find('input[name="vweight"]').element as HTMLInputElement
    // Unit 2 is the truck-load: the quantity is preset to 1 and cannot be edited.
    expect([quantity().value, quantity().readOnly]).toEqual(['1', true])
    expect((panel('已卸车').find('input[name="unload_day"]').element as HTMLInputElement).value).toBe(today())
    await panel('已卸车').find('[data-test="panel-cancel"]').trigger('click')
    await step(card(wrapper, '冀A2'), 2, '已卸车')
    // The 1 left by the cancelled truck-load panel is still there, but unit 1 makes the field
    // editable again.
    expect([quantity().value, quantity().readOnly]).toEqual(['1', false])
    expect(panel('已卸车').text()).toContain('吨')
  })

  it('offers the load day picked for one record again for the next, and sends it for that one', async () => {
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: [
            { did: 1, state: 0, unit: 1, car_number: '冀A1' },
            { did: 2, state: 0, unit: 1, car_number: '冀A2' },
          ],
        }),
      ),
    )
    const wrapper = await openRecords()
    const day = () => (panel('运输中').find('input[name="load_day"]').element as HTMLInputElement).value
    await step(card(wrapper, '冀A1'), 1, '运输中')
    expect(day()).toBe('')
    await pickDay(panel('运输中'), 'load_day')
    await panel('运输中').find('[data-test="panel-cancel"]').trigger('click')
    await step(card(wrapper, '冀A2'), 1, '运输中')
    // Cancelling keeps the picked day, so the next record's panel opens with it already filled in.
    expect(day()).toBe(today())
    await panel('运输中').find('[data-test="panel-confirm"]').trigger('click')
    await until(() => sent(STEP).length === 1)
    // The day is carried over but the record is not: the request names did 2, the card tapped
    // last.
    expect(Object.fromEntries(sent(STEP)[0]!.fields)).toMatchObject({ id: '2', state: '1' })
  })

  it('sends 否 with receipt 1 and an empty receipturl after a picture was uploaded', async () => {
    const wrapper = await openRecords()
    // The rejected record is recognised by its reason row, so the test does not depend on a plate.
    const rejected = cards(wrapper).find((c) => c.find('[data-label="驳回理由"]').exists())!
    const did = rejected.attributes('data-did')
    await step(rejected, 3, '再次申请')
    const p = panel('再次申请')
    await p.find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '请上传回单图片')
    const input = p.find('input[type=file]')
    // Scripts cannot put a chosen file into a file input, so the property is redefined on the
    // element before change is fired.
    Object.defineProperty(input.element, 'files', { value: [pngFile('r.png')], configurable: true })
    await input.trigger('change')
    await until(() => toastText() === '上传成功')
    await p.find('input[name="fmoney"]').setValue('200')
    // With the picture uploaded the receipt check passes, and the next rule applies: an amount of
    // 200 needs an explanation.
    await p.find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '请填写补款说明')
    // The second radio is 否. Choosing it after the upload must drop the picture, so receipt goes
    // out as '1' and receipturl empty.
    await p.findAll('[data-test="receipt"] .van-radio')[1]!.trigger('click')
    await p.find('input[name="fremark"]').setValue('装卸等待费')
    await p.find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '状态修改成功')
    const body = Object.fromEntries(sent(STEP)[0]!.fields)
    expect(body).toMatchObject({ id: did, state: '3', fmoney: '200', fremark: '装卸等待费', receipt: '1', receipturl: '' })
  })

  it('deletes after the confirmation and tells the hub after a completion', async () => {
    const wrapper = await openRecords(['transportation_management'])
    // Counts the hub's own loads, which makes its refresh visible although its window lies
    // underneath.
    const hubLoads = () => sent('/api/despatc/getenterprise').length
    await until(() => hubLoads() === 1)
    const target = recordOf('冀B67890')
    await card(wrapper, '冀B67890').find('[data-test="remove"]').trigger('click')
    // The optional chain gives undefined while no dialog is open, so the result is compared with
    // true.
    await until(() => openDialog()?.textContent?.includes('是否删除该运输信息？') === true)
    openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => toastText() === '删除成功')
    expect(sent('/api/despatc/deldespatcinfo')[0]!.fields).toEqual([
      ['id', String(target.did)],
      ['uid', '1001'],
      ['cid', '101'],
    ])
    expect(standIn.store.transports.some((t) => t.did === target.did)).toBe(false)

    // a completion fires refresh at the hub's window
    const unloaded = recordOf('冀B23456')
    // Clears the rejection in the store so that step 3 opens as 申请完成 and not as 再次申请. It has to
    // happen before the reload that follows the deletion, which brings the new flag to the card.
    unloaded.is_overrule = 0
    await elapse(1600)
    // The deleted card's disappearance shows that the reloaded list is on screen, so the next step
    // works on fresh cards.
    await until(() => !cards(wrapper).some((c) => row(c, '车牌号码').text().includes('冀B67890')))
    await step(card(wrapper, '冀B23456'), 3, '申请完成')
    await panel('申请完成').findAll('[data-test="receipt"] .van-radio')[1]!.trigger('click')
    await panel('申请完成').find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() === '状态修改成功')
    await until(() => hubLoads() === 2)
    // The hub reloads in place; the records window stays on top of the stack.
    expect(windows.at(-1)?.name).toBe('transportation_information')
  })

  it('drops a page overtaken by a filter change', async () => {
    const wrapper = await openRecords()
    const overtaken = holdReply(LIST)
    const tab = (title: string) => wrapper.findAll('[data-window="transportation_information"] .van-tab').find((t) => t.text() === title)!
    const asked = sent(LIST).length
    await tab('未装车').trigger('click')
    // The filter changes again only once the first request has arrived, so the held reply is the
    // one for 未装车.
    await until(() => overtaken.arrived)
    await tab('全部').trigger('click')
    // Both requests are out and the later one has filled the page, so releasing the older reply
    // now tests whether it is ignored.
    await until(() => sent(LIST).length === asked + 2 && cards(wrapper).length === 5)
    await overtaken.release()
    expect(cards(wrapper)).toHaveLength(5)
  })
})

describe('typed quantities and amounts', () => {
  /** the steps reach a stand-in that refuses them, so each record stays where it is; the bodies are kept */
  function refusingSteps(): Array<Record<string, string>> {
    // Returned while still empty and filled by the handler later, so callers read its length and
    // last entry after each confirmation.
    const bodies: Array<Record<string, string>> = []
    server.use(
      http.post(`*${LIST}`, () =>
        HttpResponse.json({
          code: 200,
          msg: [
            { did: 1, state: 1, unit: 1, car_number: '冀A1' },
            { did: 2, state: 2, unit: 3, car_number: '冀A2' },
          ],
        }),
      ),
      http.post(`*${STEP}`, async ({ request }) => {
        bodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
        // The refusal text doubles as a signal: a toast of 已收到 proves that the request passed the
        // form checks and reached the service.
        return HttpResponse.json({ code: 400, msg: '已收到' })
      }),
    )
    return bodies
  }

  /** taps 确认 and returns the toast it brings: a fresh one, even when it repeats the last */
  async function confirmToast(title: string): Promise<string> {
    toast('—')
    // The dash must be on screen before the tap, or the wait below could end on the previous
    // message.
    await until(() => toastText() === '—')
    await panel(title).find('[data-test="panel-confirm"]').trigger('click')
    await until(() => toastText() !== '—')
    return toastText()
  }

  it('unloads only a quantity of the right form, sent as typed but for blanks and full-width digits', async () => {
    const bodies = refusingSteps()
    const wrapper = await openRecords()
    // A null quantity marks input that must be refused; a string is the exact text that must be
    // sent.
    for (const [typed, quantity] of TYPED_CASES) {
      // The panel is opened only if it is not showing already, so the loop works whether or not it
      // stays open after an answer.
      if (!panelShown('已卸车')) await step(card(wrapper, '冀A1'), 2, '已卸车')
      await panel('已卸车').find('input[name="vweight"]').setValue(typed)
      const before = bodies.length
      const shown = await confirmToast('已卸车')
      if (quantity === null) {
        // The typed text is part of both arrays, so a failing comparison names its case. Refused
        // input must leave the body count unchanged, and an empty field has a message of its own.
        expect([typed, shown, bodies.length]).toEqual([typed, typed === '' ? '请填写运输量' : '请填写正确的运输量', before])
      } else {
        expect([typed, shown, bodies.at(-1)?.vweight]).toEqual([typed, '已收到', quantity])
      }
    }
  }, 30_000)

  it.each([
    ['补款', 'fmoney', 'fremark', '补款金额有误'],
    ['扣款', 'dmoney', 'dremark', '扣款金额有误'],
  ])('applies for completion only with a %s of the right form, sent as typed but for blanks and full-width digits', async (_label, name, remark, refusal) => {
    const bodies = refusingSteps()
    const wrapper = await openRecords()
    await step(card(wrapper, '冀A2'), 3, '申请完成')
    const p = panel('申请完成')
    // Choosing 否 and filling the explanation beforehand satisfies the other checks, so each toast
    // in the loop depends on the amount alone.
    await p.findAll('[data-test="receipt"] .van-radio')[1]!.trigger('click')
    await p.find(`input[name="${remark}"]`).setValue('说明')
    // a text field: what is typed stays as typed, for 确认 to judge
    expect(p.find(`input[name="${name}"]`).attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    // The second element is the expectation for quantities and is skipped; amounts have their own
    // in the third, as the two rules can differ.
    for (const [typed, , amount] of TYPED_CASES) {
      await p.find(`input[name="${name}"]`).setValue(typed)
      expect((p.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(typed)
      const before = bodies.length
      const shown = await confirmToast('申请完成')
      if (amount === null) {
        expect([typed, shown, bodies.length]).toEqual([typed, refusal, before])
      } else {
        // The field name comes from the table row, so the same loop reads fmoney in one run and
        // dmoney in the other.
        expect([typed, shown, bodies.at(-1)?.[name]]).toEqual([typed, '已收到', amount])
      }
    }
  }, 30_000)
})
