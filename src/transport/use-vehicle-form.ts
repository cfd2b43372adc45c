// The vehicle form: its mode, the catalogues and the loaded record in any order, the
// three pictures and what the service reads from them, and 保存.

import { reactive, shallowRef } from 'vue'
import { useCall } from '../frame/call'
import { image_address } from '../frame/image'
import { readIdentity } from '../frame/session'
import { useSingleFlight } from '../frame/use-single-flight'
import { loadCatalogue, type CatalogueItem } from '../catalogue/catalogue'
import { getpicturetext } from '../picture/api'
import { toast } from '../platform/ui'
import { useWindow, useWindowTimers } from '../platform/window-context'
import { openWindow, reloadWindow } from '../platform/windows'
import { addupdatevehicle, getcarscenetext, vehicleinfobyid } from './api'
import {
  checkVehicle,
  emptyVehicleForm,
  formFromDetail,
  NO_CHOICE,
  readingFields,
  saveVehicleBody,
  VEHICLE_TEXTS,
  vehicleMode,
  type PictureBox,
} from './vehicle-record'

const AFTER_SAVE_MS = 1500

export function useVehicleForm() {
  const { params, fireOpener, back } = useWindow()
  const call = useCall()
  const timers = useWindowTimers()
  const flight = useSingleFlight()
  const who = readIdentity()
  const mode = vehicleMode(params()[0] ?? '')

  const form = reactive(emptyVehicleForm())
  const types = shallowRef<CatalogueItem[]>([])
  const lengths = shallowRef<CatalogueItem[]>([])

  void loadCatalogue(call, 'vehicle_type').then((items) => (types.value = items ?? []))
  void loadCatalogue(call, 'vehicle_length').then((items) => (lengths.value = items ?? []))
  if (mode.id) {
    void call(vehicleinfobyid, [['id', mode.id]]).then((outcome) => {
      if (outcome?.ok) Object.assign(form, formFromDetail(outcome.payload))
    })
  }

  // only a box's latest picture may fill its controls
  const picks: Record<PictureBox, number> = { driving_licence: 0, vehicle_license: 0, didentity: 0 }

  async function read(box: PictureBox, path: string): Promise<void> {
    const mine = ++picks[box]
    const imgurl = image_address(path)
    if (!imgurl) return
    const outcome =
      box === 'didentity'
        ? await call(getpicturetext, [['imgurl', imgurl], ['itype', '1'], ['iside', 'front']])
        : await call(getcarscenetext, [['imgurl', imgurl], ['itype', box === 'driving_licence' ? '1' : '2']])
    if (outcome === undefined || mine !== picks[box]) return
    if (!outcome.ok) return toast(VEHICLE_TEXTS.read_failed)
    toast(VEHICLE_TEXTS.read_ok)
    Object.assign(form, readingFields(box, outcome.payload))
  }

  /** a choice counts only while its catalogue offers it; a failed catalogue offers nothing */
  const offered = (value: string, items: readonly CatalogueItem[]) => (items.some((item) => item.id === value) ? value : NO_CHOICE)

  const addcar = () =>
    flight.run(async () => {
      if (!who) return
      const chosen = { ...form, vtitle: offered(form.vtitle, types.value), vlength: offered(form.vlength, lengths.value) }
      const refusal = checkVehicle(chosen)
      if (refusal) return toast(refusal)
      const outcome = await call(addupdatevehicle, saveVehicleBody(chosen, mode.id, who))
      if (!outcome?.ok) return
      toast(typeof outcome.payload === 'string' ? outcome.payload : '')
      timers.later(() => {
        if (mode.returnToOpener) {
          fireOpener('refresh')
          back()
          return
        }
        // An added vehicle leaves no filled form behind the list: back from the list would
        // offer it again, and a second 保存 would add the vehicle twice. An edit stays open.
        if (!mode.id) back()
        // an open fleet list comes forward and shows the change
        const fleet = openWindow('car_manager')
        if (fleet) reloadWindow(fleet.id)
      }, AFTER_SAVE_MS)
    })

  return { form, types, lengths, busy: flight.busy, read, addcar }
}
