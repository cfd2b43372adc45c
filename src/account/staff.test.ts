/*
 * Pins how staff records and their groups are read, shown and saved, using plain values without a
 * screen or a service. A level is a comma-separated text of group ids: parseGroups supplies the
 * groups, groupTitles and tickedByLevel turn a level into titles or ticks, and levelOfTicks turns
 * ticks back into a level for updateFields to send. Unreadable input is expected to give an empty
 * list or null, not an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  checkall,
  groupTitles,
  levelOfTicks,
  parseGroups,
  readManagerRecord,
  staffEntries,
  tickedByLevel,
  updateFields,
  type AuthGroup,
} from './staff'

/**
 * The ids leave gaps on purpose of the cases below: 8 and 9 stand for groups that do not exist,
 * and "3,1" differs from the list order.
 */
const GROUPS: AuthGroup[] = [
  { id: '1', title: '调度' },
  { id: '3', title: '财务' },
]

// The shape of `data` decides, not the code: the last row has no code and is still read. Ids come
// out as text, so they can be compared with the parts of a level.
describe('the groups kept under jury', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    ['not JSON', '<html>', []],
    ['a refusal', '{"code":400,"msg":"无权限"}', []],
    ['data not a list', '{"code":200,"data":"x"}', []],
    [
      'numbers and texts alike',
      '{"code":200,"data":[{"id":1,"title":"调度"},{"id":"3","title":"财务"}]}',
      GROUPS,
    ],
    [
      'a group without an id is dropped, one without a title kept',
      '{"data":[{"title":"无编号"},null,{"id":7}]}',
      [{ id: '7', title: '' }],
    ],
  ])('%s', (_name, text, groups) => {
    expect(parseGroups(text)).toEqual(groups)
  })
})

// Titles follow the level's ids one by one, so "3,1" gives 财务 first and "1,1" repeats 调度. Unknown
// ids and the empty part after a trailing comma add nothing, not even a comma.
describe('职务：', () => {
  it.each([
    ['the account order, not the groups order', '3,1', '财务,调度'],
    ['unknown ids add nothing', '1,9', '调度'],
    ['empty level', '', ''],
    ['only unknown ids', '8,9', ''],
    ['an id twice shows twice', '1,1', '调度,调度'],
    ['no trailing comma', '1,3,', '调度,财务'],
  ])('%s: %s -> %s', (_name, level, titles) => {
    expect(groupTitles(level, GROUPS)).toBe(titles)
  })

  it('shows every group that carries an id, in the groups order', () => {
    const twins = [...GROUPS, { id: '1', title: '调度二组' }]
    expect(groupTitles('1', twins)).toBe('调度,调度二组')
  })

  it('with no groups kept shows no titles', () => {
    expect(groupTitles('1,3', [])).toBe('')
  })
})

describe('the staff list page', () => {
  // A malformed element keeps its place as an empty entry, so the list stays as long as the reply.
  it('keeps the reply order and shows a malformed record with empty fields', () => {
    expect(staffEntries([{ id: 5, realname: '李娜', level: '1' }, 'x', { id: '6', realname: null }])).toEqual([
      { id: '5', realname: '李娜', level: '1' },
      { id: '', realname: '', level: '' },
      { id: '6', realname: '', level: '' },
    ])
  })

  it('reads nothing from a payload that is not a list', () => {
    expect(staffEntries('没有数据')).toEqual([])
  })
})

describe('the tick boxes', () => {
  it('ticks the boxes of the account level only', () => {
    // Id 9 has no box and is dropped here, so passing "3,9" through the ticks and levelOfTicks
    // gives "3".
    expect([...tickedByLevel('3,9', GROUPS)]).toEqual(['3'])
    expect([...tickedByLevel('', GROUPS)]).toEqual([])
  })

  it('全选 ticks and unticks every box', () => {
    expect([...checkall(GROUPS, true)]).toEqual(['1', '3'])
    expect([...checkall(GROUPS, false)]).toEqual([])
  })

  // The level is built by walking the groups, not the set: ticks added as 3 then 1 still give
  // "1,3".
  it.each([
    ['list order, not tick order', ['3', '1'], '1,3'],
    ['none ticked', [], ''],
    ['a tick without a box is not sent', ['9', '3'], '3'],
  ])('level: %s', (_name, ticked, level) => {
    expect(levelOfTicks(GROUPS, new Set(ticked))).toBe(level)
  })
})

describe('the managerinfo record', () => {
  it('reads the record without a test of the code, numbers as text', () => {
    const text = JSON.stringify({
      code: 0,
      msg: { level: '1', username: '13800000002', realname: '李娜', avatar: null, status: 1, email: 'a@b.cn' },
    })
    expect(readManagerRecord(text)).toEqual({
      level: '1',
      username: '13800000002',
      realname: '李娜',
      avatar: '',
      status: '1',
      email: 'a@b.cn',
    })
  })

  // Since the code is not tested, a refusal is recognised by its `msg` being a text, not a record;
  // a list is turned down as well.
  it.each([null, '', 'not json', '{"code":400,"msg":"无此用户"}', '{"msg":[]}'])('no record in %j', (text) => {
    expect(readManagerRecord(text)).toBeNull()
  })
})

describe('the save', () => {
  it('sends every field in order: realname as nickname, username also as telephone', () => {
    const record = { level: '1', username: '13800000002', realname: '李娜', avatar: 'a/b.png', status: '1', email: 'l@x.cn' }
    const userinfo = { id: 1001, company_id: 101, ctype: 1, create_ip: '10.0.0.1', login_ip: '10.0.0.2' }
    // Two people meet in this list: `id` is the staff member being saved, while `uid`, `cid`,
    // `ctype`, `cip` and `lip` come from `userinfo`. The level sent is the third argument, "1,3",
    // not the record's old "1".
    expect(updateFields('1002', record, '1,3', userinfo)).toEqual([
      ['id', '1002'],
      ['ctype', '1'],
      ['cid', '101'],
      ['username', '13800000002'],
      ['nickname', '李娜'],
      ['telephone', '13800000002'],
      ['avatar', 'a/b.png'],
      ['status', '1'],
      ['level', '1,3'],
      ['cip', '10.0.0.1'],
      ['lip', '10.0.0.2'],
      ['uid', '1001'],
      ['email', 'l@x.cn'],
    ])
  })
})
