// The stand-in's data set, all of it: one carrier company with two staff accounts, a
// second carrier company without a monthly plan and one account, one shipper company
// and one account that is not a carrier, the shipper's cargo offers and profile, the
// texts, adverts and pictures. Kept small and coherent so that every road can be
// walked from sign-in on. Times are relative to the clock's start (`now`, Unix seconds).
//
// An area of its own seeds its collections in stand-in/records/<area>.ts and adds one
// line to AREA_SEEDS below; its collections then join the Store type by themselves.

import { seedCatalogues } from './records/catalogues'
import { directoryProfiles, seedDirectory } from './records/directory'
import { BROKEN_PICTURE, seedMails } from './records/mail'
import { seedTenders } from './records/tenders'
import type {
  Account,
  Advert,
  CargoOffer,
  Company,
  CompanyProfile,
  CompanyRegistration,
  CompanyStanding,
  CreditFile,
  Feedback,
  HelpQuestion,
  NewsItem,
  PlanPayment,
  Recognition,
  Region,
  Release,
  RuleGroup,
  StoredFile,
  Texts,
} from './store'
import { seedTransport } from './records/transport'
import { seedFinance } from './records/finance'
import { seedTracks } from './records/tracks'

export interface SeedContext {
  /** the clock's start, Unix seconds */
  now: number
  /** the stored files; an area puts the pictures its records point at here */
  files: Map<string, StoredFile>
}

/** the areas seeded in files of their own, one line each */
type AreaSeed = (context: SeedContext) => object
const AREA_SEEDS = [
  seedCatalogues,
  seedDirectory,
  seedMails,
  seedTenders,
  seedTransport,
  seedFinance,
  seedTracks,
] as const satisfies ReadonlyArray<AreaSeed>

type Intersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never
type AreaRecords = Intersection<ReturnType<(typeof AREA_SEEDS)[number]>>

/** every rule id the client knows of */
export const ALL_RULES = [
  '1290', '1291', '1292', '1293', '1294', '1295', '1296', '1297', '1298', '1299', '1300', '1301', '1302',
  '1304', '1306', '1307', '1308', '1309', '1311', '1335', '1336', '1351', '1368', '1373', '1382', '1383',
  '1398', '1400', '1403', '1413', '1496', '1718', '1725', '1728',
]

/** what the dispatcher account (13800000003) lacks */
export const LIMITED_OUT = ['1718', '1290', '1294', '1307', '1308', '1309', '1311']

/** the founder of a company, and a carrier made for a test, review its quotes: every rule but the approval mode */
export const FOUNDER_RULES = ALL_RULES.filter((rule) => rule !== '1718')

/** what the finance group of a company grants: invoicing, settlement and statistics */
export const FINANCE_RULES = ['1307', '1308', '1309']

/** what the dispatch group grants: the dispatcher's rights, without configuring staff */
export const DISPATCH_RULES = ALL_RULES.filter((rule) => !LIMITED_OUT.includes(rule) && rule !== '1496')

/** every SMS code this stand-in "sends", so tests can type it */
export const SMS_CODE = '123456'

/** the one company the company-data check knows; any other fails it */
export const VERIFIED_COMPANY = {
  name: '恒通运输有限公司',
  code: '91370102MA3QX5E81K',
  legalPersonName: '陈刚',
} as const

/** a rich text as the service's editor writes it, including what must never run */
export const HOSTILE_MARKUP =
  `<script>window.__injected = "script"</script><img src="${BROKEN_PICTURE}" onerror="window.__injected = 'onerror'">`

export const ABOUT_QRCODE_PATH = '/uploads/about/qrcode.svg'
export const COMPANY_LOGO_PATH = '/uploads/about/logo.svg'

const DAY = 86400
const YEAR = 365 * DAY

