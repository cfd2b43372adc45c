/*
 * Checks how roadSettings chooses ports and folders, against real listening sockets rather than
 * mocks. Passing env as an explicit object keeps E2E_* variables of the surrounding shell from
 * changing the outcome. Sockets opened by occupy stay in a shared list until the hook after each
 * test closes them.
 */
import { createServer, type Server } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { roadEnv, roadSettings } from './roads.mjs'

const servers: Server[] = []
afterEach(async () => {
  // splice(0) empties the shared list while handing over its servers, so a later test does not
  // close the same one again.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
})

/** holds a port the way a running stand-in would */
function occupy(): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => resolve((server.address() as { port: number }).port))
    servers.push(server)
  })
}

describe('the roads’ ports and build folder', () => {
  it('picks three free ports of their own and a build folder that is not the app’s', async () => {
    const taken = await occupy()
    const settings = await roadSettings({ env: {} })
    expect(new Set([settings.service, settings.app, settings.fault]).size).toBe(3)
    expect([settings.service, settings.app, settings.fault]).not.toContain(taken)
    expect(settings.dist).toBe('dist-roads')
    expect(settings.results).toBe(`test-results/e2e-${settings.app}.json`)
    expect(roadEnv(settings)).toMatchObject({ E2E_SERVICE_PORT: String(settings.service), E2E_DIST: 'dist-roads' })
  })

  it('keeps pinned ports, and refuses one that already answers instead of reusing it', async () => {
    const taken = await occupy()
    // The first call only finds a port that was free a moment ago; nothing holds it afterwards, so
    // the next call can pin it.
    const free = (await roadSettings({ env: {} })).app
    expect((await roadSettings({ env: { E2E_APP_PORT: String(free) } })).app).toBe(free)
    await expect(roadSettings({ env: { E2E_SERVICE_PORT: String(taken) } })).rejects.toThrow(`port ${taken} (the roads' service) is in use`)
    await expect(roadSettings({ env: { E2E_DIST: 'dist' } })).rejects.toThrow('never the app')
  })

  it('gives a slot its fixed ports and folder', async () => {
    const settings = await roadSettings({ slot: 7, env: {} }).catch((error: Error) => error)
    // the slot's ports may be in use by a run of that slot on this machine
    if (settings instanceof Error) return expect(settings.message).toMatch(/in use/)
    // Slot 7 adds 70 to each base: 8800 + 70 = 8870 and 4200 + 70 = 4270, with fault one above
    // service.
    expect(settings).toMatchObject({ service: 8870, app: 4270, fault: 8871, dist: 'dist-7', results: 'test-results/e2e-4270.json' })
  })
})
