// The company and legal-person data: what the service sends, what the form keeps,
// the checks before a save and the save's fields in the order the service reads them.

import type { Fields } from '../frame/service'
import { asText } from '../frame/replies'
import { hasImage } from '../frame/image'

export const SAVED_TEXT = '保存成功！'
export const NOT_SAVED_TEXT = '保存失败！'

/** the loaded record, every field as text ('' when absent) */
export interface CompanyData {
  name: string
  address: string
  identity_card: string
  identity_card_b: string
  number_id: string
  business_license: string
  company_name: string
  license_number: string
  establishment_time: string
  gz_url: string
}

/** what the user can change: the kept picture paths and two fields */
export interface CompanyForm {
  card_a: string
  card_b: string
  card_c: string
  number_id: string
  establishment_time: string
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** a picture field that holds no picture of its own reads as none */
function picture(value: unknown): string {
  return hasImage(value) ? value : ''
}

export function readCompanyData(payload: unknown): CompanyData {
  const data = record(payload)
  const text = (name: string) => asText(data[name])
  return {
    name: text('name'),
    // parts the record lacks are left out rather than shown as empty dashes
    address: ['geo_sheng', 'geo_position', 'geo_qu', 'address'].map(text).filter(Boolean).join('-'),
    identity_card: picture(data.identity_card),
    identity_card_b: picture(data.identity_card_b),
    number_id: text('number_id'),
    business_license: picture(data.business_license),
    company_name: text('company_name'),
    license_number: text('license_number'),
    establishment_time: text('establishment_time'),
    gz_url: picture(data.gz_url),
  }
}

export function companyForm(data: CompanyData): CompanyForm {
  return {
    card_a: data.identity_card,
    card_b: data.identity_card_b,
    card_c: data.gz_url,
    number_id: data.number_id,
    establishment_time: data.establishment_time,
  }
}

/** the first check that fails, as its toast, or null */
export function checkCompanyForm(form: CompanyForm): string | null {
  if (!form.card_a) return '请上传身份证正面照片'
  if (!form.card_b) return '请上传身份证反面照片'
  if (!form.number_id) return '身份证号不能为空'
  if (!form.establishment_time) return '成立时间不能为空'
  if (!form.card_c) return '请上传公章'
  return null
}

export function companyFields(ctype: string, id: string, form: CompanyForm): Fields {
  return [
    ['ctype', ctype],
    ['identity_card', form.card_a],
    ['id', id],
    ['identity_card_b', form.card_b],
    ['number_id', form.number_id],
    ['establishment_time', form.establishment_time],
    ['gz_url', form.card_c],
  ]
}
