// The truck positioning (tracks and positions by plate), the truck-data checks, and the
// history of a vehicle slot. Everything is read from the track store.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { carrierOf } from './transport'

const TRACE_PAGE_SIZE = 5

/** the truck's licence data as the check of item 3 answers it */
function licence(carnumber: string) {
  return {
    vclWnrNm: '王建国',
    vclWnrPhn: '13912345678',
    areaName: '河北省唐山市',
    vclTpNm: '重型半挂牵引车',
    vbrndCdNm: '解放',
    prdCdNm: 'CA4250',
    cmpNm: '唐山顺达物流有限公司',
    vin: `LFWSRXRJ0F1A${carnumber.length}0001`,
    vclTn: '25000',
    ldTn: '40000',
    vclDrwTn: '40000',
    vclLng: '6800',
    vclWdt: '2490',
    vclHgt: '3580',
    boxLng: '13000',
    boxWdt: '2450',
    boxHgt: '1500',
    serviceName: '唐山车联网服务中心',
    servicePhone: '0315-5200000',
    vehicleAxis: '3',
  }
}

const CHECKS = [
  ['getnetverification', 1],
  ['getrtcverification', 2],
  ['getquerylicense', 3],
  ['getqueryrtcno', 4],
] as const

export function trackRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  const trackOf = (carnumber: string | undefined) => store.truckTracks.find((t) => t.carnumber === carnumber)
  // the platform knows no such truck: no code 200, and nothing to say
  const unknownTruck = { code: 201, msg: '' }

  // the whole track the positioning keeps: the window asked for is the service's to apply
  app.post('/api/truck_position/gettrucktrajectory', (c) => {
    if (!carrierOf(c)) return c.json(fail('用户信息有误'))
    const track = trackOf(c.var.form.carnumber)
    return c.json(track ? ok({ result: track.points }) : unknownTruck)
  })

  app.post('/api/truck_position/gettruckposition', (c) => {
    if (!carrierOf(c)) return c.json(fail('用户信息有误'))
    const last = trackOf(c.var.form.carnumber)?.points.at(-1)
    return c.json(last ? ok({ result: last }) : unknownTruck)
  })

  for (const [action, item] of CHECKS) {
    app.post(`/api/truck_position/${action}`, (c) => {
      if (!carrierOf(c)) return c.json({ code: 0, msg: '用户信息有误' })
      const { carnumber = '', rtcno = '' } = c.var.form
      const plate = store.truckChecks.find((p) => p.carnumber === carnumber)
      if (!plate) return c.json({ code: 200, msg: { status: 1006 } })
      const { outcome } = plate
      if ('code' in outcome) return c.json({ code: 0, msg: outcome.msg })
      if (outcome.status !== 1001) return c.json({ code: 200, msg: { status: outcome.status } })
      const result =
        item === 1
          ? 'yes'
          : item === 2
            ? rtcno === plate.rtcno ? 'yes' : 'no'
            : item === 3
              ? licence(carnumber)
              : { roadTransport: plate.rtcno, vdtTm: '2027-06-30' }
      return c.json({ code: 200, msg: { status: 1001, result } })
    })
  }

  // no identity: the history of a slot is the platform's, oldest step first
  app.post('/api/despatc/retrospect', (c) => {
    const { tid, lid, vid, ipage } = c.var.form
    const page = Math.max(1, Math.floor(Number(ipage)) || 1)
    const steps = store.traceSteps
      .filter((s) => String(s.tid) === tid && String(s.lid) === lid && String(s.vid) === vid)
      .sort((a, b) => a.create_time - b.create_time || a.id - b.id)
      .slice((page - 1) * TRACE_PAGE_SIZE, page * TRACE_PAGE_SIZE)
      .map(({ create_time, title, uname }) => ({ create_time, title, uname }))
    return c.json(ok(steps))
  })

  // the truck the trajectory draws at the end of its track
  app.get('/bizadmin/index/js/uploadimg2/img/huoche.png', (c) => c.body(TRUCK_SVG, 200, { 'content-type': 'image/svg+xml' }))

  return app
}

const TRUCK_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<rect x="2" y="9" width="18" height="13" rx="2" fill="#25c4b0"/>' +
  '<path d="M20 13h6l4 5v4H20z" fill="#1f9e8e"/>' +
  '<circle cx="8" cy="24" r="3" fill="#333"/><circle cx="25" cy="24" r="3" fill="#333"/></svg>'
