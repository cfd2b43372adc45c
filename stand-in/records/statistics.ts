// The seeded carrier's settled history with the seeded shipper: trips of a contract run
// out before the ones in force, reconciled, some of them invoiced and one paid. They are
// transport records like any other (the transport seed makes them, under ids of their
// own); finance seeds their reconciliation times, the approved invoice picture and the
// payment from the same list, so that no amount is written twice. Enough of them to fill
// several pages of a statistics detail view; the paid one received "3379.50" against its
// freight of 3379.5; three ran a year earlier, for the charts' previous-year lines.

/** one trip of the history */
export interface HistoryTrip {
  did: number
  goods_name: string
  unit: number
  weight: string
  offer: string
  load_time: number
  unload_time: number
  /** when the shipper confirmed it */
  check_time: number
  invoiced: boolean
  /** what the shipper paid of it, as the payment says */
  paid: string | null
}

/** the history's transports take the ids from here on, clear of those counted up from 1 */
export const HISTORY_FIRST_DID = 901
/** the tender of the contract that ran out (published before the seeded ones), its line by the ton and that line's vehicle slot */
export const HISTORY_TENDER = 4901
export const HISTORY_LINE = 4911
export const HISTORY_SLOT = 4912
/** its line by the truck-load, and that line's vehicle slot */
export const HISTORY_TRUCK_LINE = 4913
export const HISTORY_TRUCK_SLOT = 4914

const DAY = 86400
const HOUR = 3600

/** the same moment a year earlier, on the local calendar */
function yearEarlier(seconds: number): number {
  const date = new Date(seconds * 1000)
  date.setFullYear(date.getFullYear() - 1)
  return Math.floor(date.getTime() / 1000)
}

/** the start of the local month of `seconds` */
function monthStart(seconds: number): number {
  const date = new Date(seconds * 1000)
  return Math.floor(new Date(date.getFullYear(), date.getMonth(), 1).getTime() / 1000)
}

export function historyTrips(now: number): HistoryTrip[] {
  const trips: HistoryTrip[] = []
  // reconciled in this month, so the charts have the month
  const since = monthStart(now)
  for (let i = 0; i < 23; i++) {
    const truckLoad = i % 2 === 0
    trips.push({
      did: HISTORY_FIRST_DID + i,
      goods_name: truckLoad ? '冷轧板' : '钢卷',
      unit: truckLoad ? 2 : 1,
      weight: truckLoad ? '1' : '30.5',
      offer: i === 0 ? '3379.5' : truckLoad ? '3500' : '350.5',
      load_time: now - (45 - i) * DAY,
      unload_time: now - (44 - i) * DAY,
      check_time: Math.max(since, now - (23 - i) * HOUR),
      invoiced: i % 3 === 0,
      paid: i === 0 ? '3379.50' : null,
    })
  }
  const lastYear = yearEarlier(now)
  for (let i = 0; i < 3; i++) {
    trips.push({
      did: HISTORY_FIRST_DID + 23 + i,
      goods_name: '钢卷',
      unit: 1,
      weight: '31',
      offer: '340',
      load_time: lastYear - 3 * DAY,
      unload_time: lastYear - 2 * DAY,
      check_time: lastYear,
      invoiced: true,
      paid: null,
    })
  }
  return trips
}
