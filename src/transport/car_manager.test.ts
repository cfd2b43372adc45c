import { describe, expect, it } from 'vitest'
import { DOMWrapper } from '@vue/test-utils'
import { standIn } from '../../tests/setup'
import { mountApp, pullUp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { openWindow, resetWindows, windows } from '../platform/windows'

const LIST = '/api/carrier/vehiclelist'
type Wrapper = ReturnType<typeof mountApp>

async function openFleet(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('work')
  resetWindows('work')
  openWindow('car_manager')
  await until(() => cards(wrapper).length > 0)
  await settle()
  return wrapper
}

const cards = (wrapper: Wrapper) => wrapper.findAll('[data-window="car_manager"] [data-test="fleet-card"]')
/**
 * Takes the first card whose text holds the plate. With no match the result is undefined whatever
 * the type says, and the test then fails at the next call on it.
 */
const card = (wrapper: Wrapper, plate: string) => cards(wrapper).find((c) => c.text().includes(plate))!
const tick = (c: ReturnType<typeof card>) => c.find('[data-test="tick"]').trigger('click')

async function menu(wrapper: Wrapper, entry: string) {
  await wrapper.find('[data-window="car_manager"] [data-test="fleet-menu"]').trigger('click')
  await settle()
  // Vant teleports the pop-over to the body, outside the mounted tree, so its entries are looked
  // up in the document. The trimmed text must equal the entry whole.
  const action = [...document.querySelectorAll<HTMLElement>('.van-popover__action')].find((a) => a.textContent?.trim() === entry)!
  action.click()
  await settle()
}

describe('the fleet list', () => {
  it('shows the cards with their lines; a resting vehicle reads 休息 in red', async () => {
    const wrapper = await openFleet()
    expect(cards(wrapper)).toHaveLength(5)
    const resting = card(wrapper, '鲁A66666')
    expect(resting.find('[data-label="车辆状态："]').text()).toBe('车辆状态：休息')
    expect(resting.find('.fleet-card--warning').exists()).toBe(true)
    expect(resting.find('[data-label="车型："]').text()).toBe('车型：高栏（9.6米）')
    // The names are compared as a list, so a changed order fails as well as a missing field.
    expect(sent(LIST)[0]!.fields.map(([name]) => name)).toEqual(['cid', 'vnumber', 'vcompany', 'dname', 'dphone', 'ipage'])
    // The second page adds two cards to the five already shown rather than replacing them.
    await pullUp(wrapper, 'car_manager')
    await until(() => cards(wrapper).length === 7)
  })

  it('edits exactly one ticked vehicle', async () => {
    const wrapper = await openFleet()
    await menu(wrapper, '编辑')
    await until(() => toastText() === '请选择需要修改的车辆')
    await tick(card(wrapper, '冀B56789'))
    await tick(card(wrapper, '鲁A66666'))
    await menu(wrapper, '编辑')
    await until(() => toastText() === '请不要选择多个车辆')
    // A second click takes the tick off again, which leaves 鲁A66666 as the one ticked vehicle.
    await tick(card(wrapper, '冀B56789'))
    await menu(wrapper, '编辑')
    const id = card(wrapper, '鲁A66666').attributes('data-id')
    await until(() => windows.at(-1)?.name === 'car_create')
    expect(windows.at(-1)?.query).toBe(`?id=${id}`)
  })

  it('添加 opens an empty form even when a filled one is open below the list', async () => {
    const wrapper = await openFleet()
    openWindow('car_create?id=0')
    const form = () => wrapper.find('[data-window="car_create"]')
    await until(() => form().find('input[name="vnumber"]').exists())
    await form().find('input[name="vnumber"]').setValue('冀B99999')
    // the list brought forward again over it
    openWindow('car_manager')
    await settle()
    // Opening car_manager again moved its one entry to the end of the stack; no second entry was
    // added.
    expect(windows.map((w) => w.name)).toEqual(['work', 'car_create', 'car_manager'])
    await menu(wrapper, '添加')
    await until(() => windows.at(-1)?.name === 'car_create')
    await until(() => form().find('input[name="vnumber"]').exists())
    // Here car_create is on top again, still with a single entry, and the empty field below shows
    // that 冀B99999 did not survive.
    expect(windows.map((w) => w.name)).toEqual(['work', 'car_manager', 'car_create'])
    expect((form().find('input[name="vnumber"]').element as HTMLInputElement).value).toBe('')
  })

  it('deletes the ticked vehicles in list order, whatever order they were ticked in', async () => {
    const wrapper = await openFleet()
    await wrapper.find('[data-window="car_manager"] [data-test="delete"]').trigger('click')
    await until(() => toastText() === '请选择需要删除的车辆')
    const ids = cards(wrapper).slice(0, 3).map((c) => c.attributes('data-id'))
    // The ticks go third, second, first. Ids gathered in tick order would arrive reversed and fail
    // the comparison with ids.join(',').
    for (const c of cards(wrapper).slice(0, 3).reverse()) await tick(c)
    await wrapper.find('[data-window="car_manager"] [data-test="delete"]').trigger('click')
    await until(() => toastText() === '删除成功')
    expect(sent('/api/carrier/delvehicle')[0]!.fields).toEqual([
      ['cid', '101'],
      ['ctype', '1'],
      ['id', ids.join(',')],
      ['uid', '1001'],
    ])
    // The ids were read from attributes and are text, so the store's ids are turned into text
    // before comparing.
    expect(standIn.store.vehicles.filter((v) => ids.includes(String(v.id)))).toEqual([])
  })

  it('keeps the filter for later pages; 确认 loads page 1 and the pop-over stays', async () => {
    const wrapper = await openFleet()
    await menu(wrapper, '查询')
    // The filter lies outside the mounted wrapper too, so its element is wrapped by hand to get
    // setValue and findAll.
    const filter = new DOMWrapper(document.querySelector<HTMLElement>('[data-test="fleet-filter"]')!)
    await filter.find('input[name="vnumber"]').setValue('冀B')
    await filter.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await until(() => sent(LIST).length === 2)
    await settle()
    expect(cards(wrapper).every((c) => c.text().includes('冀B'))).toBe(true)
    expect(filter.isVisible()).toBe(true)
    await pullUp(wrapper, 'car_manager')
    await until(() => sent(LIST).length === 3)
    // Request 0 came from opening the list, 1 from 确认 and 2 from the pull-up. Page 2 here shows
    // that 确认 set the count back to 1; a count running on would give 3.
    expect(Object.fromEntries(sent(LIST)[2]!.fields)).toMatchObject({ vnumber: '冀B', ipage: '2' })
  })

  it('tick-all ticks and unticks every row shown', async () => {
    const wrapper = await openFleet()
    await wrapper.find('[data-window="car_manager"] [data-test="tick-all"]').trigger('click')
    expect(cards(wrapper).every((c) => c.find('.van-checkbox__icon--checked').exists())).toBe(true)
    await wrapper.find('[data-window="car_manager"] [data-test="tick-all"]').trigger('click')
    expect(cards(wrapper).some((c) => c.find('.van-checkbox__icon--checked').exists())).toBe(false)
  })
})
