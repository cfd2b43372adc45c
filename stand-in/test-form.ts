// What the stand-in's tests share: a form post to the stand-in in memory, as the app sends it.
import type { StandIn } from './app'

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
