/*
 * Checks, without mounting a page, how a company's profile becomes display text and how the credit
 * look-ups are permitted, sent and turned into tables. readProfile takes the record out of a reply
 * and companyView shapes it into lines, pictures and markup. For the look-ups, readCompanyId
 * obtains the id some of them need, lookupProblem decides whether one may run, lookupFields builds
 * its request and creditTable turns the reply into rows or a failure text. Many inputs are null,
 * of the wrong type or incomplete, because the functions must give a usable result for them
 * without throwing.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { UPLOAD_PLACEHOLDER_PATH } from '../frame/image'
import {
  companyView,
  creditLookup,
  creditTable,
  CREDIT_LOOKUPS,
  LOADING_TEXT,
  lookupFields,
  lookupProblem,
  maskPhone,
  NO_CHOICE,
  NO_CREDIT_ID_TEXT,
  readCompanyId,
  readProfile,
  type CreditIdState,
} from './company'

/**
 * Finds a licence line by its label, so its position is free to change. A label that is not there
 * gives undefined, which does not pass for an empty value.
 */
const line = (info: Record<string, unknown>, label: string) =>
  companyView(info).licence_lines.find(([name]) => name === label)?.[1]
/**
 * Invoice lines are whole strings with their label inside, so they are read by position: 1 is the
 * date, 4 the phone, 5 the bank and 6 the account number.
 */
const invoice = (info: Record<string, unknown>, index: number) => companyView(info).invoice_lines[index]
/**
 * The replies count in seconds and the page shows local dates. Noon local time stays well inside
 * the day in whatever zone the tests run; Date counts months from 0, hence m - 1.
 */
const localSeconds = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime() / 1000

