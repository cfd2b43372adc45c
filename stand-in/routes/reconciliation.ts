// Reconciliation: the carrier's completed transports per shipper, with their money, and
// the application for reconciliation. Read from and written to the one transport store.

import { Hono } from 'hono'
import type { Store } from '../store'
import { identifiedBy, type StandInEnv } from '../identity'
import { fail, ok } from '../http'
import { AMOUNT_RULE, fitsDecimal } from '../../src/money'
import type { Transport } from '../records/transport'
import { carrierOf } from './transport'
import { groupBy, isCompleted, isReconciled, ledgerOf, quantityOf, shipperNameOf, type Entry } from '../ledger'

/**
 * Page length for both uses of `page`: the transports of one shipper, and the shipper groups.
 */
const PAGE = 10

/** finished by the shipper (4 and above) and not yet reconciled, or reconciled */
export function underCheck(transport: Transport, check: string): boolean {
  return check === '3' ? isReconciled(transport) : isCompleted(transport) && !isReconciled(transport)
}

/** what may be applied for: not yet applied, or rejected */
export const applicable = (transport: Transport) => transport.state >= 4 && (transport.check_state === 1 || transport.is_overrule === 1)

/** a transport as the reconciliation lists send it: `id` for `did`, the quantity as `traffic` */
export function checkRow(transport: Transport) {
  return {
    id: transport.did,
    load_address: transport.load_address,
    unload_address: transport.unload_address,
    car_number: transport.car_number,
    vehicle_length: transport.vehicle_length,
    goods_name: transport.goods_name,
    traffic: quantityOf(transport),
    traffic_unit: transport.unit,
    check_state: transport.check_state,
    is_overrule: transport.is_overrule,
    overrule_remark: transport.overrule_remark,
    load_time: transport.load_time,
    unload_time: transport.unload_time,
    offer: transport.offer,
    state: transport.state,
    filling_money: transport.filling_money,
    fmoney_explain: transport.fmoney_explain,
    deduct_money: transport.deduct_money,
    dmoney_explain: transport.dmoney_explain,
    receipt: transport.receipt,
    receipturl: transport.receipturl,
    // the editor shows the same price under the same label
    contract_money: transport.offer,
  }
}

function page<T>(rows: readonly T[], ipage: string | undefined): T[] {
  // `ipage` is raw form text: missing, 'abc' and '0' end up as 1 through `|| 1`, '-3' is raised to
  // 1 by the max, and '2.7' becomes 2.
  const n = Math.max(1, Math.floor(Number(ipage)) || 1)
  // Page 2 takes indexes 10 to 19; a page past the end is an empty array, not an error.
  return rows.slice((n - 1) * PAGE, n * PAGE)
}

