// Company profiles and the credit look-ups that the service passes on to an outside
// company-data service. The shipper 201 has a full record; the carrier 101 stands for
// a company the outside service will not answer for (its balance is used up).

import { Hono } from 'hono'
import type { Store } from '../store'
import { failMessage, fields, okMessage } from '../http'

type Profile = Record<string, unknown>

const CREDIT_ID_201 = 2318455639
const YEAR = 365 * 86400

/** a small picture with a caption, so the screens have something real to show */
function captionPicture(caption: string, colour: string): Uint8Array<ArrayBuffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200" fill="${colour}"/><text x="160" y="108" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`
  return new TextEncoder().encode(svg) as Uint8Array<ArrayBuffer>
}

function profiles(store: Store, now: number): Map<number, Profile> {
  const title = (id: number) => store.companies.find((company) => company.id === id)?.carriername ?? ''
  const pictures: Array<[string, string, string]> = [
    ['/uploads/company/201/logo.svg', '华钢', '#1f6fd1'],
    ['/uploads/company/201/licence.svg', '营业执照', '#c0392b'],
    ['/uploads/company/201/qualification.svg', '资质证书', '#16a085'],
  ]
  for (const [path, caption, colour] of pictures) {
    store.files.set(path, { type: 'image/svg+xml', bytes: captionPicture(caption, colour) })
  }
  return new Map<number, Profile>([
    [
      201,
      {
        id: 201,
        title: title(201),
        name: '赵建国',
        logo: '/uploads/company/201/logo.svg',
        business_license: '/uploads/company/201/licence.svg',
        geo_sheng: '河北省',
        geo_position: '唐山市',
        geo_qu: '丰润区',
        registered_capital: '50000000',
        type: 1,
        manage_mode: '生产、销售',
        manage_range: '钢铁冶炼；钢材轧制；金属材料销售；道路货物运输代理',
        manage_length: 30,
        // markup as the shipper typed it in the service's editor, including what must never run
        description:
          '<p>华北钢铁集团始建于<b>1998</b>年，年产钢材 800 万吨。</p>' +
          '<script>window.__company_script = true</script>' +
          '<img src="/none.png" onerror="window.__company_onerror = true">' +
          '<p><a href="javascript:alert(1)">官网</a></p>',
        enterprise_tel: '13803150001',
        qualification: '/uploads/company/201/qualification.svg',
        company_name: '华北钢铁集团有限公司',
        establishment_time: now - 14 * YEAR,
        paytaxes_num: '91130200MA07XK2L3P',
        register_address: '河北省唐山市丰润区钢城路1号',
        phone: '0315-5201234',
        open_bank: '中国工商银行唐山丰润支行',
        open_num: '0403020109001234567',
        bank_info: '<p>户名：华北钢铁集团有限公司</p><p onclick="window.__company_onclick = true">账号：0403020109001234567</p>',
        legal_card: '130203197001011234',
      },
    ],
    [
      101,
      {
        id: 101,
        title: title(101),
        name: '张伟',
        logo: '',
        business_license: null,
        geo_sheng: '山东省',
        geo_position: '济南市',
        geo_qu: '历城区',
        registered_capital: 0,
        type: 2,
        manage_mode: '道路货物运输',
        manage_range: '普通货运；货物专用运输（集装箱）',
        manage_length: 0,
        description: '<p>专注华北、华东干线运输。</p>',
        enterprise_tel: null,
        qualification: '',
        company_name: '顺达物流有限公司',
        establishment_time: null,
        paytaxes_num: '91370100MA3C8R2T1X',
        register_address: '山东省济南市历城区工业北路88号',
        phone: null,
        open_bank: '',
        open_num: '',
        bank_info: '',
      },
    ],
  ])
}

