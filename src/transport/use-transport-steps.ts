// The three step panels of the transport records screen and their deletes: which record
// each panel is bound to, what its fields hold, and what 确认 sends. Every panel's 确认
// and every delete wait for their reply, so a double tap steps once.

import { shallowRef } from 'vue'
import { useCall, type Fields } from '../frame/call'
import { useSingleFlight } from '../frame/use-single-flight'
import type { Identity } from '../frame/session'
import { confirm, toast } from '../platform/ui'
import { useWindow, useWindowTimers } from '../platform/window-context'
import { deldespatcinfo, updatedespatcstate } from './api'
import { recordEntryQuery } from './entry-query'
import {
  checkCompletion,
  checkLoad,
  checkUnload,
  completionBody,
  completionPrefill,
  dayToUnix,
  deleteBody,
  loadBody,
  STEP_TEXTS,
  todayText,
  trajectoryQuery,
  unloadBody,
  unloadQuantity,
  type CompletionEntry,
  type TransportRecord,
} from './transport-record'

export type StepPanel = 'load' | 'unload' | 'completion'

export interface LoadEntry {
  day: string
}

export interface UnloadEntry {
  quantity: string
  /** a quantity the record's unit fixes */
  locked: boolean
  /** the unit shown after the quantity */
  label: string
  day: string
}

export interface StepHooks {
  /** the list's pull-down routine */
  reload: () => void
  /** after a completion: the hub reloads */
  completed: () => void
  /** the completion's checks where a screen tests otherwise (the older screen sends any box value) */
  checkCompletion?: (entry: CompletionEntry) => string | undefined
  /** the completion panel's receipt box as it opens, where a screen fills it its own way */
  receipt?: (record: TransportRecord) => string
}

const RELOAD_DELAY_MS = 1500

export function useTransportSteps(who: Identity | null, endOfTodaySeconds: number, hooks: StepHooks) {
  const call = useCall()
  const timers = useWindowTimers()
  const flight = useSingleFlight()

  const open = shallowRef<StepPanel | null>(null)
  const record = shallowRef<TransportRecord | null>(null)
  // What each panel's fields hold. The panels hand back a new entry on every change
  // (their v-model bindings), so an entry is replaced whole, never changed in place. The
  // load day stays from one record to the next, the quantity is offered again where the
  // unit allows; the rest is set on opening.
  const load = shallowRef<LoadEntry>({ day: '' })
  const unload = shallowRef<UnloadEntry>({ quantity: '', locked: false, label: '吨', day: '' })
  const completion = shallowRef<CompletionEntry>({ fmoney: '', fremark: '', dmoney: '', dremark: '', receipt: 0, receipturl: '' })

  function openStep(target: TransportRecord, step: 1 | 2 | 3): void {
    record.value = target
    if (step === 2) {
      const quantity = unloadQuantity(target.unit, unload.value.quantity)
      unload.value = { quantity: quantity.text, locked: quantity.locked, label: quantity.label, day: todayText(endOfTodaySeconds) }
    }
    if (step === 3) {
      const { picture, ...filled } = completionPrefill(target, completion.value.receipt)
      completion.value = { ...filled, receipturl: hooks.receipt ? hooks.receipt(target) : (picture ?? '') }
    }
    open.value = step === 1 ? 'load' : step === 2 ? 'unload' : 'completion'
  }

  function close(): void {
    open.value = null
  }

  async function send(fields: Fields): Promise<boolean> {
    const outcome = await call(updatedespatcstate, fields)
    return outcome?.ok === true
  }

  function stepped(delay: number): void {
    close()
    toast(STEP_TEXTS.changed)
    if (delay) timers.later(hooks.reload, delay)
    else hooks.reload()
  }

  const confirmLoad = () =>
    flight.run(async () => {
      const target = record.value
      if (!target || !who) return
      const { day } = load.value
      const refusal = checkLoad(day, endOfTodaySeconds)
      if (refusal) return toast(refusal)
      if (await send(loadBody(target.did, who, dayToUnix(day)!))) stepped(RELOAD_DELAY_MS)
    })

  const confirmUnload = () =>
    flight.run(async () => {
      const target = record.value
      if (!target || !who) return
      const { quantity, day } = unload.value
      const refusal = checkUnload(quantity, day, target.load_time, endOfTodaySeconds)
      if (refusal) return toast(refusal)
      const outcome = await call(updatedespatcstate, unloadBody(target.did, who, quantity, dayToUnix(day)!))
      if (outcome === undefined) return
      // the unload panel closes on any reply
      close()
      if (outcome.ok) stepped(0)
    })

  const confirmCompletion = () =>
    flight.run(async () => {
      const target = record.value
      if (!target || !who) return
      const entry = completion.value
      const refusal = (hooks.checkCompletion ?? checkCompletion)(entry)
      if (refusal) return toast(refusal)
      if (await send(completionBody(target.did, who, entry))) {
        stepped(0)
        hooks.completed()
      }
    })

  const remove = (target: TransportRecord) =>
    flight.run(async () => {
      if (!who || !(await confirm(STEP_TEXTS.delete_confirm))) return
      const outcome = await call(deldespatcinfo, deleteBody(target.did, who))
      if (!outcome?.ok) return
      toast(STEP_TEXTS.deleted)
      timers.later(hooks.reload, RELOAD_DELAY_MS)
    })

  return { open, record, load, unload, completion, busy: flight.busy, openStep, close, confirmLoad, confirmUnload, confirmCompletion, remove }
}

/** the trajectory screen a records screen's cards open */
export type TrajectoryWindow = 'transport_trajectory' | 'transport_trajectory2'

/**
 * What a record card's events do, the same on both records screens: a step opens its panel,
 * 车辆信息修改 the entry form of the shipper's record, 删除 asks and deletes, 运输轨迹 the
 * screen's trajectory view. Bound per card: `<TransportRecordCard v-bind="cardEvents(record)" />`.
 */
export function useRecordCardEvents(steps: Pick<ReturnType<typeof useTransportSteps>, 'openStep' | 'remove'>, eid: string, trajectory: TrajectoryWindow) {
  const { open } = useWindow()
  return (record: TransportRecord) => ({
    onStep: (step: 1 | 2 | 3) => steps.openStep(record, step),
    onChange: () => open('transportation_information_entry' + recordEntryQuery(eid, record)),
    onRemove: () => void steps.remove(record),
    onTrajectory: () => open(trajectory + trajectoryQuery(record)),
  })
}
