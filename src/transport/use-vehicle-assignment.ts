// The vehicle assignment: the fleet in the picker, the look-ups by driver telephone and
// plate, and the two saves of each mode with what follows them.

import { computed, ref, shallowRef, watch } from 'vue'
import { useCall } from '../frame/call'
import { readIdentity } from '../frame/session'
import { useSingleFlight } from '../frame/use-single-flight'
import { buildQuery } from '../platform/query'
import { alert, toast } from '../platform/ui'
import { useWindow, useWindowTimers } from '../platform/window-context'
import { addtransport, updatetransport, vehiclelist } from './api'
import { ASSIGN_TEXTS, assignBody, lengthText, lookupByPhone, lookupByPlate, vehicleChoices, type Lookup, type VehicleChoice } from './assignment'
import { entryMode, readEntryQuery } from './entry-query'
import { readVehicleRows } from './vehicle-record'

const AFTER_SAVE_MS = 1500

export function useVehicleAssignment() {
  const { query, open, fire, fireOpener, back, reload, onWindowEvent } = useWindow()
  const call = useCall()
  const timers = useWindowTimers()
  const flight = useSingleFlight()
  const who = readIdentity()
  const entry = readEntryQuery(query)
  const mode = entryMode(entry.iid)

  const choices = shallowRef<VehicleChoice[]>([])
  const selected = ref(0)
  const phone = ref('')
  const plate = ref('')
  // a failed list leaves the picker empty, without even the placeholder
  // until the choice first changes, the placeholder shows the first vehicle's length
  const changed = ref(false)
  watch(selected, () => (changed.value = true))
  const length = computed(() => (choices.value.length ? lengthText(choices.value, selected.value, changed.value) : ''))

  if (who) {
    void call(vehiclelist, [['cid', who.cid]], { refusal: 'silent' }).then((outcome) => {
      if (outcome?.ok) choices.value = vehicleChoices(readVehicleRows(outcome.payload))
    })
  }

  function apply(result: Lookup): void {
    if ('toast' in result) toast(result.toast)
    else if ('alert' in result) void alert(result.alert)
    else selected.value = result.index
  }

  const byPhone = () => apply(lookupByPhone(choices.value, phone.value))
  const byPlate = () => apply(lookupByPlate(choices.value, plate.value))

  const save = (type: 1 | 2) =>
    flight.run(async () => {
      if (!who) return
      const body = assignBody(entry, mode, choices.value[selected.value] ?? { id: '' } as VehicleChoice, who)
      if ('toast' in body) return toast(body.toast)
      const outcome = await call(mode === 'create' ? addtransport : updatetransport, body.fields)
      if (!outcome?.ok) return
      toast(mode === 'create' ? ASSIGN_TEXTS.saved : ASSIGN_TEXTS.updated)
      // 保存并添加: a blank form for the next vehicle of the same order
      if (type === 2) return reload()
      if (mode === 'create') {
        fire('transportation_management', 'refresh')
        timers.later(() => open('transportation_information' + buildQuery([entry.eid, entry.id])), AFTER_SAVE_MS)
        return
      }
      timers.later(() => {
        fire('transportation_management', 'refresh')
        // beforeback: the screen that opened this one reloads
        fireOpener('refresh')
        back()
      }, AFTER_SAVE_MS)
    })

  onWindowEvent('refresh', reload)

  return { entry, choices, selected, length, phone, plate, busy: flight.busy, byPhone, byPlate, save, addVehicle: () => open('car_create?id=add') }
}
