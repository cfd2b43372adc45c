// The company view's rules: what the profile shows and how, the masked telephone
// numbers, the credit company id, and what each credit look-up sends and how its
// reply becomes a plain-text table.

import { formatSeconds } from '../frame/format'
import { asNumber, asText, creditCode, isRecord, readCredit } from '../frame/replies'
import { hasImage, image_address } from '../frame/image'
import { cleanRich } from '../shell/rich-text'

type Info = Record<string, unknown>

/** a profile field counts as unset when it is null, empty or 0 */
export function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === '0'
}

/** a plain field as text; unset and malformed values show empty */
function plain(value: unknown): string {
  return isUnset(value) ? '' : asText(value)
}

/**
 * The first run of eleven digits keeps its first three and last four; the four
 * between become "****". Later runs, and values without such a run, stay as they are.
 */
export function maskPhone(value: unknown): string {
  return asText(value).replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

/** rich text from the service, with scripts, handlers and other active content removed */
export function richText(value: unknown): string {
  return cleanRich(plain(value))
}

/** a picture field's address, or '' when it holds no picture (the area then takes no space) */
function picture(value: unknown): string {
  return hasImage(value) ? image_address(value) : ''
}

/** what the screens show of `enterprise_profile`; every value is ready to bind */
export interface CompanyView {
  title: string
  name: string
  logo: string
  business_license: string
  licence_lines: ReadonlyArray<readonly [string, string]>
  description: string
  /** the masked company telephone; null leaves the place beside the icon empty */
  enterprise_tel: string | null
  qualification: string
  invoice_lines: readonly string[]
  bank_info: string
}

/** the profile of an `/api/carrier/enterpriseinfo` reply (no code is tested), or null without one */
export function readProfile(reply: unknown): Info | null {
  const message = isRecord(reply) ? reply.message : undefined
  return isRecord(message) && isRecord(message.info) ? message.info : null
}

/**
 * The rich texts of a profile, cleaned the first time they are read: cleaning parses a text into a
 * document of its own, and the licence view, opened from every cargo card, shows neither of them.
 */
function withRichTexts(view: Omit<CompanyView, 'description' | 'bank_info'>, info: Info): CompanyView {
  let description: string | undefined
  let bank: string | undefined
  return Object.defineProperties(view, {
    description: { enumerable: true, get: () => (description ??= richText(info.description)) },
    bank_info: { enumerable: true, get: () => (bank ??= richText(info.bank_info)) },
  }) as CompanyView
}

export function companyView(info: Info): CompanyView {
  const capital = plain(info.registered_capital)
  const period = plain(info.manage_length)
  // these three are unset only when null; an empty text or 0 still shows
  const tel = info.enterprise_tel ?? null
  const phone = info.phone ?? null
  const established = info.establishment_time ?? null
  const view: Omit<CompanyView, 'description' | 'bank_info'> = {
    title: plain(info.title),
    name: plain(info.name),
    logo: picture(info.logo),
    business_license: picture(info.business_license),
    licence_lines: [
      ['企业名称', plain(info.title)],
      ['住所', plain(info.geo_sheng) + plain(info.geo_position) + plain(info.geo_qu)],
      ['法人代表', plain(info.name)],
      ['注册资金', capital && `${capital}元`],
      ['经济性质', asNumber(info.type) === 1 ? '企业' : '个体工商户'],
      ['经营方式', plain(info.manage_mode)],
      ['经营范围', plain(info.manage_range)],
      ['经营期限', period && `${period}年`],
    ],
    enterprise_tel: tel === null ? null : maskPhone(tel),
    qualification: picture(info.qualification),
    invoice_lines: [
      plain(info.company_name),
      established === null ? '开票时间：' : `开票时间： ${formatSeconds(established, 'yyyy-MM-dd')}`,
      `纳税人识别号：${plain(info.paytaxes_num)}`,
      `地址：${plain(info.register_address)}`,
      `电话：${phone === null ? '' : maskPhone(phone)}`,
      `开户行：${plain(info.open_bank)}`,
      `账号：${plain(info.open_num)}`,
    ],
  }
  return withRichTexts(view, info)
}

/** the screen before the profile is in: labels with nothing after them */
export const EMPTY_VIEW: CompanyView = {
  ...companyView({}),
  licence_lines: companyView({}).licence_lines.map(([label]) => [label, ''] as const),
}

/** the fixed texts of the outside company-data service's error codes */
export const CREDIT_ERROR_TEXTS: Readonly<Record<string, string>> = {
  300000: '暂无数据',
  300001: '请求失败',
  300002: '账号失效',
  300003: '账号过期',
  300004: '访问频率过快',
  300005: '无权限访问此api',
  300006: '余额不足',
  300007: '剩余次数不足',
  300008: '缺少必要参数',
  300009: '账号信息有误',
  300010: 'URL不存在',
}

export type CompanyIdOutcome =
  | { kind: 'found'; id: string }
  | { kind: 'none' }
  | { kind: 'error'; text: string }
  | { kind: 'ignored' }

/**
 * The `/api/Qichacha/getcompanyid` reply: the credit company id is the `id` of the
 * first item. Only the codes of the table are told to the user; others are silent.
 */
export function readCompanyId(reply: unknown): CompanyIdOutcome {
  const outcome = readCredit(reply, CREDIT_ERROR_TEXTS)
  if (outcome.ok) {
    const result = outcome.payload
    const items = isRecord(result) && Array.isArray(result.items) ? result.items : []
    const first: unknown = items[0]
    const id = isRecord(first) ? asText(first.id) : ''
    return id ? { kind: 'found', id } : { kind: 'none' }
  }
  const code = creditCode(reply)
  const text = code === null ? undefined : CREDIT_ERROR_TEXTS[String(code)]
  return text ? { kind: 'error', text } : { kind: 'ignored' }
}

/** where the credit company id stands: asked for, known, or not to be had */
export type CreditIdState = { state: 'pending' } | { state: 'known'; id: string } | { state: 'missing' }

export const NO_CHOICE = -1
export const CHOOSE_TEXT = '请选择查询项目'
export const LOADING_TEXT = '企业信息加载中，请稍后再试'
export const NO_CREDIT_ID_TEXT = '未查到该企业的信用编号，无法查询此项目'
export const LOOKUP_FAILED_TEXT = '查询失败'

/** an amount is shown as sent, like a text, but like a date it is never split over two lines */
type ColumnKind = 'text' | 'date' | 'amount'
type Column = readonly [label: string, field: string, kind?: ColumnKind]

export interface CreditLookup {
  value: number
  title: string
  path: string
  /** the fields after `cid`, `ctype` and `uid`, in order */
  further: readonly string[]
  /** columns of a list reply; the verification reply is one record instead */
  columns: readonly Column[]
}

export const CREDIT_LOOKUPS: readonly CreditLookup[] = [
  {
    value: 1,
    title: '法律诉讼',
    path: '/api/Qichacha/getproceedings',
    further: ['name', 'keyword', 'pageNum'],
    columns: [['标题', 'title'], ['案号', 'caseno'], ['案由', 'casereason'], ['日期', 'submittime', 'date']],
  },
  {
    value: 2,
    title: '法院公告',
    path: '/api/Qichacha/getnotice',
    further: ['name', 'keyword', 'pageNum'],
    columns: [['公告类型', 'bltntypename'], ['法院', 'courtcode'], ['当事人', 'party2'], ['刊登日期', 'publishdate', 'date']],
  },
  {
    value: 3,
    title: '失信人',
    path: '/api/Qichacha/getdishonestperson',
    further: ['name', 'keyword', 'pageNum'],
    columns: [['失信人', 'iname'], ['案号', 'casecode'], ['执行法院', 'courtname'], ['履行情况', 'performance'], ['发布日期', 'publishdate', 'date']],
  },
  {
    value: 4,
    title: '被执行人',
    path: '/api/Qichacha/getexecutedperson',
    further: ['id', 'name', 'keyword', 'pageNum', 'ispc'],
    columns: [['被执行人', 'pname'], ['案号', 'caseCode'], ['执行法院', 'execCourtName'], ['执行标的(元)', 'execMoney', 'amount'], ['立案日期', 'caseCreateTime', 'date']],
  },
  {
    value: 5,
    title: '经营异常',
    path: '/api/Qichacha/getespecially',
    further: ['id', 'name', 'pageNum'],
    columns: [['列入原因', 'putReason'], ['列入日期', 'putDate', 'date'], ['决定机关', 'putDepartment'], ['移出原因', 'removeReason'], ['移出日期', 'removeDate', 'date']],
  },
  {
    value: 6,
    title: '税务评级',
    path: '/api/Qichacha/gettaxrating',
    further: ['id', 'name', 'pageNum'],
    columns: [['年份', 'year'], ['纳税等级', 'grade'], ['评价单位', 'evalDepartment']],
  },
  {
    value: 7,
    title: '企业信用评级',
    path: '/api/Qichacha/getenterprisecreditrating',
    further: ['id', 'name', 'pageNum', 'pageSize', 'ispc'],
    columns: [['评级机构', 'ratingCompanyName'], ['主体等级', 'rating'], ['评级展望', 'ratingOutlook'], ['评级日期', 'ratingDate', 'date']],
  },
  {
    value: 8,
    title: '企业图谱',
    path: '/api/Qichacha/getenterprisemap',
    further: ['id', 'name', 'ispc'],
    columns: [['关系', 'relation'], ['名称', 'name']],
  },
  {
    value: 9,
    title: '股权结构图',
    path: '/api/Qichacha/getstructurechart',
    further: ['id', 'name', 'ispc'],
    columns: [['股东', 'name'], ['持股比例', 'percent'], ['认缴出资', 'amount']],
  },
  {
    value: 10,
    title: '企业三要素验证',
    path: '/api/Qichacha/getthreeelements',
    further: ['name', 'code', 'legalPersonName', 'ispc'],
    columns: [['企业名称', 'name'], ['统一社会信用代码', 'code'], ['法人代表', 'legalPersonName'], ['验证结果', 'result']],
  },
]

/** the selector's choices, in order */
export const LOOKUP_CHOICES: ReadonlyArray<{ value: number; text: string }> = [
  { value: NO_CHOICE, text: CHOOSE_TEXT },
  ...CREDIT_LOOKUPS.map(({ value, title }) => ({ value, text: title })),
]

export function creditLookup(value: number): CreditLookup | undefined {
  return CREDIT_LOOKUPS.find((lookup) => lookup.value === value)
}

/** the look-ups that address the company by its credit company id */
export function needsCreditId(lookup: CreditLookup): boolean {
  return lookup.further.includes('id')
}

/**
 * Why a look-up cannot run now, as the toast to show, or null when it can. The
 * profile must be in (every look-up names the company), and look-ups 4 to 9 wait
 * for the credit company id rather than asking the service with an empty one.
 */
export function lookupProblem(value: number, title: string, credit: CreditIdState): string | null {
  const lookup = creditLookup(value)
  if (!lookup) return CHOOSE_TEXT
  if (!title) return LOADING_TEXT
  if (!needsCreditId(lookup)) return null
  if (credit.state === 'pending') return LOADING_TEXT
  if (credit.state === 'missing') return NO_CREDIT_ID_TEXT
  return null
}

export interface LookupContext {
  cid: string
  uid: string
  /** the company name as the "企业名称" line shows it */
  title: string
  /** the legal representative as the screen shows it */
  legal: string
  credit_id: string
}

export function lookupFields(lookup: CreditLookup, context: LookupContext): Array<[string, string]> {
  const values: Record<string, string> = {
    id: context.credit_id,
    name: context.title,
    keyword: context.title,
    code: context.title,
    legalPersonName: context.legal,
    pageNum: '1',
    pageSize: '20',
    ispc: '1',
  }
  return [
    ['cid', context.cid],
    ['ctype', '1'],
    ['uid', context.uid],
    ...lookup.further.map((field): [string, string] => [field, values[field] ?? '']),
  ]
}

export interface CreditTable {
  head: string[]
  /** per column: its cells (dates and amounts) stay on one line */
  oneLine: boolean[]
  rows: string[][]
}

export type LookupOutcome = { ok: true; table: CreditTable } | { ok: false; text: string }

function cell(value: unknown, kind: ColumnKind = 'text'): string {
  if (kind !== 'date') return asText(value)
  // an unknown date stays empty rather than showing the first day of 1970
  return isUnset(value) ? '' : formatSeconds(value, 'yyyy-MM-dd')
}

function verification(value: unknown): string {
  const result = asNumber(value)
  return result === 1 ? '一致' : result === 0 ? '不一致' : asText(value)
}

/**
 * A look-up's reply as a table of texts. The look-ups answer like the company-id
 * request, {error_code, reason, result}; a list answers `result.items`, the
 * verification one record. An item that is not a record is left out; a field that
 * is missing or not text shows empty, so one bad item never hides the others.
 */
export function creditTable(lookup: CreditLookup, reply: unknown): LookupOutcome {
  const outcome = readCredit(reply, CREDIT_ERROR_TEXTS)
  if (!outcome.ok) return { ok: false, text: outcome.text || LOOKUP_FAILED_TEXT }
  const head = lookup.columns.map(([label]) => label)
  const oneLine = lookup.columns.map(([, , kind]) => kind === 'date' || kind === 'amount')
  const result = outcome.payload
  if (lookup.value === 10) {
    if (!isRecord(result)) return { ok: true, table: { head, oneLine, rows: [] } }
    const row = lookup.columns.map(([, field]) => (field === 'result' ? verification(result[field]) : asText(result[field])))
    return { ok: true, table: { head, oneLine, rows: [row] } }
  }
  const items = isRecord(result) && Array.isArray(result.items) ? result.items : []
  const rows = items.filter(isRecord).map((item) => lookup.columns.map(([, field, kind]) => cell(item[field], kind)))
  return { ok: true, table: { head, oneLine, rows } }
}
