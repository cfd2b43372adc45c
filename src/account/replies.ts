// The account endpoints' own readers, built on the reply forms of the frame. Kept apart
// from the screens' rules so that declaring an endpoint carries nothing else.

import { asText, isRecord, readMessage, readMsg } from '../frame/replies'

/** `context` of the first element of a V-msg list (the agreement and the purchase rules) */
export function firstContext(reply: unknown): string | null {
  const outcome = readMsg(reply)
  if (!outcome.ok || !Array.isArray(outcome.payload)) return null
  const first: unknown = outcome.payload[0]
  return isRecord(first) ? asText(first.context) : null
}

export interface Answer {
  title: string
  content: string
}

export const VERIFY_REFUSED = '企业信息核验未通过，请核对机构名称、组织机构代码和法定负责人'

export type VerifyOutcome = { ok: true } | { ok: false; text: string }

/** the company passes only with `code` 200 and a `result.reason` of "ok" */
export function readVerify(reply: unknown): VerifyOutcome {
  const outcome = readMsg(reply)
  if (!outcome.ok) return outcome
  const result = (reply as { result?: unknown }).result
  const reason = typeof result === 'object' && result !== null ? (result as { reason?: unknown }).reason : undefined
  return reason === 'ok' ? { ok: true } : { ok: false, text: VERIFY_REFUSED }
}

/** a titled rich text: the privacy clause's V-message reply, or a kept `message` record */
export function titledText(message: unknown): Answer | null {
  return isRecord(message) ? { title: asText(message.title), content: asText(message.content) } : null
}

/** the privacy clause's reply */
export function privacyText(reply: unknown): Answer | null {
  const outcome = readMessage(reply)
  return outcome.ok ? titledText(outcome.payload) : null
}
