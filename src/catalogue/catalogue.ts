// `catalogue_item`: the service's small catalogues (vehicle types and lengths, goods
// types, settlement and transport types, tax rates), each an identifier with its label.
// Every catalogue is a POST without fields whose V-msg payload lists the entries in
// display order; only the field that carries the label differs.
//
//   const call = useCall()
//   const lengths = await loadCatalogue(call, 'vehicle_length')   // CatalogueItem[] | undefined
//
// A refused or failed catalogue resolves undefined and says nothing: its control stays
// as it was.

import { endpoint, type Call, type Endpoint } from '../frame/call'
import { asText, readMsg, type Outcome } from '../frame/replies'

export interface CatalogueItem {
  id: string
  label: string
}

export type CatalogueName =
  | 'vehicle_type'
  | 'vehicle_length'
  | 'goods_type'
  | 'settlement_type'
  | 'transport_type'
  | 'tax_rate'

interface CatalogueSource {
  path: string
  /** the entry field shown as its label */
  labelField: string
}

export const CATALOGUES: Readonly<Record<CatalogueName, CatalogueSource>> = {
  vehicle_type: { path: '/api/vehicle/vehicletypelist', labelField: 'title' },
  vehicle_length: { path: '/api/vehicle/vehiclelengthlist', labelField: 'vehicle_length' },
  goods_type: { path: '/api/goods_type/getGoodsType', labelField: 'name' },
  settlement_type: { path: '/api/deduction/getsettlementtype', labelField: 'type' },
  transport_type: { path: '/api/deduction/gettransporttype', labelField: 'type' },
  tax_rate: { path: '/api/deduction/gettaxrate', labelField: 'type' },
}

/**
 * The entries of a catalogue's payload, in order. An entry with a missing or malformed
 * field keeps it empty; an element that is no record is skipped.
 */
export function catalogueItems(name: CatalogueName, payload: unknown): CatalogueItem[] {
  if (!Array.isArray(payload)) return []
  const { labelField } = CATALOGUES[name]
  return payload
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
    .map((entry) => ({ id: asText(entry.id), label: asText(entry[labelField]) }))
}

const ENDPOINTS = Object.fromEntries(
  (Object.keys(CATALOGUES) as CatalogueName[]).map((name) => [
    name,
    endpoint({
      path: CATALOGUES[name].path,
      read: (reply): Outcome<CatalogueItem[]> => {
        const outcome = readMsg(reply)
        return outcome.ok ? { ok: true, payload: catalogueItems(name, outcome.payload) } : outcome
      },
      refusal: 'silent',
    }),
  ]),
) as Record<CatalogueName, Endpoint<Outcome<CatalogueItem[]>>>

/** the endpoint of one catalogue, its entries read */
export function catalogueEndpoint(name: CatalogueName): Endpoint<Outcome<CatalogueItem[]>> {
  return ENDPOINTS[name]
}

/** one catalogue's entries, or undefined when it was refused or the exchange failed */
export async function loadCatalogue(call: Call, name: CatalogueName): Promise<CatalogueItem[] | undefined> {
  const outcome = await call(ENDPOINTS[name])
  return outcome?.ok ? outcome.payload : undefined
}
