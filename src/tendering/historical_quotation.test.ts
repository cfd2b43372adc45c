/*
 * Mounts the two screens that read the history endpoint and checks their lists and the page
 * numbers they ask for. wonWithTrucks changes the seeded store and has to run before mountApp, as
 * the screens load when mounted. The two screens treat a pull-down differently:
 * historical_quotation requests page 1 at once, work_lines stays empty until a pull-up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, pullUp, sent, signInAs, until } from '../../tests/harness'
import { standIn } from '../../tests/setup'

const HISTORY = '/api/statistics/tenderhistory'
const pageOf = (entry: { fields: Array<[string, string]> }) => entry.fields.find(([name]) => name === 'ipage')?.[1]
const truck = (car_number: string) => ({ car_number, driver_phone: '13912345678', load_name: '张三', unload_name: '李四', load_time: 1772337600, unload_time: 1772510400 })

/** the seeded carrier won both vehicle types of the first line of 郑州至天津化肥, three trucks each */
function wonWithTrucks() {
  const tender = standIn.store.tenders.find((t) => t.title.startsWith('郑州至天津化肥'))!
  const slots = tender.lines[0]!.slots
  // The plate encodes its origin: slot index first, then the truck's number. 冀B11 is therefore the
  // first truck of the second slot, the vehicle type whose id is returned as detail, so finding it
  // first in work_lines shows that the trucks of the other slot were filtered out.
  slots.forEach((slot, at) => {
    slot.winid = 101
    slot.despatches = [truck(`冀B${at}1`), truck(`冀B${at}2`), truck(`冀B${at}3`)]
  })
  return { entry: tender.lines[0]!.id, detail: slots[1]!.vehicle_id }
}

beforeEach(() => signInAs())

describe('historical_quotation', () => {
  it('shows one card per truck of the won line, and the fixed panel on the second tab', async () => {
    wonWithTrucks()
    const wrapper = mountApp('historical_quotation')
    const cards = () => wrapper.findAll('[data-test="quotation-card"]')
    await until(() => cards().length === 6)
    expect(sent(HISTORY).map(pageOf)).toEqual(['1'])
    expect(cards()[0]!.text()).toContain('合同期限：2026-03-01  至 2026-03-03')
    expect(cards()[0]!.text()).toContain('中标价格：')
    await wrapper.findAll('.van-tab').at(1)!.trigger('click')
    await until(() => wrapper.find('[data-test="quotation-panel"]').isVisible())
    expect(wrapper.find('[data-test="quotation-panel"]').text()).toContain('平均报价')

    // a pull-down empties the list and loads page 1 again
    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await until(() => sent(HISTORY).length === 2)
    expect(sent(HISTORY).map(pageOf).at(-1)).toBe('1')
  })
})

describe('work_lines', () => {
  it('lists the trucks of the one vehicle type; a pull-down empties it until a pull-up reads page 1', async () => {
    const { entry, detail } = wonWithTrucks()
    const wrapper = mountApp(`work_lines?id=${entry},${detail}`)
    const lists = () => wrapper.findAll('[data-test="lines-despatch"]')
    await until(() => lists().length === 3)
    expect(wrapper.findAll('[data-test="lines-shipper"]')).toHaveLength(1)
    expect(lists()[0]!.text()).toContain('车牌号冀B11')
    expect(lists()[0]!.text()).toContain('装车日期2026-03-01')

    wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // Seeing the list empty first matters: without it the wait for three lists after the pull-up
    // could be met by the old ones.
    await until(() => lists().length === 0)
    await pullUp(wrapper, 'work_lines')
    await until(() => lists().length === 3)
    expect(sent(HISTORY).map(pageOf).at(-1)).toBe('1')
  })
})
