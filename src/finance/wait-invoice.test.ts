/*
 * Checks the pure text and data functions behind the pending-invoice screen, with no screen
 * mounted. Raw records pass through `readInvoiceReply` first, so cards and picture lists are built
 * from parsed trips rather than hand-made ones. The expected sums and labels are written out as
 * literals, which pins the exact wording as well as the arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { readInvoiceReply } from './invoice'
import { imageListPage } from './invoice-image-list'
import { pendingCard, planPriceText, reviewFooter, uploadQuery, type PendingCard } from './wait-invoice'

/**
 * Wraps one raw transport in a reply of one shipper with one detail and takes the parsed trip back
 * out, so `pendingCard` sees what the reader makes of it.
 */
const cardOf = (raw: Record<string, unknown>) => pendingCard(readInvoiceReply({ list: [{ company_id: 1, detail: [raw] }] }).list[0]!.detail[0]!)
const priced = (...amounts: string[]) => amounts.map((amount, i) => ({ ...cardOf({ id: i + 1 }), uninvoice_price: amount }) as PendingCard)

describe('the pending invoices', () => {
  // Sums are compared as text with two decimals: 11526.93 + 3379.50 + 2050.20 must read 16956.63,
  // and no ticked card at all reads 0.00.
  it.each([
    [['100', '50.5'], '￥150.50'],
    [[], '￥0.00'],
    [['11526.93', '3379.50'], '￥14906.43'],
    [['11526.93', '3379.50', '2050.20'], '￥16956.63'],
    [['0.1', '0.2'], '￥0.30'],
    [['0.5', '0.65'], '￥1.15'],
    [['19.99'], '￥19.99'],
  ])('the planned amount of %j is exact: %s', (amounts, shown) => {
    expect(planPriceText(priced(...amounts))).toBe(`本次拟开票金额：${shown}`)
  })

  it('lists the pictures under review or rejected with their exact sum, and no reason line', () => {
    // Shipper 9's picture of 1 must stay out of the sum for '12': 14906.43 + 0.1 = 14906.53.
    const reply = readInvoiceReply({
      list: [
        { company_id: 9, invo: [{ img_url: '/uploads/a.png', examine: 0, uninvoice_price: '1' }] },
        {
          company_id: '12',
          detail: [{ id: 5, img_url: '/uploads/b.png' }, { id: 6, img_url: '/uploads/c.png' }, { id: 7, img_url: '/uploads/b.png' }],
          invo: [
            { img_url: '/uploads/b.png', examine: 0, uninvoice_price: '14906.43', create_time: 1_700_000_000 },
            { img_url: '/uploads/c.png', examine: 2, backtext: '抬头有误', uninvoice_price: '0.1' },
          ],
        },
      ],
    })
    const built = imageListPage('wait_invoice', reply.list, '12', 1)
    expect(reviewFooter(built.footer!)).toBe('待审核金额: 14906.53元')
    // A picture's ids are those of the details with the same img_url: b.png belongs to 5 and 7,
    // c.png to 6. The reason stays null even though c.png carries a backtext.
    expect(built.cards.map((card) => [card.state.text, card.rejected, card.reason, card.ids])).toEqual([
      ['待审核', false, null, '5,7'],
      ['已驳回', true, null, '6'],
    ])
    // a reply without the shipper's group leaves the footer as it was
    expect(imageListPage('wait_invoice', reply.list, '13', 1)).toEqual({ cards: [], footer: null })
  })

  it('builds a card: 0 for unset corrections, the reason only when rejected', () => {
    // The null and the text 'null' stand for two ways a correction can be unset; both must read
    // ￥0.
    const card = cardOf({ id: 7, load_address: '唐山', unload_address: '天津', traffic: '30', traffic_unit: 1, offer: '80', filling_money: null, deduct_money: 'null', uninvoice_price: '2400.00', examine: 0, vehicle_length: '13' })
    expect(card.line).toBe('唐山--天津')
    expect(Object.fromEntries(card.lines)).toMatchObject({ 补款: '￥0', 扣款: '￥0', 待开票金额: '￥2400.00', 装载车型: '车长13米' })
    expect(card.lines.map(([label]) => label)).not.toContain('驳回说明')
    const rejected = cardOf({ id: 8, examine: 2, backtext: '发票抬头有误' })
    expect(rejected.rejected).toBe(true)
    expect(rejected.lines.at(-1)).toEqual(['驳回说明', '发票抬头有误'])
  })

  it('hands the upload nine pairs whose items survive commas, "&", "=", quotes and "%"', () => {
    const odd = '钢,卷&"=50%'
    const cards = [
      { ...cardOf({ id: 1 }), line: 'A--B', goods_name: odd, quantity: '30吨', car_number: '冀B1', uninvoice_price: '100' },
      { ...cardOf({ id: 2 }), line: 'C,D--E', goods_name: '煤', quantity: '1车', car_number: '冀B2', uninvoice_price: '200.5' },
    ]
    const query = uploadQuery({ enterprisename: '货主&公司', uninvoice_price: '300.5', shipper: '12' }, cards)
    // Splitting on a raw "&" works only because the values are encoded. A stray "&" or "=" from
    // 货主&公司 or the odd goods name would change the number or order of the pairs, which are read by
    // position.
    const pairs = query.slice(1).split('&')
    expect(pairs.map((pair) => pair.slice(0, pair.indexOf('=')))).toEqual(['id', 'ename', 'unprice', 'line', 'gname', 'traffic', 'carnumber', 'price', 'eid'])
    const value = (i: number) => pairs[i]!.slice(pairs[i]!.indexOf('=') + 1)
    // Splits before decoding: decoded first, 'C,D--E' would fall apart into two items.
    const items = (i: number) => value(i).slice(1, -1).split(',').map(decodeURIComponent)
    expect(value(0)).toBe('1,2')
    expect(decodeURIComponent(value(1))).toBe('货主&公司')
    expect(items(3)).toEqual(['A--B', 'C,D--E'])
    expect(items(4)).toEqual([odd, '煤'])
    expect(items(7)).toEqual(['100', '200.5'])
    expect(value(8)).toBe('12')
  })
})
