/*
 * Checks that the thirteen values survive a trip through the query by position, and that the last
 * one decides between a new record and a change.
 */
import { describe, expect, it } from 'vitest'
import { entryMode, readEntryQuery, recordEntryQuery } from './entry-query'
import { readTransportRecord } from './transport-record'

describe('the entry query', () => {
  it.each([
    ['0', 'create'],
    ['', 'create'],
    ['57', 'change'],
  ])('iid %j is the %s mode', (iid, mode) => {
    expect(entryMode(iid)).toBe(mode)
  })

  it('puts the order 12th and the record 13th for a change of truck', () => {
    // The record's did and despatc_id swap roles on the way: despatc_id 21 comes out as did, and
    // the record's own did 57 as iid. The "|", "," and "=" in the values test the encoding.
    const record = readTransportRecord({
      did: 57,
      despatc_id: 21,
      id: 5,
      lid: 8,
      vehicle_id: 3,
      load_address: '钢厂路|1号',
      unload_address: '北路,3号库',
      vehicle_length: 13,
      car_type: '平板',
      carrier_name: '顺达物流有限公司',
      goods_name: '钢卷=卷',
      company_name: '华北钢铁集团有限公司',
    })!
    const entry = readEntryQuery(recordEntryQuery('2', record))
    expect(entry).toEqual({
      eid: '2',
      id: '5',
      lid: '8',
      vid: '3',
      load_address: '钢厂路|1号',
      unload_address: '北路,3号库',
      vehicle_length: '13',
      car_type: '平板',
      carrier_name: '顺达物流有限公司',
      goods_name: '钢卷=卷',
      company_name: '华北钢铁集团有限公司',
      did: '21',
      iid: '57',
    })
  })

  it('reads missing positions empty', () => {
    // Two values leave positions 3 to 13 empty.
    expect(readEntryQuery('?id=2|5').iid).toBe('')
    expect(readEntryQuery('').eid).toBe('')
  })
})
