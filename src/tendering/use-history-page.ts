// One page of the carrier's history, as every history screen asks for it: the payload of
// a success, else undefined (the call has shown the refusal).

import { useCall } from '../frame/call'
import { readIdentity } from '../frame/session'
import { tenderhistory } from './api'

export function useHistoryPage(): (page: number | string, signal: AbortSignal) => Promise<unknown> {
  const call = useCall()
  const identity = readIdentity()
  return async (page, signal) => {
    if (!identity) return undefined
    const outcome = await call(
      tenderhistory,
      [
        ['cid', identity.cid],
        ['ctype', identity.ctype],
        [tenderhistory.page, page],
      ],
      { signal },
    )
    return outcome?.ok ? outcome.payload : undefined
  }
}