export function reconciliationRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  const shipperName = (eid: number) => shipperNameOf(store, eid)

  // the own company comes as `eid`; `cid`, when sent, is the shipper
  app.post('/api/despatc/check', identifiedBy(store, { account: 'uid', company: 'eid' }), (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { check = '', cid, ipage } = c.var.form
    if (check !== '1' && check !== '3') return c.json(fail('对账状态有误'))
    const mine = store.transports
      .filter((t) => t.cid === carrier.id && underCheck(t, check))
      .sort((a, b) => a.did - b.did)
    if (cid !== undefined && cid !== '') {
      const eid = Number(cid)
      const rows = page(mine.filter((t) => t.eid === eid), ipage)
      if (rows.length === 0) return c.json(ok([]))
      return c.json(ok([{ enterprise_id: eid, enterprisename: shipperName(eid), detail: rows.map(checkRow) }]))
    }
    const shippers = [...new Set(mine.map((t) => t.eid))]
    const groups = page(shippers, ipage).map((eid) => ({
      enterprise_id: eid,
      enterprisename: shipperName(eid),
      detail: mine.filter((t) => t.eid === eid).map(checkRow),
    }))
    return c.json(ok(groups))
  })

  // one id, or several each followed by ","; all of the carrier's own and open to apply, or none changes
  app.post('/api/despatc/updatecheck', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { id = '', check } = c.var.form
    if (check !== '2') return c.json(fail('对账状态有误'))
    const ids = id.split(',').filter((part) => part !== '')
    if (ids.length === 0) return c.json(fail('请选择需要申请的对账'))
    const chosen = ids.map((part) => store.transports.find((t) => String(t.did) === part && t.cid === carrier.id))
    if (chosen.some((t) => t === undefined)) return c.json(fail('对账信息有误'))
    if (chosen.some((t) => !applicable(t!))) return c.json(fail('请勿重复申请对账'))
    for (const transport of chosen) {
      transport!.check_state = 2
      transport!.is_overrule = 0
    }
    return c.json(ok('申请成功'))
  })

  // the amounts as typed: empty, or a decimal with at most two places; an amount needs its explanation
  app.post('/api/despatc/updatefdmoney', (c) => {
    const carrier = carrierOf(c)
    if (!carrier) return c.json(fail('用户信息有误'))
    const { fmoney = '', fexplain = '', dmoney = '', dexplain = '', imgurl = '', did } = c.var.form
    const transport = store.transports.find((t) => String(t.did) === did && t.cid === carrier.id)
    if (!transport) return c.json(fail('运输信息有误'))
    if (transport.check_state === 3 && transport.is_overrule !== 1) return c.json(fail('已对账，不能修改'))
    if (transport.check_state === 2 && transport.is_overrule !== 1) return c.json(fail('对账中，不能修改'))
    const supplement = moneyOf(fmoney, fexplain, '补款')
    if ('error' in supplement) return c.json(fail(supplement.error))
    const deduction = moneyOf(dmoney, dexplain, '扣款')
    if ('error' in deduction) return c.json(fail(deduction.error))
    if (!/^\/[^/\\]/.test(imgurl)) return c.json(fail('回单图片有误'))
    transport.filling_money = supplement.amount
    transport.fmoney_explain = supplement.explain
    transport.deduct_money = deduction.amount
    transport.dmoney_explain = deduction.explain
    transport.receipturl = imgurl
    return c.json(ok('修改成功'))
  })

  // per contract and unit price, its reconciled transports (the request names the company
  // alone): every row of a statement is priced by its group's one price, so a contract
  // whose lines carry two prices gives two
  app.post('/api/despatc/statement', (c) => {
    const carrier = c.var.company
    if (!carrier || carrier.kind !== 'carrier') return c.json(fail('用户信息有误'))
    const byTender = groupBy(ledgerOf(store, carrier.id).reconciled, (e) => e.t.tid)
    const groups = store.transportContracts
      .filter((contract) => contract.cid === carrier.id)
      .flatMap((contract) => {
        const byPrice = groupBy(byTender.get(contract.tid) ?? [], (e) => e.t.offer)
        // a contract with nothing reconciled yet still has its (empty) statement
        const priceGroups: Array<[string | null, Entry[]]> = byPrice.size === 0 ? [[null, []]] : [...byPrice]
        return priceGroups.map(([price, priced]) => {
          const first = priced[0]?.t
          return {
            // the code the contract list gives the same contract
            contract_code: `HT${store.tenders.find((t) => t.id === contract.tid)?.tender_code ?? contract.tid}`,
            title: contract.enterprise_name,
            load_address: first?.load_address ?? '',
            unload_address: first?.unload_address ?? '',
            contract_money: price,
            carrier_name: carrier.carriername,
            detail: priced.map(({ t, checkTime }) => ({
              goods_name: t.goods_name,
              check_time: checkTime,
              load_time: t.load_time,
              unload_time: t.unload_time,
              car_number: t.car_number,
              traffic: quantityOf(t),
              traffic_unit: t.unit,
              filling_money: t.filling_money,
              deduct_money: t.deduct_money,
            })),
          }
        })
      })
    return c.json(ok(groups))
  })

  return app
}

/** one typed amount with its explanation, as stored, or why it is refused */
export function moneyOf(typed: string, explain: string, name: string): { amount: string | null; explain: string | null } | { error: string } {
  const amount = typed.trim()
  if (amount !== '' && !fitsDecimal(amount, AMOUNT_RULE)) return { error: `${name}金额有误` }
  if (amount !== '' && Number(amount) > 0 && explain.trim() === '') return { error: `请填写${name}说明` }
  return { amount: amount === '' ? null : amount, explain: explain === '' ? null : explain }
}
