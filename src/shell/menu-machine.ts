// The side menu's gestures as a small state machine. Only a drag that ends at
// exactly 0 or 100 (beyond 80 for a drag on the menu itself) changes the state;
// other ends leave things as the gesture left them.

export type MainMask = 'none' | 'dim'
export type Armed = 'open' | 'close'

export interface MenuState {
  open: boolean
  /** the dimming mask over the main window */
  mainMask: MainMask
  /** the menu's transparent mask, which takes taps while it moves */
  menuMask: boolean
  /** which drag on the main window is armed */
  armed: Armed
  /** how a close was done, for the slide: null while none is running */
  closing: 'animated' | 'instant' | null
}

export type MenuInput =
  | { type: 'drag-step'; direction: 'right' | 'left'; progress: number }
  | { type: 'drag-end'; direction: 'right' | 'left'; progress: number }
  | { type: 'menu-drag-end'; progress: number }
  | { type: 'mask-tap' }
  | { type: 'close-done' }

export const MENU_CLOSED: MenuState = { open: false, mainMask: 'none', menuMask: true, armed: 'open', closing: null }

/** the slide-out of a close with animation; the main window is undimmed this much later */
export const MENU_SLIDE_MS = 300

function closed(how: 'animated' | 'instant', state: MenuState): MenuState {
  return { open: false, mainMask: how === 'instant' ? 'none' : state.mainMask, menuMask: true, armed: 'open', closing: how }
}

export function menuStep(state: MenuState, input: MenuInput): MenuState {
  switch (input.type) {
    case 'drag-step':
      // the opening drag dims the main window at every step, the end included
      if (!state.open && state.armed === 'open' && input.direction === 'right') return { ...state, mainMask: 'dim' }
      return state
    case 'drag-end':
      if (!state.open && state.armed === 'open' && input.direction === 'right') {
        if (input.progress === 0) return { ...state, mainMask: 'none' }
        if (input.progress === 100) return { ...state, open: true, mainMask: 'dim', menuMask: false, armed: 'close' }
        return { ...state, mainMask: 'dim' }
      }
      if (state.open && state.armed === 'close' && input.direction === 'left') {
        if (input.progress === 100) return closed('instant', state)
        return { ...state, mainMask: 'none' }
      }
      return state
    case 'menu-drag-end':
      if (state.open && input.progress > 80) return closed('instant', state)
      return state
    case 'mask-tap':
      if (state.open && state.mainMask === 'dim') return closed('animated', state)
      return state
    case 'close-done':
      return { ...state, mainMask: 'none', closing: null }
  }
}

/** the drag's progress in steps of ten, from the distance moved and the menu's width */
export function dragProgress(distance: number, menuWidth: number): number {
  if (menuWidth <= 0) return 0
  const raw = (Math.max(0, distance) / menuWidth) * 100
  return Math.min(100, Math.floor(raw / 10) * 10)
}
