// What the service refuses to store of a typed value, whatever the client checked
// before sending: numbers of a form no ledger keeps, and names that are blank or long.

import { fitsDecimal } from '../src/money'

/** below this every typed number and amount stays */
export const NUMBER_LIMIT = 100_000_000
export const NAME_LIMIT = 50

/**
 * The refusal for a typed number, or '' when it is one the service keeps: digits with at
 * most two decimals, below the limit, above 0 when `positive` and at least 0 otherwise.
 */
export function numberFault(value: string | undefined, label: string, { positive = false } = {}): string {
  const text = (value ?? '').trim()
  if (fitsDecimal(text, { places: 2, below: NUMBER_LIMIT, positive })) return ''
  return `${label}须为${positive ? '大于0' : '不小于0'}且小于${NUMBER_LIMIT}的数字，最多两位小数`
}

/** the refusal for a typed name, or '' when it is neither blank once trimmed nor over the length */
export function nameFault(value: string | undefined, label: string): string {
  const text = (value ?? '').trim()
  if (text === '') return `请输入${label}`
  return [...text].length > NAME_LIMIT ? `${label}不能超过${NAME_LIMIT}个字` : ''
}
