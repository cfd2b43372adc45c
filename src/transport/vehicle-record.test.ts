/*
 * Checks the pure functions that carry a vehicle between its three shapes: a list row, a detail
 * and the fields of a save. Nothing is mounted and no request is sent; literals go in, and the
 * returned forms, toasts, lines and bodies are compared. The form half follows a vehicle from the
 * query value through the checks to the save body, then back from a detail. The readings half
 * covers recognised picture texts, and the list half shares one set of parsed rows between
 * display, selection and deletion.
 */
import { describe, expect, it } from 'vitest'
import {
  checkVehicle,
  deleteVehiclesBody,
  editTarget,
  emptyVehicleForm,
  fleetLines,
  fleetListBody,
  formFromDetail,
  readingFields,
  readVehicleRows,
  recognisedDate,
  saveVehicleBody,
  tickedInOrder,
  vehicleMode,
  type VehicleForm,
} from './vehicle-record'

/**
 * The three values differ, so a body that put uid where cid or ctype belongs would fail its
 * comparison.
 */
const WHO = { uid: '9', cid: '301', ctype: '1' }

/**
 * Builds a form that passes checkVehicle as it stands. The overrides are spread last, so a case
 * can break one field and be sure that the toast it gets comes from that field.
 */
function filled(fields: Partial<VehicleForm> = {}): VehicleForm {
  return {
    ...emptyVehicleForm(),
    driving_licence: '/uploads/a.png',
    vehicle_license: '/uploads/b.png',
    didentity: '/uploads/c.png',
    vnumber: '冀B55555',
    vtitle: '1',
    vlength: '2',
    lnumber: '130123',
    station: '唐山',
    vtype: '重型半挂',
    cname: '顺达物流有限公司',
    dname: '赵刚',
    dphone: '13912345679',
    ...fields,
  }
}

describe('the vehicle form', () => {
  it.each([
    ['0', { id: '', returnToOpener: false }],
    ['add', { id: '', returnToOpener: true }],
    ['15', { id: '15', returnToOpener: false }],
  ])('query %j', (value, mode) => {
    // Both "0" and "add" give an empty id, and only "add" sets returnToOpener; "15" passes through
    // as the id.
    expect(vehicleMode(value)).toEqual(mode)
  })

  // The rows follow the order in which checkVehicle tests the fields. The first leaves both a
  // picture and the number empty and expects the picture's toast, because the pictures are tested
  // first. The second holds the upload placeholder's path, which counts as no picture although the
  // text is not empty.
  it.each([
    [{ driving_licence: '', vnumber: '' }, '请上传驾驶证'],
    [{ driving_licence: '/bizadmin/index/js/uploadimg2/img/uploada.png' }, '请上传驾驶证'],
    [{ vehicle_license: '' }, '请上传行驶证'],
    [{ didentity: '' }, '请上传身份证'],
    [{ vnumber: '' }, '请输入车号'],
    [{ vtitle: '-1' }, '请选择车型'],
    [{ vlength: '-1' }, '请选择车长'],
    [{ lnumber: '' }, '请输入驾驶证号'],
    [{ station: '' }, '请输入所属站点'],
    [{ vtype: '' }, '请输入车辆类别'],
    [{ cname: '' }, '请输入车属单位'],
    [{ dname: '' }, '请输入驾驶员姓名'],
    [{ dphone: '' }, '请输入驾驶员电话'],
    [{ dphone: '1391234567' }, '请输入正确的驾驶员电话'],
    [{ dphone: '10912345678' }, '请输入正确的驾驶员电话'],
    [{ dphone: '11912345678' }, '请输入正确的驾驶员电话'],
    [{ dphone: '1391234567a' }, '请输入正确的驾驶员电话'],
    [{ dphone: '13912345678' }, undefined],
  ])('%j stops at %s', (fields, toast) => {
    // The phone must match eleven digits with 1 first and 2 to 9 second. 1391234567 is one digit
    // short, 109… and 119… fail on the second digit, and a trailing letter fails the digit run.
    // 13912345678 passes, so the result is undefined.
    expect(checkVehicle(filled(fields))).toBe(toast)
  })

  it('sends the 27 fields in order, 正常 on every save', () => {
    const body = saveVehicleBody(filled({ address: '唐山市', birthTime: '1980-05' }), '', WHO)
    // The names are compared as an array, so a moved, missing or additional field fails here; the
    // object built further down has lost the order and could not show it.
    expect(body.map(([name]) => name)).toEqual([
      'cid', 'id', 'vnumber', 'vtitle', 'vlength', 'lnumber', 'vaddress', 'didentity', 'dnumber', 'dname', 'dphone',
      'dbirthday', 'station', 'cname', 'driving_licence', 'vehicle_license', 'vtype', 'bmodel', 'vin', 'enumber',
      'rtime', 'dtype', 'stime', 'etime', 'uid', 'del_flag', 'is_transport',
    ])
    // Several names change on the way out: address is sent as vaddress and birthTime as dbirthday.
    // The empty id is the one vehicleMode gives when adding.
    expect(Object.fromEntries(body)).toMatchObject({ cid: '301', id: '', vaddress: '唐山市', didentity: '/uploads/c.png', dbirthday: '1980-05', uid: '9', del_flag: '0', is_transport: '0' })
  })

  it('loads a detail: identifiers for the choices, only service pictures held', () => {
    // The numeric identifiers 1 and 2 must come out as the texts '1' and '2', since the form holds
    // text. The placeholder path and the null both become '', which makes checkVehicle ask for
    // those pictures again.
    const form = formFromDetail({
      vehicle_number: '冀B12345',
      vehicle_name: 1,
      vehicle_length: 2,
      driving_licence: '/uploads/a.png',
      vehicle_license: '/bizadmin/index/js/uploadimg2/img/uploada.png',
      identity_card: null,
      born_time: '1980-05',
    })
    expect(form).toMatchObject({ vnumber: '冀B12345', vtitle: '1', vlength: '2', driving_licence: '/uploads/a.png', vehicle_license: '', didentity: '', birthTime: '1980-05' })
    // A detail that is not a record returns the empty form, whose choices stand at '-1' rather
    // than ''.
    expect(formFromDetail(null).vtitle).toBe('-1')
  })
})

