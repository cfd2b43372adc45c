// The company's mailbox: the list by page with its title search, one message's body,
// and the read marking. A message of another company is neither shown nor marked.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInContext, StandInEnv } from '../identity'
import { fail, failMessage, ok } from '../http'

const PAGE_SIZE = 10

export function mailRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  const mailOf = (c: StandInContext) => {
    const { company, form } = c.var
    return store.mails.find((m) => String(m.id) === form.id && m.company_id === company?.id)
  }

  app.post('/api/message/emaillist', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(fail('企业不存在'))
    const page = Math.max(1, Math.trunc(Number(form.ipage)) || 1)
    const title = form.title ?? ''
    const mails = store.mails
      .filter((m) => m.company_id === company.id && m.title.includes(title))
      .sort((a, b) => b.receive_time - a.receive_time || b.id - a.id)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    // deleted ones come too, flagged: the client leaves them out
    return c.json(
      ok(mails.map(({ id, type, title, companyname, receive_time, status, del_flag }) => ({
        id, mid: id, type, title, companyname, receive_time, status, del_flag,
      }))),
    )
  })

  app.post('/api/message/emailinfo', (c) => {
    const mail = mailOf(c)
    if (!mail) return c.json(failMessage('消息不存在'))
    return c.json({ code: 200, message: [{ id: mail.id, title: mail.title, message: mail.body }] })
  })

  app.post('/api/message/updatemstate', (c) => {
    const mail = mailOf(c)
    if (!mail) return c.json(fail('消息不存在'))
    mail.status = 1
    return c.json(ok('操作成功'))
  })

  return app
}
