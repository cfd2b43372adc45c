/*
 * Checks how a tender-list reply becomes blocks of quote rows, and how ticked rows become the
 * fields of a review. REPLY feeds both groups: quoteBlocks reads it whole, and the rows of its
 * first line are then handed to reviewFields. The ids, prices and review codes in REPLY therefore
 * turn up again in the expected values below, so a change there moves assertions in both groups.
 */
import { describe, expect, it } from 'vitest'
import { quoteBlocks, reviewFields, showsUnquotedHint } from './quotation'

const T = 1_700_000_000
/**
 * The default quoter applies only when the argument is left out; an explicit null stays null,
 * which is how quote 92 comes to have no quoter.
 */
const quote = (id: number, offer: string, is_check: unknown, offname: string | null = '李娜') => ({ id, offer, is_check, offname })

/**
 * Entries 8, 9 and null must leave no block: one has a slot without quotes, one has no lines, one
 * is no record.
 */
const REPLY = [
  {
    // quotes only on the second slot of the first line and on the second line
    id: 7,
    company_id: 201,
    ename: '华北钢铁',
    title: '钢材运输项目',
    create_time: T,
    price_limittime: 48,
    line: [
      {
        id: 31,
        load_address: '唐山',
        unload_address: '济南',
        unit: 1,
        weight: 500,
        vehi: [
          { vehicle_id: 501, vlength: 13, ooffer: [] },
          { vehicle_id: 502, vlength: 9.6, ooffer: [quote(90, '100', 0), quote(91, '95', 2)] },
        ],
      },
      { id: 32, load_address: '天津', unload_address: '北京', unit: '2', weight: 20, vehi: [{ vehicle_id: 503, vlength: 6.8, ooffer: [quote(92, '300', 3, null)] }] },
    ],
  },
  { id: 8, title: '无报价', line: [{ id: 40, vehi: [{ vehicle_id: 600, ooffer: [] }] }] },
  { id: 9, title: '无线路' },
  null,
]

describe('quoteBlocks', () => {
  const blocks = quoteBlocks(REPLY)

  it('lists only tenders holding a quote, one row per quote slot by slot', () => {
    expect(blocks.map((b) => b.id)).toEqual(['7'])
    expect(blocks[0]!.end).toBe(T + 48 * 3600)
    // Slot 501 holds no quote and adds no row. Both quotes of slot 502 share the key 7,31,502, so
    // only quoteId tells them apart.
    const [first, second] = blocks[0]!.lines
    expect(first!.rows.map((r) => [r.quoteId, r.key, r.vehicle, r.amount, r.price])).toEqual([
      ['90', '7,31,502', '车长9.6米', '500(吨)', '100'],
      ['91', '7,31,502', '车长9.6米', '500(吨)', '95'],
    ])
    expect(second!.rows[0]!.amount).toBe('20(车)')
  })

  // Code 3 matches no known state, hence null and an empty text.
  it.each([
    [0, 0, 0, 'unsubmitted', '未提交'],
    [1, 0, 1, 'rejected', '驳回'],
    [2, 1, 0, null, ''],
  ])('line %#: row state and text', (_, line, row, state, text) => {
    const shown = blocks[0]!.lines[line]!.rows[row]!
    expect([shown.state, shown.stateText]).toEqual([state, text])
  })

  it('a rejected quote marks its own line only; a quote without quoter cannot be ticked', () => {
    expect(blocks[0]!.lines.map((l) => l.hasRejected)).toEqual([true, false])
    expect(blocks[0]!.lines[1]!.rows[0]).toMatchObject({ tickable: false, quoter: '' })
    expect(showsUnquotedHint(blocks)).toBe(true)
    // Keeping just the first line removes quote 92, the one without a quoter, so the hint must go.
    const [head] = REPLY as [(typeof REPLY)[0] & object]
    expect(showsUnquotedHint(quoteBlocks([{ ...head, line: [head.line![0]] }]))).toBe(false)
  })
})

describe('reviewFields', () => {
  const rows = quoteBlocks(REPLY)[0]!.lines[0]!.rows
  const reviewer = { uid: '1001', cid: '101' }
  it('提交 sends ids without and prices with a closing comma', () => {
    expect(reviewFields('submit', rows, reviewer)).toEqual([
      ['offer_id', '90,91'],
      ['uid', '1001'],
      ['is_check', '1'],
      ['offer', '100,95,'],
      ['check_id', '1001'],
      ['cid', '101'],
    ])
  })
  it('驳回 sends no prices', () => {
    expect(reviewFields('reject', rows.slice(0, 1), reviewer)).toEqual([
      ['offer_id', '90'],
      ['uid', '1001'],
      ['is_check', '2'],
      ['check_id', '1001'],
      ['cid', '101'],
    ])
  })
})
