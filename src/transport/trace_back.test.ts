import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, pullUp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { openWindow, resetWindows } from '../platform/windows'
import { readTraceRecords, retrospectBody } from './trace-record'

const RETRO = '/api/despatc/retrospect'
type Wrapper = ReturnType<typeof mountApp>

// the steps are shown in the phone's own time zone
let zone: string | undefined
// 1539137400 is 02:10 UTC, so the expected 10:10 holds only at UTC+8.
beforeAll(() => {
  zone = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
// An unset variable has to be deleted: assigning undefined to `process.env` would store the text
// "undefined".
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('the trace records', () => {
  it('shows a step at 1539137400 as 2018-10-10 10:10 in UTC+8, and a bad field empty beside good ones', () => {
    // The bare 'x' is dropped because it is no record, while the record with a null time stays
    // with an empty `time`, its number title as text and its absent `uname` as ''.
    expect(readTraceRecords([{ create_time: 1539137400, title: '确认中标', uname: '张伟' }, 'x', { create_time: null, title: 5 }])).toEqual([
      { time: '2018-10-10 10:10', title: '确认中标', uname: '张伟' },
      { time: '', title: '5', uname: '' },
    ])
    expect(readTraceRecords({ not: 'a list' })).toEqual([])
  })

  it('sends the slot, then the page where it pages', () => {
    const slot = { tid: '7001', lid: '1', vid: '2' }
    expect(retrospectBody(slot, 3)).toEqual([['tid', '7001'], ['lid', '1'], ['vid', '2'], ['ipage', '3']])
    expect(retrospectBody(slot).map(([name]) => name)).toEqual(['tid', 'lid', 'vid'])
  })
})

async function open(address: string): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  openWindow(address)
  return wrapper
}

const rows = (wrapper: Wrapper, name: string) => wrapper.findAll(`[data-window="${name}"] [data-test="trace-row"]`)

describe('追溯管理', () => {
  // The row count goes 5, 7, 7, 7: page 3 adds nothing, and the next pull still asks for page 4.
  it('lists a slot’s steps page by page, asking on past an empty page', async () => {
    const tid = standIn.store.transportContracts.find((k) => k.cid === 101)!.tid
    const wrapper = await open(`trace_back?id=${tid},1,1`)
    await until(() => rows(wrapper, 'trace_back').length === 5)
    expect(sent(RETRO)[0]!.fields).toEqual([['tid', String(tid)], ['lid', '1'], ['vid', '1'], ['ipage', '1']])
    expect(rows(wrapper, 'trace_back')[0]!.text()).toContain('确认中标')
    await pullUp(wrapper, 'trace_back')
    await until(() => sent(RETRO).length === 2)
    await until(() => rows(wrapper, 'trace_back').length === 7)
    await pullUp(wrapper, 'trace_back')
    await until(() => sent(RETRO).length === 3)
    await pullUp(wrapper, 'trace_back')
    await until(() => sent(RETRO).length === 4)
    expect(sent(RETRO).map((entry) => entry.fields.at(-1))).toEqual([['ipage', '1'], ['ipage', '2'], ['ipage', '3'], ['ipage', '4']])
    expect(rows(wrapper, 'trace_back')).toHaveLength(7)
  })

  it('shows the service’s text of a refusal and keeps an empty list without a word', async () => {
    // The refusal is in the body's `code`; the HTTP status stays 200, the default of
    // `HttpResponse.json`.
    server.use(http.post(`*${RETRO}`, () => HttpResponse.json({ code: 400, msg: '参数错误' })))
    const wrapper = await open('trace_back?id=1,2,3')
    await until(() => toastText() === '参数错误')
    expect(rows(wrapper, 'trace_back')).toHaveLength(0)
  })

  it('the demonstration shows its five fixed rows and asks for nothing', async () => {
    const wrapper = await open('work_trace')
    await until(() => rows(wrapper, 'work_trace').length === 5)
    expect(rows(wrapper, 'work_trace')[0]!.text()).toBe('2018-10-10  10:10张三确认中标')
    // Settling first gives a late request time to reach the log before it is found empty.
    await settle()
    expect(standIn.store.log.filter((entry) => entry.path.startsWith('/api/despatc'))).toHaveLength(0)
  })
})
