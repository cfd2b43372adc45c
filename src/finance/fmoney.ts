// The supplement and deduction editor: the ten values its opener hands over, what the
// card shows of them, and the save request. Explanations go as typed and the service
// judges them; an amount becomes freight money, so its form is checked before sending.

import { UPLOAD_PLACEHOLDER_PATH } from '../frame/image'
import type { Identity } from '../frame/session'
import { isTypedAmount, typedText, TYPED_TEXTS } from '../money'
import type { Fields } from '../frame/service'

export const FMONEY_TEXTS = {
  saved: '信息修改成功',
  rejectedNote: '此车对账申请已被企业驳回，请重新确认补款扣款',
  uploading: '图片上传中',
} as const

export const SAVE_CLOSE_MS = 1500

export interface EditorValues {
  contract_money: string
  filling_money: string
  deduct_money: string
  fmoney_explain: string
  dmoney_explain: string
  /** 是否回单 */
  receipt: '是' | '否'
  /** the receipt's stored path, or '' for none (the service's placeholder goes in its place) */
  receipturl: string
  did: string
  overrule_remark: string
  /** 说明: asks a rejected record to re-confirm */
  note: string
  /** applied and waiting for the shipper: nothing to correct */
  locked: boolean
}

const blank = (value: string | undefined) => (value === undefined || value === 'null' ? '' : value)

export function readEditorValues(values: readonly string[]): EditorValues {
  const [contract, filling, deduct, fexplain, dexplain, receipt, path, did, remark, check] = values
  const reason = blank(remark)
  const stored = blank(path)
  return {
    contract_money: blank(contract),
    filling_money: blank(filling),
    deduct_money: blank(deduct),
    fmoney_explain: blank(fexplain),
    dmoney_explain: blank(dexplain),
    receipt: receipt === '1' ? '否' : '是',
    receipturl: stored === '' || stored === '0' || stored === UPLOAD_PLACEHOLDER_PATH ? '' : stored,
    did: blank(did),
    overrule_remark: reason,
    note: reason === '' ? '' : FMONEY_TEXTS.rejectedNote,
    // a rejected record, whatever its state, may be corrected; an applied one waits
    locked: check === '2' && reason === '',
  }
}

export interface EditorInput {
  fmoney: string
  fexplain: string
  dmoney: string
  dexplain: string
  /** the box's kept path; '' when the record never had a picture */
  imgurl: string
}

/** the toast of the first amount that is no amount of the right form, or nothing */
export function checkAmounts(input: Pick<EditorInput, 'fmoney' | 'dmoney'>): string | undefined {
  if (!isTypedAmount(input.fmoney)) return TYPED_TEXTS.bad_fmoney
  if (!isTypedAmount(input.dmoney)) return TYPED_TEXTS.bad_dmoney
  return undefined
}

export function saveBody(input: EditorInput, did: string, who: Identity): Fields {
  return [
    ['fmoney', typedText(input.fmoney)],
    ['fexplain', input.fexplain],
    ['dmoney', typedText(input.dmoney)],
    ['dexplain', input.dexplain],
    ['imgurl', input.imgurl === '' ? UPLOAD_PLACEHOLDER_PATH : input.imgurl],
    ['did', did],
    ['uid', who.uid],
    ['cid', who.cid],
  ]
}
