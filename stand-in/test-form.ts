// What the stand-in's tests share: a form post to the stand-in in memory, as the app sends it,
// and an action of its control route, as a test sends it.
import type { StandIn } from './app'

// A reply as the tests read it: JSON of a different shape on every route, walked by the
// test into whatever it checks. Typing each route's reply here would restate the routes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- see above
export type Reply = Record<string, any>

/** posts `body` as a url-encoded form and reads the JSON reply */
export async function form(standIn: StandIn, path: string, body: Record<string, string | number> = {}): Promise<Reply> {
  const response = await standIn.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  return response.json()
}

/** a control action the stand-in would not do: its status and its reply, whose `error` says why */
export class ControlRefused extends Error {
  constructor(
    readonly action: string,
    readonly status: number,
    readonly reply: Reply,
  ) {
    super(`control ${action}: ${status} ${reply.error ?? ''}`.trim())
  }
}

/**
 * One action of the stand-in's control route: JSON in, JSON out. An action it will not do
 * throws ControlRefused, so a test set up wrong stops there with the stand-in's reason.
 */
export async function control<T = Reply>(standIn: StandIn, action: string, body: unknown = {}): Promise<T> {
  const response = await standIn.app.request(`/control/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await response.json()) as Reply
  if (!response.ok) throw new ControlRefused(action, response.status, reply)
  return reply as T
}
