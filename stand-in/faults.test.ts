import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { faultRateFromEnv, type FaultKind } from './faults'

/** a small seeded generator, so a run's faults are the same every time */
function seeded(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    // The sum wraps at 32 bits, and the final division by 2^32 keeps results in 0 <= x < 1, the
    // range of `Math.random`.
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

type Outcome = 'ok' | FaultKind

async function exchange(app: ReturnType<typeof createStandIn>['app'], path = '/api/user/login'): Promise<Outcome> {
  const response = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: 'name=13800000001&password=carrier123',
  })
  let text: string
  try {
    text = await response.text()
  } catch {
    // With no Node socket in `c.env`, a drop arrives as a body stream that errors, so reading it
    // rejects.
    return 'drop'
  }
  // Must precede the parse: the 500 body is plain text and would otherwise count as not-json.
  if (response.status === 500) return '500'
  try {
    JSON.parse(text)
    return 'ok'
  } catch {
    return 'not-json'
  }
}

async function run(rate: number, seed: number, count: number): Promise<Outcome[]> {
  const { app } = createStandIn({ faults: { rate, random: seeded(seed) } })
  const outcomes: Outcome[] = []
  // One at a time, because a failing exchange draws twice (whether, then which kind) and overlap
  // could reorder the draws.
  for (let i = 0; i < count; i++) outcomes.push(await exchange(app))
  return outcomes
}

function tally(outcomes: Outcome[]): Record<Outcome, number> {
  const counts: Record<Outcome, number> = { ok: 0, '500': 0, 'not-json': 0, drop: 0 }
  for (const outcome of outcomes) counts[outcome]++
  return counts
}

describe('the fault rate from the environment', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-0.5', 0],
    ['0', 0],
    ['0.33', 0.33],
    ['1', 1],
    ['7', 1],
  ])('STANDIN_FAULTS=%j fails a share of %d', (value, rate) => {
    expect(faultRateFromEnv(value)).toBe(rate)
  })
})

describe('the fault mode', () => {
  it('fails about the share asked for, in all three ways, and the same seed gives the same run', async () => {
    const outcomes = await run(0.33, 42, 600)
    const counts = tally(outcomes)
    const failed = 600 - counts.ok
    // 0.33 of 600 is about 198 failures; the bounds allow 150 to 246, and each kind needs half its
    // expected third.
    expect(failed).toBeGreaterThan(600 * 0.25)
    expect(failed).toBeLessThan(600 * 0.41)
    for (const kind of ['500', 'not-json', 'drop'] as const) expect(counts[kind]).toBeGreaterThan(failed / 6)
    expect(await run(0.33, 42, 600)).toEqual(outcomes)
    expect(await run(0.33, 7, 600)).not.toEqual(outcomes)
  })

  it.each([
    [0, 0],
    [1, 50],
  ])('a share of %d fails %i of 50', async (rate, failures) => {
    const counts = tally(await run(rate, 1, 50))
    expect(50 - counts.ok).toBe(failures)
  })

  it('a failed exchange never reaches the service, carries CORS, and health always answers', async () => {
    const standIn = createStandIn({ faults: { rate: 1, random: seeded(3) } })
    const response = await standIn.app.request('/api/user/login', { method: 'POST', headers: { origin: 'http://127.0.0.1:4173' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // The middleware returns without calling `next`, so nothing is logged.
    expect(standIn.store.log).toEqual([])
    for (let i = 0; i < 20; i++) {
      const health = await standIn.app.request('/health')
      expect(await health.text()).toBe('ok')
    }
    const preflight = await standIn.app.request('/api/user/login', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.status).toBe(204)
  })
})
