/*
 * Checks the cargo board's pure rules with literal records and replies, so no screen, network or
 * device clock takes part. Raw records go through deliveryCards, and the resulting cards feed
 * cardLines and contactFields, so those cases also depend on how a record is read. The charge
 * warning and the contact reply are checked from tables of inputs.
 */
import { describe, expect, it } from 'vitest'
import { cardLines, contactFields, deliveryCards, needsPlanConfirm, readContact } from './board'

const NOW = 1_715_500_000

describe('the charge warning before a look-up', () => {
  // Unset, zero and unreadable ends all warn; otherwise the test is now > end, so an end equal to
  // NOW is still covered and NOW - 1 is not.
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['empty text', '', true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['unreadable text', 'soon', true],
    ['a day ahead', NOW + 86400, false],
    ['one second ahead', NOW + 1, false],
    ['exactly now', NOW, false],
    ['exactly now, as text', String(NOW), false],
    ['one second past', NOW - 1, true],
    ['one second past, as text', String(NOW - 1), true],
  ])('plan end %s -> warn: %s', (_name, end, warn) => {
    expect(needsPlanConfirm(end, NOW)).toBe(warn)
  })
})

describe('cards', () => {
  // Mixes text and number values on purpose; pay_type is not among the card's fields, so it must
  // not reach the lines.
  const full = {
    id: 7,
    cid: 201,
    goods_name: '热轧卷板',
    load_address: '河北省-唐山市-丰润区',
    unload_address: '山东省-济南市-历城区',
    volume: '30',
    weight: 32.5,
    vehicle: '13米 平板',
    price: '1999.99',
    remark: '需篷布',
    create_time: '2024-05-12 09:30:00',
    pay_type: 1,
  }

  it('shows the fields in order, amounts and time exactly as sent, and no payment type', () => {
    const [card] = deliveryCards([full])
    expect(cardLines(card!)).toEqual([
      '装货地址：河北省-唐山市-丰润区',
      '卸货地址：山东省-济南市-历城区',
      '货物名称：热轧卷板',
      '体积/30(立方)\u00a0\u00a0重量/32.5(吨)',
      '车型：13米 平板',
      '运单金额：￥1999.99',
      '备注：需篷布',
      '2024-05-12 09:30:00',
    ])
  })

  it('shows a missing or malformed field empty and keeps the records after it', () => {
    // The object, null, NaN and array values each become '', while the numeric create_time is kept
    // as its digits; null and 'x' yield no card, leaving ids 8 and 7.
    const bad = { id: 8, cid: 201, goods_name: { zh: '钢' }, volume: null, weight: Number.NaN, price: [1], create_time: 1715500000 }
    const cards = deliveryCards([bad, null, 'x', full])
    expect(cards.map((card) => card.id)).toEqual(['8', '7'])
    const lines = cardLines(cards[0]!)
    expect(lines).toEqual([
      '装货地址：',
      '卸货地址：',
      '货物名称：',
      '体积/(立方)\u00a0\u00a0重量/(吨)',
      '车型：',
      '运单金额：￥',
      '备注：',
      '1715500000',
    ])
    expect(lines.join('')).not.toMatch(/undefined|null|NaN|object/)
  })

  // The text '[]' is not parsed, so it counts as no list either.
  it.each([[undefined], [null], [{ id: 1 }], ['[]']])('a payload that is not a list (%j) gives no cards', (payload) => {
    expect(deliveryCards(payload)).toEqual([])
  })
})

describe('the look-up', () => {
  it('sends the offer, its shipper and the signed-in identity, in order', () => {
    const [card] = deliveryCards([{ id: 3001, cid: 201 }])
    // The two company ids are easy to swap: eid is the card's cid (201), cid the user's company_id
    // (101).
    expect(contactFields(card!, { id: 1001, company_id: 101, telephone: '13800000001' })).toEqual([
      ['dlivid', '3001'],
      ['eid', '201'],
      ['cid', '101'],
      ['cphone', '13800000001'],
      ['uid', '1001'],
    ])
  })

  it.each([
    ['the top-level phone, not msg', { code: 200, msg: '13999999999', phone: '13900000001' }, { ok: true, phone: '13900000001' }],
    ['code as text', { code: '200', phone: 13900000001 }, { ok: true, phone: '13900000001' }],
    ['a refusal with its text', { code: 400, msg: 'Quorvel豆不足', phone: '13900000001' }, { ok: false, text: 'Quorvel豆不足' }],
    ['a reply that is no object', 'oops', { ok: false, text: '' }],
  ])('reads %s', (_name, reply, outcome) => {
    expect(readContact(reply)).toEqual(outcome)
  })
})