export interface CoreRecords {
  accounts: Account[]
  companies: Company[]
  ruleGroups: RuleGroup[]
  standings: CompanyStanding[]
  planPayments: PlanPayment[]
  /** filled in on first reading for a company that has none */
  registrations: CompanyRegistration[]
  offers: CargoOffer[]
  profiles: CompanyProfile[]
  creditFiles: CreditFile[]
  adverts: Advert[]
  news: NewsItem[]
  release: Release
  texts: Texts
  /** what the text reading of the marked pictures yields, by marker */
  recognitions: Record<'idcard-front' | 'licence', Recognition>
  regions: Region[]
  /** pictures and packages, served back at their stored paths */
  files: Map<string, StoredFile>
  /** tel -> the code last sent to it */
  smsCodes: Map<string, string>
  /** accounts from registration step 1 still without a company; they cannot sign in yet */
  pendingAccounts: Account[]
  feedback: Feedback[]
  /** ids of the accounts that accepted the agreement on the workbench */
  agreements: Set<number>
}

export type Seed = CoreRecords & AreaRecords

export function createSeed(now = Math.floor(Date.now() / 1000)): Seed {
  const context: SeedContext = { now, files: new Map() }
  const areas = (AREA_SEEDS as ReadonlyArray<AreaSeed>).map((seed) => seed(context))
  return Object.assign(coreSeed(context), ...areas) as Seed
}

function coreSeed(context: SeedContext): CoreRecords {
  const { now, files } = context
  return {
    ...people(now),
    ...market(context),
    ...workbench(files),
    texts: texts(files),
    recognitions: RECOGNITIONS,
    regions: REGIONS,
    files,
    smsCodes: new Map(),
    pendingAccounts: [],
    feedback: [],
    agreements: new Set(),
    registrations: registrations(files),
  }
}

// --- accounts and companies --------------------------------------------------------------

function people(now: number) {
  const companies: Company[] = [
    {
      id: 101,
      carriername: '顺达物流有限公司',
      geo_sheng: '山东省',
      geo_position: '济南市',
      monthly_end_time: now + 30 * DAY,
      deposit: '5000.00',
      identity_card: '/uploads/seed/identity_card.png',
      kind: 'carrier',
    },
    {
      id: 201,
      carriername: '华北钢铁集团有限公司',
      geo_sheng: '河北省',
      geo_position: '唐山市',
      monthly_end_time: null,
      deposit: '0',
      identity_card: '',
      kind: 'shipper',
    },
    {
      // a carrier without a monthly plan: every contact look-up is charged
      id: 102,
      carriername: '远航货运有限公司',
      geo_sheng: '河南省',
      geo_position: '郑州市',
      monthly_end_time: null,
      deposit: '0',
      identity_card: '',
      kind: 'carrier',
    },
    {
      // the second shipper of the tenders
      id: 202,
      carriername: '远东化工集团有限公司',
      geo_sheng: '河南省',
      geo_position: '郑州市',
      monthly_end_time: null,
      deposit: '0',
      identity_card: '',
      kind: 'shipper',
    },
  ]
  const staff = (account: Pick<Account, 'id' | 'mobile' | 'company_id' | 'realname' | 'post' | 'email' | 'sex' | 'rules'> & Partial<Account>): Account => ({
    username: account.mobile,
    password: 'carrier123',
    ctype: 1,
    signature: '',
    avatar: null,
    ...account,
  })
  const accounts: Account[] = [
    staff({ id: 1001, mobile: '13800000001', company_id: 101, realname: '张伟', post: '调度主管', email: 'zhangwei@example.com', sex: 1, signature: '安全准时', rules: [...ALL_RULES], level: '1' }),
    staff({ id: 1002, mobile: '13800000002', company_id: 101, realname: '李娜', post: '业务员', email: 'lina@example.com', sex: 2, rules: ALL_RULES.filter((id) => id !== '1718'), level: '3,2' }),
    // a dispatcher: no enterprise directory, no quoting, invoicing, settlement, statistics or history
    staff({ id: 1003, mobile: '13800000003', company_id: 102, realname: '赵磊', post: '调度员', email: 'zhaolei@example.com', sex: 1, rules: ALL_RULES.filter((id) => !LIMITED_OUT.includes(id)), level: '4' }),
    staff({ id: 2001, mobile: '13900000001', password: 'shipper123', company_id: 201, ctype: 2, realname: '王强', post: '采购经理', email: 'wangqiang@example.com', sex: 1, rules: [] }),
  ]
  return {
    companies,
    accounts,
    ruleGroups: [
      { id: 1, company_id: 101, title: '管理员', rules: [...ALL_RULES] },
      { id: 2, company_id: 101, title: '调度', rules: [...DISPATCH_RULES] },
      { id: 3, company_id: 101, title: '财务', rules: [...FINANCE_RULES] },
      { id: 4, company_id: 102, title: '调度', rules: [...DISPATCH_RULES] },
    ],
    standings: [
      { company_id: 101, grade_name: 'AAA', integral: '100', send_integral: '20', credit_line: '500' },
      // overdrawn: 70 of the line is left
      { company_id: 102, grade_name: 'A', integral: '-30', send_integral: '0', credit_line: '100' },
    ],
    planPayments: [
      { company_id: 101, order_number: 'NF20240101001', create_time: 1704067200, price: '200.00' },
      { company_id: 101, order_number: 'NF20240201001', create_time: 1706745600, price: '200.00' },
      { company_id: 101, order_number: 'NF20240301001', create_time: 1709251200, price: '1000.00' },
    ],
  }
}

