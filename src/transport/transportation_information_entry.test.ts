import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, openDialog, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { openWindow, resetWindows, windows } from '../platform/windows'
import { orderEntryQuery, readDespatchOrder } from './despatch-order'
import { recordEntryQuery } from './entry-query'
import { readTransportRecord } from './transport-record'

type Wrapper = ReturnType<typeof mountApp>
const waitingOrder = () => standIn.store.despatchOrders.find((o) => o.cid === 101 && o.instruct === 0)!
const orderQuery = () => {
  const order = waitingOrder()
  // The reader is given the order's tid under the name id, so the row has the shape it expects
  // from the service.
  return orderEntryQuery('201', readDespatchOrder({ ...order, id: order.tid })!)
}

/**
 * The names in under are opened first, in order, and the last of them becomes the opener that a
 * finished change reloads and returns to.
 */
async function openEntry(query = orderQuery(), under: string[] = ['transportation_management']): Promise<Wrapper> {
  // Signing in has to come before mounting: the screen reads the identity once during setup, and
  // without one it never asks for the fleet.
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  for (const name of under) openWindow(name)
  openWindow('transportation_information_entry' + query)
  // The placeholder counts as one option, so more than one means the fleet has arrived. Look-ups
  // made earlier would search an empty list.
  await until(() => options(wrapper).length > 1)
  await settle()
  return wrapper
}

const screen = (wrapper: Wrapper) => wrapper.find('[data-window="transportation_information_entry"]')
const options = (wrapper: Wrapper) => screen(wrapper).findAll('select[name="carrier_car"] option').map((o) => o.text())
const picked = (wrapper: Wrapper) => {
  const select = screen(wrapper).find('select[name="carrier_car"]').element as HTMLSelectElement
  return select.options[select.selectedIndex]?.text ?? ''
}
const button = (wrapper: Wrapper, text: string) => screen(wrapper).findAll('button').find((b) => b.text() === text)!

async function leave(wrapper: Wrapper, name: string, text: string) {
  const input = screen(wrapper).find(`input[name="${name}"]`)
  await input.setValue(text)
  // The look-up runs when the field is left, not while typing, so setting the value alone would
  // select nothing.
  await input.trigger('blur')
  await settle()
}

