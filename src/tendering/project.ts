// Project completion: the projects open for the carrier's confirmation, with each
// vehicle type's totals, and the questions a confirmation asks. Totals are exact:
// summed as decimals and cut to the cent (0.5 + 0.65 is 1.15, never 1.14).

import { asNumber, asText, isRecord } from '../frame/replies'
import type { Fields } from '../frame/service'
import type { Identity } from '../frame/session'
import { projectover } from './api'
import { amountOrZero, amountText, compareAmounts, cutToCents, freight_unit, sumAmounts, type Amount } from '../money'

export const COMPLETE_RULE = '1725'
export const COMPLETION_NOTICE =
  '应确保票据全部开出，款项全部结算后再“确认完结”，“确认完结”后工作群自动解散，所有数据可在“承运历史”中查看'

export interface ProjectRow {
  goods: string
  amount: string
  invoiced: string
  received: string
}

export interface ProjectLine {
  heading: string
  rows: ProjectRow[]
}

export interface Totals {
  reconciled: Amount
  invoiced: Amount
  received: Amount
}

export interface ProjectCard {
  overid: number | null
  shipper: string
  name: string
  lines: ProjectLine[]
  totals: Totals
}

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

function open(updateTime: unknown): boolean {
  return updateTime === null || updateTime === 'null'
}

/** the projects still open for confirmation, in reply order; a malformed field shows empty */
export function projectCards(payload: unknown): ProjectCard[] {
  return listOf(payload)
    .filter((project) => open(project.update_time))
    .map((project) => {
      const lines = listOf(project.line)
      const vehicles = lines.flatMap((line) => listOf(line.list))
      const total = (field: string) => cutToCents(sumAmounts(vehicles.map((vehicle) => amountOrZero(vehicle[field]))))
      const overid = asNumber(project.overid)
      return {
        overid: overid !== null && overid > 0 ? overid : null,
        shipper: asText(project.companyname),
        name: asText(project.tenderingname),
        lines: lines.map((line) => ({
          heading: `${asText(line.load_address)}--${asText(line.unload_address)}`,
          rows: listOf(line.list).map((vehicle) => ({
            goods: asText(project.goods_name),
            amount: `${asText(line.weight)}(${freight_unit(line.unit)})`,
            invoiced: `￥${asText(vehicle.zkpje)}`,
            received: `￥${asText(vehicle.zfkje)}`,
          })),
        })),
        totals: { reconciled: total('zdzje'), invoiced: total('zkpje'), received: total('zfkje') },
      }
    })
}

/** the questions for each pair of totals that differ, in the order they are asked */
export function completionQuestions({ reconciled, invoiced, received }: Totals): string[] {
  const pairs: ReadonlyArray<readonly [Amount, Amount, string]> = [
    [reconciled, invoiced, '总对账金额与总开票金额不相同,是否确认同意项目完结'],
    [invoiced, received, '总开票金额与总收款金额不相同,是否确认同意项目完结'],
    [reconciled, received, '总对账金额与总收款金额不相同,是否确认同意项目完结'],
  ]
  return pairs.filter(([a, b]) => compareAmounts(a, b) !== 0).map(([, , question]) => question)
}

/** `money`: the reconciled total as a plain decimal (1200, 1234.5, 1.15) */
export function completionMoney(totals: Totals): string {
  return amountText(totals.reconciled)
}

/** a page of the projects open for the carrier's confirmation */
export function projectListBody(who: Identity, page: number): Fields {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    [projectover.page, page],
    ['uid', who.uid],
  ]
}

/** 确认完结 of one project, with the reconciled total */
export function completionBody(overid: number, who: Identity, money: string): Fields {
  return [
    ['overid', overid],
    ['cid', who.cid],
    ['uid', who.uid],
    ['money', money],
  ]
}
