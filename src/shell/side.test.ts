/*
 * Mounts the side menu by itself over a window list holding just `bulk_car`, taps rows found by
 * label, and reads the shared `windows` list to learn what a tap opened.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle, signInAs } from '../../tests/harness'
import { resetWindows, windows } from '../platform/windows'
import SideMenu from './side.vue'

async function menu() {
  // every right is held, so every row is shown
  await signInAs()
  // The window list is module state that outlives a case, so each mount starts it again from one
  // known window.
  resetWindows('bulk_car')
  const wrapper = mount(SideMenu, { attachTo: document.body })
  await settle()
  return wrapper
}

function row(wrapper: Awaited<ReturnType<typeof menu>>, label: string) {
  return wrapper.findAll('.side-menu__row').find((item) => item.text() === label)!
}

describe('the side menu', () => {
  it.each(['数据统计', '搜索查询', 'Quorvel'])('%s opens nothing', async (label) => {
    const wrapper = await menu()
    await row(wrapper, label).trigger('click')
    await settle()
    // The whole list is compared, so a window opened by mistake fails the case.
    expect(windows.map((w) => w.screen)).toEqual(['bulk_car'])
  })

  it('a row with a screen opens it in a window named after it', async () => {
    const wrapper = await menu()
    await row(wrapper, '承运历史').trigger('click')
    await settle()
    expect(windows.map((w) => w.name)).toEqual(['bulk_car', 'work_history'])
  })
})
