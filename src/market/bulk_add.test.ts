import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { elapse, mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>
const ADD = '/api/delivery/adddelivery'
const SP = '\u00a0\u00a0\u00a0'

/**
 * Searches inside the form's own window, since the chooser opens as a second window in the same
 * wrapper with buttons of its own.
 */
const form = (wrapper: Wrapper) => wrapper.get('[data-window="bulk_add"]')

async function openForm(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('bulk_add')
  // The first option is the 请选择 prompt, so a second one shows that the goods types have arrived
  // and can be selected.
  await until(() => wrapper.findAll('select[name="goodstype"] option').length > 1)
  // Both vehicle lists are requested while the form opens. Waiting for them, and then settling,
  // keeps their replies from landing in the middle of a test.
  await until(() => sent('/api/vehicle/vehiclelengthlist').length === 1 && sent('/api/vehicle/vehicletypelist').length === 1)
  await settle()
  return wrapper
}

async function publish(wrapper: Wrapper) {
  await form(wrapper).get('[data-test="publish"]').trigger('click')
  await settle()
}

/** the region picker's first options, 北京市-北京市-东城区, confirmed */
async function pickPlace(wrapper: Wrapper, box: 'zaddress' | 'xaddress') {
  await form(wrapper).get(`input[name="${box}"]`).trigger('click')
  // Looked up in the whole document, because a popup may be rendered outside the wrapper's own
  // tree.
  await until(() => document.querySelector('[data-test="area-picker"] .van-picker__confirm'))
  // Province, city and district each have a column. The confirm waits for all three, since the
  // expected place text has three levels.
  await until(() => document.querySelectorAll('[data-test="area-picker"] .van-picker-column').length === 3)
  document.querySelector<HTMLElement>('[data-test="area-picker"] .van-picker__confirm')!.click()
  await settle()
}

/** opens the chooser, taps the named buttons and 选择完成 */
async function chooseVehicles(wrapper: Wrapper, labels: string[]) {
  await form(wrapper).get('[data-test="car-choose"]').trigger('click')
  await until(() => topWindow() === 'car_choose')
  const chooser = () => wrapper.get('[data-window="car_choose"]')
  // The window is on top before its buttons exist. The types are requested after the lengths, so
  // waiting for a type button covers both lists.
  await until(() => chooser().findAll('[data-test="car-types"] button').length > 0)
  // Labels must match the button text exactly, and an unknown one fails the test at once. A tap on
  // a label that is already chosen takes the choice back.
  for (const label of labels) await chooser().findAll('button').find((b) => b.text() === label)!.trigger('click')
  await chooser().findAll('button').find((b) => b.text() === '选择完成')!.trigger('click')
  await until(() => topWindow() === 'bulk_add')
  await settle()
}

/**
 * Leaves a form that passes every check, with no limit ticked and no remark. The lengths are
 * tapped as 13, then 9.6, yet 9.6 is expected first in the summary, so the order of tapping is not
 * the order sent.
 */
async function fillAll(wrapper: Wrapper) {
  await form(wrapper).get('select[name="goodstype"]').setValue('1')
  await form(wrapper).get('input[name="goodsname"]').setValue('冷轧板 & 卷材')
  await pickPlace(wrapper, 'zaddress')
  await pickPlace(wrapper, 'xaddress')
  await form(wrapper).get('input[name="volume"]').setValue('30')
  await form(wrapper).get('input[name="weight"]').setValue('32.5')
  await chooseVehicles(wrapper, ['13', '9.6', '高栏'])
  await form(wrapper).get('input[name="price"]').setValue('4800.50')
  await form(wrapper).get('select[name="paytype"]').setValue('2')
}

describe('publishing', () => {
  it('stops at the first missing value with its toast and sends nothing', async () => {
    const wrapper = await openForm()
    // Each pair holds the toast expected now and the action that cures it. The pairs must follow
    // the order of publishCheck, because every round publishes first and mends afterwards.
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['请选择货物类型', () => form(wrapper).get('select[name="goodstype"]').setValue('2')],
      ['请输入货物名称', () => form(wrapper).get('input[name="goodsname"]').setValue('铁精粉')],
      ['请选择装货地址', () => pickPlace(wrapper, 'zaddress')],
      ['请选择卸货地址', () => pickPlace(wrapper, 'xaddress')],
      ['请输入体积', () => form(wrapper).get('input[name="volume"]').setValue('25')],
      ['请输入重量', () => form(wrapper).get('input[name="weight"]').setValue('33')],
      ['请选择车长车型', () => chooseVehicles(wrapper, ['4.2'])],
      ['请输入价格', () => form(wrapper).get('input[name="price"]').setValue('1999.99')],
      ['请选择付款类型', () => form(wrapper).get('select[name="paytype"]').setValue('1')],
    ]
    // The prompt is the real value of the box, not a placeholder, so a test for '' alone would
    // take it for a chosen place.
    expect(form(wrapper).get<HTMLInputElement>('input[name="zaddress"]').element.value).toBe('装货装货地点')
    for (const [text, mend] of steps) {
      await publish(wrapper)
      expect(toastText()).toBe(text)
      await mend()
    }
    expect(sent(ADD)).toHaveLength(0)
    await publish(wrapper)
    await until(() => sent(ADD).length === 1)
  }, 40_000)

  it('sends every field in order, the summary as shown, and empties the form 1500 ms after success', async () => {
    const wrapper = await openForm()
    await fillAll(wrapper)
    // text() trims its result, no-break spaces included, so the expected string is trimmed as
    // well. The untrimmed summary is checked below in the vehicle field.
    expect(form(wrapper).get('[data-test="carinfo"]').text()).toBe(`9.6米(高栏)${SP}13米(高栏)${SP}`.trim())
    const limits = form(wrapper).findAll('.limit-field')
    // The first limit is typed but not ticked and goes out as '0'; the second is typed and ticked
    // and goes out as '2.5'.
    await limits[0]!.get('input').setValue('3')
    await limits[1]!.get('input').setValue('2.5')
    await limits[1]!.get('.van-checkbox').trigger('click')
    await form(wrapper).get('textarea[name="remarks"]').setValue('需篷布')
    await publish(wrapper)
    await until(() => toastText() === '发布成功')
    const added = sent(ADD)[0]!
    expect(added.fields).toEqual([
      ['cid', '101'],
      ['ctype', '1'],
      ['gtype', '钢材'],
      ['gname', '冷轧板 & 卷材'],
      ['laddress', '北京市-北京市-东城区'],
      ['uladdress', '北京市-北京市-东城区'],
      ['volume', '30'],
      ['weight', '32.5'],
      ['vehicle', `9.6米(高栏)${SP}13米(高栏)${SP}`],
      ['vehicle_length', '9.6,13'],
      ['vehicle_type', '高栏'],
      ['price', '4800.50'],
      ['ptype', '2'],
      ['elength', '0'],
      ['ewidth', '2.5'],
      ['eheight', '0'],
      ['remark', '需篷布'],
      ['uid', '1001'],
    ])
    expect(standIn.store.offers.at(-1)).toMatchObject({ goods_name: '冷轧板 & 卷材', cid: 101 })
    // a second tap while the success is on screen sends nothing more
    await publish(wrapper)
    // The goods name turning empty marks the delayed reset. Until then the form is still complete,
    // so publishCheck alone would not hold back the second tap.
    await until(() => form(wrapper).get<HTMLInputElement>('input[name="goodsname"]').element.value === '')
    expect(form(wrapper).get('[data-test="carinfo"]').text()).toBe('')
    expect(sent(ADD)).toHaveLength(1)
  }, 40_000)

  it.each([
    ['price', 'input[name="price"]', '四千', '价格须为大于0且小于100000000的数字，最多两位小数'],
    ['price', 'input[name="price"]', '1e3', '价格须为大于0且小于100000000的数字，最多两位小数'],
    ['weight', 'input[name="weight"]', '-5', '重量须为不小于0且小于100000000的数字，最多两位小数'],
    ['gname', 'input[name="goodsname"]', '  ', '请输入货物名称'],
  ])('shows the service’s refusal of %s %j and keeps the form', async (field, input, value, refusal) => {
    const wrapper = await openForm()
    await fillAll(wrapper)
    await form(wrapper).get(input).setValue(value)
    await publish(wrapper)
    await until(() => toastText() === refusal)
    // These values pass publishCheck, which compares the fields with ''. Even a goods name of two
    // spaces gets through, so the refusal comes from the service and the value arrives there as
    // typed.
    expect(Object.fromEntries(sent(ADD)[0]!.fields)[field]).toBe(value)
    // Waits longer than the 1500 ms after which a success empties the form, so a reset started by
    // a refusal would show up in the volume box.
    await elapse(1600)
    expect(form(wrapper).get<HTMLInputElement>('input[name="volume"]').element.value).toBe('30')
    expect(standIn.store.offers).toHaveLength(3)
  }, 40_000)

  it('a form without goods types cannot pass its first check', async () => {
    // openForm cannot be used with this reply, since it waits for a second goods type option that
    // does not come.
    server.use(http.post('*/api/goods_type/getGoodsType', () => HttpResponse.json({ code: 400, msg: '暂无数据' })))
    await signInAs()
    const wrapper = mountApp('bulk_add')
    await until(() => sent('/api/vehicle/vehicletypelist').length === 1)
    await settle()
    expect(form(wrapper).findAll('select[name="goodstype"] option').map((o) => o.text())).toEqual(['请选择'])
    expect(toastText()).toBe('')
    await publish(wrapper)
    expect(toastText()).toBe('请选择货物类型')
  })
})

