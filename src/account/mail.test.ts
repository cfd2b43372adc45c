/*
 * Pins the mailbox functions without mounting anything: how raw records become rows, when a row
 * counts as read, which fields each request carries and how the body is taken from a detail reply.
 * The inputs are deliberately loose, with numbers as text, missing fields and wrong shapes,
 * because the functions take unknown payloads and must return something drawable or null instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  emailinfoAddress,
  emailinfoFields,
  emaillistFields,
  mailBody,
  mailKind,
  mailRows,
  shownRead,
  updatemstateFields,
  type MailRow,
} from './mail'
import { readQuery, queryOf } from '../platform/query'

const IDENTITY = { uid: '1001', cid: '101', ctype: '1' }
// local time, so the expected text does not depend on the machine's zone
const JULY_5_0903 = Math.floor(new Date(2020, 6, 5, 9, 3, 20).getTime() / 1000)

/**
 * A record that passes every filter. The overrides are spread last, so passing `undefined` really
 * blanks a field instead of keeping the default.
 */
function record(fields: Record<string, unknown> = {}) {
  return { id: 5, mid: 50, del_flag: 0, type: 1, status: 0, receive_time: JULY_5_0903, title: '通知', companyname: '顺达', ...fields }
}

describe('the kinds', () => {
  // The type is turned into a number first, so '2' finds the same kind as 2. Whatever has no
  // entry, including 0 and unreadable text, falls back to 公司公告.
  it.each([
    [1, '平台公告', 'platform'],
    ['2', '企业公告', 'notice'],
    [3, '系统消息', 'system'],
    [4, '公司公告', 'messages'],
    [0, '公司公告', 'messages'],
    [undefined, '公司公告', 'messages'],
    ['abc', '公司公告', 'messages'],
  ])('type %j -> %s', (type, label, icon) => {
    expect(mailKind(type)).toEqual({ label, icon })
  })
})

describe('the rows of a page', () => {
  it('shows a record as the lists draw it', () => {
    expect(mailRows([record()], 'id')).toEqual([
      {
        id: '5',
        kind: { label: '平台公告', icon: 'platform' },
        companyname: '顺达',
        time: '2020-07-05 09:03',
        title: '通知',
        read: false,
      },
    ])
  })

  it('each list reads its own id field', () => {
    expect(mailRows([record()], 'id')[0]!.id).toBe('5')
    expect(mailRows([record()], 'mid')[0]!.id).toBe('50')
  })

  // A missing or unreadable flag is not taken for 0, so the record is hidden. The doubtful one
  // sits between two good ones to show that its neighbours survive.
  it.each([
    ['del_flag 1', { del_flag: 1 }],
    ['del_flag missing', { del_flag: undefined }],
    ['del_flag not a number', { del_flag: 'x' }],
  ])('skips a record with %s', (_name, fields) => {
    const rows = mailRows([record({ id: 1 }), record({ id: 2, ...fields }), record({ id: 3 })], 'id')
    expect(rows.map((row) => row.id)).toEqual(['1', '3'])
  })

  // The opposite leaning to `del_flag`: a missing status counts as read, so a message is marked
  // unread on a clear 0 alone.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, true],
    [undefined, true],
  ])('status %j: read %s', (status, read) => {
    expect(mailRows([record({ status })], 'id')[0]!.read).toBe(read)
  })

  it('a record with malformed fields shows them empty and the next still shows', () => {
    // Three entries give two rows: the bare 'x' is no record and drops out, while the damaged
    // record stays with blank fields. The company name 7 is turned into '7'.
    const rows = mailRows([record({ title: null, receive_time: 'soon', companyname: 7, id: undefined }), 'x', record({ id: 9 })], 'id')
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ id: '', title: '', time: '', companyname: '7' })
    expect(rows[1]!.id).toBe('9')
  })

  it('reads nothing from a payload that is not a list', () => {
    expect(mailRows({ msg: [] }, 'id')).toEqual([])
  })
})

describe('read marks', () => {
  // The cast is enough because `shownRead` looks at `id` and `read` and nothing else.
  const unread = { id: '5', read: false } as MailRow
  it.each([
    ['unread and not tapped', unread, [], false],
    ['unread and tapped', unread, ['5'], true],
    ['another row tapped', unread, ['6'], false],
    ['read by the service', { ...unread, read: true }, [], true],
  ])('%s', (_name, row, tapped, read) => {
    expect(shownRead(row, new Set(tapped))).toBe(read)
  })
})

describe('what the screens send', () => {
  it('a list page: etype 2, the search title, three empty filters', () => {
    // Order and value types both count here: the page stays the number 3, and the unused filters
    // are sent empty, not left out.
    expect(emaillistFields(IDENTITY, 3, '运费')).toEqual([
      ['etype', 2],
      ['ctype', '1'],
      ['cid', '101'],
      ['ipage', 3],
      ['title', '运费'],
      ['rid', ''],
      ['mtype', ''],
      ['rtime', ''],
    ])
  })

  it('the detail and the read marking', () => {
    expect(emailinfoFields('5', IDENTITY)).toEqual([['id', '5'], ['cid', '101'], ['ctype', '1'], ['etype', 1]])
    expect(updatemstateFields('5', IDENTITY)).toEqual([
      ['id', '5'],
      ['cid', '101'],
      ['ctype', '1'],
      ['mtype', 1],
      ['oper', 1],
      ['uid', '1001'],
    ])
  })

  it('one window per message, its id read back whole', () => {
    // The id contains a comma, an ampersand and an equals sign, which could be taken for
    // separators if the address did not escape them.
    const address = emailinfoAddress('5,&=6')
    expect(address.startsWith('emailinfo?id=')).toBe(true)
    expect(readQuery(queryOf(address))).toEqual(['5,&=6'])
    expect(emailinfoAddress('5')).not.toBe(emailinfoAddress('6'))
  })
})

describe('the body of a message', () => {
  // An empty text and null mean different things: '' is a body that happens to be blank, null says
  // there is none. The reply with code 400 still yields its text, since the code is not looked at.
  it.each([
    ['element 0 of the list', { code: 200, message: [{ message: '<p>正文</p>' }, { message: '其他' }] }, '<p>正文</p>'],
    ['without a code test', { code: 400, message: [{ message: '正文' }] }, '正文'],
    ['an empty body is a body', { message: [{ message: '' }] }, ''],
    ['no list', { code: 200, message: '无数据' }, null],
    ['an empty list', { message: [] }, null],
    ['no message in the element', { message: [{ title: 'x' }] }, null],
    ['not an object', 'oops', null],
  ])('%s', (_name, reply, body) => {
    expect(mailBody(reply)).toBe(body)
  })
})
