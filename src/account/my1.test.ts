import { describe, expect, it } from 'vitest'
import { PREFETCH_KEYS } from '../frame/storage-keys'
import { MESSAGE_TABS, MY1_TABS, my1Prefetches, my1Summary } from './my1'

const RECORD = {
  userinfo: { id: 1001, company_id: 101, realname: '张伟', post: '调度主管', amount: '1200.5' },
  compyinfo: { id: 101, carriername: '顺达物流有限公司', deposit: '5000.00' },
}

describe('the older 我的 summary', () => {
  it('reads every line from the sign-in record, values as sent', () => {
    expect(my1Summary(RECORD)).toEqual({
      name: '张伟',
      post: '调度主管',
      company: '顺达物流有限公司',
      balance: '余额：￥1200.5元',
      deposit: '保证金：5000.00元',
    })
  })

  it('shows a missing value empty, never "undefined"', () => {
    const summary = my1Summary({ userinfo: {}, compyinfo: { deposit: 0 } })
    expect(summary).toEqual({ name: '', post: '', company: '', balance: '余额：￥元', deposit: '保证金：0元' })
  })
})

describe('the older 我的 requests', () => {
  it('fetches nine texts ahead, in the order of the ten, all but the group list', () => {
    const keys = my1Prefetches(RECORD).map((request) => request.key)
    expect(keys).toEqual(PREFETCH_KEYS.filter((key) => key !== 'jury'))
    expect(keys).toHaveLength(9)
  })
})

describe('the older tab bars', () => {
  it('the message list gates three tabs; the older 我的 gates none and leads to itself', () => {
    expect(MESSAGE_TABS.map((tab) => [tab.label, tab.screen, tab.rule])).toEqual([
      ['消息', 'message', '1291'],
      ['企业', 'index', '1290'],
      ['工作台', 'work', '1292'],
      ['我的', 'my', null],
    ])
    expect(MY1_TABS.map((tab) => [tab.screen, tab.rule])).toEqual([
      ['message', null],
      ['index', null],
      ['work', null],
      ['my1', null],
    ])
  })
})

