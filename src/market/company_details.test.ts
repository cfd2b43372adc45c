import { describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { settings } from '../settings'

type Wrapper = ReturnType<typeof mountApp>
const SCREENS = ['company_details', 'enterprise_detail'] as const
/**
 * These are the look-ups whose `further` fields include 'id', so `needsCreditId` holds for them
 * and they must wait for the credit company id. A look-up that gains or loses that field has to be
 * added or removed here.
 */
const BY_ID_PATHS = [
  [4, '/api/Qichacha/getexecutedperson'],
  [5, '/api/Qichacha/getespecially'],
  [6, '/api/Qichacha/gettaxrating'],
  [7, '/api/Qichacha/getenterprisecreditrating'],
  [8, '/api/Qichacha/getenterprisemap'],
  [9, '/api/Qichacha/getstructurechart'],
] as const

/**
 * The wait ends once the profile request is logged, which is before its reply is on screen, so
 * `settle` has to follow. An override of that endpoint must therefore still log the request, or
 * the wait is never met.
 */
async function openCompany(screen: string, id = '201'): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp(`${screen}?id=${id}`)
  await until(() => sent('/api/carrier/enterpriseinfo').length > 0)
  await settle()
  return wrapper
}

/**
 * Asserts nothing about the outcome, so it serves for refused look-ups as well as for those that
 * are sent. A `value` of -1 picks the "no choice" entry.
 */
async function lookUp(wrapper: Wrapper, value: number): Promise<void> {
  await wrapper.find('[data-test="credit-open"]').trigger('click')
  await settle(1)
  await wrapper.find('select[name="lookup"]').setValue(String(value))
  await confirmButton(wrapper).trigger('click')
  await settle()
}

/** an override that still reaches the stand-in, so `sent()` sees what the screen sent */
const logged =
  (reply: () => Response | Promise<Response>) =>
  async ({ request }: { request: Request }) => {
    await standIn.fetch(request.clone())
    return reply()
  }

const confirmButton = (wrapper: Wrapper) => wrapper.find('[data-test="credit-confirm"]')
/**
 * Tests the inline `display` because a closed pop-over may stay in the document, hidden. No
 * element at all also counts as closed.
 */
const pickerOpen = () => [...document.querySelectorAll<HTMLElement>('.credit-picker')].some((el) => el.style.display !== 'none')
/**
 * The company-id request is left out because the screen sends it by itself once the profile is in;
 * what remains are look-ups the user confirmed.
 */
const qichachaSent = () => standIn.store.log.filter((entry) => entry.path.startsWith('/api/Qichacha/') && entry.path !== '/api/Qichacha/getcompanyid')
const licence = (wrapper: Wrapper) =>
  wrapper.findAll('.licence-pane__line').map((line) => [line.find('dt').text(), line.find('dd').text()])

