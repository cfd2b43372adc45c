// The two halves of the company view that both of its screens share: loading the
// profile, and the credit look-ups with the credit company id they depend on.

import { getCurrentScope, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { platformReady } from '../platform/device'
import { toast } from '../platform/ui'
import { useWindow } from '../platform/window-context'
import { useCall } from '../frame/call'
import { afterNextFrame } from '../platform/frames'
import { useSingleFlight } from '../frame/use-single-flight'
import { readIdentity, type Identity } from '../frame/session'
import {
  companyView,
  creditLookup,
  EMPTY_VIEW,
  lookupFields,
  lookupProblem,
  NO_CHOICE,
  type CompanyView,
  type CreditIdState,
  type CreditLookup,
  type CreditTable,
} from './company'
import * as api from './api'

/**
 * The profile of the company in the window's `?id=`. It stays empty when the load fails, and
 * `failed` says so when the exchange did (the screen's line under its header, whose tap is `retry`).
 */
export function useCompanyProfile() {
  const { params } = useWindow()
  const call = useCall()
  const identity = readIdentity()
  const eid = params()[0] ?? ''
  const view = shallowRef<CompanyView>(EMPTY_VIEW)
  const loaded = ref(false)
  const failed = ref(false)

  async function load(): Promise<void> {
    if (!identity || !eid) return
    await platformReady()
    const info = await call(api.enterpriseinfo, [['eid', eid]])
    failed.value = info === undefined
    if (!info) return
    view.value = companyView(info)
    loaded.value = true
  }

  function retry(): void {
    failed.value = false
    void load()
  }

  void load()
  return { view, loaded, failed, retry, identity }
}

export interface CreditLookupOptions {
  /** whether the company-id request's error texts are toasted */
  announce: boolean
}

export const IDLE_TITLE = '查询项目'

export function useCreditLookup(
  view: Readonly<Ref<CompanyView>>,
  loaded: Readonly<Ref<boolean>>,
  identity: Identity | null,
  options: CreditLookupOptions,
) {
  const call = useCall()
  const credit = shallowRef<CreditIdState>({ state: 'pending' })
  const shown = ref(false)
  const selected = ref(NO_CHOICE)
  const title = ref(IDLE_TITLE)
  const table = shallowRef<CreditTable | null>(null)
  // the outside service meters every call, so a look-up runs once per tap
  const { busy, run } = useSingleFlight()

  async function requestCompanyId(word: string): Promise<void> {
    const outcome = await call(api.getcompanyid, [['word', word]])
    if (outcome?.kind === 'found') {
      credit.value = { state: 'known', id: outcome.id }
      return
    }
    credit.value = { state: 'missing' }
    if (outcome?.kind === 'error' && options.announce) toast(outcome.text)
  }

  // asked for once the profile is on the screen, since it is looked up by the company's name:
  // after the frame that shows it, which the request would only hold up
  let asking: (() => void) | undefined
  watch(
    loaded,
    (isLoaded) => {
      if (isLoaded) asking = afterNextFrame(() => void requestCompanyId(view.value.title))
    },
    { once: true, flush: 'post' },
  )
  if (getCurrentScope()) onScopeDispose(() => asking?.())

  async function getqichacha(lookup: CreditLookup, data: Array<[string, string]>): Promise<void> {
    table.value = null
    const outcome = await call(api.lookupEndpoint(lookup), data)
    if (outcome?.ok) table.value = outcome.table
  }

  /** runs the selected look-up; false when it could not run and the pop-over stays open */
  function findCarrierlist(): boolean {
    if (busy.value) return false
    const problem = lookupProblem(selected.value, view.value.title, credit.value)
    const lookup = creditLookup(selected.value)
    if (problem || !lookup || !identity) {
      toast(problem ?? '')
      return false
    }
    shown.value = false
    title.value = lookup.title
    const creditId = credit.value.state === 'known' ? credit.value.id : ''
    const data = lookupFields(lookup, {
      cid: identity.cid,
      uid: identity.uid,
      title: view.value.title,
      legal: view.value.name,
      credit_id: creditId,
    })
    void run(() => getqichacha(lookup, data))
    return true
  }

  return { shown, selected, title, table, busy, credit, findCarrierlist }
}
