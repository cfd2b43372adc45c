// Picture uploads, the reading of identity cards and business licences, and the
// company and legal-person data that the account screens keep those pictures in.
//
// A stored picture is "read" when its stored name or its bytes carry one of the markers
// of store.recognitions (see seed.ts). Any other picture is one the service cannot
// read: `code` 400.

import { Hono } from 'hono'
import type { CompanyRegistration, Store } from '../store'
import { identifiedBy, type StandInEnv } from '../identity'
import { fail, ok } from '../http'

export const UPLOAD_PREFIX = '/uploads/'

/** a name that is safe inside a path: letters, digits, ".", "-" and "_" only */
export function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '')
  return cleaned.slice(-80) || 'picture'
}

export function picturesRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  // these name the company `id`
  const byCompanyId = identifiedBy(store, { company: 'id' })

  const markerOf = (path: string, bytes: Uint8Array) => {
    const text = new TextDecoder('latin1').decode(bytes.subarray(0, 4096))
    const markers = Object.keys(store.recognitions) as Array<keyof Store['recognitions']>
    return markers.find((marker) => path.includes(marker) || text.includes(marker)) ?? null
  }

  /** a company's registered data; one registered later starts from its sign-up record */
  function registrationOf(company_id: number): CompanyRegistration | null {
    const known = store.registrations.find((entry) => entry.company_id === company_id)
    if (known) return known
    const company = store.companies.find((entry) => entry.id === company_id)
    if (!company) return null
    const owner = store.accounts.find((account) => account.company_id === company_id)
    const data: CompanyRegistration = {
      company_id,
      name: owner?.realname ?? '',
      geo_sheng: company.geo_sheng,
      geo_position: company.geo_position,
      geo_qu: '',
      address: '',
      identity_card: company.identity_card,
      identity_card_b: '',
      number_id: '',
      business_license: '',
      company_name: company.carriername,
      license_number: '',
      establishment_time: '',
      gz_url: '',
    }
    store.registrations.push(data)
    return data
  }

  app.post('/bizadmin/index/uploadimage', async (c) => {
    const body = await c.req.parseBody()
    const file = body.file
    if (!(file instanceof File) || !file.type.startsWith('image/')) return c.json(fail('请上传图片'))
    const name = typeof body.name === 'string' && body.name ? body.name : file.name
    const path = `${UPLOAD_PREFIX}${store.nextId('upload')}-${safeName(name)}`
    store.files.set(path, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    // the service replies the stored path as a bare JSON string
    return c.json(path)
  })

  app.post('/api/Number/getpicturetext', (c) => {
    const form = c.var.form
    let path = ''
    try {
      path = new URL(form.imgurl ?? '').pathname
    } catch {
      return c.json(fail('图片地址无效'))
    }
    const file = store.files.get(path)
    const marker = file ? markerOf(path, file.bytes) : null
    const result = marker ? store.recognitions[marker] : null
    if (!result || result.itype !== form.itype) return c.json(fail('识别失败'))
    const words_result = Object.fromEntries(Object.entries(result.words).map(([label, words]) => [label, { words }]))
    return c.json(ok({ words_result }))
  })

  app.post('/api/user/getCompanyInfo', byCompanyId, (c) => {
    const data = c.var.company && registrationOf(c.var.company.id)
    if (!data) return c.json(fail('公司信息不存在'))
    const { company_id: _, ...reply } = data
    return c.json(ok(reply))
  })

  app.post('/api/user/editCompanyInfo', byCompanyId, (c) => {
    const form = c.var.form
    const data = c.var.company && registrationOf(c.var.company.id)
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
