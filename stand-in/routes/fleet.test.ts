import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { freshCarrier } from '../control/carrier'
import { form } from '../test-form'

/**
 * The tests rely on this company starting with the plates 冀B12345 and 鲁A66666.
 */
const SEEDED = { cid: 101, uid: 1001 }

/** a save as the vehicle form sends it: every field in order, a new vehicle unless `id` is given */
function save(s: StandIn, fields: { vnumber: string; id?: string | number; dname?: string; cname?: string }, who: { cid: number; uid: number } = SEEDED) {
  // The unused fields go as empty text because the route refuses a field that is absent, not one
  // that is blank.
  return form(s, '/api/carrier/addupdatevehicle', {
    cid: who.cid,
    id: fields.id ?? '',
    vnumber: fields.vnumber,
    vtitle: 2,
    vlength: 9,
    lnumber: '130203198005121234',
    vaddress: '',
    didentity: '/uploads/fleet/identity-card.png',
    dnumber: '',
    dname: fields.dname ?? '赵刚',
    dphone: '13912345679',
    dbirthday: '',
    station: '唐山市丰润区',
    cname: fields.cname ?? '唐山运输',
    driving_licence: '/uploads/fleet/driving-licence.png',
    vehicle_license: '/uploads/fleet/vehicle-license.png',
    vtype: '重型半挂牵引车',
    bmodel: '',
    vin: '',
    enumber: '',
    rtime: '',
    dtype: '',
    stime: '',
    etime: '',
    uid: who.uid,
    del_flag: 0,
    is_transport: 0,
  })
}

/**
 * Reads the store directly, so a test sees what was kept rather than what a reply claims.
 */
const plates = (s: StandIn, cid: number) => s.store.vehicles.filter((v) => v.cid === cid).map((v) => v.vehicle_number)

describe('saving a vehicle', () => {
  it('refuses a second vehicle with a plate the company already has; another company may have it', async () => {
    const s = createStandIn()
    expect(await save(s, { vnumber: '冀B55555' })).toEqual({ code: 200, msg: '保存成功' })
    // Counted after the first save, so both refusals below must leave the fleet at this size.
    const before = s.store.vehicles.length
    expect(await save(s, { vnumber: '冀B55555' })).toEqual({ code: 400, msg: '该车牌号已存在' })
    // This plate is a seeded one, so the rule covers vehicles that no save created.
    expect(await save(s, { vnumber: '冀B12345' })).toEqual({ code: 400, msg: '该车牌号已存在' })
    expect(s.store.vehicles).toHaveLength(before)
    expect(plates(s, 101).filter((p) => p === '冀B55555')).toHaveLength(1)

    // A second carrier shows that uniqueness is judged per company: the plate just refused to
    // company 101 is accepted here.
    const other = freshCarrier(s.store)
    expect((await save(s, { vnumber: '冀B55555' }, other)).code).toBe(200)
    expect(plates(s, other.cid)).toEqual(['冀B55555'])
  })

  it('keeps an edited vehicle’s own plate, and refuses taking another vehicle’s', async () => {
    const s = createStandIn()
    // The route updates this same object in place, so the later expectations on `vehicle` see each
    // edit without looking it up again.
    const vehicle = s.store.vehicles.find((v) => v.cid === 101 && v.vehicle_number === '鲁A66666')!
    expect(await save(s, { id: vehicle.id, vnumber: '鲁A66666' })).toEqual({ code: 200, msg: '保存成功' })
    expect(vehicle.driver_name).toBe('赵刚')
    expect(await save(s, { id: vehicle.id, vnumber: '冀B12345' })).toEqual({ code: 400, msg: '该车牌号已存在' })
    // A refused edit must change nothing: the plate is still the old one because the fields are
    // assigned only after every check.
    expect(vehicle.vehicle_number).toBe('鲁A66666')
    expect(await save(s, { id: vehicle.id, vnumber: '鲁A66667' })).toEqual({ code: 200, msg: '保存成功' })
    expect(vehicle.vehicle_number).toBe('鲁A66667')
  })

  // The plate is matched exactly as sent: nothing is trimmed, upper-cased or narrowed from full
  // width first.
  it.each([
    ['a space inside', '冀B 55555'],
    ['a space before', ' 冀B55555'],
    ['a space after', '冀B55555 '],
    ['ten thousand characters', `冀B${'5'.repeat(9998)}`],
    ['an emoji', '冀B5555😀'],
    ['HTML', '<b>冀B55555</b>'],
    ['a script', '冀B<img src=x onerror=alert(1)>'],
    ['no province', 'AB55555'],
    ['not a province', '中B55555'],
    ['no office letter', '冀555555'],
    ['a small letter', '冀b55555'],
    ['four characters', '冀B5555'],
    ['seven characters', '冀B5555555'],
    ['挂 after five', '冀B55555挂'],
    ['挂 after three', '冀B555挂'],
    ['full-width digits', '冀B５５５５５'],
  ])('refuses a plate with %s', async (_, vnumber) => {
    const s = createStandIn()
    const before = s.store.vehicles.length
    expect(await save(s, { vnumber })).toEqual({ code: 400, msg: '车牌号格式不正确' })
    expect(s.store.vehicles).toHaveLength(before)
  })

  it.each([
    ['five digits', '冀B55555'],
    ['letters and digits', '京AD1234'],
    ['six on a new-energy plate', '粤BD12345'],
    ['four and 挂', '鲁A1234挂'],
  ])('takes a plate of %s', async (_, vnumber) => {
    // These plates are new to company 101, so the duplicate check can't be what decides the
    // result.
    const s = createStandIn()
    expect(await save(s, { vnumber })).toEqual({ code: 200, msg: '保存成功' })
    expect(plates(s, 101)).toContain(vnumber)
  })

  it.each([
    ['a driver name of blanks', { dname: '  ' }, '请输入驾驶员姓名'],
    ['a driver name of 51 characters', { dname: '赵'.repeat(51) }, '驾驶员姓名不能超过50个字'],
    ['an owning unit of blanks', { cname: '\u3000' }, '请输入车属单位'],
    ['an owning unit of 51 characters', { cname: '运'.repeat(51) }, '车属单位不能超过50个字'],
  ])('refuses %s', async (_, names, msg) => {
    const s = createStandIn()
    const before = s.store.vehicles.length
    expect(await save(s, { vnumber: '冀B55555', ...names })).toEqual({ code: 400, msg })
    expect(s.store.vehicles).toHaveLength(before)
  })

  // The other side of the limit: 50 characters is still accepted, for both names in one save.
  it('takes names of 50 characters', async () => {
    const s = createStandIn()
    expect(await save(s, { vnumber: '冀B55555', dname: '赵'.repeat(50), cname: '运'.repeat(50) })).toEqual({ code: 200, msg: '保存成功' })
  })
})
