/*
 * Drives the truck checks from the query form to the result table. A shared helper opens the form
 * if it is hidden, chooses an item, fills in the plate and confirms; the tests then read the table
 * as rows of text. Since a failed check must leave the earlier table in place, several tests run
 * checks one after another in the same window and compare the table again.
 */
import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { mountApp, openDialog, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { openWindow, resetWindows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

async function openChecks(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  openWindow('car_search')
  await until(() => wrapper.find('[data-window="car_search"] [data-test="toggle"]').exists())
  return wrapper
}

const form = () => new DOMWrapper(document.querySelector<HTMLElement>('[data-test="query"]')!)
/**
 * The form can stay in the document while its popup is hidden, so the popup's display style
 * decides. Optional chaining gives undefined when there is no form and closest gives null when
 * there is no popup around it; both count as not shown.
 */
const formShown = () => {
  const popup = document.querySelector('[data-test="query"]')?.closest<HTMLElement>('.van-popup')
  return popup !== null && popup !== undefined && popup.style.display !== 'none'
}
/**
 * Header and data cells are read alike, so row 0 is the heading wherever the table has one.
 */
const table = (wrapper: Wrapper) =>
  wrapper.findAll('[data-window="car_search"] [data-test="result"] tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))

async function check(wrapper: Wrapper, item: number, plate: string, rtcno?: string) {
  // The toggle is tapped only while the form is hidden, because a tap on an open form could close
  // it.
  if (!formShown()) await wrapper.find('[data-window="car_search"] [data-test="toggle"]').trigger('click')
  await until(() => document.querySelector('[data-test="query"]'))
  await form().find('select[name="item"]').setValue(String(item))
  await form().find('input[name="carnumber"]').setValue(plate)
  // The certificate number is filled in only when given, since its input does not exist for every
  // item.
  if (rtcno !== undefined) await form().find('input[name="rtcno"]').setValue(rtcno)
  await form().find('[data-test="confirm"]').trigger('click')
  await settle()
}

describe('the truck checks', () => {
  it('opens empty, asks for an item first, and shows the optional rows by item', async () => {
    const wrapper = await openChecks()
    expect(wrapper.find('[data-window="car_search"]').text()).toContain('查询结果')
    expect(table(wrapper)).toEqual([])
    await check(wrapper, -1, '')
    expect(toastText()).toBe('请选择查询项目')
    await form().find('select[name="item"]').setValue('2')
    expect(form().find('input[name="rtcno"]').exists()).toBe(true)
    expect(form().text()).toContain('蓝色')
    await form().find('select[name="item"]').setValue('1')
    expect(form().find('input[name="rtcno"]').exists()).toBe(false)
    expect(form().find('[data-test="color"]').exists()).toBe(false)
    // The plate is filled in while item 1 is chosen, then the item changes to 2, so the
    // certificate number is the only thing left to ask for.
    await form().find('input[name="carnumber"]').setValue('冀B12345')
    await form().find('select[name="item"]').setValue('2')
    await form().find('[data-test="confirm"]').trigger('click')
    expect(toastText()).toBe('请输入车辆道路运输证号码')
    expect(sent('/api/truck_position/getrtcverification')).toHaveLength(0)
  })

  it('fills the table of each item from the stand-in, the blue plate by default', async () => {
    const wrapper = await openChecks()
    await check(wrapper, 1, '冀B12345')
    // Two rows mean the heading and one line of data.
    await until(() => table(wrapper).length === 2)
    expect(table(wrapper)).toEqual([['是否存在'], ['存在']])
    expect(formShown()).toBe(false)
    expect(sent('/api/truck_position/getnetverification')[0]!.fields).toEqual([
      ['cid', '101'],
      ['ctype', '2'],
      ['uid', '1001'],
      ['carnumber', '冀B12345'],
      ['ispc', '1'],
    ])

    // 999 does not match the vehicle's certificate number, and that answer is shown in the table
    // rather than as a toast. The colour was never touched, so the posted 1 is the default.
    await check(wrapper, 2, '冀B12345', '999')
    await until(() => table(wrapper)[1]?.[0] === '道路运输证号不匹配')
    expect(sent('/api/truck_position/getrtcverification')[0]!.fields.find(([name]) => name === 'color')).toEqual(['color', '1'])

    await check(wrapper, 3, '冀B12345')
    // Waiting for 21 rows makes sure that the previous item's table has been replaced before row 9
    // is read.
    await until(() => table(wrapper).length === 21)
    expect(table(wrapper)[9]).toEqual(['总质量', '25000kg'])

    await check(wrapper, 4, '冀B12345')
    await until(() => table(wrapper).length === 2)
    expect(table(wrapper)).toEqual([['道路运输证号码', '有效期'], ['130203000001', '2027-06-30']])
  })

  it('keeps the last table after 无结果 and after a refusal, and shows the failure body as text', async () => {
    const wrapper = await openChecks()
    await check(wrapper, 1, '冀B12345')
    await until(() => table(wrapper).length === 2)
    await check(wrapper, 3, '冀B00000')
    await until(() => toastText() === '无结果')
    await check(wrapper, 1, '冀B99999')
    await until(() => toastText() === '账户余额不足')
    expect(table(wrapper)).toEqual([['是否存在'], ['存在']])

    server.use(http.post('*/api/truck_position/getquerylicense', () => new HttpResponse('<b>网关错误</b>', { status: 502 })))
    await check(wrapper, 3, '冀B12345')
    await until(() => openDialog())
    // The tags appear literally and no b element exists, so the body was inserted as text and not
    // parsed as markup.
    expect(openDialog()!.textContent).toContain('<b>网关错误</b>')
    expect(openDialog()!.querySelector('b')).toBeNull()
    expect(table(wrapper)).toEqual([['是否存在'], ['存在']])
  })

  it('says nothing of a reply that is not JSON', async () => {
    let asked = 0
    // The comma expression counts the request and then returns the reply. Its status is 200, so
    // only the parsing of the body can fail.
    server.use(http.post('*/api/truck_position/getnetverification', () => (asked++, new HttpResponse('not json', { status: 200 }))))
    const wrapper = await openChecks()
    await check(wrapper, 1, '冀B12345')
    // Nothing on the screen announces this outcome, so the counter shows that the request arrived,
    // and settle gives the reply time to be handled before the silence is checked.
    await until(() => asked === 1)
    await settle()
    expect(toastText()).toBe('')
    expect(openDialog()).toBeNull()
    expect(table(wrapper)).toEqual([])
  })
})
