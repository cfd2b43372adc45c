/*
 * Pins the registration and feedback rules as tables of input and expected outcome, without
 * mounting a screen. The check tables start from a valid form and break it field by field, so they
 * fix which message wins when several fields are wrong. The remaining tests cover what the checks
 * work with: the region text that step 2 splits into three fields, the reading of the company
 * check's reply, and the length limit on feedback. Reordering checks or fields in the rules
 * therefore fails here even if each one still works.
 */
import { describe, expect, it } from 'vitest'
import {
  checkBaseRegister,
  checkCodeRequest,
  checkFeedback,
  checkPasswordReset,
  checkStep2,
  cutFeedback,
  regionChoice,
  regstep2Fields,
  type CompanyForm,
} from './register.rules'
import { readVerify, VERIFY_REFUSED } from './replies'

describe('the code request', () => {
  // An empty number has its own message. Otherwise exactly eleven digits are needed and the prefix
  // counts: 128 is refused while 138 and 199 pass. A leading space is not trimmed away.
  it.each([
    ['', '填写手机号码'],
    ['12800000000', '请填写正确的手机号'],
    ['1380000000', '请填写正确的手机号'],
    ['138000000011', '请填写正确的手机号'],
    ['1380000000a', '请填写正确的手机号'],
    [' 13800000001', '请填写正确的手机号'],
    ['13800000001', null],
    ['19900000001', null],
  ])('%j -> %j', (mobile, text) => expect(checkCodeRequest(mobile)).toBe(text))
})

/**
 * Valid for both forms; each row overrides only what it wants to break.
 */
const account = { password: 'pw', repeat: 'pw', code: '123456', codeNumber: '13800000001' }

describe('step 1 and the reset, each check in its order', () => {
  it.each([
    [{ password: '', repeat: '', code: '', codeNumber: '' }, '请填写您的密码~'],
    [{ repeat: '', code: '' }, '请再次输入您的密码~'],
    [{ repeat: 'other', code: '' }, '两次密码输入不一致呢~'],
    [{ code: '', codeNumber: '' }, '请输入验证码~'],
    // a typed code without any successful code request: no number to register
    [{ codeNumber: '' }, '请先获取验证码'],
    [{}, null],
  ])('%j -> %j (reset)', (change, text) => expect(checkPasswordReset({ ...account, ...change })).toBe(text))

  // The agreement sits between two shared checks: an empty code is reported before it, and a
  // missing codeNumber only once the box is ticked.
  it.each([
    [{ code: '' }, false, '请输入验证码~'],
    [{ codeNumber: '' }, false, '需勾选同意注册协议'],
    [{ codeNumber: '' }, true, '请先获取验证码'],
    [{}, true, null],
  ])('%j agreed %s -> %j (step 1)', (change, agreed, text) =>
    expect(checkBaseRegister({ ...account, ...change, agreed })).toBe(text),
  )
})

/**
 * A complete form even though the capital and both identity card pictures are empty.
 */
const company: CompanyForm = {
  region: '山东省-济南市-历下区',
  address: '经十路 1 号',
  realname: '陈刚',
  idnumber: '370102198001011234',
  ename: '恒通运输有限公司',
  ecode: '91370102MA3QX5E81K',
  lname: '陈刚',
  ctime: '2019-09-12',
  rmoney: '',
  cardaurl: '',
  cardburl: '',
  licen: '/uploads/1-licence.png',
}

describe('step 2, each check in its order', () => {
  // The region stays filled in, so its check, which comes last, cannot show up in the rows below.
  const empty = { ...company, address: '', realname: '', idnumber: '', ename: '', ecode: '', lname: '', ctime: '', licen: '' }
  // Each row fills one more field than the row before and expects the next message, which spells
  // out the order: real name before address, licence picture before founding date.
  it.each([
    [{}, '请填写真实姓名~'],
    [{ realname: 'x' }, '请填写详细地址~'],
    [{ realname: 'x', address: 'x' }, '请填写卡号~'],
    [{ realname: 'x', address: 'x', idnumber: 'x' }, '请填写机构名~'],
    [{ realname: 'x', address: 'x', idnumber: 'x', ename: 'x' }, '请填写机构编号~'],
    [{ realname: 'x', address: 'x', idnumber: 'x', ename: 'x', ecode: 'x' }, '请填写法人~'],
    [{ realname: 'x', address: 'x', idnumber: 'x', ename: 'x', ecode: 'x', lname: 'x' }, '请上传代码证~'],
    [{ realname: 'x', address: 'x', idnumber: 'x', ename: 'x', ecode: 'x', lname: 'x', licen: '/p' }, '请填写成立时间'],
  ])('%j -> %j', (filled, text) => expect(checkStep2({ ...empty, ...filled })).toBe(text))

  // The prompt text itself can be the field's value and counts as nothing chosen. Two parts are
  // not enough either, because regstep2Fields needs a province, a city and a district.
  it.each([
    ['请选择公司地址', '请选择公司地址'],
    ['', '请选择公司地址'],
    ['山东省-济南市', '请选择公司地址'],
    ['山东省-济南市-历下区', null],
  ])('region %j -> %j, after every other check', (region, text) =>
    expect(checkStep2({ ...company, region })).toBe(text),
  )

  it('the identity card pictures and the registered capital are not required', () => {
    expect(checkStep2({ ...company, cardaurl: '', cardburl: '', rmoney: '' })).toBeNull()
  })

  it('sends the nineteen fields in their order, the region split at "-"', () => {
    // The last two arguments become ctype and uid. Optional pictures are still sent when empty,
    // and verify goes out as a number while ctype stays text.
    expect(regstep2Fields({ ...company, cardburl: '/uploads/b.png', rmoney: '500万' }, '1', '1005')).toEqual([
      ['ctype', '1'],
      ['name', '陈刚'],
      ['prov', '山东省'],
      ['city', '济南市'],
      ['area', '历下区'],
      ['address', '经十路 1 号'],
      ['idtype', '身份证'],
      ['idnumber', '370102198001011234'],
      ['cardaurl', ''],
      ['cardburl', '/uploads/b.png'],
      ['ename', '恒通运输有限公司'],
      ['ecode', '91370102MA3QX5E81K'],
      ['lname', '陈刚'],
      ['licen', '/uploads/1-licence.png'],
      ['uid', '1005'],
      ['gz_url', ''],
      ['verify', 1],
      ['rmoney', '500万'],
      ['ctime', '2019-09-12'],
    ])
  })
})

