import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, topWindow, until } from '../../tests/harness'
import { setItem } from '../platform/storage'
import { windows } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>
const DETAIL = '/api/delivery/getdeliveryinfobyid'

/**
 * Returns the rows in page order, each with its label and value run together, such as 货物类型钢材.
 */
function lines(wrapper: Wrapper): string[] {
  return wrapper.get('[data-window="bulk_detail"]').findAll('.van-cell').map((cell) => cell.text())
}

async function openDetail(id: string): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp(`bulk_detail?id=${id}`)
  await until(() => wrapper.find('[data-test="bulk-detail"]').exists())
  await settle()
  return wrapper
}

describe('the cargo detail', () => {
  it('shows every line of the offer as text, the limits spelled out', async () => {
    // The store has to be changed before the page loads its offer. Height 4 reads 超高:4米, while the
    // two limits left alone read 不限.
    standIn.store.offers[0]!.exceed_height = 4
    standIn.store.offers[0]!.goods_name = '<img src=x onerror="window.__detail=1">卷板'
    const wrapper = await openDetail('3001')
    expect(sent(DETAIL)[0]!.body).toBe('id=3001')
    expect(lines(wrapper)).toEqual([
      '货物类型钢材',
      '货物名称：<img src=x onerror="window.__detail=1">卷板',
      '装货地点：河北省-唐山市-丰润区',
      '卸货地点：山东省-济南市-历城区',
      '货主姓名：',
      '货主电话：',
      '订单状态：',
      '司机姓名：',
      '司机电话：',
      '体积：30(立方)',
      '重量：32.5(吨)',
      '所需车型：13米 平板',
      '价格：￥4800.00',
      '付款类型：货到付款',
      '限超：不限，不限，超高:4米',
      '备注需篷布，雨天防水',
    ])
    // The onerror in the goods name would set this property if it ran. The name is shown as plain
    // text, tags included.
    expect((window as unknown as Record<string, unknown>).__detail).toBeUndefined()
  })

  it('asks nothing without an id', async () => {
    // openDetail waits for the detail block, so the page is drawn even with an empty id and just
    // the request is left out.
    await openDetail('')
    expect(sent(DETAIL)).toHaveLength(0)
  })
})

describe('from the board', () => {
  async function openBoard(): Promise<Wrapper> {
    await signInAs()
    const wrapper = mountApp('bulk_car')
    await until(() => wrapper.findAll('[data-test="delivery-card"]').length === 3)
    return wrapper
  }

  it('a card’s body opens its detail; its tick box and 货主信息 do not', async () => {
    const wrapper = await openBoard()
    const card = wrapper.findAll('[data-test="delivery-card"]')[2]!
    // The tick box sits inside the card, so its click must not also count as a tap on the card's
    // body.
    await card.get('.delivery-card__tick').trigger('click')
    await settle()
    expect(windows).toHaveLength(1)
    await card.findAll('button').find((b) => b.text() === '货主信息')!.trigger('click')
    await until(() => topWindow() === 'enterprise_detail')
    expect(windows.map((w) => w.name)).toEqual(['bulk_car', 'enterprise_detail'])
    // Takes the company view off the stack directly, so that the board is on top again for the
    // next tap.
    windows.pop()
    await card.findAll('.delivery-card__line')[0]!.trigger('click')
    await until(() => topWindow() === 'bulk_detail')
    expect(windows.map((w) => [w.name, w.query])).toEqual([['bulk_car', ''], ['bulk_detail', '?id=3003']])
  })

  it('发布 opens the publishing form, and shows only with the board’s rule', async () => {
    const wrapper = await openBoard()
    // The button depends on the rules reply, which may arrive later than the cards openBoard waits
    // for.
    await until(() => wrapper.find('[data-test="publish-offer"]').exists())
    await wrapper.get('[data-test="publish-offer"]').trigger('click')
    await until(() => topWindow() === 'bulk_add')
    expect(windows.at(-1)!.query).toBe('')
  })

  it('without the board’s rule there is no 发布', async () => {
    server.use(http.post('*/api/auth_group/getrulebyid', () => HttpResponse.json({ code: 200, msg: [{ id: '1290' }] })))
    await signInAs()
    // The stored ids lack 1291 just as the reply does, so neither source can bring the button.
    setItem('user_rule', '1290')
    const wrapper = mountApp('bulk_car')
    await until(() => wrapper.findAll('[data-test="delivery-card"]').length === 3)
    await settle()
    expect(wrapper.find('[data-test="publish-offer"]').exists()).toBe(false)
  })
})