describe('what the profile shows', () => {
  // Units appear only beside a real value: 30 reads 30年, while 0 and null leave the line empty. A
  // type of 1, as number or text, is 企业, and both 2 and null fall to 个体工商户. enterprise_tel keeps
  // null apart from '', unlike the lines, where both read as empty.
  it.each([
    // field, value, what to read, expected
    ['registered_capital', null, (i: Record<string, unknown>) => line(i, '注册资金'), ''],
    ['registered_capital', '', (i: Record<string, unknown>) => line(i, '注册资金'), ''],
    ['registered_capital', 0, (i: Record<string, unknown>) => line(i, '注册资金'), ''],
    ['registered_capital', '50000000', (i: Record<string, unknown>) => line(i, '注册资金'), '50000000元'],
    ['manage_length', 0, (i: Record<string, unknown>) => line(i, '经营期限'), ''],
    ['manage_length', null, (i: Record<string, unknown>) => line(i, '经营期限'), ''],
    ['manage_length', 30, (i: Record<string, unknown>) => line(i, '经营期限'), '30年'],
    ['type', 1, (i: Record<string, unknown>) => line(i, '经济性质'), '企业'],
    ['type', '1', (i: Record<string, unknown>) => line(i, '经济性质'), '企业'],
    ['type', 2, (i: Record<string, unknown>) => line(i, '经济性质'), '个体工商户'],
    ['type', null, (i: Record<string, unknown>) => line(i, '经济性质'), '个体工商户'],
    ['manage_mode', { bad: 1 }, (i: Record<string, unknown>) => line(i, '经营方式'), ''],
    ['establishment_time', null, (i: Record<string, unknown>) => invoice(i, 1), '开票时间：'],
    ['establishment_time', localSeconds(2020, 7, 5), (i: Record<string, unknown>) => invoice(i, 1), '开票时间： 2020-07-05'],
    ['phone', null, (i: Record<string, unknown>) => invoice(i, 4), '电话：'],
    ['phone', '13803150001', (i: Record<string, unknown>) => invoice(i, 4), '电话：138****0001'],
    ['open_bank', null, (i: Record<string, unknown>) => invoice(i, 5), '开户行：'],
    ['open_num', 0, (i: Record<string, unknown>) => invoice(i, 6), '账号：'],
    ['enterprise_tel', null, (i: Record<string, unknown>) => companyView(i).enterprise_tel, null],
    ['enterprise_tel', '', (i: Record<string, unknown>) => companyView(i).enterprise_tel, ''],
    ['enterprise_tel', 0, (i: Record<string, unknown>) => companyView(i).enterprise_tel, '0'],
    ['enterprise_tel', 13803150001, (i: Record<string, unknown>) => companyView(i).enterprise_tel, '138****0001'],
  ])('%s = %j shows %j', (field, value, read, expected) => {
    // The record holds this one field, so each case also shows that companyView copes with all the
    // others missing.
    expect(read({ [field]: value })).toBe(expected)
  })

  it('dates the epoch like any other time', () => {
    // Unlike null, 0 is a real time here. In zones west of Greenwich its local date is still the
    // last day of 1969, hence the two accepted answers.
    expect(invoice({ establishment_time: 0 }, 1)).toMatch(/^开票时间： (1970-01-01|1969-12-31)$/)
  })

  it('joins the registered place without separator, an unset district leaving nothing', () => {
    expect(line({ geo_sheng: '河北省', geo_position: '唐山市', geo_qu: null }, '住所')).toBe('河北省唐山市')
  })

  it.each([
    ['/uploads/a.png', `${settings.service_origin}/uploads/a.png`],
    ['', ''],
    [null, ''],
    [0, ''],
    [UPLOAD_PLACEHOLDER_PATH, ''],
    ['//evil.example/a.png', ''],
    ['https://evil.example/a.png', ''],
  ])('a picture field %j is shown from %j', (path, address) => {
    // All three picture fields follow the same rule. A path on the service gets its origin put in
    // front, while the upload placeholder, non-text values and addresses on another host give ''.
    // The '//' case also begins with a slash, so testing for one leading slash would not be
    // enough.
    const view = companyView({ logo: path, business_license: path, qualification: path })
    expect([view.logo, view.business_license, view.qualification]).toEqual([address, address, address])
  })

  it('keeps the markup of the description and bank data but nothing that runs', () => {
    const view = companyView({
      description: '<p>简介<b>加粗</b></p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>',
      bank_info: '<p onclick="alert(4)">账号</p>',
    })
    // The formatting has to survive, so dropping the whole description would not pass either.
    expect(view.description).toContain('<b>加粗</b>')
    expect(view.description).not.toMatch(/script|onerror|javascript:/)
    // An exact match: the attribute goes and the paragraph around the text stays.
    expect(view.bank_info).toBe('<p>账号</p>')
  })

  // A missing info, a message that is plain text and no reply at all give the same null, so a
  // caller has one case to handle.
  it.each([
    [{ code: 200, message: { info: { title: 'A' }, tender: [] } }, { title: 'A' }],
    // no code is tested: the profile is read wherever it stands
    [{ code: 500, message: { info: { title: 'A' } } }, { title: 'A' }],
    [{ code: 200, message: { tender: [] } }, null],
    [{ code: 200, message: '企业不存在' }, null],
    [undefined, null],
  ])('the profile of %j is %j', (reply, info) => expect(readProfile(reply)).toEqual(info))
})

describe('telephone mask', () => {
  // The mask needs a run of at least eleven digits: it keeps three, replaces four and leaves the
  // rest, so 138031500019 becomes 138****00019. Ten digits, or digits split by a dash, are too
  // short and stay as they are. The first run that fits is the one masked.
  it.each([
    ['13803150001', '138****0001'],
    [13803150001, '138****0001'],
    ['0315-5201234', '0315-5201234'],
    ['031552012345678', '031****12345678'],
    ['138031500019', '138****00019'],
    ['13800000001/13900000002', '138****0001/13900000002'],
    ['电话13803150001转8', '电话138****0001转8'],
    ['1380315000', '1380315000'],
    [null, ''],
  ])('%j is shown as %j', (value, shown) => expect(maskPhone(value)).toBe(shown))
})

