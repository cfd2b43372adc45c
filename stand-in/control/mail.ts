// A message arriving in a company's mailbox, as another company or the platform sends it.
//   POST /control/mail/send  { cid, title, type?, body?, companyname? }  -> { id }
//     unread, received at the clock's now; `type` 1 platform, 2 enterprise, 3 system
//     notice, anything else a company's message (1 when left out)

import { Hono } from 'hono'
import type { Store } from '../store'
import { jsonBody, refused } from './body'

export function mailControl(store: Store): Hono {
  const app = new Hono()

  app.post('/mail/send', async (c) => {
    const body = await jsonBody(c)
    const company = store.companies.find((co) => co.id === Number(body?.cid))
    if (!body || !company) return refused(c, 'cid: no such company')
    const { title, type = 1, body: markup = '', companyname = '货运招投标平台' } = body
    if (typeof title !== 'string' || title === '') return refused(c, 'title: a text expected')
    if (typeof type !== 'number' || typeof markup !== 'string' || typeof companyname !== 'string') {
      return refused(c, 'type: a number, body and companyname: texts expected')
    }
    const id = store.nextId('mail', store.mails.map((m) => m.id))
    store.mails.push({ id, company_id: company.id, type, title, companyname, body: markup, receive_time: store.clock.now(), status: 0, del_flag: 0 })
    return c.json({ id })
  })

  return app
}
