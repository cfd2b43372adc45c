import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'
import { faultRateFromEnv, type FaultKind } from './faults'
import { control } from './test-form'

/** a small seeded generator, so a run's faults are the same every time */
function seeded(seed: number): () => number {
  // The state is an unsigned 32-bit number held by the closure, so each generator advances
  // independently of the others.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The unsigned shift and the division by 2^32 give a value from 0 up to but not including 1,
    // so at rate 1 the test random() < rate holds on every draw.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** what the client sees: a lost reply reads as a dropped connection */
type Outcome = 'ok' | Exclude<FaultKind, 'lost'>

async function exchange(app: ReturnType<typeof createStandIn>['app'], path = '/api/user/login'): Promise<Outcome> {
  const response = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: 'name=13800000001&password=carrier123',
  })
  // A cut reply still arrives with a status and headers, so the break shows up as a rejection
  // while the body is read.
  let text: string
  try {
    text = await response.text()
  } catch {
    return 'drop'
  }
  // This has to come before the parse: the 500's body is not JSON either and would be counted as
  // 'not-json'.
  if (response.status === 500) return '500'
  try {
    JSON.parse(text)
    return 'ok'
  } catch {
    return 'not-json'
  }
}

async function run(rate: number, seed: number, count: number): Promise<Outcome[]> {
  return (await runLogged(rate, seed, count)).outcomes
}

/** the outcomes, and how many exchanges reached the service */
async function runLogged(rate: number, seed: number, count: number, kinds?: FaultKind[]) {
  const { app, store } = createStandIn({ faults: { rate, random: seeded(seed), kinds } })
  const outcomes: Outcome[] = []
  // Requests go one after another because they share the generator: a passing exchange takes one
  // draw, a failing one a second draw for its kind. The log keeps 1000 entries, so a larger count
  // would make served too low.
  for (let i = 0; i < count; i++) outcomes.push(await exchange(app))
  return { outcomes, served: store.log.length }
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
    // Text that is no number becomes NaN and gives 0, as a negative rate does; 7 is capped at 1.
    expect(faultRateFromEnv(value)).toBe(rate)
  })
})

describe('the fault mode', () => {
  it('fails about the share asked for, in all four ways, and the same seed gives the same run', async () => {
    const { outcomes, served } = await runLogged(0.33, 42, 600)
    const counts = tally(outcomes)
    const failed = 600 - counts.ok
    // At 0.33 about 198 of 600 should fail; the bounds leave room from 150 to 246.
    expect(failed).toBeGreaterThan(600 * 0.25)
    expect(failed).toBeLessThan(600 * 0.41)
    // An even split gives each of the four kinds a quarter of the failures, so an eighth is half
    // its expected share: about 25 of 198.
    for (const kind of ['500', 'not-json'] as const) expect(counts[kind]).toBeGreaterThan(failed / 8)
    // the lost replies reached the service, the dropped connections did not
    const lost = served - counts.ok
    expect(lost).toBeGreaterThan(failed / 8)
    // The drop tally holds both kinds of silence, so taking away the lost replies leaves the true
    // drops.
    expect(counts.drop - lost).toBeGreaterThan(failed / 8)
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

  it('an exchange failed before the service never reaches it, carries CORS, and health always answers', async () => {
    // 'lost' is left out of the kinds because such an exchange does reach the service and would be
    // logged.
    const standIn = createStandIn({ faults: { rate: 1, random: seeded(3), kinds: ['500', 'not-json', 'drop'] } })
    const response = await standIn.app.request('/api/user/login', { method: 'POST', headers: { origin: 'http://127.0.0.1:4173' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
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

  it('a lost reply is one the service answered: its write stands, the client gets no body', async () => {
    const standIn = createStandIn({ faults: { rate: 1, random: seeded(5), kinds: ['lost'] } })
    const response = await standIn.app.request('/api/user/update_privacy', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', origin: 'http://127.0.0.1:4173' },
      body: 'uid=1001',
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // Without a socket the body stream gives its first bytes and then errors, so the headers above
    // can be read while the body cannot.
    await expect(response.text()).rejects.toThrow()
    expect(standIn.store.agreements.has(1001)).toBe(true)
    expect(standIn.store.log.map((entry) => entry.path)).toEqual(['/api/user/update_privacy'])
  })
})

describe('a lost reply asked for through the control route', () => {
  // The content type matters: the company of a planned loss is matched against cid only in a
  // form-encoded body.
  const post = (standIn: ReturnType<typeof createStandIn>, path: string, body: string) =>
    standIn.app.request(path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' }, body })
  const lose = (standIn: ReturnType<typeof createStandIn>, body: unknown) => control(standIn, 'faults/lose', body)

  it('loses the next replies of that path only, of that company only when named, then answers again', async () => {
    const standIn = createStandIn()
    await lose(standIn, { path: '/api/user/update_privacy', cid: 101, times: 2 })
    // another path, and another company on the path, are answered
    expect((await (await post(standIn, '/api/user/get_privacy', 'uid=1001&cid=101')).json()).code).toBe(200)
    expect((await (await post(standIn, '/api/user/update_privacy', 'uid=1003&cid=102')).json()).code).toBe(200)
    // The other company's request above did not use up the count, so both losses are still due;
    // the second removes the plan and the next request is answered.
    for (let i = 0; i < 2; i++) await expect((await post(standIn, '/api/user/update_privacy', 'uid=1001&cid=101')).text()).rejects.toThrow()
    expect(standIn.store.agreements.has(1001)).toBe(true)
    expect((await (await post(standIn, '/api/user/update_privacy', 'uid=1001&cid=101')).json()).code).toBe(200)
  })

  it('is taken back with times 0, and refuses what names no path of the service', async () => {
    const standIn = createStandIn()
    await lose(standIn, { path: '/api/user/update_privacy' })
    await lose(standIn, { path: '/api/user/update_privacy', times: 0 })
    expect((await (await post(standIn, '/api/user/update_privacy', 'uid=1001')).json()).code).toBe(200)
    // In turn: no path, no leading slash, a path outside the service, a negative count, and a
    // company id given as text where a number is taken.
    for (const body of [{}, { path: 'api/x' }, { path: '/control/clock' }, { path: '/api/x', times: -1 }, { path: '/api/x', cid: '101' }]) {
      await expect(lose(standIn, body)).rejects.toMatchObject({ status: 400 })
    }
  })
})

describe('the request log', () => {
  it('keeps the latest 1000 exchanges', async () => {
    const standIn = createStandIn()
    for (let i = 0; i < 1005; i++) await standIn.app.request('/api/tender/servertime', { method: 'POST', body: `n=${i}` })
    expect(standIn.store.log).toHaveLength(1000)
    // Of n=0 to n=1004 the five oldest fall out, which leaves n=5 first.
    expect(standIn.store.log[0]!.body).toBe('n=5')
    expect(standIn.store.log.at(-1)!.body).toBe('n=1004')
  })
})