describe('readings', () => {
  it.each([
    ['20150801', '2015年08月01日'],
    ['长期', '长期'],
    ['2015080', '2015080'],
  ])('date %j → %j', (text, date) => {
    // Only exactly eight digits are cut into year, month and day. Seven digits or a word come back
    // unchanged, so no half-filled date reaches the form.
    expect(recognisedDate(text)).toBe(date)
  })

  it('fills only its own box\'s controls, and leaves a missing label', () => {
    // 住址 is not among the driving licence's labels, so its text is ignored. 至 is a label of this
    // box but was not read, so endTime is left out of the result and the form's own value survives
    // a merge.
    expect(readingFields('driving_licence', { 姓名: '赵刚', 证号: '130', 准驾车型: 'A2', 有效期限: '20150801', 住址: 'x' })).toEqual({
      dname: '赵刚',
      lnumber: '130',
      driving_type: 'A2',
      startTime: '2015年08月01日',
    })
    // The same label 住址 fills station here and address on the identity card, which is why the
    // labels are looked up per box and not in one shared table.
    expect(readingFields('vehicle_license', { 号牌号码: '冀B55555', 住址: '唐山', 注册日期: '20150801' })).toEqual({
      vnumber: '冀B55555',
      station: '唐山',
      registerTime: '2015年08月01日',
    })
    expect(readingFields('didentity', { 住址: '唐山市路北区', 公民身份号码: '130203', 出生: '19800512' })).toEqual({
      address: '唐山市路北区',
      identity_number: '130203',
      birthTime: '1980年05月12日',
    })
  })
})

describe('the fleet list', () => {
  // The numeric ids become text, which the ticked sets below depend on. 'bad' is not a record and
  // is dropped, leaving three rows; the text '0' in the last one is read as the number 0.
  const rows = readVehicleRows([
    { id: 12, vehicle_number: '冀B12345', cartype: '平板', carlength: '13', is_transport: 0, stime: '2015-08-01', etime: '2021-08-01' },
    { id: 15, vehicle_number: '鲁A66666', cartype: '高栏', carlength: 9.6, is_transport: 1 },
    { id: 18, vehicle_number: '冀B55555', is_transport: '0' },
    'bad',
  ])

  it('shows the lines, 休息 for any state but 0', () => {
    const lines = rows.map((row) => fleetLines(row))
    expect(lines[0]!.map((l) => l.label)).toHaveLength(13)
    expect(lines[0]![1]!.value).toBe('平板（13米）')
    expect(lines[0]![12]!.value).toBe('2015-08-01-2021-08-01')
    // Index 7 is the state line. The values 0, 1 and '0' give 正常, 休息 and 正常, and the tone changes
    // together with the text.
    expect(lines.map((l) => [l[7]!.value, l[7]!.tone])).toEqual([
      ['正常', 'info'],
      ['休息', 'warning'],
      ['正常', 'info'],
    ])
  })

  it.each([
    [[], { toast: '请选择需要修改的车辆' }],
    [['15'], { id: '15' }],
    [['12', '15'], { toast: '请不要选择多个车辆' }],
  ])('编辑 with %j', (ticked, target) => {
    // Exactly one tick yields an id; zero and two ticks have different toasts.
    expect(editTarget(ticked)).toEqual(target)
  })

  it('deletes in list order, comma-joined', () => {
    // The set is filled as 18, 12, 15, but the rows are what gets filtered, so the ids come out as
    // 12, 15, 18.
    const ids = tickedInOrder(rows, new Set(['18', '12', '15']))
    expect(deleteVehiclesBody(ids, WHO)).toEqual([
      ['cid', '301'],
      ['ctype', '1'],
      ['id', '12,15,18'],
      ['uid', '9'],
    ])
  })

  it('pages with the filter', () => {
    // Empty filters are still sent as empty fields, and the page number travels as text.
    expect(fleetListBody({ vnumber: '冀B', vcompany: '', dname: '', dphone: '' }, 2, WHO)).toEqual([
      ['cid', '301'],
      ['vnumber', '冀B'],
      ['vcompany', ''],
      ['dname', ''],
      ['dphone', ''],
      ['ipage', '2'],
    ])
  })
})
