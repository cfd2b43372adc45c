/*
 * Drives the region chooser through the mounted app, from the region field of registration step 2
 * down to the text written back there. The helpers tap a named button in a level's grid or press
 * 选择完成, then read the grids, highlights, active tab and toasts back from the DOM. Picks build on
 * one another: a tapped province loads the cities and a tapped city the districts, so the taps
 * must run downwards and settle in between.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { mountApp, sent, settle, toastText, topWindow, until } from '../../tests/harness'
import { openWindow } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

/**
 * The query has the form step 1 opens this window with: the type, then the new account's id.
 */
async function openChooser(): Promise<Wrapper> {
  const wrapper = mountApp('login')
  await settle()
  openWindow('register?id=1,2002')
  await until(() => wrapper.find('[data-window="register"] input[name="region"]').exists())
  await wrapper.find('[data-window="register"] input[name="region"]').trigger('click')
  // The click only starts the chooser. Without this wait a first tap could find no button and
  // throw.
  await until(() => wrapper.findAll('[data-level="province"] button').length > 0)
  return wrapper
}

/**
 * Looked up afresh on each call, because a tap replaces the buttons of the level below.
 */
const nodes = (wrapper: Wrapper, level: string) => wrapper.findAll(`[data-level="${level}"] button`)
const names = (wrapper: Wrapper, level: string) => nodes(wrapper, level).map((b) => b.text())
const highlighted = (wrapper: Wrapper, level: string) =>
  nodes(wrapper, level).filter((b) => b.classes('region-grid__node--on')).map((b) => b.text())
const activeTab = (wrapper: Wrapper) => wrapper.find('[data-window="address_choose"] .van-tab--active').text()

/**
 * The name must match a button's whole text; a missing one makes find return undefined, and the
 * test fails right here.
 */
async function tap(wrapper: Wrapper, level: string, name: string) {
  await nodes(wrapper, level).find((b) => b.text() === name)!.trigger('click')
  await settle()
}

async function done(wrapper: Wrapper) {
  await wrapper.findAll('[data-window="address_choose"] button').find((b) => b.text() === '选择完成')!.trigger('click')
  await settle()
}

const regionText = (wrapper: Wrapper) =>
  (wrapper.find('[data-window="register"] input[name="region"]').element as HTMLInputElement).value

describe('the region chooser', () => {
  it('walks the levels, refuses an empty district level and hands the choice to step 2', async () => {
    const wrapper = await openChooser()
    expect(regionText(wrapper)).toBe('请选择公司地址')
    expect(names(wrapper, 'province')).toEqual(['山东省', '河北省', '广东省'])
    await done(wrapper)
    expect(toastText()).toBe('请选择省份')

    await tap(wrapper, 'province', '广东省')
    expect(sent('/index/Area/set_area').at(-1)!.fields).toEqual([['id', '440000']])
    expect(names(wrapper, 'city')).toEqual(['广州市', '东莞市'])
    expect(highlighted(wrapper, 'province')).toEqual(['广东省'])
    expect(activeTab(wrapper)).toBe('市')
    await done(wrapper)
    expect(toastText()).toBe('请选择市')

    // a city without districts: nothing to pick, so no choice completes
    await tap(wrapper, 'city', '东莞市')
    expect(names(wrapper, 'district')).toEqual([])
    expect(activeTab(wrapper)).toBe('区/县')
    await done(wrapper)
    expect(toastText()).toBe('请选择区/县')
    expect(topWindow()).toBe('address_choose')

    await tap(wrapper, 'city', '广州市')
    expect(highlighted(wrapper, 'city')).toEqual(['广州市'])
    await tap(wrapper, 'district', '天河区')
    // No done() before this: the district tap by itself completes the choice and closes the
    // chooser.
    await until(() => topWindow() === 'register')
    await until(() => regionText(wrapper) === '广东省-广州市-天河区')
  })

  it('another province keeps the old districts, and one of them tapped without a city asks for the city', async () => {
    const wrapper = await openChooser()
    await tap(wrapper, 'province', '山东省')
    await tap(wrapper, 'city', '济南市')
    await tap(wrapper, 'province', '河北省')
    expect(names(wrapper, 'city')).toEqual(['唐山市', '石家庄市'])
    expect(highlighted(wrapper, 'city')).toEqual([])
    // These districts belong to 济南市, picked before the province changed; only the city grid and
    // its highlight were renewed.
    expect(names(wrapper, 'district')).toEqual(['历下区', '市中区', '槐荫区'])
    await tap(wrapper, 'district', '历下区')
    expect(toastText()).toBe('请选择市')
    expect(topWindow()).toBe('address_choose')
  })

  // The replies fail at three stages: the status, the parsing, and the shape of a well-formed
  // answer with status 200.
  it.each([
    ['HTTP 500', () => new HttpResponse('x', { status: 500 })],
    ['not JSON', () => new HttpResponse('<html>')],
    ['not an array', () => HttpResponse.json({ code: 500, msg: 'x' })],
  ])('a failed level request (%s) leaves the grids and highlights as they were', async (_name, reply) => {
    const wrapper = await openChooser()
    await tap(wrapper, 'province', '山东省')
    // Replaced after the first province has loaded, so there are cities and a highlight to keep.
    server.use(http.post('*/index/Area/set_area', reply))
    await tap(wrapper, 'province', '广东省')
    expect(names(wrapper, 'city')).toEqual(['济南市', '青岛市'])
    expect(highlighted(wrapper, 'province')).toEqual(['山东省'])
    expect(activeTab(wrapper)).toBe('市')
  })
})