describe('the credit company id', () => {
  // The first item decides, and its id is turned into text. A successful reply without an id is
  // 'none', while a code that is not in the table below, or no code at all, is 'ignored', so
  // callers can tell "has no id" from "said nothing useful".
  it.each([
    [{ error_code: 0, result: { items: [{ id: 2318455639 }, { id: 7 }] } }, { kind: 'found', id: '2318455639' }],
    [{ error_code: '0', result: { items: [{ id: 'abc' }] } }, { kind: 'found', id: 'abc' }],
    [{ error_code: 0, result: { items: [] } }, { kind: 'none' }],
    [{ error_code: 0, result: null }, { kind: 'none' }],
    [{ error_code: 0, result: { items: [{ name: 'no id' }] } }, { kind: 'none' }],
    [{ error_code: 300011, reason: '其他' }, { kind: 'ignored' }],
    [{ code: 200 }, { kind: 'ignored' }],
    [undefined, { kind: 'ignored' }],
  ])('%j gives %j', (reply, outcome) => expect(readCompanyId(reply)).toEqual(outcome))

  it.each([
    [300000, '暂无数据'],
    [300001, '请求失败'],
    [300002, '账号失效'],
    [300003, '账号过期'],
    [300004, '访问频率过快'],
    [300005, '无权限访问此api'],
    [300006, '余额不足'],
    [300007, '剩余次数不足'],
    [300008, '缺少必要参数'],
    [300009, '账号信息有误'],
    [300010, 'URL不存在'],
  ])('error_code %i is told as %j, as a number or its text', (code, text) => {
    // The reason 'x' is passed over, because a listed code has a text of its own. The second call
    // has no reason at all and gives the same result.
    expect(readCompanyId({ error_code: code, reason: 'x' })).toEqual({ kind: 'error', text })
    expect(readCompanyId({ error_code: String(code) })).toEqual({ kind: 'error', text })
  })
})

describe('when a look-up may run', () => {
  const pending: CreditIdState = { state: 'pending' }
  const missing: CreditIdState = { state: 'missing' }
  const known: CreditIdState = { state: 'known', id: '9' }
  // Look-ups 4 to 9 send the credit id, so they wait while it is pending and are refused once it
  // is missing; the flatMap makes three cases for each. The others do not send it and run without
  // it. A missing choice is reported first, then an empty title, which counts as still loading.
  const cases: Array<[number, string, CreditIdState, string | null]> = [
    [NO_CHOICE, 'A', known, '请选择查询项目'],
    [1, '', known, LOADING_TEXT],
    [1, 'A', pending, null],
    [3, 'A', missing, null],
    [10, 'A', missing, null],
    ...[4, 5, 6, 7, 8, 9].flatMap((value): Array<[number, string, CreditIdState, string | null]> => [
      [value, 'A', pending, LOADING_TEXT],
      [value, 'A', missing, NO_CREDIT_ID_TEXT],
      [value, 'A', known, null],
    ]),
  ]
  it.each(cases)('look-up %j for %j with the id %j: %j', (value, title, credit, problem) => {
    // null means that the look-up may run; a string is the text telling why not.
    expect(lookupProblem(value, title, credit)).toBe(problem)
  })
})

describe('what each look-up sends', () => {
  // The "&" in the title must come out unescaped, since lookupFields returns plain values and not
  // an encoded body.
  const context = { cid: '101', uid: '1001', title: '华北&钢铁', legal: '赵建国', credit_id: '2318455639' }
  const head = [['cid', '101'], ['ctype', '1'], ['uid', '1001']]
  // Each row lists what follows the three common fields. Which of keyword, pageNum, pageSize and
  // ispc are present differs from one look-up to the next, so the lists cannot be merged into one
  // general set.
  it.each([
    [1, '/api/Qichacha/getproceedings', [['name', '华北&钢铁'], ['keyword', '华北&钢铁'], ['pageNum', '1']]],
    [2, '/api/Qichacha/getnotice', [['name', '华北&钢铁'], ['keyword', '华北&钢铁'], ['pageNum', '1']]],
    [3, '/api/Qichacha/getdishonestperson', [['name', '华北&钢铁'], ['keyword', '华北&钢铁'], ['pageNum', '1']]],
    [4, '/api/Qichacha/getexecutedperson', [['id', '2318455639'], ['name', '华北&钢铁'], ['keyword', '华北&钢铁'], ['pageNum', '1'], ['ispc', '1']]],
    [5, '/api/Qichacha/getespecially', [['id', '2318455639'], ['name', '华北&钢铁'], ['pageNum', '1']]],
    [6, '/api/Qichacha/gettaxrating', [['id', '2318455639'], ['name', '华北&钢铁'], ['pageNum', '1']]],
    [7, '/api/Qichacha/getenterprisecreditrating', [['id', '2318455639'], ['name', '华北&钢铁'], ['pageNum', '1'], ['pageSize', '20'], ['ispc', '1']]],
    [8, '/api/Qichacha/getenterprisemap', [['id', '2318455639'], ['name', '华北&钢铁'], ['ispc', '1']]],
    [9, '/api/Qichacha/getstructurechart', [['id', '2318455639'], ['name', '华北&钢铁'], ['ispc', '1']]],
    [10, '/api/Qichacha/getthreeelements', [['name', '华北&钢铁'], ['code', '华北&钢铁'], ['legalPersonName', '赵建国'], ['ispc', '1']]],
  ])('look-up %i posts to %s', (value, path, further) => {
    const lookup = creditLookup(value)!
    expect(lookup.path).toBe(path)
    // Order counts in this comparison too: the common fields come first, and where an id is sent
    // it stands before the name.
    expect(lookupFields(lookup, context)).toEqual([...head, ...further])
  })

  it('offers the ten look-ups in order', () => {
    expect(CREDIT_LOOKUPS.map((lookup) => lookup.title)).toEqual([
      '法律诉讼', '法院公告', '失信人', '被执行人', '经营异常', '税务评级', '企业信用评级', '企业图谱', '股权结构图', '企业三要素验证',
    ])
  })
})