/** the outside service's answers, one list per look-up, for the shipper 201 */
function creditRecords(now: number): Record<string, unknown> {
  return {
    getproceedings: {
      items: [
        { title: '华北钢铁集团有限公司与某运输公司运输合同纠纷', caseno: '(2023)冀0208民初1234号', casereason: '运输合同纠纷', submittime: now - YEAR },
        { title: '买卖合同纠纷一审民事判决书', caseno: '(2021)冀02民终567号', casereason: '买卖合同纠纷', submittime: now - 3 * YEAR },
      ],
    },
    getnotice: {
      items: [{ bltntypename: '起诉状副本及开庭传票', courtcode: '唐山市丰润区人民法院', party2: '华北钢铁集团有限公司', publishdate: now - 200 * 86400 }],
    },
    getdishonestperson: { items: [] },
    getexecutedperson: {
      items: [{ pname: '华北钢铁集团有限公司', caseCode: '(2022)冀0208执889号', execCourtName: '唐山市丰润区人民法院', execMoney: '125000', caseCreateTime: now - 2 * YEAR }],
    },
    getespecially: { items: [] },
    gettaxrating: {
      items: [
        { year: '2023', grade: 'A', evalDepartment: '国家税务总局唐山市税务局' },
        { year: '2022', grade: 'A', evalDepartment: '国家税务总局唐山市税务局' },
      ],
    },
    getenterprisecreditrating: {
      items: [{ ratingCompanyName: '联合资信评估股份有限公司', rating: 'AA+', ratingOutlook: '稳定', ratingDate: now - 100 * 86400 }],
    },
    getenterprisemap: {
      items: [
        { relation: '法人', name: '赵建国' },
        { relation: '股东', name: '唐山市国有资产投资有限公司' },
        { relation: '对外投资', name: '唐山华钢物流有限公司' },
      ],
    },
    getstructurechart: {
      items: [
        { name: '唐山市国有资产投资有限公司', percent: '60%', amount: '3000万元' },
        { name: '赵建国', percent: '40%', amount: '2000万元' },
      ],
    },
  }
}

const LOOKUPS = [
  'getproceedings',
  'getnotice',
  'getdishonestperson',
  'getexecutedperson',
  'getespecially',
  'gettaxrating',
  'getenterprisecreditrating',
  'getenterprisemap',
  'getstructurechart',
] as const

/** look-ups that address the company by the outside service's id rather than its name */
const BY_ID = new Set<string>(['getexecutedperson', 'getespecially', 'gettaxrating', 'getenterprisecreditrating', 'getenterprisemap', 'getstructurechart'])

const credit = (result: unknown) => ({ error_code: 0, reason: 'ok', result })
const creditError = (error_code: number, reason: string) => ({ error_code, reason, result: null })

export function companyRoutes(store: Store) {
  const app = new Hono()
  const now = Math.floor(Date.now() / 1000)
  const profileOf = profiles(store, now)
  const records = creditRecords(now)
  const titleOf = (id: number) => profileOf.get(id)?.title
  const exhausted = () => titleOf(101)

  app.post('/api/carrier/enterpriseinfo', async (c) => {
    const { eid } = await fields(c)
    const info = profileOf.get(Number(eid))
    if (!info) return c.json(failMessage('企业不存在'))
    return c.json(okMessage({ info, tender: [] }))
  })

  app.post('/api/Qichacha/getcompanyid', async (c) => {
    const { word } = await fields(c)
    if (!word) return c.json(creditError(300008, '缺少必要参数'))
    if (word === exhausted()) return c.json(creditError(300006, '余额不足'))
    const items = word === titleOf(201) ? [{ id: CREDIT_ID_201, name: word, base: 'heb' }] : []
    return c.json(credit({ total: items.length, items }))
  })

  for (const action of LOOKUPS) {
    app.post(`/api/Qichacha/${action}`, async (c) => {
      const sent = await fields(c)
      if (sent.name === exhausted()) return c.json(creditError(300007, '剩余次数不足'))
      const known = BY_ID.has(action) ? sent.id === String(CREDIT_ID_201) : sent.name === titleOf(201)
      if (!known) return c.json(creditError(300000, '暂无数据'))
      return c.json(credit(records[action]))
    })
  }

  app.post('/api/Qichacha/getthreeelements', async (c) => {
    const sent = await fields(c)
    if (sent.name === exhausted()) return c.json(creditError(300007, '剩余次数不足'))
    const info = [...profileOf.values()].find((profile) => profile.title === sent.name)
    if (!info) return c.json(creditError(300000, '暂无数据'))
    return c.json(credit({ name: sent.name, code: info.paytaxes_num, legalPersonName: sent.legalPersonName, result: sent.legalPersonName === info.name ? 1 : 0 }))
  })

  return app
}
