import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

describe('the front page', () => {
  it('names the app’s address, the seeded accounts and the control route', async () => {
    const s = createStandIn({ appAddress: 'http://127.0.0.1:6001/' })
    const response = await s.app.request('/')
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    const page = await response.text()
    expect(page).toContain('href="http://127.0.0.1:6001/"')
    for (const [mobile, password] of [['13800000001', 'carrier123'], ['13800000003', 'carrier123'], ['13900000001', 'shipper123']]) {
      expect(page).toMatch(new RegExp(`<td>${mobile}</td><td>${password}</td>`))
    }
    expect(page).toContain('POST /control/tender/make')
    expect(page).toContain('POST /control/faults/lose')
  })

  it('shows the accounts as seeded at the start, not a password changed since', async () => {
    const s = createStandIn()
    // seededAccounts builds new objects from the store's fields, so a password changed after
    // creation cannot reach a list taken before it.
    s.store.accounts[0]!.password = 'changed-later'
    const page = await (await s.app.request('/')).text()
    expect(page).not.toContain('changed-later')
  })

  it('answers on a failing line too', async () => {
    const s = createStandIn({ faults: { rate: 1 } })
    expect((await s.app.request('/')).status).toBe(200)
  })
})