describe('the profile', () => {
  it.each(SCREENS)('%s shows the shipper from the stand-in, and its description cannot run', async (screen) => {
    const wrapper = await openCompany(screen)
    expect(sent('/api/carrier/enterpriseinfo')[0]!.fields).toEqual([['eid', '201']])
    // The credit id is asked for by company name, so this request can only follow the profile's
    // reply and needs a wait of its own.
    await until(() => sent('/api/Qichacha/getcompanyid').length > 0)
    expect(sent('/api/Qichacha/getcompanyid')[0]!.fields).toEqual([['word', '华北钢铁集团有限公司']])
    expect(wrapper.find('[data-test="company-legal"]').text()).toBe('法人: 赵建国')
    expect(licence(wrapper)).toEqual([
      ['企业名称', '华北钢铁集团有限公司'],
      ['住所', '河北省唐山市丰润区'],
      ['法人代表', '赵建国'],
      ['注册资金', '50000000元'],
      ['经济性质', '企业'],
      ['经营方式', '生产、销售'],
      ['经营范围', '钢铁冶炼；钢材轧制；金属材料销售；道路货物运输代理'],
      ['经营期限', '30年'],
    ])
    expect(wrapper.find('[data-test="licence-picture"]').attributes('src')).toBe(`${settings.service_origin}/uploads/company/201/licence.svg`)
    const text = document.body.textContent ?? ''
    // An unset field put straight into a template string would surface as one of these words.
    expect(text).not.toMatch(/undefined|null|NaN/)

    if (screen === 'company_details') {
      expect(wrapper.find('[data-test="company-logo"]').attributes('src')).toBe(`${settings.service_origin}/uploads/company/201/logo.svg`)
      expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['营业执照', '公司简介', '资质信息', '开票信息', '银行信息', '天眼查'])
      expect(wrapper.find('[data-test="company-description"] b').text()).toBe('1998')
      // An eleven-digit number keeps its first three and last four digits, here 138 and 0001.
      expect(wrapper.find('[data-test="company-tel"]').text()).toBe('联系电话: 138****0001')
      const invoice = wrapper.findAll('[data-test="company-invoice"] p').map((line) => line.text())
      expect(invoice[0]).toBe('华北钢铁集团有限公司')
      expect(invoice[1]).toMatch(/^开票时间： \d{4}-\d{2}-\d{2}$/)
      // The telephone stays unmasked because its digit runs are four and seven long, short of the
      // eleven that `maskPhone` looks for. The account number is longer than that but is shown
      // through `plain`, which masks nothing.
      expect(invoice.slice(2)).toEqual([
        '纳税人识别号：91130200MA07XK2L3P',
        '地址：河北省唐山市丰润区钢城路1号',
        '电话：0315-5201234',
        '开户行：中国工商银行唐山丰润支行',
        '账号：0403020109001234567',
      ])
      expect(wrapper.find('[data-test="company-bank"]').text()).toContain('户名：华北钢铁集团有限公司')
      expect(wrapper.find('[data-test="credit-title"]').text()).toBe('查询项目')
    } else {
      expect(wrapper.find('[data-test="company-logo"]').exists()).toBe(false)
      expect(wrapper.find('.van-tabs').exists()).toBe(false)
      expect(wrapper.find('[data-test="credit-result"]').exists()).toBe(false)
    }
    // the markup came with a <script>, an onerror, an onclick and a javascript: link
    expect(document.querySelectorAll('script')).toHaveLength(0)
    expect(document.querySelectorAll('[onerror], [onclick], a[href^="javascript"]')).toHaveLength(0)
    // Would catch a handler that had already run, even if its element were gone by now.
    expect((window as unknown as Record<string, unknown>).__company_onerror).toBeUndefined()
  })

  it.each(SCREENS)('%s shows the unset fields of company 101 bare; only the full view tells the credit error', async (screen) => {
    const wrapper = await openCompany(screen, '101')
    await until(() => sent('/api/Qichacha/getcompanyid').length > 0)
    await settle()
    expect(toastText()).toBe(screen === 'company_details' ? '余额不足' : '')
    expect(wrapper.find('[data-test="licence-picture"]').exists()).toBe(false)
    // An unset capital or period drops its unit too, so no lone 元 or 年 appears. A type other than
    // 1 reads 个体工商户.
    expect(licence(wrapper).filter(([label]) => ['注册资金', '经济性质', '经营期限'].includes(label!))).toEqual([
      ['注册资金', ''],
      ['经济性质', '个体工商户'],
      ['经营期限', ''],
    ])
    if (screen === 'company_details') {
      expect(wrapper.find('[data-test="company-logo"]').exists()).toBe(false)
      // A null telephone removes the label as well, unlike the invoice lines below, which keep
      // theirs.
      expect(wrapper.find('[data-test="company-tel"]').text()).toBe('')
      expect(wrapper.findAll('[data-test="company-invoice"] p').map((line) => line.text()).slice(1)).toEqual([
        '开票时间：',
        '纳税人识别号：91370100MA3C8R2T1X',
        '地址：山东省济南市历城区工业北路88号',
        '电话：',
        '开户行：',
        '账号：',
      ])
    }
    // without a credit company id the look-ups by id send nothing; by name the outside service refuses
    await lookUp(wrapper, 6)
    expect(toastText()).toBe('未查到该企业的信用编号，无法查询此项目')
    expect(qichachaSent()).toHaveLength(0)
    // Look-up 1 sends no 'id' field, so the missing credit id does not hold it back and the
    // refusal comes from the service.
    await lookUp(wrapper, 1)
    expect(toastText()).toBe('剩余次数不足')
    expect(sent('/api/Qichacha/getproceedings')).toHaveLength(1)
  })

  // The last column says whether the error line appears. A well-formed reply without `info` is not
  // a load failure, so it shows none.
  it.each([
    ['HTTP 500 says so under the header', () => new HttpResponse('x', { status: 500 }), true],
    ['a body that is not JSON says so under the header', () => new HttpResponse('<html></html>', { status: 200 }), true],
    ['no info says nothing', () => HttpResponse.json({ code: 200, message: { tender: [] } }), false],
  ])('%s, leaves the fields empty and asks for no credit id', async (_name, reply, line) => {
    server.use(http.post('*/api/carrier/enterpriseinfo', logged(reply)))
    const wrapper = await openCompany('company_details')
    expect(wrapper.find('[data-test="company-legal"]').text()).toBe('法人:')
    // This includes 经济性质, which `companyView({})` would fill with 个体工商户; `EMPTY_VIEW` blanks the
    // values for that reason.
    expect(licence(wrapper).every(([, value]) => value === '')).toBe(true)
    expect(sent('/api/Qichacha/getcompanyid')).toHaveLength(0)
    expect(toastText()).toBe('')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(line)
    // Without a profile there is no company name, and `lookupProblem` tests that before the credit
    // id, hence the loading text.
    await lookUp(wrapper, 1)
    expect(toastText()).toBe('企业信息加载中，请稍后再试')
    expect(qichachaSent()).toHaveLength(0)
  })

  it.each(SCREENS)('%s: a tap on the error line loads the profile, and the credit id is asked for then', async (screen) => {
    // The handler reads this flag at each request, so flipping it lets the retry through without
    // installing another override.
    let failing = true
    const broken = logged(() => HttpResponse.error())
    server.use(http.post('*/api/carrier/enterpriseinfo', ({ request }) => (failing ? broken({ request }) : standIn.fetch(request))))
    const wrapper = await openCompany(screen)
    await until(() => wrapper.find('[data-test="load-failed"]').exists())
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    failing = false
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await until(() => licence(wrapper)[0]?.[1] === '华北钢铁集团有限公司')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // Exactly one, since the failed first load had no name to ask with.
    await until(() => sent('/api/Qichacha/getcompanyid').length === 1)
  })
})