describe('the company check', () => {
  // Success takes both a code of 200, as number or text, and a reason of "ok" inside result; a
  // bare "ok" as the result is not enough. With code 400 the reason is ignored and the service's
  // msg is shown.
  it.each([
    [{ code: 200, result: { reason: 'ok' } }, { ok: true }],
    [{ code: '200', result: { reason: 'ok' } }, { ok: true }],
    // a 200 that is not a match tells the user instead of saying nothing
    [{ code: 200, result: { reason: '企业信息不匹配' } }, { ok: false, text: VERIFY_REFUSED }],
    [{ code: 200 }, { ok: false, text: VERIFY_REFUSED }],
    [{ code: 200, result: 'ok' }, { ok: false, text: VERIFY_REFUSED }],
    [{ code: 400, msg: '企业信息不完整', result: { reason: 'ok' } }, { ok: false, text: '企业信息不完整' }],
  ])('%j -> %j', (reply, outcome) => expect(readVerify(reply)).toEqual(outcome))
})

describe('the region choice', () => {
  const p = { area_id: '1', area_name: '广东省' }
  const c = { area_id: '2', area_name: '广州市' }
  const d = { area_id: '3', area_name: '天河区' }
  // The highest missing level is reported even when lower ones are chosen. A full choice is joined
  // with "-", the form that checkStep2 accepts and regstep2Fields splits again.
  it.each([
    [null, null, null, { ok: false, text: '请选择省份' }],
    [null, c, d, { ok: false, text: '请选择省份' }],
    [p, null, d, { ok: false, text: '请选择市' }],
    [p, c, null, { ok: false, text: '请选择区/县' }],
    [p, c, d, { ok: true, inputVal: '广东省-广州市-天河区' }],
  ])('%j %j %j -> %j', (province, city, district, outcome) =>
    expect(regionChoice(province, city, district)).toEqual(outcome),
  )
})

describe('feedback', () => {
  // A title of two spaces gets past the title check, and eleven letters get past the phone check,
  // which goes by length.
  it.each([
    [{ title: '', phone: '', content: '' }, '请输入标题'],
    [{ title: '  ', phone: '1380000000', content: '' }, '请输入11位手机号'],
    [{ title: 't', phone: '138000000011', content: '' }, '请输入11位手机号'],
    [{ title: 't', phone: 'abcdefghijk', content: '' }, '请输入意见反馈内容'],
    [{ title: 't', phone: '13800000001', content: 'x' }, null],
  ])('%j -> %j', (form, text) => expect(checkFeedback(form)).toBe(text))

  // Three emoji of two units each and two joiners make 8 units, so three families count as 24/400.
  const family = '👨‍👩‍👧'
  // The counter describes the kept text, not the typed one. After 399 letters an emoji would take
  // units 400 and 401, so it is dropped whole and the counter stays at 399; after 398 it fits
  // exactly.
  it.each([
    ['', '', '0/400'],
    ['a'.repeat(399), 'a'.repeat(399), '399/400'],
    ['a'.repeat(400), 'a'.repeat(400), '400/400'],
    ['a'.repeat(401), 'a'.repeat(400), '400/400'],
    ['中'.repeat(450), '中'.repeat(400), '400/400'],
    // counted in code units: an emoji takes two of the 400
    ['😀'.repeat(401), '😀'.repeat(200), '400/400'],
    [family.repeat(3), family.repeat(3), `${family.length * 3}/400`],
    // the cut never splits a surrogate pair
    ['a'.repeat(399) + '😀' + 'b', 'a'.repeat(399), '399/400'],
    ['a'.repeat(398) + '😀' + 'b', 'a'.repeat(398) + '😀', '400/400'],
  ])('cut %#: %j', (text, kept, counter) => expect(cutFeedback(text)).toEqual({ text: kept, counter }))
})
