/*
 * Hands literal replies to the readers and compares what they return, with no server or screen
 * involved. The envelope readers share the success test of `reply_ok` and differ in the field that
 * gives the payload or the failure text; the special forms each have a success rule of their own.
 * Many rows are malformed replies, which must give a plain value such as null, an empty text or a
 * failed outcome instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  asNumber,
  readArea,
  readArray0,
  creditCode,
  readCredit,
  readLogin,
  readMessage,
  readMsg,
  readMsgField,
  readMsgMessage,
  readNumber,
  readOcr,
  readPath,
  readSwitch0,
  readTruck,
  readUntested,
  readVersion,
  reply_ok,
} from './replies'

describe('reply_ok', () => {
  // Only the number 200 and the exact text "200" pass. Nothing is trimmed, so ' 200' fails here
  // although `asNumber` would read it as 200.
  it.each([
    [{ code: 200 }, true],
    [{ code: '200' }, true],
    [{ code: 201 }, false],
    [{ code: null }, false],
    [{}, false],
    [{ code: ' 200' }, false],
    [null, false],
    ['200', false],
  ])('%j -> %s', (reply, ok) => expect(reply_ok(reply)).toBe(ok))
})

describe('envelope readers', () => {
  // Rows that fill both `msg` and `message` show which field a reader takes, since the wrong one
  // would give a different result. `readMsgField` needs a field name, so it is wrapped to fit the
  // one-argument call below.
  it.each([
    ['V-msg success', readMsg, { code: 200, msg: [1] }, { ok: true, payload: [1] }],
    ['V-msg failure', readMsg, { code: 400, msg: '失败了', message: 'no' }, { ok: false, text: '失败了' }],
    ['V-message success', readMessage, { code: '200', message: { a: 1 }, msg: 'x' }, { ok: true, payload: { a: 1 } }],
    ['V-message failure shows message, not msg', readMessage, { code: 0, msg: 'm', message: '暂无数据' }, { ok: false, text: '暂无数据' }],
    ['V-msg/message success', readMsgMessage, { code: 200, msg: [2], message: 'ok' }, { ok: true, payload: [2] }],
    ['V-msg/message failure', readMsgMessage, { code: 1, msg: [], message: '无记录' }, { ok: false, text: '无记录' }],
    ['a failure text that is missing', readMsg, { code: 1 }, { ok: false, text: '' }],
    ['V-msg with its own field, success', (r: unknown) => readMsgField(r, 'phone'), { code: '200', msg: '成功', phone: '138' }, { ok: true, payload: '138' }],
    ['V-msg with its own field, failure', (r: unknown) => readMsgField(r, 'phone'), { code: 400, msg: '余额不足', phone: '138' }, { ok: false, text: '余额不足' }],
  ])('%s', (_name, reader, reply, outcome) => expect(reader(reply)).toEqual(outcome))

  // A missing `code` is no failure in this form, and a reply that is not an object becomes an
  // empty one, so callers can look up fields without a null test.
  it('V-untested reads the object without a code test', () => {
    expect(readUntested({ msg: [{ id: 1 }] })).toEqual({ msg: [{ id: 1 }] })
    expect(readUntested('x')).toEqual({})
  })
})

describe('special forms', () => {
  // An object under `userinfo` decides; null or a missing field turns the reply into a failure
  // with the text of `errinfo`.
  it.each([
    [{ userinfo: { id: 1 }, compyinfo: { id: 2 } }, { ok: true, payload: { userinfo: { id: 1 }, compyinfo: { id: 2 } } }],
    [{ userinfo: null, errinfo: '密码错误' }, { ok: false, text: '密码错误' }],
    [{ errinfo: '无此用户' }, { ok: false, text: '无此用户' }],
  ])('V-login %j', (reply, outcome) => expect(readLogin(reply)).toEqual(outcome))

  // Both the empty array and the bare object lack an element 0 to read, so they fail without a
  // message, even though the object carries code 200.
  it.each([
    [[{ code: 200, message: '发送成功' }], { ok: true, message: '发送成功' }],
    [[{ code: 400, message: '发送太频繁' }], { ok: false, message: '发送太频繁' }],
    [[], { ok: false, message: undefined }],
    [{ code: 200 }, { ok: false, message: undefined }],
  ])('V-array0 %j', (reply, outcome) => expect(readArray0(reply)).toEqual(outcome))

  // Only zero hides the entries, as number or text. This is not the usual success test: 1 and 200
  // both show them.
  it.each([
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{ code: 1 }, true],
    [{ code: 200 }, true],
  ])('V-switch0 %j shows the entries: %s', (reply, shows) => expect(readSwitch0(reply)).toBe(shows))

  // A path starting with two slashes would name another host, so it gives null, as does a reply
  // that is not text.
  it.each([
    ['/uploads/x.png', '/uploads/x.png'],
    ['//evil/x.png', null],
    [{ path: '/x' }, null],
  ])('V-path %j', (reply, path) => expect(readPath(reply)).toBe(path))

  // Stricter than `asNumber`: the same digits sent as text are refused.
  it('V-number takes a bare number only', () => {
    expect(readNumber(1700000000)).toBe(1700000000)
    expect(readNumber('1700000000')).toBeNull()
  })

  // Callers can tell an empty level (an empty array) from a reply of the wrong shape (null). The
  // numeric id 37 comes out as the text '37'.
  it('V-area: an empty array is an empty level, not a failure', () => {
    expect(readArea([])).toEqual([])
    expect(readArea([{ area_id: 37, area_name: '山东省' }])).toEqual([{ area_id: '37', area_name: '山东省' }])
    expect(readArea({ code: 200 })).toBeNull()
  })

  it('V-ocr collects words under their printed labels', () => {
    // The entry `bad` is a number, not an object with `words`, so it is left out while the other
    // labels are still read.
    const reply = { code: 200, msg: { words_result: { 姓名: { words: '张三' }, 住址: { words: '济南' }, bad: 1 } } }
    expect(readOcr(reply)).toEqual({ ok: true, payload: { 姓名: '张三', 住址: '济南' } })
    expect(readOcr({ code: 500, msg: '识别失败' })).toEqual({ ok: false, text: '识别失败' })
  })

  it('V-truck: code 0 fails with msg; status 1001 succeeds; other statuses have fixed texts', () => {
    const texts = { '1006': '无结果' }
    // Code 0 is tested before `msg.status`, so here `msg` is the failure text itself and not an
    // object.
    expect(readTruck({ code: 0, msg: '参数错误' }, texts)).toEqual({ ok: false, text: '参数错误' })
    expect(readTruck({ code: 200, msg: { status: 1001, result: 'r' } }, texts)).toEqual({ ok: true, payload: 'r' })
    // The status goes through a number and back to text for the look-up, so '1006' and 1006 find
    // the same entry.
    expect(readTruck({ code: 200, msg: { status: '1006' } }, texts)).toEqual({ ok: false, text: '无结果' })
    // 1007 has no entry in `texts`, so the text is empty; the `result` beside it is ignored
    // because only 1001 succeeds.
    expect(readTruck({ code: 200, msg: { status: 1007, result: 'yes' } }, texts)).toEqual({ ok: false, text: '' })
  })

  it('V-credit: error_code 0 succeeds; listed codes have their fixed texts', () => {
    const texts = { '300000': '无数据' }
    expect(readCredit({ error_code: 0, result: { id: 'x' } }, texts)).toEqual({ ok: true, payload: { id: 'x' } })
    // The numeric code 300000 is turned into text to find its key in `texts`.
    expect(readCredit({ error_code: 300000 }, texts)).toEqual({ ok: false, text: '无数据' })
    // A missing code gives null and not 0, because 0 means success to `readCredit`.
    expect([creditCode({ error_code: '300004' }), creditCode({}), creditCode(null)]).toEqual([300004, null, null])
  })

  it('V-version', () => {
    // This reader takes the raw text and parses it itself. Numbers and texts both come out as
    // text, so `ios` 1 becomes '1'.
    expect(readVersion('{"version":"1.0.53","ios":1,"android":"3","ipaURL":"u","wgtURL":"w"}')).toEqual({
      version: '1.0.53', ios: '1', android: '3', ipaURL: 'u', wgtURL: 'w',
    })
    expect(readVersion('not json')).toBeNull()
    // `version` is the one field that must be there as text; without it the whole record is null,
    // whereas the other fields would fall back to an empty text.
    expect(readVersion('{"ios":1}')).toBeNull()
  })

  // Empty text gives null although `Number('')` is 0. Otherwise an empty `code` would count as
  // zero in `readSwitch0` and hide the entries.
  it.each([
    [3, 3], ['3', 3], [' 12 ', 12], ['', null], ['x', null], [null, null], [Number.NaN, null],
  ])('asNumber(%j) = %j', (value, n) => expect(asNumber(value)).toBe(n))
})