const SEED_PICTURES: Array<[string, string, string]> = [
  ['/uploads/seed/identity_card.png', '身份证正面', '#5b8def'],
  ['/uploads/seed/identity_card_b.png', '身份证背面', '#7aa5f0'],
  ['/uploads/seed/business_license.png', '营业执照', '#c0392b'],
]

/** the seeded carrier has its licence and both sides of the card, but no seal yet */
function registrations(files: Map<string, StoredFile>): CompanyRegistration[] {
  for (const [path, caption, colour] of SEED_PICTURES) files.set(path, captionPicture(caption, colour, 12))
  return [
    {
      company_id: 101,
      name: '张伟',
      geo_sheng: '山东省',
      geo_position: '济南市',
      geo_qu: '历下区',
      address: '经十路88号',
      identity_card: '/uploads/seed/identity_card.png',
      identity_card_b: '/uploads/seed/identity_card_b.png',
      number_id: '370102198001011234',
      business_license: '/uploads/seed/business_license.png',
      company_name: '顺达物流有限公司',
      license_number: '91370102MA3C0001XX',
      establishment_time: '2015-06-18',
      gz_url: '',
    },
  ]
}

// --- the market: cargo offers, company profiles and the outside credit records ----------

function market({ now, files }: SeedContext) {
  const pictures: Array<[string, string, string]> = [
    ['/uploads/company/201/logo.svg', '华钢', '#1f6fd1'],
    ['/uploads/company/201/licence.svg', '营业执照', '#c0392b'],
    ['/uploads/company/201/qualification.svg', '资质证书', '#16a085'],
    ['/uploads/company/201/plant.svg', '华北钢铁 厂区', '#34495e'],
  ]
  for (const [path, caption, colour] of pictures) files.set(path, captionPicture(caption, colour))
  return { offers: offers(), profiles: [...profiles(now), ...directoryProfiles({ now, files })], creditFiles: creditFiles(now) }
}

function offers(): CargoOffer[] {
  return [
    {
      id: 3001,
      cid: 201,
      goods_type: '钢材',
      goods_name: '热轧卷板',
      load_address: '河北省-唐山市-丰润区',
      unload_address: '山东省-济南市-历城区',
      volume: '30',
      weight: '32.5',
      vehicle: '13米 平板',
      price: '4800.00',
      pay_type: 1,
      exceed_length: 0,
      exceed_width: 0,
      exceed_height: 0,
      remark: '需篷布，雨天防水',
      create_time: '2024-05-12 09:30:00',
    },
    {
      // published from an older form: no vehicle, no remark, and the volume left null
      id: 3002,
      cid: 201,
      goods_type: '钢材',
      goods_name: '螺纹钢',
      load_address: '河北省-唐山市-路北区',
      unload_address: '天津市-天津市-滨海新区',
      volume: null,
      weight: 28,
      price: 2650.5,
      pay_type: 2,
      create_time: '2024-05-11 16:05:00',
    },
    {
      id: 3003,
      cid: 201,
      goods_type: '矿产',
      goods_name: '铁精粉',
      load_address: '河北省-唐山市-迁安市',
      unload_address: '河北省-邯郸市-武安市',
      volume: '25',
      weight: '33',
      vehicle: '9.6米 高栏',
      price: '1999.99',
      pay_type: 3,
      exceed_length: 0,
      exceed_width: 0,
      exceed_height: 0,
      remark: '装货时间 早8点前',
      create_time: '2024-05-10 08:00:00',
    },
  ]
}

