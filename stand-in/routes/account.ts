// The account area: the 我的 summary and the payment switch, the texts the 我的 tab
// fetches ahead and the text screens read, the user's own staff record with its
// edits and avatar, the account cancellation, and the help questions.

import { Hono } from 'hono'
import type { Account, Company } from '../seed'
import type { Store } from '../store'
import { fail, failMessage, fields, ok, okMessage } from '../http'

/** the company's credit and grade, which the seed does not carry */
interface CompanyCredit {
  grade_name: string
  integral: string
  send_integral: string
  credit_line: string
}

const CREDIT: Record<number, CompanyCredit> = {
  101: { grade_name: 'AAA', integral: '100', send_integral: '20', credit_line: '500' },
  // overdrawn: 70 of the line is left
  102: { grade_name: 'A', integral: '-30', send_integral: '0', credit_line: '100' },
}

// a 1×1 picture, served for the logo and the follow-us code
const PIXEL = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)
export const ABOUT_QRCODE_PATH = '/uploads/about/qrcode.png'
export const COMPANY_LOGO_PATH = '/uploads/about/logo.png'

/** a rich text as the service's editor writes it, including what must never run */
export const HOSTILE_MARKUP =
  '<script>window.__injected = "script"</script><img src="x" onerror="window.__injected = \'onerror\'">'

const RULE_TEXT = `<h3>积分规则</h3><p>每完成一单运输积<b>10</b>分。</p>${HOSTILE_MARKUP}`
const PURCHASE_RULES =
  '<p>Quorvel豆用于车次货源联系方式查询。</p><table><tr><th>金额</th><th>Quorvel豆</th></tr><tr><td>100元</td><td>100</td></tr></table>'

function question(id: number, title: string, style: number, content = `<p>${title}的解答。</p>`) {
  return { id, title, content, style }
}

/** twelve common questions (5, 10, 12 over three pull-ups) and two hot ones; id 3 is in both */
export function helpQuestions() {
  const commonproblem = Array.from({ length: 12 }, (_, i) => question(i + 1, `常见问题${i + 1}`, 0))
  const hotproblem = [
    question(3, '如何报价', 1, `<p>在招标公告中选择标的后报价。</p>${HOSTILE_MARKUP}`),
    question(20, '如何查看合同', 1),
  ]
  return { hotproblem, commonproblem }
}

function ownRecord(account: Account) {
  return {
    id: account.id,
    realname: account.realname,
    post: account.post,
    telephone: account.mobile,
    email: account.email,
    avatar: account.avatar,
    sex: account.sex,
    signature: account.signature,
  }
}

