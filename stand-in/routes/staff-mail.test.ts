/*
 * Exercises the staff and group endpoints and the company mailbox through an in-process app. The
 * staff tests save an account's groups and then read its rights back, both directly and through a
 * sign-in. Refusals are checked by reply code, and for saves also by the stored level staying as
 * it was. The mailbox tests cover paging, title search and the read mark.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../app'
import { control, form, type Reply } from '../test-form'


/** the save as the client sends it: every field in the query, an empty body */
function update(standIn: StandIn, fields: Record<string, string | number>): Promise<Reply> {
  // The route reads its fields from the query alone, so sending them in the body would leave the
  // id undefined and the save refused.
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  return form(standIn, `/api/manager/update?${query}`)
}

/**
 * Asks for the rights by uid on every call, so a changed level shows without signing in again.
 */
const rules = async (standIn: StandIn, uid: number) =>
  (await form(standIn, '/api/auth_group/getrulebyid', { uid })).msg.map((r: Reply) => r.id) as string[]

describe('the staff and their groups', () => {
  it('lists the own company staff with their groups, and the company groups', async () => {
    const s = createStandIn()
    const list = await form(s, '/api/manager/managerlist', { ctype: 1, uid: 1001, cid: 101, ipage: 1 })
    expect(list.msg).toEqual([
      { id: 1001, realname: '张伟', level: '1' },
      { id: 1002, realname: '李娜', level: '3,2' },
    ])
    // Two staff fit on the first page of ten, so the second is empty but still succeeds.
    expect((await form(s, '/api/manager/managerlist', { ctype: 1, uid: 1001, cid: 101, ipage: 2 })).msg).toEqual([])
    const groups = await form(s, '/api/auth_group/authgrouplist', { type: 1, cid: 101 })
    expect(groups.data).toEqual([
      { id: 1, title: '管理员' },
      { id: 2, title: '调度' },
      { id: 3, title: '财务' },
    ])
  })

  it('refuses a list asked for another company', async () => {
    const s = createStandIn()
    // Account 1003 exists but belongs to another company, so naming 101 in the request is not
    // enough.
    expect((await form(s, '/api/manager/managerlist', { ctype: 1, uid: 1003, cid: 101, ipage: 1 })).code).not.toBe(200)
  })

  it('a saved group grants its rights at the next sign-in', async () => {
    const s = createStandIn()
    const groups = (await control(s, 'staff/groups', { cid: 101 })).groups as Reply[]
    const dispatch = groups.find((g) => g.title === '调度')!.id
    const finance = groups.find((g) => g.title === '财务')!.id
    const staff = await control(s, 'staff/account', { cid: 101, level: String(dispatch) })
    // Checked before the save, so that finding 1307 afterwards proves the finance group brought
    // it.
    expect(await rules(s, staff.uid)).not.toContain('1307')

    const info = await form(s, '/api/manager/managerinfo', { id: staff.uid, ctype: 1, cid: 101, uid: 1001 })
    expect(info.msg).toMatchObject({ level: String(dispatch), username: staff.mobile, realname: staff.realname })
    // The saved level replaces the old one entirely, so the dispatch group has to be sent again to
    // be kept.
    const saved = await update(s, { id: staff.uid, ctype: 1, cid: 101, level: `${dispatch},${finance}`, uid: 1001 })
    expect(saved.code).toBe(200)

    expect(await rules(s, staff.uid)).toContain('1307')
    const signedIn = await form(s, '/api/user/login', { name: staff.mobile, password: staff.password })
    expect(signedIn.userinfo.user_rule.split(',')).toContain('1307')
  })

  it.each([
    ['an editor without the right to configure', { uid: 'plain', cid: 101, id: 1002 }],
    ['an account of another company', { uid: 1001, cid: 101, id: 1003 }],
    ['an editor speaking for another company', { uid: 1003, cid: 101, id: 1002 }],
    ['an unknown account', { uid: 1001, cid: 101, id: 9999 }],
  ])('refuses %s, to read and to save', async (_name, who) => {
    const s = createStandIn()
    // The id of this account is known only once it is created, which is why the table holds the
    // word plain in its place.
    const plain = await control(s, 'staff/account', { cid: 101, level: '2' })
    const uid = who.uid === 'plain' ? plain.uid : who.uid
    const fields = { id: who.id, ctype: 1, cid: who.cid, uid }
    expect((await form(s, '/api/manager/managerinfo', fields)).code).not.toBe(200)
    // For the unknown account this is undefined before and after; the other rows compare a real
    // level.
    const before = s.store.accounts.find((a) => a.id === who.id)?.level
    // Group 1 belongs to company 101, so in the rows where 101's own staff are the target, the
    // refusal comes from the editor and not from the group.
    expect((await update(s, { ...fields, level: '1' })).code).not.toBe(200)
    expect(s.store.accounts.find((a) => a.id === who.id)?.level).toBe(before)
  })

  it('refuses a group of another company', async () => {
    const s = createStandIn()
    // The editor may configure this account, but group 4 is not one of company 101's, and a single
    // foreign group refuses the whole save.
    expect((await update(s, { id: 1002, ctype: 1, cid: 101, level: '4', uid: 1001 })).code).not.toBe(200)
    expect(s.store.accounts.find((a) => a.id === 1002)!.level).toBe('3,2')
  })
})

