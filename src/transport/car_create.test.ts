import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { openWindow, resetWindows, windows } from '../platform/windows'

const SAVE = '/api/carrier/addupdatevehicle'
type Wrapper = ReturnType<typeof mountApp>

/**
 * `id` is 'add', '0' or the id of a stored vehicle. The windows in `under` are opened first, so
 * they lie between the workbench and the form and a finished save can return to them.
 */
async function openForm(id: string, under: string[] = []): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  for (const name of under) openWindow(name)
  openWindow(`car_create?id=${id}`)
  // The plate input shows that the form is drawn; the settling after it gives the first replies
  // time to reach the controls.
  await until(() => wrapper.find('[data-window="car_create"] input[name="vnumber"]').exists())
  await settle()
  return wrapper
}

const screen = (wrapper: Wrapper) => wrapper.find('[data-window="car_create"]')
/**
 * Reads the live property of the control, which follows both typing and filling by the form. A
 * missing control throws, so the form has to be drawn first.
 */
const value = (wrapper: Wrapper, name: string) => (screen(wrapper).find(`[name="${name}"]`).element as HTMLInputElement).value

async function upload(wrapper: Wrapper, box: string, name: string) {
  const input = screen(wrapper).find(`[data-box="${box}"] input[type=file]`)
  // Script cannot put a made-up list into a file input, so a property of the element itself
  // shadows `files`. Being configurable, it can be defined again for a second picture in the same
  // box.
  Object.defineProperty(input.element, 'files', { value: [pngFile(name)], configurable: true })
  await input.trigger('change')
}

const save = (wrapper: Wrapper) => screen(wrapper).findAll('button').find((b) => b.text() === '保存')!.trigger('click')

const LICENCES = [['driving_licence', 'driving-licence.png'], ['vehicle_license', 'vehicle-licence.png'], ['didentity', 'idcard-front.png']] as const

/** the three licence pictures uploaded one after the other, and the form filled from their readings */
async function uploadLicences(wrapper: Wrapper) {
  // One picture at a time, because the success toast has the same text for each and could not tell
  // uploads running together apart.
  for (const [box, name] of LICENCES) {
    await upload(wrapper, box, name)
    await until(() => toastText() === '上传成功')
    await settle()
  }
  // The toast tells of the upload, not of the reading; the identity number shows that the last
  // picture has been read into the form.
  await until(() => value(wrapper, 'identity_number') === '370102198503124518')
}

/** a new vehicle 冀B55555 ready to save */
async function fillVehicle(wrapper: Wrapper) {
  // Comes first, so the readings are in before the other fields are set and before a test
  // overwrites what they filled.
  await uploadLicences(wrapper)
  await screen(wrapper).find('select[name="vtitle"]').setValue('2')
  await screen(wrapper).find('select[name="vlength"]').setValue('9')
  await screen(wrapper).find('input[name="dphone"]').setValue('13912345679')
}

async function fleetMenu(wrapper: Wrapper, entry: string) {
  // Vant draws the popover's actions under the document body by default, outside the mounted
  // wrapper, so they are looked up in the document once the menu has settled.
  await wrapper.find('[data-window="car_manager"] [data-test="fleet-menu"]').trigger('click')
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === entry)!.click()
  await settle()
}

/**
 * The text includes its label, so a plate is compared as 车牌号： followed by the number.
 */
const fleetPlates = (wrapper: Wrapper) => wrapper.findAll('[data-window="car_manager"] [data-test="fleet-card"] [data-label="车牌号："]').map((p) => p.text())