export function accountRoutes(store: Store) {
  const app = new Hono()
  let uploads = 0
  store.files.set(ABOUT_QRCODE_PATH, { type: 'image/png', bytes: PIXEL.slice() })
  store.files.set(COMPANY_LOGO_PATH, { type: 'image/png', bytes: PIXEL.slice() })

  const accountById = (id: string | undefined) => store.accounts.find((a) => String(a.id) === id)
  const companyById = (id: string | undefined) => store.companies.find((c) => String(c.id) === id)
  const summaryCompany = (company: Company) => ({
    id: company.id,
    carriername: company.carriername,
    monthly_end_time: company.monthly_end_time,
    deposit: company.deposit,
    ...(CREDIT[company.id] ?? { grade_name: '', integral: '0', send_integral: '0', credit_line: '0' }),
  })

  app.post('/api/User/getMessage', async (c) => {
    const account = accountById((await fields(c)).id)
    const company = account && store.companies.find((co) => co.id === account.company_id)
    if (!account || !company) return c.json({ userinfo: null, errinfo: '用户不存在' })
    return c.json({
      userinfo: { id: account.id, realname: account.realname, post: account.post, telephone: account.mobile },
      compyinfo: summaryCompany(company),
    })
  })

  app.post('/api/user/get_switch_recharge', (c) => c.json({ code: 1 }))

  // the company's own data, each keyed by the company the 我的 tab sends
  const companyText = (path: string, build: (company: Company) => unknown) =>
    app.post(path, async (c) => {
      const company = companyById((await fields(c)).cid)
      return c.json(company ? okMessage(build(company)) : failMessage('企业不存在'))
    })
  companyText('/api/user/information', (company) => ({
    logourl: COMPANY_LOGO_PATH,
    type: '1',
    title: company.carriername,
    code: `91370100MA3C${company.id}X`,
  }))
  companyText('/api/user/legalperson', () => ({
    name: '张建国',
    phone: '13800000009',
    number_id: '370102198001011234',
    address: '山东省济南市历下区经十路100号',
  }))
  companyText('/api/user/invoiceInformation', (company) => ({
    title: company.carriername,
    paytaxes_num: `91370100MA3C${company.id}X`,
    phone: '0531-88888888',
    address: `${company.geo_sheng}${company.geo_position}经十路100号`,
    open_bank: '中国银行济南分行',
    open_num: '6216600000000000001',
  }))
  companyText('/api/user/payment', (company) =>
    company.id === 101
      ? [
          { order_number: 'NF20240101001', create_time: 1704067200, price: '200.00' },
          { order_number: 'NF20240201001', create_time: 1706745600, price: '200.00' },
          { order_number: 'NF20240301001', create_time: 1709251200, price: '1000.00' },
        ]
      : '没有符合条件的招标数据',
  )

  app.post('/api/auth_group/authgrouplist', (c) =>
    c.json({ code: 200, data: [{ id: 1, title: '管理员' }, { id: 2, title: '调度' }] }),
  )
  app.post('/api/user/aboutuse', (c) =>
    c.json(
      okMessage({
        title: '关于我们',
        describe: '公平、透明的货运招投标平台',
        content: '平台连接货主与承运商，提供招标、报价、运输、对账与结算服务。',
        hotline: '0531-12345678',
        serv_hotline: '400-800-1234',
        email: 'service@example.com',
        website: 'www.example.com',
        picUrl: ABOUT_QRCODE_PATH,
      }),
    ),
  )
  app.post('/api/user/integralgrul', (c) => c.json(okMessage({ title: '积分规则', content: RULE_TEXT })))
  app.post('/api/user/servicegrul', (c) => c.json(okMessage({ title: '服务条款', content: '<p>服务条款正文。</p>' })))
  app.post('/api/user/privacygrul', (c) => c.json(okMessage({ title: '隐私条款', content: '<p>隐私条款正文。</p>' })))
  app.post('/api/course/servicecenter', (c) => c.json(helpQuestions()))

  app.post('/api/message/privacy_clause', (c) =>
    c.json(
      c.req.query('id') === '64'
        ? okMessage({ title: '隐私条款', content: `<p>我们重视您的隐私。</p>${HOSTILE_MARKUP}` })
        : failMessage('参数错误'),
    ),
  )
  app.post('/api/user/user_service_agreement', (c) => c.json(ok([{ context: '<p>用户服务协议正文。</p>' }])))
  app.post('/api/user/get_purchase_rules', (c) =>
    c.json(c.req.query('type') === '2' ? ok([{ context: PURCHASE_RULES }]) : fail('参数错误')),
  )

  app.post('/api/user/cancel_user', async (c) => {
    const { username, password, uid } = await fields(c)
    const account = accountById(uid)
    if (!account || account.username !== username) return c.json(fail('用户不存在'))
    if (account.password !== password) return c.json(fail('密码错误'))
    store.accounts.splice(store.accounts.indexOf(account), 1)
    return c.json(ok('注销成功'))
  })

  app.post('/api/tender/getmanagerbyid', async (c) => {
    const account = accountById((await fields(c)).id)
    return c.json(account ? ok(ownRecord(account)) : fail('用户不存在'))
  })

  app.post('/api/tender/update_manager', async (c) => {
    const form = await fields(c)
    const account = accountById(form.id)
    if (!account) return c.json(fail('用户不存在'))
    if (form.realname !== undefined) account.realname = form.realname
    if (form.email !== undefined) account.email = form.email
    if (form.sex !== undefined) account.sex = Number(form.sex)
    if (form.signature !== undefined) account.signature = form.signature
    return c.json(ok('修改成功'))
  })

  app.post('/api/tender/uploadpic', async (c) => {
    const account = accountById(c.req.query('id'))
    if (!account) return c.json(failMessage('用户不存在'))
    const file = (await c.req.parseBody()).file
    if (!(file instanceof File)) return c.json(failMessage('请选择图片'))
    const path = `/uploads/avatar-${account.id}-${++uploads}.png`
    store.files.set(path, { type: file.type || 'image/png', bytes: new Uint8Array(await file.arrayBuffer()) })
    // the record keeps the path without its leading "/"
    account.avatar = path.slice(1)
    return c.json(okMessage(path))
  })

  return app
}
