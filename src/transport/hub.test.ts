/*
 * Checks how hub rows are read from a loose reply, when a count shows a badge, and which fields
 * and query a row sends on.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, contractQuery, hubBody, readContractedShippers } from './hub'

describe('hub rows', () => {
  it('reads the counts as numbers, a missing transport_info as none', () => {
    // Five entries give four rows: the bare string is dropped, while the last object stays with an
    // empty name and both counts 0.
    const rows = readContractedShippers([
      { enterprise_name: '华北钢铁集团有限公司', a_id: 2, tendering_id: 5, instruct: 3, transport_info: [{ 'count(*)': '12' }] },
      { enterprise_name: '华北钢铁集团有限公司', a_id: 2, tendering_id: 6, instruct: '0', transport_info: [] },
      { enterprise_name: 'x', a_id: 3, tendering_id: 7 },
      'not a row',
      { enterprise_name: { bad: 1 }, a_id: 4, tendering_id: 8, instruct: 'many', transport_info: [null] },
    ])
    expect(rows.map((r) => [r.enterprise_name, r.tendering_id, r.instruct, r.transport_count])).toEqual([
      ['华北钢铁集团有限公司', '5', 3, 12],
      ['华北钢铁集团有限公司', '6', 0, 0],
      ['x', '7', 0, 0],
      ['', '8', 0, 0],
    ])
  })

  it.each([
    [0, ''],
    [-1, ''],
    [3, '3'],
    [12, '12'],
  ])('count %s badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('asks with cid then uid and passes the shipper and the tender on', () => {
    expect(hubBody({ uid: '9', cid: '301', ctype: '1' })).toEqual([
      ['cid', '301'],
      ['uid', '9'],
    ])
    // The shipper goes before the tender; the despatch order screen opens with its query in this
    // same order.
    expect(contractQuery({ a_id: '2', tendering_id: '5' })).toBe('?id=2,5')
  })
})
