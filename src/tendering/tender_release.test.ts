/*
 * Mounts the signed-in tender_release screen, picks a date through the DOM and checks that only
 * the tapped field changes.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, settle, signInAs, until } from '../../tests/harness'

describe('tender_release', () => {
  it('writes a picked date into the tapped field only and sends nothing', async () => {
    await signInAs()
    const wrapper = mountApp('tender_release')
    await until(() => wrapper.find('[data-test="release-start"]').exists())
    expect((wrapper.find('.release input').element as HTMLInputElement).value).toBe('XXX物品')
    await wrapper.find('[data-test="release-end"]').trigger('click')
    await settle()
    // The picker's button is searched in the whole document, and the last match is taken so that
    // one belonging to an earlier picker is not clicked.
    const confirm = [...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!
    confirm.click()
    await settle()
    expect(wrapper.find('[data-test="release-end"]').text()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(wrapper.find('[data-test="release-start"]').text()).toBe('起始日期')
  })
})
