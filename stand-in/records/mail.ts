// The companies' mailboxes: notices of the platform, of enterprises and of the system,
// and messages of companies, each with its read state and a body of markup.

import type { SeedContext } from '../seed'

export interface Mail {
  id: number
  company_id: number
  /** 1 platform, 2 enterprise, 3 system notice; anything else a company's message */
  type: number
  title: string
  companyname: string
  /** markup, as the service's editor writes it */
  body: string
  receive_time: number
  /** 0 unread */
  status: number
  /** 0 shown; any other value deleted */
  del_flag: number
}

export interface MailRecords {
  mails: Mail[]
}

/** a picture that never decodes, carried in its own address: its error handler would run with no request made */
export const BROKEN_PICTURE = 'data:image/png;base64,AAAA'

/** a body that tries every way to run: a script, a handler and a script address */
export const HOSTILE_BODY =
  '<p>运费结算通知：请于本月底前完成对账。</p>' +
  '<script>window.__injected = "script"</script>' +
  `<img src="${BROKEN_PICTURE}" onerror="window.__injected = 'onerror'">` +
  '<a href="javascript:window.__injected = \'link\'">查看详情</a>'

export function seedMails({ now }: SeedContext): MailRecords {
  const HOUR = 3600
  const mail = (id: number, fields: Partial<Mail>): Mail => ({
    id,
    company_id: 101,
    type: 1,
    title: `平台通知${id}`,
    companyname: '货运招投标平台',
    body: `<p>通知${id}的正文。</p>`,
    receive_time: now - id * HOUR,
    status: 1,
    del_flag: 0,
    ...fields,
  })
  return {
    mails: [
      mail(1, { title: '运费结算通知', body: HOSTILE_BODY, status: 0 }),
      mail(2, { type: 2, title: '华北钢铁招标公告', companyname: '华北钢铁集团有限公司', body: '<p>新一批钢材运输招标已发布，<b>欢迎报价</b>。</p>' }),
      mail(3, { type: 3, title: '系统维护通知', status: 0, body: '<p>系统将于周日凌晨维护两小时。</p>' }),
      mail(4, { type: 4, title: '合同签署提醒', companyname: '华北钢铁集团有限公司', status: 0 }),
      mail(5, { title: '已删除的通知', del_flag: 1 }),
      ...[6, 7, 8, 9, 10, 11, 12, 13].map((id) => mail(id, { type: (id % 4) + 1 })),
      mail(14, { company_id: 102, title: '远航货运的通知', status: 0 }),
    ],
  }
}
