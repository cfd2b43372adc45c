/*
 * Checks the opener that roads-opener.ts installs: after sign-in it opens an address over the
 * launch window and returns the window's name, and otherwise it throws and leaves the stack alone.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, signInAs, topWindow, until } from '../tests/harness'
import { windows } from './platform/windows'
import { installRoadsOpener, ROADS_OPENER, type RoadsOpener } from './roads-opener'

/**
 * Installs on a plain object, so the global window gains no property.
 */
function opener(): RoadsOpener {
  const target = {}
  installRoadsOpener(target)
  return (target as Record<string, RoadsOpener>)[ROADS_OPENER]!
}

describe('the roads’ opener', () => {
  it('opens a window by its address, query and all, once signed in', async () => {
    await signInAs()
    const wrapper = mountApp('bulk_car')
    expect(opener()('problem?id=3&type=0')).toBe('problem')
    expect(topWindow()).toBe('problem')
    expect(windows.at(-1)!.query).toBe('?id=3&type=0')
    await until(() => wrapper.find('[data-window="problem"]').exists())
  })

  // The second case signs in first, so it gets past the session check and fails on the screen
  // lookup instead.
  it.each([
    ['before sign-in', false, 'customer_service_center', /after sign-in/],
    ['an address with no screen', true, 'no_such_screen', /no screen/],
  ])('refuses %s and opens nothing', async (_case, signedIn, address, error) => {
    if (signedIn) await signInAs()
    mountApp('login')
    expect(() => opener()(address)).toThrow(error)
    expect(windows).toHaveLength(1)
  })
})
