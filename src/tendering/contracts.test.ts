import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, signInAs, toastText, until } from '../../tests/harness'
import { contractCards, contractDocument, contractListBody, displayedTitle } from './contracts'

describe('contract rules', () => {
  // The name arrives as a list whose first element is used; anything but a list gives an empty
  // title. Just the first 招标书 becomes 合同, so a second one stays.
  it.each([
    [['钢材运输项目招标书'], '钢材运输项目合同'],
    [['一招标书二招标书'], '一合同二招标书'],
    [['无标记'], '无标记'],
    ['不是列表', ''],
  ])('%j shows as %j', (name, title) => {
    expect(displayedTitle(name)).toBe(title)
  })

  it('fills the blanks and both signatures from one record, with one date', () => {
    // Months count from zero, so 4 is May, and dividing by 1000 turns milliseconds into the
    // seconds the record carries. Noon keeps the day clear of midnight.
    const start = new Date(2019, 4, 6, 12).getTime() / 1000
    const end = new Date(2020, 0, 31, 12).getTime() / 1000
    const doc = contractDocument(
      { contract_name: ['钢材招标书'], contract_code: 'HT1', title: '华北钢铁', start_time: start, end_time: end, create_time: start, amanagername: '王强', bmanagername: '张伟' },
      '顺达物流有限公司',
    )
    expect([doc.start, doc.end]).toEqual([
      { year: '2019', month: '05', day: '06' },
      { year: '2020', month: '01', day: '31' },
    ])
    expect(doc).toMatchObject({ title: '钢材合同', tenderNumber: 'HT1', partyA: '华北钢铁', partyB: '顺达物流有限公司', seal: '' })
    expect(doc.signA!.date).toBe(doc.signB!.date)
  })

  it('a contract with a missing field shows it empty and the next still shows', () => {
    // The first record lacks a name and an id, the second a code: each gap becomes empty text, and
    // the id 7 comes out as '7'.
    const cards = contractCards([{ contract_code: 'A' }, { contract_name: ['B招标书'], tendering_id: 7 }])
    expect(cards.map((card) => [card.title, card.code, card.tenderId])).toEqual([
      ['', 'A', ''],
      ['B合同', '', '7'],
    ])
  })
})

describe('the contract screens', () => {
  const won = () => standIn.store.tenders.find((t) => t.title.startsWith('郑州至天津化肥'))!

  it('work_contract sends no state for 全部 and 1 for 执行中', async () => {
    await signInAs()
    const wrapper = mountApp('work_contract')
    await until(() => wrapper.findAll('[data-test="contract-card"]').length > 0)
    // The exact list of names proves that `state` is left out altogether, not sent empty.
    expect(sent('/api/tender/contractlist')[0]!.fields.map(([name]) => name)).toEqual(['cid', 'ctype', 'ipage', 'uid'])
    expect(wrapper.find('[data-test="contract-card"]').text()).toContain('合同标题：郑州至天津化肥运输项目合同')
    await wrapper.find('[data-test="contract-filter-1"]').trigger('click')
    // The tap must produce a second request before index 1 can be read.
    await until(() => sent('/api/tender/contractlist').length === 2)
    expect(Object.fromEntries(sent('/api/tender/contractlist')[1]!.fields)).toMatchObject({ ipage: '1', state: '1' })
  })

  it('contract_see fills the contract with both parties and the template clauses, without a seal', async () => {
    await signInAs()
    const wrapper = mountApp(`contract_see?id=${won().id}`)
    // Looked up afresh at each call, so the checks see the document as drawn at that moment.
    const doc = () => wrapper.find('[data-window="contract_see"] [data-test="contract-document"]')
    await until(() => doc().find('[data-test="contract-title"]').text() === '郑州至天津化肥运输项目合同')
    expect(Object.fromEntries(sent('/api/tender/contractlist')[0]!.fields)).toMatchObject({ ipage: '1', tender_id: String(won().id) })
    expect(doc().find('[data-test="contract-party-a"]').text()).toContain('远东化工集团有限公司')
    expect(doc().find('[data-test="contract-party-b"]').text()).toContain('顺达物流有限公司')
    // The clauses are awaited apart from the title, since a filled title does not show that they
    // have been drawn.
    await until(() => doc().find('[data-test="contract-clauses"]').text().includes('招标文件及报价为合同组成部分'))
    expect(doc().find('[data-test="contract-seal"]').exists()).toBe(false)
    expect(doc().html()).not.toMatch(/script|onclick/)
  })

  it('a refused contract says 暂无合同信息 and keeps the blanks', async () => {
    await signInAs()
    // Replaced before the mount, so the screen's first request meets the refusal. Its message 无
    // differs from the toast awaited below, which shows that the toast is the screen's own text.
    server.use(http.post('*/api/tender/contractlist', () => HttpResponse.json({ code: 400, message: '无' })))
    const wrapper = mountApp(`contract_see?id=${won().id}`)
    await until(() => toastText() === '暂无合同信息')
    expect(wrapper.find('[data-test="contract-title"]').text()).toBe('合同标题')
  })
})

describe('the contract list request', () => {
  const who = { uid: '1001', cid: '101', ctype: '1' }
  it.each([
    [0, [['cid', '101'], ['ctype', '1'], ['ipage', 2], ['uid', '1001']]],
    [1, [['cid', '101'], ['ctype', '1'], ['ipage', 2], ['state', 1], ['uid', '1001']]],
    [2, [['cid', '101'], ['ctype', '1'], ['ipage', 2], ['state', 2], ['uid', '1001']]],
  ] as const)('filter %i: 全部 sends no state, the others theirs before uid', (status, fields) => {
    // Order counts here: `state` sits between `ipage` and `uid`, and page and state are still
    // numbers, whereas the sent fields above read as text.
    expect(contractListBody(who, 2, status)).toEqual(fields)
  })
})