describe('the mailbox', () => {
  // Overrides are spread last, so a test names only the fields it changes.
  const list = (s: StandIn, fields: Record<string, string | number> = {}) =>
    form(s, '/api/message/emaillist', { etype: 2, ctype: 1, cid: 101, ipage: 1, title: '', rid: '', mtype: '', rtime: '', ...fields })

  it('pages the company messages, newest first, deleted ones flagged', async () => {
    const s = createStandIn()
    const first = (await list(s)).msg as Reply[]
    const second = (await list(s, { ipage: 2 })).msg as Reply[]
    expect(first).toHaveLength(10)
    // Ten on the first page and three here make thirteen messages. The ids rise down the list, so
    // in the seed a higher id is not a newer message.
    expect(second.map((m) => m.id)).toEqual([11, 12, 13])
    expect(first.find((m) => m.id === 5)).toMatchObject({ del_flag: 1 })
    expect(first[0]).toMatchObject({ id: 1, mid: 1, type: 1, status: 0 })
    expect([...first, ...second].every((m) => m.id !== 14)).toBe(true)
  })

  it('searches by title', async () => {
    const s = createStandIn()
    expect(((await list(s, { title: '系统' })).msg as Reply[]).map((m) => m.title)).toEqual(['系统维护通知'])
  })

  it('gives the body and marks it read, for the own company only', async () => {
    const s = createStandIn()
    const { id } = await control(s, 'mail/send', { cid: 101, title: '新消息', body: '<p>你好</p>' })
    // The message just sent is the newest, so it must come first, still unread.
    expect(((await list(s)).msg as Reply[])[0]).toMatchObject({ id, title: '新消息', status: 0 })
    expect((await form(s, '/api/message/emailinfo', { id, cid: 102, ctype: 1, etype: 1 })).code).not.toBe(200)
    // This refused attempt must leave the message unread; the mark is set only by the company's
    // own request below.
    expect((await form(s, '/api/message/updatemstate', { id, cid: 102, ctype: 1, mtype: 1, oper: 1, uid: 1003 })).code).not.toBe(200)
    const info = await form(s, '/api/message/emailinfo', { id, cid: 101, ctype: 1, etype: 1 })
    // The body comes in an array under message, unlike the list, which comes under msg.
    expect(info.message[0].message).toBe('<p>你好</p>')
    await form(s, '/api/message/updatemstate', { id, cid: 101, ctype: 1, mtype: 1, oper: 1, uid: 1001 })
    expect(((await list(s)).msg as Reply[])[0]).toMatchObject({ id, status: 1 })
  })
})