describe('the vehicle form', () => {
  it('fills each box’s own controls from its reading, and says so when a reading fails', async () => {
    const wrapper = await openForm('add')
    // Saving the empty form names the driving licence first: the picture check comes before the
    // one for the vehicle type.
    await save(wrapper)
    await until(() => toastText() === '请上传驾驶证')
    await upload(wrapper, 'driving_licence', 'driving-licence.png')
    await until(() => value(wrapper, 'dname') === '赵刚')
    // One reading fills these controls together with the driver's name, so waiting for the name is
    // enough for all five.
    expect([value(wrapper, 'lnumber'), value(wrapper, 'driving_type'), value(wrapper, 'startTime'), value(wrapper, 'endTime')]).toEqual([
      '130203198005121234',
      'A2',
      '2015年08月01日',
      '2021年08月01日',
    ])
    await upload(wrapper, 'vehicle_license', 'vehicle-licence.png')
    await until(() => value(wrapper, 'vnumber') === '冀B55555')
    // The vehicle licence fills the station and leaves `address` empty, though both hold a place:
    // a reading must not spill into another box's controls.
    expect([value(wrapper, 'station'), value(wrapper, 'registerTime'), value(wrapper, 'address')]).toEqual(['河北省唐山市丰润区', '2015年08月01日', ''])
    await upload(wrapper, 'didentity', 'unreadable.png')
    await until(() => toastText() === '信息获取失败，请重新上传！')
    // the picture stays held: the save gets past the picture checks
    await save(wrapper)
    // This message belongs to the check after the pictures, so reaching it proves that all three
    // are held, the unreadable one included.
    await until(() => toastText() === '请选择车型')
  })

  it('saves the 27 fields, then fires refresh at the opener and goes back when opened with add', async () => {
    const wrapper = await openForm('add', ['shipping_instructions?id=201,1'])
    await uploadLicences(wrapper)
    await screen(wrapper).find('select[name="vtitle"]').setValue('2')
    await screen(wrapper).find('select[name="vlength"]').setValue('9')
    // Ten digits, one short of the eleven asked for, so the save stops at the telephone; the full
    // number set below passes.
    await screen(wrapper).find('input[name="dphone"]').setValue('1391234567')
    await save(wrapper)
    await until(() => toastText() === '请输入正确的驾驶员电话')
    await screen(wrapper).find('input[name="dphone"]').setValue('13912345679')
    // a double tap saves once
    const button = screen(wrapper).findAll('button').find((b) => b.text() === '保存')!
    // Awaiting a trigger waits for Vue's next update, not for the service, so the second tap does
    // not wait for the first save to be reported.
    await button.trigger('click')
    await button.trigger('click')
    await until(() => toastText() === '保存成功')
    expect(sent(SAVE)).toHaveLength(1)
    const body = sent(SAVE)[0]!.fields
    // Counted on the list of pairs, since turning it into an object would merge repeated names;
    // the object match below checks just the fields it lists.
    expect(body).toHaveLength(27)
    expect(Object.fromEntries(body)).toMatchObject({ id: '', vnumber: '冀B55555', vtitle: '2', vlength: '9', dphone: '13912345679', is_transport: '0', del_flag: '0' })
    await until(() => windows.at(-1)?.name === 'shipping_instructions')
    // The stored picture is a path under /uploads/, so the form sent what the upload returned and
    // not the local file name.
    expect(standIn.store.vehicles.some((v) => v.vehicle_number === '冀B55555' && v.driving_licence.startsWith('/uploads/'))).toBe(true)
  })

  it('leaves no form behind the fleet list after an add; 添加 again is empty, and the same plate is refused', async () => {
    await signInAs()
    const wrapper = mountApp('work')
    resetWindows('work')
    openWindow('car_manager')
    await until(() => fleetPlates(wrapper).length > 0)
    await fleetMenu(wrapper, '添加')
    await until(() => screen(wrapper).find('input[name="vnumber"]').exists())
    // The list opens the form with id 0, unlike the 'add' of the test before; both send an add but
    // they come from different openers.
    expect(windows.at(-1)?.query).toBe('?id=0')
    await fillVehicle(wrapper)
    await save(wrapper)
    await until(() => toastText() === '保存成功')
    // The new vehicle must appear at the head of the list already open, which shows that the list
    // was loaded again after the save.
    await until(() => fleetPlates(wrapper)[0] === '车牌号：冀B55555')
    // back from the list goes to the workbench, not to the filled form
    expect(windows.map((w) => w.name)).toEqual(['work', 'car_manager'])

    // The same menu entry in the same session: a form kept from the first add would show its old
    // values here.
    await fleetMenu(wrapper, '添加')
    await until(() => screen(wrapper).find('input[name="vnumber"]').exists())
    expect(['vnumber', 'dname', 'dphone', 'identity_number'].map((name) => value(wrapper, name))).toEqual(['', '', '', ''])
    // A held picture is marked by its upload path in data-val, so zero matches means no box
    // carried one over.
    expect(screen(wrapper).findAll('[data-box] img[data-val^="/uploads/"]')).toHaveLength(0)
    await fillVehicle(wrapper)
    await save(wrapper)
    await until(() => toastText() === '该车牌号已存在')
    // the form keeps its entries and stays open
    await settle()
    expect([windows.at(-1)?.name, value(wrapper, 'vnumber')]).toEqual(['car_create', '冀B55555'])
    // The refusal is checked in the store too: one vehicle of this carrier with the plate, not
    // two.
    expect(standIn.store.vehicles.filter((v) => v.cid === 101 && v.vehicle_number === '冀B55555')).toHaveLength(1)
  })

  it('shows the service’s refusal of a driver name over 50 characters and keeps the form', async () => {
    const wrapper = await openForm('0')
    await fillVehicle(wrapper)
    // 51 characters, the shortest name over the limit of 50.
    const long = '赵'.repeat(51)
    // Set after fillVehicle, because the licence reading fills this same field and would replace a
    // name entered earlier.
    await screen(wrapper).find('input[name="dname"]').setValue(long)
    await save(wrapper)
    await until(() => toastText() === '驾驶员姓名不能超过50个字')
    await settle()
    expect([windows.at(-1)?.name, value(wrapper, 'dname'), value(wrapper, 'vnumber')]).toEqual(['car_create', long, '冀B55555'])
    // The name is refused by the service after the request, so the store is checked for a vehicle
    // saved all the same.
    expect(standIn.store.vehicles.some((v) => v.vehicle_number === '冀B55555')).toBe(false)
  })

  it('stays open below the fleet list after an edit', async () => {
    const vehicle = standIn.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '鲁A66666')!
    const wrapper = await openForm(String(vehicle.id), ['car_manager'])
    await until(() => value(wrapper, 'vnumber') === '鲁A66666')
    // Saved without a change, so the loaded values alone have to pass each check of the form.
    await save(wrapper)
    await until(() => toastText() === '保存成功')
    await until(() => windows.at(-1)?.name === 'car_manager')
    // The stack went in as work, car_manager, car_create. The list has come to the top and the
    // form remains beneath it, where an add would have removed it.
    expect(windows.map((w) => w.name)).toEqual(['work', 'car_create', 'car_manager'])
  })

  it('loads a vehicle with its type and length whatever order the replies come in; its paths go back unchanged', async () => {
    const vehicle = standIn.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '鲁A66666')!
    // the vehicle comes before its type catalogue
    const types = holdReply('/api/vehicle/vehicletypelist')
    const wrapper = await openForm(String(vehicle.id))
    // Both conditions together fix the order under test: the vehicle is on the form while the
    // catalogue request is still unanswered.
    await until(() => value(wrapper, 'vnumber') === '鲁A66666' && types.arrived)
    await types.release()
    // A select reads as '' when no option matches, so '1' here and '7' below show that the options
    // arrived and that the vehicle's own were chosen.
    expect((screen(wrapper).find('select[name="vtitle"]').element as HTMLSelectElement).value).toBe('1')
    expect((screen(wrapper).find('select[name="vlength"]').element as HTMLSelectElement).value).toBe('7')
    await save(wrapper)
    await until(() => toastText() === '保存成功')
    // No picture is uploaded in this test, so the three paths can come only from the loaded
    // vehicle and must be sent back as they were.
    expect(Object.fromEntries(sent(SAVE)[0]!.fields)).toMatchObject({
      id: String(vehicle.id),
      driving_licence: '/uploads/fleet/driving-licence.png',
      vehicle_license: '/uploads/fleet/vehicle-license.png',
      didentity: '/uploads/fleet/identity-card.png',
      is_transport: '0',
    })
  })

  it('stops at 请选择车型 when the type catalogue failed, even for a loaded vehicle', async () => {
    const vehicle = standIn.store.vehicles.find((v) => v.cid === 101)!
    // Set before the form opens, so its catalogue request gets this answer: HTTP status 200 with a
    // failing code in the body.
    server.use(http.post('*/api/vehicle/vehicletypelist', () => HttpResponse.json({ code: 500, msg: '' })))
    const wrapper = await openForm(String(vehicle.id))
    // The vehicle is waited for first, so the stop below is due to the missing catalogue and not
    // to a form still empty.
    await until(() => value(wrapper, 'vnumber') !== '')
    await save(wrapper)
    await until(() => toastText() === '请选择车型')
    // The message alone would not prove that the save was held back, so the log must show no
    // request either.
    expect(sent(SAVE)).toHaveLength(0)
  })
})