describe('the vehicle chooser', () => {
  it('opens with the current choice, encoded, and answers with ids while the form sends metres', async () => {
    const wrapper = await openForm()
    // Both the lengths and the types are tapped out of order here, and both come back in the order
    // of their lists.
    await chooseVehicles(wrapper, ['13', '9.6', '平板', '高栏'])
    expect(form(wrapper).get('[data-test="carinfo"]').text()).toBe(`9.6米(高栏,平板)${SP}13米(高栏,平板)${SP}`.trim())
    await form(wrapper).get('[data-test="car-choose"]').trigger('click')
    await until(() => topWindow() === 'car_choose')
    // Lengths travel as ids, 7 for 9.6 and 9 for 13, and types as percent-encoded titles, with "|"
    // between the two halves. The form sends metres in vehicle_length, so ids and metres must be
    // kept apart.
    expect(windows.at(-1)!.query).toBe('?id=7,9|%E9%AB%98%E6%A0%8F,%E5%B9%B3%E6%9D%BF')
    const chooser = () => wrapper.get('[data-window="car_choose"]')
    await until(() => chooser().findAll('[aria-pressed="true"]').length === 4)
    expect(chooser().findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['9.6', '13', '高栏', '平板'])
    // only types left: a length is required
    for (const label of ['9.6', '13']) await chooser().findAll('button').find((b) => b.text() === label)!.trigger('click')
    await chooser().findAll('button').find((b) => b.text() === '选择完成')!.trigger('click')
    expect(toastText()).toBe('请选择车长')
    expect(topWindow()).toBe('car_choose')
    // back without 选择完成 leaves the form's choice as it was
    await chooser().get('.van-nav-bar__left').trigger('click')
    await until(() => topWindow() === 'bulk_add')
    expect(form(wrapper).get('[data-test="carinfo"]').text()).toContain('9.6米(高栏,平板)')
  })

  it('shows no preselection when the types fail, and asks for them only after the lengths', async () => {
    server.use(
      http.post('*/api/vehicle/vehicletypelist', async ({ request }) => {
        await standIn.fetch(request)
        return HttpResponse.json({ code: 500, msg: '服务繁忙' })
      }),
    )
    await signInAs()
    const wrapper = mountApp('car_choose?id=7|%E9%AB%98%E6%A0%8F')
    await until(() => wrapper.findAll('[data-test="car-lengths"] button').length === 5)
    await settle()
    // The query asks for length 7 and the lengths did load, yet nothing is pressed: the
    // preselection needs both lists.
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    expect(wrapper.findAll('[data-test="car-types"] button')).toHaveLength(0)
    const order = standIn.store.log.map((entry) => entry.path).filter((path) => path.startsWith('/api/vehicle/'))
    expect(order).toEqual(['/api/vehicle/vehiclelengthlist', '/api/vehicle/vehicletypelist'])
  })
})
