/*
 * Checks that a second tap is refused while an action runs, and that success, failure and the end
 * of the scope each free the control. Actions hang on promises the test settles by hand, so busy
 * can be read at a chosen moment. An effect scope stands for the window: stopping it triggers the
 * release the composables register. The keyed variant is held to the same rule per row.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useSingleFlight, useSingleFlights } from './use-single-flight'

function deferred<T = void>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * The composable registers its release only when a scope is current, so it has to be created
 * inside scope.run.
 */
function inScope<T>(make: () => T) {
  const scope = effectScope()
  return { scope, value: scope.run(make)! }
}

describe('one action at a time', () => {
  it('is busy from the tap until the reply is handled; a second tap runs nothing', async () => {
    const { value: flight } = inScope(useSingleFlight)
    const reply = deferred<string>()
    let sent = 0
    const action = async () => {
      sent++
      return reply.promise
    }
    const first = flight.run(action)
    expect(flight.busy.value).toBe(true)
    await expect(flight.run(action)).resolves.toBeUndefined()
    expect(sent).toBe(1)
    reply.resolve('done')
    await expect(first).resolves.toBe('done')
    expect(flight.busy.value).toBe(false)
    // The count is read without awaiting because run calls the action before its first await.
    void flight.run(action)
    expect(sent).toBe(2)
  })

  // The second case throws before any promise exists; run is async and calls the action inside its
  // try, so both cases come out as rejections.
  it.each([
    ['a rejected action', () => Promise.reject(new Error('no connection'))],
    ['a throwing action', () => {
      throw new Error('bad input')
    }],
  ])('is released after %s, so the user can try again', async (_case, failing) => {
    const { value: flight } = inScope(useSingleFlight)
    await expect(flight.run(failing)).rejects.toThrow()
    expect(flight.busy.value).toBe(false)
    await expect(flight.run(async () => 'again')).resolves.toBe('again')
  })

  it('is released when its window ends, and a run left over from before frees nothing later', async () => {
    const { scope, value: flight } = inScope(useSingleFlight)
    const stale = deferred()
    const left = flight.run(() => stale.promise)
    scope.stop()
    expect(flight.busy.value).toBe(false)
    const fresh = deferred()
    void flight.run(() => fresh.promise)
    // The stale run holds turn 1, stopping the scope moved the counter to 2 and the fresh run took
    // 3. As 1 is not 3, the stale run's finally leaves busy alone.
    stale.resolve()
    await left
    expect(flight.busy.value).toBe(true)
    fresh.resolve()
  })
})

describe('one action at a time per row', () => {
  it('keeps each key apart: a second tap on a row runs nothing, another row runs', async () => {
    const { scope, value: flights } = inScope(() => useSingleFlights<number>())
    const reply = deferred()
    let sent = 0
    const action = () => (sent++, reply.promise)
    const first = flights.run(1, action)
    await expect(flights.run(1, action)).resolves.toBeUndefined()
    void flights.run(2, action)
    expect(sent).toBe(2)
    expect([flights.busy(1), flights.busy(2), flights.busy(3)]).toEqual([true, true, false])
    reply.resolve()
    await first
    expect(flights.busy(1)).toBe(false)
    scope.stop()
    expect(flights.busy(2)).toBe(false)
  })
})
