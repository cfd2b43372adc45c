// The lists of one shipper's invoice pictures: each picture with its submission time, its
// amount and its review, the buttons that apply to it, and a footer with the sum. The
// members differ only in what they ask and show, as the table says.

import { format } from '../frame/format'
import { image_address } from '../frame/image'
import { buildQuery, quoteValue } from '../platform/query'
import type { WindowName } from '../window-names'
import { idList, keptGroups, sumText, type InvoiceGroup, type InvoiceScreen } from './invoice'

export type ImageListMember = 'fp_list' | 'wait_invoice' | 'invoice_list' | 'project_over_invoice_see'

export interface ImageListSpec {
  title: string
  /** what the member asks the service */
  request: InvoiceScreen
  /** the pull-down's wait, in ms */
  delay: number
  amount: 'uninvoice_price' | 'invoice_price'
  /** the label of a picture awaiting review, and of one reviewed */
  states: { waiting: Tone; reviewed: Tone }
  /** rejected pictures can be sent again */
  resubmits: boolean
  /** a rejected picture shows its reviewer's reason */
  reason: boolean
  /** the footer sums the pictures' amounts, else the kept group's trips */
  footerFromPictures: boolean
  detail: WindowName
}

export interface Tone {
  text: string
  tone: 'orange' | 'red' | 'green'
}

export const IMAGE_LISTS: Record<ImageListMember, ImageListSpec> = {
  fp_list: {
    title: '审核状态',
    request: 'fp_list',
    delay: 500,
    amount: 'uninvoice_price',
    states: { waiting: { text: '待审核', tone: 'orange' }, reviewed: { text: '已驳回', tone: 'red' } },
    resubmits: true,
    reason: true,
    footerFromPictures: true,
    detail: 'invoice_details',
  },
  // the pictures below the pending transports: one load beside them, no reason line
  wait_invoice: {
    title: '待开票',
    request: 'wait_invoice_b',
    delay: 500,
    amount: 'uninvoice_price',
    states: { waiting: { text: '待审核', tone: 'orange' }, reviewed: { text: '已驳回', tone: 'red' } },
    resubmits: true,
    reason: false,
    footerFromPictures: true,
    detail: 'invoice_details',
  },
  invoice_list: {
    title: '发票列表',
    request: 'invoice_list',
    delay: 1500,
    amount: 'invoice_price',
    states: { waiting: { text: '待审核', tone: 'red' }, reviewed: { text: '已审核', tone: 'green' } },
    resubmits: false,
    reason: false,
    footerFromPictures: false,
    detail: 'invoice_detail',
  },
  project_over_invoice_see: {
    title: '发票列表',
    request: 'project_over_invoice_see',
    delay: 1500,
    amount: 'invoice_price',
    states: { waiting: { text: '待审核', tone: 'red' }, reviewed: { text: '已审核', tone: 'green' } },
    resubmits: false,
    reason: false,
    footerFromPictures: false,
    detail: 'project_over_invoice_see_details',
  },
}

export interface PictureCard {
  key: string
  img_url: string
  address: string
  created: string
  amount: string
  state: Tone
  rejected: boolean
  /** the reviewer's reason under a rejected picture; null where the member shows none */
  reason: string | null
  /** the ids of the picture's trips, for its re-submission */
  ids: string
}

export interface ImageListPage {
  cards: PictureCard[]
  /** the footer's sum, or null when the reply leaves it as it was */
  footer: string | null
}

export interface LineSlot {
  lid: string
  vid: string
}

const minuteOf = (seconds: number | null) => (seconds === null ? '' : format(new Date(seconds * 1000), 'yyyy-MM-dd hh:mm'))

/** the cards and footer of one reply; a card that fails to build ends the page there */
export function imageListPage(member: ImageListMember, groups: readonly InvoiceGroup[], shipper: string, page: number): ImageListPage {
  const spec = IMAGE_LISTS[member]
  const kept = keptGroups(groups, shipper)
  const cards: PictureCard[] = []
  let footer: string | null = spec.footerFromPictures ? null : '0.00'
  try {
    for (const group of kept) {
      group.invo.forEach((picture, index) => {
        const rejected = picture.examine !== 0
        cards.push({
          key: `${page}-${cards.length}-${index}`,
          img_url: picture.img_url,
          address: image_address(picture.img_url),
          created: minuteOf(picture.create_time),
          amount: picture[spec.amount],
          state: rejected ? spec.states.reviewed : spec.states.waiting,
          rejected: spec.resubmits && rejected,
          reason: spec.reason && rejected ? picture.backtext : null,
          ids: idList(group, picture.img_url),
        })
      })
      footer = spec.footerFromPictures
        ? sumText(group.invo.map((picture) => picture.uninvoice_price))
        : sumText(group.detail.map((trip) => trip.raw.invoice_price))
    }
  } catch (error) {
    console.log('invoice card failed:', error instanceof Error ? error.message : String(error))
    return { cards, footer: null }
  }
  return { cards, footer }
}

/** the detail screen's address: the shipper, the quoted picture path, and the line and slot */
export function detailAddress(member: ImageListMember, shipper: string, imgUrl: string, line?: LineSlot): string {
  const values: string[] = [shipper, quoteValue(imgUrl)]
  if (member === 'project_over_invoice_see' && line) values.push(line.lid, line.vid)
  return IMAGE_LISTS[member].detail + buildQuery(values)
}

export const RESUBMIT_TEXTS = { noPicture: '请上传发票', done: '申请审核成功', uploading: '图片上传中' } as const

/** the re-submission's form, in the order the service reads it */
export function resubmitBody(who: { cid: string; ctype: string; uid: string }, ids: string, imgurl: string): Array<[string, string]> {
  return [
    ['cid', who.cid],
    ['ctype', who.ctype],
    ['id', ids],
    ['examine', '0'],
    ['uid', who.uid],
    ['imgurl', imgurl],
    ['ispc', '1'],
  ]
}
