// The phone's app store and package installer, in the form a web app has them: the
// store is an external address opened beside the app, and an update package is
// fetched only to learn that it arrived, never read or run. "Installing" is loading
// the app again from its own host, which serves the new version.

/** opens the store's page of the app beside the app */
export function openStore(address: string): void {
  window.open(address, '_blank', 'noopener,noreferrer')
}

/**
 * Fetches the update package and reports the HTTP status (0 when the exchange
 * failed or was aborted). The body is drained and dropped.
 */
export async function downloadPackage(address: string, signal?: AbortSignal): Promise<number> {
  try {
    const response = await fetch(address, { signal, cache: 'no-store' })
    await response.arrayBuffer()
    return response.status
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) {
      console.log('update package download failed:', error instanceof Error ? error.message : String(error))
    }
    return 0
  }
}

const INSTALLED_KEY = 'update_installed'

/**
 * The web app installs an update by reloading itself. The version is noted for this
 * session: a host that still serves the older build would otherwise have the app
 * reload itself at every start.
 */
export function installPackage(version: string): void {
  try {
    sessionStorage.setItem(INSTALLED_KEY, version)
  } catch {
    // without session storage the reload still installs
  }
  location.reload()
}

/** whether this session already reloaded for that version */
export function alreadyInstalled(version: string): boolean {
  try {
    return sessionStorage.getItem(INSTALLED_KEY) === version
  } catch {
    return false
  }
}