describe('the vehicle assignment', () => {
  it('shows the order, every vehicle after the placeholder, and the first one’s length while none is chosen', async () => {
    const wrapper = await openEntry()
    expect((screen(wrapper).find('input[name="ename"]').element as HTMLInputElement).value).toBe('顺达物流有限公司')
    expect((screen(wrapper).find('input[name="gname"]').element as HTMLInputElement).value).toBe('钢卷')
    expect(options(wrapper)[0]).toBe('请选择车辆')
    expect(options(wrapper)).toContain('鲁A66666-车长9.6米-刘洋')
    // Takes the length out of the first real option's own text: 鲁A66666-车长9.6米-刘洋 would give 9.6
    // and so 车长9.6米. Index 1 is used because index 0 is the placeholder.
    expect(screen(wrapper).find('select[name="carlength"]').text()).toBe(`车长${options(wrapper)[1]!.split('-车长')[1]!.split('米')[0]}米`)
    expect(sent('/api/carrier/vehiclelist')[0]!.fields).toEqual([['cid', '101']])
  })

  it.each([
    ['dphone', '', '请输入11位手机号'],
    ['dphone', '1391234567', '请输入11位手机号'],
    ['carnumber', '', '请输入车牌号'],
  ])('leaving %s as %j says %s and looks nothing up', async (name, text, toast) => {
    const wrapper = await openEntry()
    await leave(wrapper, name, text)
    await until(() => toastText() === toast)
    expect(picked(wrapper)).toBe('请选择车辆')
  })

  it('finds by phone (the later of two) and by plate exactly', async () => {
    // Gives 冀B23456 the phone of 冀B12345 so that two vehicles match one number. It has to happen
    // before the screen opens, since the fleet is fetched then.
    const twin = standIn.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '冀B23456')!
    twin.driver_phone = '13912345678'
    const wrapper = await openEntry()
    await leave(wrapper, 'dphone', '13912345678')
    // newest first: 冀B23456 comes before 冀B12345 in the list
    expect(picked(wrapper)).toBe('冀B12345-车长13米-王建国')
    // The lower-case b must not match 冀B12345. A failed look-up only raises the dialog and leaves
    // the earlier selection in place, as the last check shows.
    await leave(wrapper, 'carnumber', '冀b12345')
    await until(() => openDialog()?.textContent?.includes('该司机电话（或车牌号码）暂无车辆信息，请先新增该车辆') === true)
    expect(picked(wrapper)).toBe('冀B12345-车长13米-王建国')
  })

  it('stops on the placeholder: 请选择车辆 when adding, 请选择车型 when changing', async () => {
    const wrapper = await openEntry()
    await button(wrapper, '保存').trigger('click')
    await until(() => toastText() === '请选择车辆')
    const record = standIn.store.transports.find((t) => t.cid === 101 && t.state === 0)!
    // A query built from a record carries its iid, which puts the screen into change mode; the
    // order query used above leaves it in create mode.
    const change = await openEntry(recordEntryQuery('201', readTransportRecord({ ...record, id: record.tid })!))
    await button(change, '保存').trigger('click')
    await until(() => toastText() === '请选择车型')
    expect(sent('/api/despatc/addtransport')).toHaveLength(0)
    expect(sent('/api/despatc/updatetransport')).toHaveLength(0)
  })

  it('保存 creates the record once, refreshes the hub and opens the records 1500 ms later', async () => {
    const wrapper = await openEntry()
    await leave(wrapper, 'carnumber', '鲁A66666')
    const save = button(wrapper, '保存')
    await save.trigger('click')
    // The second tap falls while the first save is still waiting for its reply and has to be
    // dropped, hence exactly one request below.
    await save.trigger('click')
    await until(() => toastText() === '运输信息录入成功')
    expect(sent('/api/despatc/addtransport')).toHaveLength(1)
    expect(sent('/api/despatc/addtransport')[0]!.fields.map(([name]) => name)).toEqual([
      'eid', 'ename', 'tid', 'lid', 'vid', 'gname', 'dphone', 'dname', 'carnumber', 'cid', 'uid', 'carrier_car', 'did',
    ])
    // The hub loaded once when it was opened beneath this screen; the second request is the
    // refresh fired after the save.
    await until(() => sent('/api/despatc/getenterprise').length === 2)
    await until(() => windows.at(-1)?.name === 'transportation_information')
    // After creating, the records open on top and the entry form stays in the stack, whereas a
    // change closes it.
    expect(windows.map((w) => w.name)).toContain('transportation_information_entry')
  })

  it('a change posts iid 14th, then reloads the screen that opened it and closes', async () => {
    const record = standIn.store.transports.find((t) => t.cid === 101 && t.state === 0)!
    const query = recordEntryQuery('201', readTransportRecord({ ...record, id: record.tid })!)
    const wrapper = await openEntry(query, ['transportation_management', `transportation_information?id=201,${record.tid}`])
    const lists = () => sent('/api/despatc/transportlist').length
    // Counted before saving, because the records screen beneath has already loaded its list on
    // opening; only a further request proves the reload.
    const before = lists()
    await leave(wrapper, 'carnumber', '鲁A66666')
    await button(wrapper, '保存').trigger('click')
    await until(() => toastText() === '运输信息修改成功')
    expect(sent('/api/despatc/updatetransport')[0]!.fields.at(-1)).toEqual(['iid', String(record.did)])
    await until(() => windows.at(-1)?.name === 'transportation_information')
    await until(() => lists() > before)
    expect(record.car_number).toBe('鲁A66666')
  })

  it('保存并添加 starts the form over; a failed list leaves the picker empty', async () => {
    const query = orderQuery()
    const wrapper = await openEntry(query)
    await leave(wrapper, 'carnumber', '鲁A66666')
    await button(wrapper, '保存并添加').trigger('click')
    await until(() => toastText() === '运输信息录入成功')
    // One fleet request came from opening and the second from the reload, which sets the screen up
    // again and so clears the selection.
    await until(() => sent('/api/carrier/vehiclelist').length === 2)
    await until(() => options(wrapper).length > 1)
    expect(picked(wrapper)).toBe('请选择车辆')

    server.use(http.post('*/api/carrier/vehiclelist', () => HttpResponse.json({ code: 400, message: '无车辆' })))
    await signInAs()
    const failed = mountApp('work')
    resetWindows('work')
    openWindow('transportation_information_entry' + query)
    // Waits for the select itself, since a refused list never adds options and the usual wait in
    // openEntry would not end.
    await until(() => failed.find('[data-window="transportation_information_entry"] select[name="carrier_car"]').exists())
    await settle()
    expect(failed.findAll('[data-window="transportation_information_entry"] select[name="carrier_car"] option')).toHaveLength(0)
    // the refusal says nothing
    expect(toastText()).not.toBe('无车辆')
  })
})
