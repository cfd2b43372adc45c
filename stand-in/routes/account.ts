// The account area: the 我的 summary and the payment switch, the texts the 我的 tab
// fetches ahead and the text screens read, the user's own staff record with its
// edits and avatar, the account cancellation, and the help questions.

import { Hono } from 'hono'
import type { Account, Company, Store } from '../store'
import { identifiedBy, type StandInEnv } from '../identity'
import { fail, failMessage, ok, okMessage } from '../http'

/**
 * Answers the account screens from the shared store. The handlers work on the account, company and
 * form already placed in `c.var`, turn a missing one into a refusal, and otherwise reshape store
 * records or fixed texts for the client. Edits, the avatar upload and the cancellation change the
 * store itself, so the next read shows them. `ownRecord` picks the fields a user sees of their own
 * record, which keeps the password, rules and level out of the answer.
 */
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

/**
 * Stands in for a company without a standings row. The amounts are text, as in the stored rows, so
 * the client gets the same types either way.
 */
const NO_STANDING = { grade_name: '', integral: '0', send_integral: '0', credit_line: '0' }

export function accountRoutes(store: Store) {
  const app = new Hono<StandInEnv>()
  // these name the signed-in account `id`
  const byId = identifiedBy(store, { account: 'id' })
  const { texts } = store

  // Reading the summary creates no standings row; a company without one keeps getting the
  // defaults.
  const summaryCompany = (company: Company) => {
    const { grade_name, integral, send_integral, credit_line } = store.standings.find((s) => s.company_id === company.id) ?? NO_STANDING
    return {
      id: company.id,
      carriername: company.carriername,
      monthly_end_time: company.monthly_end_time,
      deposit: company.deposit,
      grade_name,
      integral,
      send_integral,
      credit_line,
    }
  }

  app.post('/api/User/getMessage', byId, (c) => {
    const { account, company } = c.var
    // This refusal has its own shape, a null `userinfo` with `errinfo`, instead of the shared
    // failure envelopes.
    if (!account || !company) return c.json({ userinfo: null, errinfo: '用户不存在' })
    return c.json({
      userinfo: { id: account.id, realname: account.realname, post: account.post, telephone: account.mobile },
      compyinfo: summaryCompany(company),
    })
  })

  app.post('/api/user/get_switch_recharge', (c) => c.json({ code: 1 }))

  // the company's own data, each keyed by the company the 我的 tab sends as `cid`
  const companyText = (path: string, build: (company: Company) => unknown) =>
    app.post(path, (c) => c.json(c.var.company ? okMessage(build(c.var.company)) : failMessage('企业不存在')))
  // The code is built from the company's id, so id 12 gives 91370100MA3C12X. The invoice answer
  // builds `paytaxes_num` the same way; change both together or the two screens disagree.
  companyText('/api/user/information', (company) => ({
    logourl: texts.companyLogo,
    type: '1',
    title: company.carriername,
    code: `91370100MA3C${company.id}X`,
  }))
  // The company only decides whether there is an answer; its content is the same for every
  // company.
  companyText('/api/user/legalperson', () => ({ ...texts.legalPerson }))
  companyText('/api/user/invoiceInformation', (company) => ({
    title: company.carriername,
    paytaxes_num: `91370100MA3C${company.id}X`,
    phone: '0531-88888888',
    address: `${company.geo_sheng}${company.geo_position}经十路100号`,
    open_bank: '中国银行济南分行',
    open_num: '6216600000000000001',
  }))
  companyText('/api/user/payment', (company) => {
    const payments = store.planPayments
      .filter((p) => p.company_id === company.id)
      .map(({ order_number, create_time, price }) => ({ order_number, create_time, price }))
    // The payload changes type here: a list when there are payments, a plain sentence inside a
    // successful answer when there are none.
    return payments.length ? payments : '没有符合条件的招标数据'
  })

  // the groups of the company sent as `cid`
  app.post('/api/auth_group/authgrouplist', (c) => {
    // With no company the id is undefined and matches no group that carries a company id, so the
    // answer is an empty list, not a failure.
    const groups = store.ruleGroups.filter((group) => group.company_id === c.var.company?.id)
    return c.json({ code: 200, data: groups.map(({ id, title }) => ({ id, title })) })
  })
  app.post('/api/user/aboutuse', (c) => c.json(okMessage(texts.about)))
  app.post('/api/user/integralgrul', (c) => c.json(okMessage({ title: '积分规则', content: texts.integralRule })))
  app.post('/api/user/servicegrul', (c) => c.json(okMessage({ title: '服务条款', content: texts.serviceRule })))
  app.post('/api/user/privacygrul', (c) => c.json(okMessage({ title: '隐私条款', content: texts.privacyRule })))
  app.post('/api/course/servicecenter', (c) => c.json(texts.help))

  // The `id` is read from the query string, not the form, and compared as text.
  app.post('/api/message/privacy_clause', (c) =>
    c.json(c.req.query('id') === '64' ? okMessage({ title: '隐私条款', content: texts.privacyClause }) : failMessage('参数错误')),
  )
  app.post('/api/user/user_service_agreement', (c) => c.json(ok([{ context: texts.userAgreement }])))
  app.post('/api/user/get_purchase_rules', (c) =>
    c.json(c.req.query('type') === '2' ? ok([{ context: texts.purchaseRules }]) : fail('参数错误')),
  )

  app.post('/api/user/cancel_user', (c) => {
    const { username, password } = c.var.form
    const { account } = c.var
    if (!account || account.username !== username) return c.json(fail('用户不存在'))
    if (account.password !== password) return c.json(fail('密码错误'))
    // `indexOf` finds the account by object identity, so `c.var.account` must be the very object
    // held in the store. For a copy it would return -1, and `splice(-1, 1)` would remove the last
    // account instead.
    store.accounts.splice(store.accounts.indexOf(account), 1)
    return c.json(ok('注销成功'))
  })

  app.post('/api/tender/getmanagerbyid', byId, (c) => {
    const { account } = c.var
    return c.json(account ? ok(ownRecord(account)) : fail('用户不存在'))
  })

  app.post('/api/tender/update_manager', byId, (c) => {
    const form = c.var.form
    const { account } = c.var
    if (!account) return c.json(fail('用户不存在'))
    // Only fields that were sent are changed. An empty text counts as sent, so it clears the name,
    // email or signature, and an empty `sex` becomes 0.
    if (form.realname !== undefined) account.realname = form.realname
    if (form.email !== undefined) account.email = form.email
    if (form.sex !== undefined) account.sex = Number(form.sex)
    if (form.signature !== undefined) account.signature = form.signature
    return c.json(ok('修改成功'))
  })

  // the account's id comes in the query, the picture in a multipart body
  app.post('/api/tender/uploadpic', byId, async (c) => {
    const { account } = c.var
    if (!account) return c.json(failMessage('用户不存在'))
    const file = (await c.req.parseBody()).file
    // A missing field or a plain text value under `file` is not a `File` and ends here, before a
    // number is drawn or anything is stored.
    if (!(file instanceof File)) return c.json(failMessage('请选择图片'))
    // A fresh number gives each upload its own path: account 7 with number 3 gets
    // /uploads/avatar-7-3.png. Earlier pictures stay in the store under their old paths.
    const path = `/uploads/avatar-${account.id}-${store.nextId('avatar')}.png`
    // The bytes are stored before the record is changed, so `avatar` never points at a picture
    // that is not there yet.
    store.files.set(path, { type: file.type || 'image/png', bytes: new Uint8Array(await file.arrayBuffer()) })
    // the record keeps the path without its leading "/"
    account.avatar = path.slice(1)
    return c.json(okMessage(path))
  })

  return app
}