describe('the credit look-ups', () => {
  it.each(SCREENS)('%s: 确认 with no look-up chosen toasts, sends nothing and keeps the pop-over', async (screen) => {
    const wrapper = await openCompany(screen)
    await lookUp(wrapper, -1)
    expect(toastText()).toBe('请选择查询项目')
    expect(qichachaSent()).toHaveLength(0)
    expect(pickerOpen()).toBe(true)
  })

  it.each(BY_ID_PATHS)('look-up %i sends nothing to %s while the credit company id is still coming', async (value, path) => {
    // A reply that never comes keeps the credit id state at 'pending', which has a different toast
    // from 'missing'.
    server.use(http.post('*/api/Qichacha/getcompanyid', () => delay('infinite')))
    const wrapper = await openCompany('company_details')
    await lookUp(wrapper, value)
    expect(toastText()).toBe('企业信息加载中，请稍后再试')
    expect(sent(path)).toHaveLength(0)
    expect(pickerOpen()).toBe(true)
  })

  it('shows the reply as text in the 天眼查 pane, markup included as characters', async () => {
    server.use(
      http.post(
        '*/api/Qichacha/getproceedings',
        logged(() =>
          HttpResponse.json({
            error_code: 0,
            result: { items: [{ title: '<img src=x onerror="window.__cell=1">纠纷', caseno: 'A-1', casereason: null, submittime: 1600000000 }] },
          }),
        ),
      ),
    )
    const wrapper = await openCompany('company_details')
    await lookUp(wrapper, 1)
    // The order is part of the check: `cid`, `ctype` and `uid` first, then the look-up's `further`
    // fields. `cid` is 101 although company 201 is open, so it is not the id in the page's
    // address.
    expect(sent('/api/Qichacha/getproceedings')[0]!.fields).toEqual([
      ['cid', '101'], ['ctype', '1'], ['uid', '1001'],
      ['name', '华北钢铁集团有限公司'], ['keyword', '华北钢铁集团有限公司'], ['pageNum', '1'],
    ])
    expect(pickerOpen()).toBe(false)
    expect(wrapper.find('.van-tab--active').text()).toBe('天眼查')
    expect(wrapper.find('[data-test="credit-title"]').text()).toBe('法律诉讼')
    const cells = wrapper.findAll('[data-test="credit-table"] td').map((td) => td.text())
    // The null `casereason` becomes an empty cell and leaves the rest of the row intact.
    expect(cells.slice(0, 3)).toEqual(['<img src=x onerror="window.__cell=1">纠纷', 'A-1', ''])
    expect(wrapper.find('[data-test="credit-table"] img').exists()).toBe(false)
  })

  it.each(SCREENS)('%s runs a look-up by the credit company id once it is known', async (screen) => {
    const wrapper = await openCompany(screen)
    // Look-up 4 would be refused while the id is pending, so both the request and its reply have
    // to be through first.
    await until(() => sent('/api/Qichacha/getcompanyid').length > 0)
    await settle()
    await lookUp(wrapper, 4)
    expect(sent('/api/Qichacha/getexecutedperson')[0]!.fields).toEqual([
      ['cid', '101'], ['ctype', '1'], ['uid', '1001'], ['id', '2318455639'],
      ['name', '华北钢铁集团有限公司'], ['keyword', '华北钢铁集团有限公司'], ['pageNum', '1'], ['ispc', '1'],
    ])
    await until(() => wrapper.find('[data-test="credit-table"]').exists())
    expect(wrapper.find('[data-test="credit-title"]').text()).toBe('被执行人')
    expect(wrapper.find('[data-test="credit-table"]').text()).toContain('(2022)冀0208执889号')
  })

  it('runs one look-up at a time: 确认 waits for the reply before it sends again', async () => {
    // Does nothing until the handler runs and swaps in its own resolver; calling it then lets the
    // held reply go.
    let release = () => {}
    server.use(
      http.post(
        '*/api/Qichacha/getproceedings',
        logged(async () => {
          await new Promise<void>((resolve) => (release = resolve))
          return HttpResponse.json({ error_code: 0, result: { items: [] } })
        }),
      ),
    )
    const wrapper = await openCompany('company_details')
    await lookUp(wrapper, 1)
    // The first reply is still held, so this click meets a disabled button and the log stays at
    // one request.
    await lookUp(wrapper, 1)
    expect(confirmButton(wrapper).attributes('disabled')).toBeDefined()
    expect(sent('/api/Qichacha/getproceedings')).toHaveLength(1)
    release()
    // An empty `items` list is a successful reply with no rows, shown as its own notice, and its
    // arrival enables the button again.
    await until(() => wrapper.find('[data-test="credit-empty"]').exists())
    expect(confirmButton(wrapper).attributes('disabled')).toBeUndefined()
  })
})
