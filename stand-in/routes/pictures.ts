// Picture uploads, the reading of identity cards and business licences, and the
// company and legal-person data that the account screens keep those pictures in.
//
// The reading is a fixture, not a recogniser: a stored picture is "read" when its
// stored name or its bytes carry one of the markers below (the e2e pictures
// idcard-front*.png and licence*.png carry theirs in the name and in a PNG text chunk,
// so a camera shot named file_<ms>.jpg is read as well). Any other picture is one the
// service cannot read: `code` 400.

import { Hono } from 'hono'
import type { Store } from '../store'
import { fail, fields, ok } from '../http'

export const UPLOAD_PREFIX = '/uploads/'

/** what the service reads from the marked pictures, by the label it prints */
export const RECOGNISED: Record<'idcard-front' | 'licence', { itype: string; words: Record<string, string> }> = {
  'idcard-front': {
    itype: '1',
    words: {
      姓名: '张伟',
      公民身份号码: '370102198503124518',
      住址: '山东省济南市历下区泉城路1号',
      出生: '19850312',
    },
  },
  licence: {
    itype: '2',
    words: {
      单位名称: '顺达物流有限公司',
      社会信用代码: '91370102MA3C8KXY2N',
      法人: '张伟',
      注册资本: '500万元',
      成立日期: '2019年9月2日',
    },
  },
}

export interface CompanyData {
  name: string
  geo_sheng: string
  geo_position: string
  geo_qu: string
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

const SEED_PICTURES: Array<[string, string, string]> = [
  ['/uploads/seed/identity_card.png', '身份证正面', '#5b8def'],
  ['/uploads/seed/identity_card_b.png', '身份证背面', '#7aa5f0'],
  ['/uploads/seed/business_license.png', '营业执照', '#c0392b'],
]

function captionPicture(caption: string, colour: string): Uint8Array<ArrayBuffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" rx="12" fill="${colour}"/><text x="160" y="110" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`
  return new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>
}

/** a name that is safe inside a path: letters, digits, ".", "-" and "_" only */
export function safe_name(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'picture'
}

function marker_of(path: string, bytes: Uint8Array): keyof typeof RECOGNISED | null {
  const text = new TextDecoder('latin1').decode(bytes.subarray(0, 4096))
  for (const marker of Object.keys(RECOGNISED) as Array<keyof typeof RECOGNISED>) {
    if (path.includes(marker) || text.includes(marker)) return marker
  }
  return null
}

export function picturesRoutes(store: Store) {
  const app = new Hono()
  let uploads = 0

  // the seeded carrier has its licence and both sides of the card, but no seal yet
  const companies = new Map<number, CompanyData>()
  for (const [path, caption, colour] of SEED_PICTURES) {
    if (!store.files.has(path)) store.files.set(path, { type: 'image/svg+xml', bytes: captionPicture(caption, colour) })
  }

  function companyData(id: number): CompanyData | null {
    const known = companies.get(id)
    if (known) return known
    const company = store.companies.find((entry) => entry.id === id)
    if (!company) return null
    const owner = store.accounts.find((account) => account.company_id === id)
    const seeded = id === 101
    const data: CompanyData = {
      name: owner?.realname ?? '',
      geo_sheng: company.geo_sheng,
      geo_position: company.geo_position,
      geo_qu: seeded ? '历下区' : '',
      address: seeded ? '经十路88号' : '',
      identity_card: company.identity_card,
      identity_card_b: seeded ? '/uploads/seed/identity_card_b.png' : '',
      number_id: seeded ? '370102198001011234' : '',
      business_license: seeded ? '/uploads/seed/business_license.png' : '',
      company_name: company.carriername,
      license_number: seeded ? '91370102MA3C0001XX' : '',
      establishment_time: seeded ? '2015-06-18' : '',
      gz_url: '',
    }
    companies.set(id, data)
    return data
  }

  app.post('/bizadmin/index/uploadimage', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File) || !file.type.startsWith('image/')) return c.json(fail('请上传图片'))
    const name = typeof body.name === 'string' && body.name ? body.name : file.name
    const path = `${UPLOAD_PREFIX}${++uploads}-${safe_name(name)}`
    store.files.set(path, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    // the service replies the stored path as a bare JSON string
    return c.json(path)
  })

  app.post('/api/Number/getpicturetext', async (c) => {
    const form = await fields(c)
    let path = ''
    try {
      path = new URL(form.imgurl ?? '').pathname
    } catch {
      return c.json(fail('图片地址无效'))
    }
    const file = store.files.get(path)
    const marker = file ? marker_of(path, file.bytes) : null
    const result = marker ? RECOGNISED[marker] : null
    if (!result || result.itype !== form.itype) return c.json(fail('识别失败'))
    const words_result = Object.fromEntries(Object.entries(result.words).map(([label, words]) => [label, { words }]))
    return c.json(ok({ words_result }))
  })

  app.post('/api/user/getCompanyInfo', async (c) => {
    const form = await fields(c)
    const data = companyData(Number(form.id))
    if (!data) return c.json(fail('公司信息不存在'))
    return c.json(ok({ ...data }))
  })

  app.post('/api/user/editCompanyInfo', async (c) => {
    const form = await fields(c)
    const data = companyData(Number(form.id))
    if (!data) return c.json(fail('公司信息不存在'))
    const pictures = [form.identity_card, form.identity_card_b, form.gz_url]
    // the service keeps only pictures it stored itself
    if (pictures.some((path) => !path || !store.files.has(path))) return c.json(fail('图片不存在'))
    data.identity_card = form.identity_card!
    data.identity_card_b = form.identity_card_b!
    data.gz_url = form.gz_url!
    data.number_id = form.number_id ?? data.number_id
    data.establishment_time = form.establishment_time ?? data.establishment_time
    return c.json(ok('保存成功'))
  })

  return app
}
