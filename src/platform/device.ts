// What a phone platform would give the app, in the form a browser can: the dialer,
// the splash screen, the status bar colour and the orientation lock.

/** digits and the dialer's own signs; anything else from a text is dropped */
export function dialDigits(number: string): string {
  return number.replace(/[^0-9+*#-]/g, '')
}

/**
 * Hands a number to the phone dialer through a tel: link. A `platform:dial` event
 * on window carries the number, for whoever wants to know a call was started.
 */
export function dial(number: string): void {
  const digits = dialDigits(number)
  if (!digits) return
  window.dispatchEvent(new CustomEvent('platform:dial', { detail: digits }))
  const link = document.createElement('a')
  link.href = `tel:${digits}`
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

// The splash screen is the #splash element of index.html.
let splashShown = typeof document !== 'undefined' && !!document.getElementById('splash')
const splashWaiters: Array<() => void> = []

export function isSplashShown(): boolean {
  return splashShown
}

export function closeSplash(): void {
  if (!splashShown) return
  splashShown = false
  document.getElementById('splash')?.remove()
  for (const waiter of splashWaiters.splice(0)) waiter()
}

/** resolves at once when the splash is gone, else when it closes */
export function splashClosed(): Promise<void> {
  if (!splashShown) return Promise.resolve()
  return new Promise((resolve) => splashWaiters.push(resolve))
}

export function setStatusBar(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = colour
}

export function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
  // browsers grant the lock only in full screen; elsewhere the layout is portrait anyway
  orientation?.lock?.('portrait-primary').catch(() => undefined)
}

/** the operating system's name as the update check asks for it */
export function osName(): string {
  return /Android/i.test(navigator.userAgent) ? 'Android' : /iPhone|iPad|iPod/i.test(navigator.userAgent) ? 'iOS' : 'Web'
}

/** the platform reports ready once the document is loaded */
export function platformReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve()
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
}