describe('a look-up reply as a table', () => {
  it('lists every item it can, a bad field empty and a date formatted', () => {
    const reply = {
      error_code: 0,
      result: {
        items: [
          { title: '<b>纠纷</b>', caseno: 'A1', casereason: '运输', submittime: localSeconds(2023, 3, 9) },
          'not a record',
          { title: '第二件', caseno: { bad: true }, submittime: null },
        ],
      },
    }
    // Three items give two rows. The plain text item is dropped whole, while the record with an
    // object as caseno, no casereason and a null date keeps its row with those cells empty. Markup
    // in a title is passed through unchanged, so whoever draws the cells has to treat them as
    // text.
    expect(creditTable(creditLookup(1)!, reply)).toEqual({
      ok: true,
      table: {
        head: ['标题', '案号', '案由', '日期'],
        // the date stays on one line
        oneLine: [false, false, false, true],
        rows: [
          ['<b>纠纷</b>', 'A1', '运输', '2023-03-09'],
          ['第二件', '', '', ''],
        ],
      },
    })
  })

  it('keeps the amount and the date of an executed person on one line each', () => {
    const reply = { error_code: 0, result: { items: [{ pname: 'P', execMoney: '125000', caseCreateTime: localSeconds(2025, 1, 3) }] } }
    const outcome = creditTable(creditLookup(4)!, reply)
    // The test of ok narrows the type so that table can be read. For a failed outcome the
    // expression is false, which does not match the expected list.
    expect(outcome.ok && outcome.table.oneLine).toEqual([false, false, false, true, true])
    expect(outcome.ok && outcome.table.rows[0]!.slice(3)).toEqual(['125000', '2025-01-03'])
  })

  it.each([
    [1, '一致'],
    ['1', '一致'],
    [0, '不一致'],
    [null, ''],
  ])('the verification result %j reads %j', (result, text) => {
    // Here result is a single record and not a list of items, and it becomes one row. The field of
    // the same name inside it is the verdict: 0 reads 不一致, whereas null stays empty because
    // nothing was decided.
    const reply = { error_code: 0, result: { name: 'A', code: 'C', legalPersonName: 'L', result } }
    expect(creditTable(creditLookup(10)!, reply)).toEqual({
      ok: true,
      table: { head: ['企业名称', '统一社会信用代码', '法人代表', '验证结果'], oneLine: [false, false, false, false], rows: [['A', 'C', 'L', text]] },
    })
  })

  // The failure text has three sources in turn: the code's own text, which wins over the reason
  // 'quota', then the reply's reason for an unlisted code such as 12, then the fixed 查询失败 when
  // there is neither.
  it.each([
    [{ error_code: 300007, reason: 'quota' }, '剩余次数不足'],
    [{ error_code: 12, reason: '接口维护中' }, '接口维护中'],
    [{ code: 500 }, '查询失败'],
  ])('a failure %j is told as %j', (reply, text) => {
    expect(creditTable(creditLookup(4)!, reply)).toEqual({ ok: false, text })
  })
})
