/*
 * Drives the menu's state machine with literal inputs and checks the states it returns, with no
 * DOM or timers involved. Sequences are folded from the closed state, and the opened state built
 * that way is shared by several cases. Sharing it is sound because a step returns a new state or
 * the one it was given and never changes its argument.
 */
import { describe, expect, it } from 'vitest'
import { dragProgress, MENU_CLOSED, menuStep, type MenuInput, type MenuState } from './menu-machine'

function run(inputs: MenuInput[], from: MenuState = MENU_CLOSED): MenuState {
  return inputs.reduce(menuStep, from)
}

/**
 * The step at 50 only dims the main window; the end at 100 is what opens the menu and arms the
 * closing drag.
 */
const open = run([{ type: 'drag-step', direction: 'right', progress: 50 }, { type: 'drag-end', direction: 'right', progress: 100 }])

describe('the side menu state machine', () => {
  it('a right drag released at 0 leaves the menu closed and the main window undimmed', () => {
    const state = run([{ type: 'drag-step', direction: 'right', progress: 10 }, { type: 'drag-end', direction: 'right', progress: 0 }])
    expect(state).toMatchObject({ open: false, mainMask: 'none', armed: 'open' })
  })

  it('a completed right drag opens the menu, dims the main window and arms the closing drag', () => {
    expect(open).toMatchObject({ open: true, mainMask: 'dim', menuMask: false, armed: 'close' })
  })

  // A tap's close carries the dim over from the state before it, so the mask clears only once
  // close-done arrives.
  it('a tap on the dim mask closes with the slide, the undimming follows', () => {
    const tapped = menuStep(open, { type: 'mask-tap' })
    expect(tapped).toMatchObject({ open: false, mainMask: 'dim', closing: 'animated', armed: 'open' })
    expect(menuStep(tapped, { type: 'close-done' })).toMatchObject({ mainMask: 'none', closing: null })
  })

  // The end at 0 removes the dim but keeps the menu open and its closing drag armed. A mask tap
  // needs the dim, so it returns the state as it was, while a left drag ending at 100 still
  // closes.
  it('a left drag on the main window that does not complete undims it and leaves the menu open; a tap then does nothing', () => {
    const state = menuStep(open, { type: 'drag-end', direction: 'left', progress: 0 })
    expect(state).toMatchObject({ open: true, mainMask: 'none' })
    expect(menuStep(state, { type: 'mask-tap' })).toEqual(state)
    expect(menuStep(state, { type: 'drag-end', direction: 'left', progress: 100 })).toMatchObject({ open: false, mainMask: 'none', closing: 'instant' })
  })

  // The limit is strict: 80 is not beyond 80, so the menu stays open, and 81 closes it.
  it.each([
    [80, true],
    [81, false],
  ])('a left drag on the menu ending at %i%% leaves it open: %s', (progress, stays) => {
    expect(menuStep(open, { type: 'menu-drag-end', progress }).open).toBe(stays)
  })

  it('closing while closed does nothing', () => {
    expect(menuStep(MENU_CLOSED, { type: 'mask-tap' })).toEqual(MENU_CLOSED)
  })

  // Progress is rounded down to tens and held within 0 to 100: 19 of 200 px is 9.5%, giving 0, and
  // 199 of 200 is 99.5%, giving 90. Only the full width reaches the 100 that completes a drag.
  it.each([
    [0, 200, 0],
    [19, 200, 0],
    [20, 200, 10],
    [199, 200, 90],
    [400, 200, 100],
    [-30, 200, 0],
  ])('moving %i px of a %i px menu is %i%%', (distance, width, progress) => {
    expect(dragProgress(distance, width)).toBe(progress)
  })
})