/** the shipper 201 has a full profile; the carrier 101 a sparse one */
function profiles(now: number): CompanyProfile[] {
  return [
    {
      id: 201,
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
        '<p><img src="/uploads/company/201/plant.svg" alt="厂区"></p>' +
        `<img src="${BROKEN_PICTURE}" onerror="window.__company_onerror = true">` +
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
    {
      id: 101,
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
  ]
}

/** the outside service knows the shipper 201 in full; for the carrier 101 its look-ups are used up */
function creditFiles(now: number): CreditFile[] {
  return [
    {
      company_id: 201,
      credit_id: 2318455639,
      exhausted: false,
      lookups: {
        getproceedings: {
          items: [
            { title: '华北钢铁集团有限公司与某运输公司运输合同纠纷', caseno: '(2023)冀0208民初1234号', casereason: '运输合同纠纷', submittime: now - YEAR },
            { title: '买卖合同纠纷一审民事判决书', caseno: '(2021)冀02民终567号', casereason: '买卖合同纠纷', submittime: now - 3 * YEAR },
          ],
        },
        getnotice: {
          items: [{ bltntypename: '起诉状副本及开庭传票', courtcode: '唐山市丰润区人民法院', party2: '华北钢铁集团有限公司', publishdate: now - 200 * DAY }],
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
          items: [{ ratingCompanyName: '联合资信评估股份有限公司', rating: 'AA+', ratingOutlook: '稳定', ratingDate: now - 100 * DAY }],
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
      },
    },
    { company_id: 101, credit_id: null, exhausted: true, lookups: {} },
  ]
}

// --- the workbench: adverts, news and the version record ---------------------------------

const ADVERT_COLOURS = ['#1f6fd1', '#07c160', '#ff976a', '#7232dd', '#ee0a24']

function workbench(files: Map<string, StoredFile>) {
  const adverts = ADVERT_COLOURS.map((colour, i): Advert => {
    const k = i + 1
    const path = `/static/advert/advert-${k}.svg`
    files.set(path, {
      type: 'image/svg+xml',
      bytes: textBytes(
        '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">' +
          `<rect width="750" height="320" fill="${colour}"/>` +
          `<text x="375" y="180" font-size="64" font-family="sans-serif" fill="#fff" text-anchor="middle">广告 ${k}</text>` +
          '</svg>',
      ),
    })
    return { id: k, title: `广告 ${k}`, pic_url: path }
  })
  const news = ['华北钢铁集团发布唐山至济南钢材运输招标', '山东港口集团煤炭短驳项目开始报价', '本周新增招标项目12个']
  // a newer version, but quiet on every phone: the roads that walk an update answer their own record
  const release: Release = {
    version: '1.0.53',
    android: 1,
    ios: 1,
    ipaURL: 'https://apps.example.com/app/carrier',
    packagePath: '/update/carrier-1.0.53.wgt',
    // a stand-in package: what it holds does not matter, only that it arrives
    packageBytes: textBytes('carrier update package 1.0.53\n'),
  }
  return { adverts, news: news.map((content, i) => ({ id: i + 1, content })), release }
}

// --- texts ---------------------------------------------------------------------------

/** the follow-us code: a square with the three corner marks of such a code, so it reads as one */
function followCode(): StoredFile {
  const mark = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="36" height="36" fill="#222"/><rect x="${x + 6}" y="${y + 6}" width="24" height="24" fill="#fff"/><rect x="${x + 12}" y="${y + 12}" width="12" height="12" fill="#222"/>`
  return {
    type: 'image/svg+xml',
    bytes: textBytes(`<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#fff"/>${mark(6, 6)}${mark(78, 6)}${mark(6, 78)}<text x="80" y="102" font-size="14" text-anchor="middle" fill="#222">关注</text></svg>`),
  }
}

function question(id: number, title: string, style: number, content = `<p>${title}的解答。</p>`): HelpQuestion {
  return { id, title, content, style }
}

/** twelve common questions (5, 10, 12 over three pull-ups) and two hot ones; id 3 is in both */
export function helpQuestions(): Texts['help'] {
  const commonproblem = Array.from({ length: 12 }, (_, i) => question(i + 1, `常见问题${i + 1}`, 0))
  const hotproblem = [
    question(3, '如何报价', 1, `<p>在招标公告中选择标的后报价。</p>${HOSTILE_MARKUP}`),
    question(20, '如何查看合同', 1),
  ]
  return { hotproblem, commonproblem }
}

function texts(files: Map<string, StoredFile>): Texts {
  files.set(ABOUT_QRCODE_PATH, followCode())
  files.set(COMPANY_LOGO_PATH, captionPicture('企业标志', '#1f6fd1', 16))
  return {
    about: {
      title: '关于我们',
      describe: '公平、透明的货运招投标平台',
      content: '平台连接货主与承运商，提供招标、报价、运输、对账与结算服务。',
      hotline: '0531-12345678',
      serv_hotline: '400-800-1234',
      email: 'service@example.com',
      website: 'www.example.com',
      picUrl: ABOUT_QRCODE_PATH,
    },
    integralRule: `<h3>积分规则</h3><p>每完成一单运输积<b>10</b>分。</p>${HOSTILE_MARKUP}`,
    serviceRule: '<p>服务条款正文。</p>',
    privacyRule: '<p>隐私条款正文。</p>',
    privacyClause: `<p>我们重视您的隐私。</p>${HOSTILE_MARKUP}`,
    userAgreement: '<p>用户服务协议正文。</p>',
    purchaseRules:
      '<p>Quorvel豆用于车次货源联系方式查询。</p><table><tr><th>金额</th><th>Quorvel豆</th></tr><tr><td>100元</td><td>100</td></tr></table>',
    help: helpQuestions(),
    legalPerson: { name: '张建国', phone: '13800000009', number_id: '370102198001011234', address: '山东省济南市历下区经十路100号' },
    companyLogo: COMPANY_LOGO_PATH,
  }
}

// --- the picture reading and the region tree ------------------------------------------

// The reading is a fixture, not a recogniser: a stored picture is "read" when its stored
// name or its bytes carry one of these markers (the e2e pictures idcard-front*.png and
// licence*.png carry theirs in the name and in a PNG text chunk, so a camera shot named
// file_<ms>.jpg is read as well).
const RECOGNITIONS: CoreRecords['recognitions'] = {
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

// province -> city -> district, by region code; 东莞市 has no districts, the empty level
const REGIONS: Region[] = [
  ['370000', '山东省', [
    ['370100', '济南市', [['370102', '历下区'], ['370103', '市中区'], ['370104', '槐荫区']]],
    ['370200', '青岛市', [['370202', '市南区'], ['370203', '市北区'], ['370211', '黄岛区']]],
  ]],
  ['130000', '河北省', [
    ['130200', '唐山市', [['130202', '路南区'], ['130203', '路北区']]],
    ['130100', '石家庄市', [['130102', '长安区'], ['130104', '桥西区']]],
  ]],
  ['440000', '广东省', [
    ['440100', '广州市', [['440106', '天河区'], ['440104', '越秀区']]],
    ['441900', '东莞市', []],
  ]],
]

// --- helpers -------------------------------------------------------------------------

function textBytes(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>
}

/** a small picture with a caption, so the screens have something real to show */
export function captionPicture(caption: string, colour: string, radius = 0): StoredFile {
  const corner = radius ? ` rx="${radius}"` : ''
  const y = radius ? 110 : 108
  return {
    type: 'image/svg+xml',
    bytes: textBytes(`<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
<rect width="320" height="200"${corner} fill="${colour}"/><text x="160" y="${y}" font-size="28" text-anchor="middle" fill="#fff">${caption}</text></svg>`),
  }
}
