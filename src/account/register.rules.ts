// The checks and request fields of registration, password reset and feedback. Each
// check returns the toast text of the first problem, or null when the input passes.

import type { Fields } from '../frame/service'
import { MOBILE_PATTERN } from './login.rules'

/** what the region text shows until a region is chosen */
export const REGION_PLACEHOLDER = '请选择公司地址'
/** the number a code went to is the account's number; without one there is nothing to prove */
export const NO_CODE_NUMBER = '请先获取验证码'
export const FEEDBACK_LIMIT = 400

export function checkCodeRequest(mobile: string): string | null {
  if (mobile === '') return '填写手机号码'
  if (!MOBILE_PATTERN.test(mobile)) return '请填写正确的手机号'
  return null
}

export interface PasswordForm {
  password: string
  repeat: string
  code: string
  /** the number the last successful code request went to; '' before any */
  codeNumber: string
}

/** the checks registration and the password reset share, in their order */
export function checkPasswordForm(form: PasswordForm): string | null {
  if (form.password === '') return '请填写您的密码~'
  if (form.repeat === '') return '请再次输入您的密码~'
  if (form.password !== form.repeat) return '两次密码输入不一致呢~'
  if (form.code === '') return '请输入验证码~'
  return null
}

export function checkBaseRegister(form: PasswordForm & { agreed: boolean }): string | null {
  const problem = checkPasswordForm(form)
  if (problem) return problem
  if (!form.agreed) return '需勾选同意注册协议'
  if (form.codeNumber === '') return NO_CODE_NUMBER
  return null
}

export function checkPasswordReset(form: PasswordForm): string | null {
  return checkPasswordForm(form) ?? (form.codeNumber === '' ? NO_CODE_NUMBER : null)
}

export interface CompanyForm {
  region: string
  address: string
  realname: string
  idnumber: string
  ename: string
  ecode: string
  lname: string
  /** yyyy-MM-dd, or '' */
  ctime: string
  rmoney: string
  /** kept paths of the pictures; '' when none was stored */
  cardaurl: string
  cardburl: string
  licen: string
}

export function checkStep2(form: CompanyForm): string | null {
  if (form.realname === '') return '请填写真实姓名~'
  if (form.address === '') return '请填写详细地址~'
  if (form.idnumber === '') return '请填写卡号~'
  if (form.ename === '') return '请填写机构名~'
  if (form.ecode === '') return '请填写机构编号~'
  if (form.lname === '') return '请填写法人~'
  if (form.licen === '') return '请上传代码证~'
  if (form.ctime === '') return '请填写成立时间'
  // the placeholder would otherwise travel as the province
  if (splitRegion(form.region).length < 3) return REGION_PLACEHOLDER
  return null
}

/** province, city and district of a chosen region text; [] for anything else */
export function splitRegion(region: string): string[] {
  if (region === REGION_PLACEHOLDER) return []
  const parts = region.split('-')
  return parts.length >= 3 && parts.every((part) => part !== '') ? parts : []
}

export function verifyFields(form: CompanyForm): Fields {
  return [
    ['code', form.ecode],
    ['name', form.ename],
    ['legalPersonName', form.lname],
  ]
}

export function regstep2Fields(form: CompanyForm, ctype: string, uid: string): Fields {
  const [prov = '', city = '', area = ''] = splitRegion(form.region)
  return [
    ['ctype', ctype],
    ['name', form.realname],
    ['prov', prov],
    ['city', city],
    ['area', area],
    ['address', form.address],
    ['idtype', '身份证'],
    ['idnumber', form.idnumber],
    ['cardaurl', form.cardaurl],
    ['cardburl', form.cardburl],
    ['ename', form.ename],
    ['ecode', form.ecode],
    ['lname', form.lname],
    ['licen', form.licen],
    ['uid', uid],
    ['gz_url', ''],
    ['verify', 1],
    ['rmoney', form.rmoney],
    ['ctime', form.ctime],
  ]
}

export interface RegionNode {
  area_id: string
  area_name: string
}

/** the chosen region as one text, or the toast of the first level missing */
export function regionChoice(
  province: RegionNode | null,
  city: RegionNode | null,
  district: RegionNode | null,
): { ok: true; inputVal: string } | { ok: false; text: string } {
  if (!province) return { ok: false, text: '请选择省份' }
  if (!city) return { ok: false, text: '请选择市' }
  if (!district) return { ok: false, text: '请选择区/县' }
  return { ok: true, inputVal: `${province.area_name}-${city.area_name}-${district.area_name}` }
}

export interface FeedbackForm {
  title: string
  phone: string
  content: string
}

export function checkFeedback(form: FeedbackForm): string | null {
  // a title of spaces is a title; the telephone is tested by its length only
  if (form.title === '') return '请输入标题'
  if (form.phone.length !== 11) return '请输入11位手机号'
  if (form.content === '') return '请输入意见反馈内容'
  return null
}

/**
 * The text cut to the limit, and the counter shown under it. The limit is counted in
 * UTF-16 code units, as the service counts the text it keeps; a cut never leaves half
 * of a surrogate pair, which would reach the service as a replacement character.
 */
export function cutFeedback(text: string, limit = FEEDBACK_LIMIT): { text: string; counter: string } {
  let kept = text.length > limit ? text.slice(0, limit) : text
  if (kept !== text && /[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1)
  return { text: kept, counter: `${kept.length}/${limit}` }
}
