/*
 * Checks how raw notices become cards and how a tender becomes the ordered list of values for the
 * contract preview, with malformed entries and payloads among the input.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from '../frame/format'
import { noticeCards, previewValues } from './notices'

const T = 1_700_000_000

describe('noticeCards', () => {
  it('maps each entry in reply order, with its end of quoting', () => {
    const cards = noticeCards([
      { id: 7, company_id: 201, ename: '华北钢铁', title: '钢材运输项目招标书', create_time: T, price_limittime: 48, tender_status: 0 },
      { id: 8, company_id: '202', ename: '东方化工', title: 'B', create_time: T, price_limittime: 48, tender_status: 2 },
      { id: 9, company_id: 203, ename: 'C', title: 'C', create_time: T, price_limittime: T + 60, tender_status: 1 },
    ])
    // A limit of 48 counts as hours after create_time, giving T + 172800, while T + 60 is taken as
    // the moment itself. The entry with status 2 ends at 0 although its times equal those of the
    // first.
    expect(cards.map((card) => [card.id, card.companyId, card.open, card.end])).toEqual([
      ['7', '201', true, T + 48 * 3600],
      ['8', '202', false, 0],
      ['9', '203', false, T + 60],
    ])
    expect(cards[0]!.published).toBe(formatSeconds(T, 'yyyy-MM-dd  hh:mm'))
    expect(cards[0]!.published).toMatch(/^\d{4}-\d\d-\d\d {2}\d\d:\d\d$/)
  })

  it('a malformed entry shows its fields empty and the next one still shows', () => {
    const cards = noticeCards([null, { id: 5, title: { x: 1 }, ename: 3 }, { id: 6, ename: '好' }])
    expect(cards).toHaveLength(3)
    expect(cards[0]).toMatchObject({ id: '', title: '', published: '', open: false })
    // An entry without times ends at NaN, which keeps it apart from the 0 of the status 2 entry
    // above.
    expect(cards[0]!.end).toBeNaN()
    expect(cards[1]).toMatchObject({ id: '5', title: '', ename: '3' })
    expect(cards[2]).toMatchObject({ id: '6', ename: '好' })
  })

  it.each([[undefined], ['失败'], [{}]])('a payload of %j adds nothing', (payload) => {
    expect(noticeCards(payload)).toEqual([])
  })
})

describe('previewValues', () => {
  it('gives the six values in order, the title cut and the dates without times', () => {
    // This constructor takes local time and counts months from 0, so 4 is May and the 0 below is
    // January. The expected dates then hold in whatever time zone the tests run.
    const start = new Date(2019, 4, 6, 15, 30).getTime() / 1000
    const end = new Date(2020, 0, 31, 8).getTime() / 1000
    expect(
      previewValues({
        title: '钢材,型材运输项目招标书',
        tender_code: 'ZB-001',
        company_name: '华北钢铁集团有限公司',
        start_time: start,
        end_time: end,
        a_gz: '/uploads/seed/seal.png',
      } as never),
    ).toEqual(['钢材,型材', 'ZB-001', '华北钢铁集团有限公司', '2019-05-06', '2020-01-31', '/uploads/seed/seal.png'])
  })
})
