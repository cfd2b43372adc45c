// In-memory state of one stand-in instance, reset at each start: one collection per
// kind of record, a clock, the stored files and the log of what the client sent.
// Route files read and change these collections and keep no records of their own, so
// that every endpoint, the control route and the tests see the same records.
//
// Adding an area (tenders, contracts, despatch orders, vehicles, transport records,
// reconciliations, invoices, payments…) takes three files of its own and one line in
// each of three registries:
//
//   1. stand-in/records/<area>.ts: the record types, the area's collections and their
//      seed, e.g.
//        export interface Tender { id: number; eid: number; end_time: number; … }
//        export interface TenderRecords { tenders: Tender[] }
//        export function seedTenders({ now, files }: SeedContext): TenderRecords {
//          return { tenders: [{ id: 5001, eid: 201, end_time: now + 3 * DAY, … }] }
//        }
//      and one line in AREA_SEEDS of stand-in/seed.ts: `seedTenders,`. The collection is
//      then on the Store type as `store.tenders`, typed, with nothing else to declare.
//   2. stand-in/routes/<area>.ts: `export function tenderRoutes(store: Store)` returning a
//      `new Hono<StandInEnv>()` whose handlers register full paths, take the signed-in
//      account and company from `c.var.account` / `c.var.company` and the form from
//      `c.var.form` (identity.ts), the time from `store.clock.now()` and new ids from
//      `store.nextId('tender', store.tenders.map((t) => t.id))`. One line in ROUTES of
//      stand-in/app.ts.
//   3. stand-in/control/<area>.ts: `export function tenderControl(store: Store)` returning
//      a Hono app of JSON actions through which tests act as the other side (close
//      quoting, pick a winner…), under /control. One line in CONTROLS of control/index.ts.

import { createSeed, type Seed } from './seed'
import type { LostReplies } from './faults'

// --- the records of the areas built so far -------------------------------------------

export interface Account {
  id: number
  username: string
  mobile: string
  password: string
  company_id: number
  ctype: number
  realname: string
  post: string
  email: string
  sex: number
  signature: string
  avatar: string | null
  /** rights granted to the account itself; its groups grant the rest */
  rules: string[]
  /** the ids of the account's rule groups, joined by "," (none when absent) */
  level?: string
}

export interface Company {
  id: number
  carriername: string
  geo_sheng: string
  geo_position: string
  monthly_end_time: number | null
  deposit: string
  identity_card: string
  kind: 'carrier' | 'shipper'
}

/** a named group of rights of one company, as the staff screens list them */
export interface RuleGroup {
  id: number
  company_id: number
  title: string
  /** what belonging to the group grants */
  rules: string[]
}

/** a company's grade, beans (`integral`, `send_integral`) and bean credit line */
export interface CompanyStanding {
  company_id: number
  grade_name: string
  integral: string
  send_integral: string
  credit_line: string
}

/** the carrier's annual plan payments */
export interface PlanPayment {
  company_id: number
  order_number: string
  create_time: number
  price: string
}

/** the registered data of a company and its legal person, with their pictures */
export interface CompanyRegistration {
  company_id: number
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

/** a shipper's cargo offer as the service sends it; some records come with fields missing */
export interface CargoOffer {
  id: number
  cid: number
  goods_type?: string
  goods_name?: string
  load_address?: string
  unload_address?: string
  volume?: string | number | null
  weight?: string | number | null
  vehicle?: string
  price?: string | number
  pay_type?: number
  exceed_length?: number
  exceed_width?: number
  exceed_height?: number
  remark?: string
  create_time?: string | number
}

/** a company's public profile, as the company view shows it; the service leaves some fields empty or null */
export interface CompanyProfile {
  id: number
  name: string
  logo: string
  business_license: string | null
  geo_sheng: string
  geo_position: string
  geo_qu: string
  registered_capital: string | number | null
  type: number
  manage_mode: string
  manage_range: string
  manage_length: number
  description: string
  enterprise_tel: string | null
  qualification: string
  company_name: string
  establishment_time: number | null
  paytaxes_num: string
  register_address: string
  phone: string | null
  open_bank: string
  open_num: string
  bank_info: string
  legal_card?: string
}

export const CREDIT_LOOKUPS = [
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
export type CreditLookup = (typeof CREDIT_LOOKUPS)[number]

/** what the outside company-data service answers about one company */
export interface CreditFile {
  company_id: number
  /** the outside service's own id of the company, null when it knows none */
  credit_id: number | null
  /** the company's look-ups are used up: every question about it is refused */
  exhausted: boolean
  lookups: Partial<Record<CreditLookup, { items: unknown[] }>>
}

export interface Advert {
  id: number
  title: string
  pic_url: string
}

export interface NewsItem {
  id: number
  content: string
}

/** the version record the app checks, and the update package it points at */
export interface Release {
  version: string
  android: number
  ios: number
  ipaURL: string
  packagePath: string
  packageBytes: Uint8Array<ArrayBuffer>
}

export interface HelpQuestion {
  id: number
  title: string
  content: string
  style: number
}

/** the service's fixed texts, as the text screens fetch them */
export interface Texts {
  about: {
    title: string
    describe: string
    content: string
    hotline: string
    serv_hotline: string
    email: string
    website: string
    picUrl: string
  }
  integralRule: string
  serviceRule: string
  privacyRule: string
  privacyClause: string
  userAgreement: string
  purchaseRules: string
  help: { hotproblem: HelpQuestion[]; commonproblem: HelpQuestion[] }
  /** one legal person stands for every company */
  legalPerson: { name: string; phone: string; number_id: string; address: string }
  companyLogo: string
}

/** what the text reading of a marked picture yields, by the label it prints */
export interface Recognition {
  itype: string
  words: Record<string, string>
}

export type Region = [id: string, name: string, children?: Region[]]

export interface Feedback {
  title: string
  phone: string
  content: string
  cid: string
  ctype: string
  uid: string
}

export interface StoredFile {
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

// --- the store ------------------------------------------------------------------------

export interface RequestLogEntry {
  method: string
  path: string
  /** the raw body text, as received */
  body: string
  fields: Array<[string, string]>
}

/** the stand-in's time in Unix seconds; it runs on from where it was set or moved */
export interface Clock {
  now(): number
  set(seconds: number): void
  move(seconds: number): void
}

export function createClock(start = Math.floor(Date.now() / 1000)): Clock {
  let offset = start * 1000 - Date.now()
  const now = () => Math.floor((Date.now() + offset) / 1000)
  return {
    now,
    set: (seconds) => void (offset = seconds * 1000 - Date.now()),
    move: (seconds) => void (offset += seconds * 1000),
  }
}

/** the request log keeps the latest exchanges only, so a long run does not fill the memory */
export const LOG_LIMIT = 1000

export type Store = Seed & {
  clock: Clock
  /** a fresh number of one kind, counting up from 1 and above every id in `taken` */
  nextId(kind: string, taken?: Iterable<number>): number
  /** the latest LOG_LIMIT exchanges, oldest first */
  log: RequestLogEntry[]
  /** replies a test asked to lose (see faults.ts) */
  lostReplies: LostReplies
}

export function createStore(seed?: Seed, clock: Clock = createClock()): Store {
  const records = seed ? structuredClone(seed) : createSeed(clock.now())
  const counters = new Map<string, number>()
  return {
    ...records,
    clock,
    nextId(kind, taken = []) {
      const next = Math.max(counters.get(kind) ?? 0, ...taken) + 1
      counters.set(kind, next)
      return next
    },
    log: [],
    lostReplies: new Map(),
  }
}
