/*
 * Checks the statement's readers and request body as pure functions. The group and ton helpers
 * build a contract and its transport records, and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { readStatementCard, readStatementCards, statementBody } from './statement'

const group = (detail: unknown[], fields: Record<string, unknown> = {}) => ({
  contract_code: 'HT-2024-001',
  title: '华北钢铁',
  load_address: '唐山',
  unload_address: '济南',
  contract_money: 350.5,
  carrier_name: '顺达物流',
  detail,
  ...fields,
})
const ton = (traffic: unknown, filling?: unknown, deduct?: unknown) => ({
  goods_name: '钢卷',
  check_time: 1700000000,
  load_time: 1699900000,
  unload_time: null,
  car_number: '冀B12345',
  traffic,
  traffic_unit: 1,
  filling_money: filling ?? null,
  deduct_money: deduct ?? null,
})
/**
 * Keeps the five money columns, which follow seven descriptive ones.
 */
const money = (row: string[]) => row.slice(7)

describe('the statement', () => {
  it('prices every row by the contract and totals by the running cut', () => {
    const card = readStatementCard(group([ton('32.46', 200, 50.3), ton(30)]))!
    // The first row is 350.5 × 32.46 = 11377.23, then + 200 - 50.3 = 11526.93.
    expect(card.rows.map(money)).toEqual([
      ['350.50', '11377.23', '200', '50.3', '11526.93'],
      ['350.50', '10515.00', '0', '0', '10515.00'],
    ])
    expect(card.totals).toEqual(['701.00', '21892.23', '200.00', '50.3', '22041.93'])
    expect(card.sentence).toBe('我公司根据HT-2024-001号合同,为华北钢铁承运其指定货物,承运明细如下')
    // Each date pattern accepts two days because the calendar day of these timestamps depends on
    // the time zone of the machine. The null unload time reads 暂无.
    expect(card.rows[0]!.slice(0, 7)).toEqual(['钢卷', '唐山--济南', expect.stringMatching(/^2023-11-1[45]$/), expect.stringMatching(/^2023-11-1[34]$/), '暂无', '冀B12345', '32.46吨'])
  })

  it.each([
    ['a truck-load', { contract_money: '3500' }, { traffic_unit: 2, traffic: 1 }, ['3500', '3500.00', '0', '0', '3500.00']],
    ['no unit price', { contract_money: null }, { filling_money: 19.99 }, ['0', '0.00', '19.99', '0', '19.99']],
  ])('%s', (_name, fields, record, row) => {
    // The case's record is spread last so that it wins over ton's fields. The truck-load keeps
    // 3500 as its base, and the missing price leaves only the 19.99 supplement.
    const card = readStatementCard(group([{ ...ton(30), ...record }], fields))!
    expect(money(card.rows[0]!)).toEqual(row)
  })

  it('skips a group without records and reads nothing from a broken reply', () => {
    // Of the four entries, the empty detail, the null detail and the string yield no card, so one
    // remains.
    expect(readStatementCards([group([]), group(null as unknown as unknown[]), 'x', group([ton(1)])])).toHaveLength(1)
    expect(readStatementCards(null)).toEqual([])
  })

  it('asks once, the fields in order', () => {
    expect(statementBody({ uid: '1', cid: '101', ctype: '1' })).toEqual([
      ['cid', '101'],
      ['ctype', '1'],
      ['ipage', '1'],
      ['cname', ''],
      ['stime', ''],
      ['etime', ''],
    ])
  })
})
