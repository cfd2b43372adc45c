import { describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from './app'
import { control, ControlRefused, form, type Reply } from './test-form'


/**
 * The default is the password of the seeded carrier staff; a carrier made through the control
 * route must pass the one from its own reply.
 */
const signIn = (standIn: StandIn, name: string, password = 'carrier123') => form(standIn, '/api/user/login', { name, password })
const DAY = 86400

interface SharedRecord {
  record: string
  first: (s: StandIn) => Promise<unknown>
  second: (s: StandIn) => Promise<unknown>
  /**
   * The value both reads must give before `change` runs, and `changed` the value both must give
   * after it.
   */
  seeded: unknown
  change: (s: StandIn) => Promise<unknown>
  changed: unknown
}

describe('one store, many routes', () => {
  // each record is seeded once and read back through two routes that share it; a change
  // through one shows through the other
  it.each<SharedRecord>([
    {
      record: 'an account',
      first: async (s: StandIn) => (await signIn(s, '13800000001')).userinfo.realname,
      second: async (s: StandIn) => (await form(s, '/api/tender/getmanagerbyid', { id: 1001 })).msg.realname,
      seeded: '张伟',
      change: (s: StandIn) => form(s, '/api/tender/update_manager', { realname: '张三', id: 1001 }),
      changed: '张三',
    },
    {
      record: 'a company',
      // Account 1003 belongs to company 102, so its sign-in reply carries the same name that the
      // second route reads by `cid`.
      first: async (s: StandIn) => (await signIn(s, '13800000003')).compyinfo.carriername,
      second: async (s: StandIn) => (await form(s, '/api/user/information', { cid: 102 })).message.title,
      seeded: '远航货运有限公司',
      // `void` drops the assigned string, so that `change` resolves to nothing.
      change: async (s: StandIn) => void (s.store.companies.find((c) => c.id === 102)!.carriername = '远航新名'),
      changed: '远航新名',
    },
    {
      record: 'a cargo offer',
      first: async (s: StandIn) => (await form(s, '/api/Delivery/deliverylist')).msg.map((o: Reply) => o.id),
      // Collects the ids the contact look-up accepts. 3004 is not seeded, so it is missing from
      // the first result and appears only once `change` has added it. The `uid` and `cid` must
      // belong together, or the look-up would refuse every id.
      second: async (s: StandIn) => {
        const ids = []
        for (const dlivid of [3001, 3002, 3003, 3004]) {
          const reply = await form(s, '/api/Carrier/addsenderphone', { dlivid, eid: 201, cid: 101, cphone: '13800000001', uid: 1001 })
          if (reply.code === 200) ids.push(dlivid)
        }
        return ids
      },
      seeded: [3001, 3002, 3003],
      // The copy keeps `cid` 201, so it still fits the `eid` the look-up sends; only the id
      // differs.
      change: async (s: StandIn) => void s.store.offers.push({ ...s.store.offers[0]!, id: 3004 }),
      changed: [3001, 3002, 3003, 3004],
    },
    {
      record: 'a shipper profile and its credit file',
      first: async (s: StandIn) => (await form(s, '/api/carrier/enterpriseinfo', { eid: 201 })).message.info.title,
      // the outside service knows the company by the name its profile shows
      second: async (s: StandIn) => {
        // The title is fetched anew on each call, so after the rename the search uses the new
        // name.
        const title = (await form(s, '/api/carrier/enterpriseinfo', { eid: 201 })).message.info.title
        // With no match, `?.` gives undefined and the comparison fails with both values shown,
        // instead of a TypeError.
        return (await form(s, '/api/Qichacha/getcompanyid', { word: title })).result.items[0]?.name
      },
      seeded: '华北钢铁集团有限公司',
      // Only the company record is renamed; the profile's own `company_name` keeps the old text,
      // so both reads must take the name from the company.
      change: async (s: StandIn) => void (s.store.companies.find((c) => c.id === 201)!.carriername = '华北新钢'),
      changed: '华北新钢',
    },
    {
      record: 'the agreement acceptance',
      first: async (s: StandIn) => (await form(s, '/api/user/get_privacy', { uid: 1002 })).msg,
      // Turns membership in the set into the 1 or 0 that the route answers.
      second: async (s: StandIn) => (s.store.agreements.has(1002) ? 1 : 0),
      seeded: 0,
      change: (s: StandIn) => form(s, '/api/user/update_privacy', { uid: 1002 }),
      changed: 1,
    },
  ])('$record', async ({ first, second, seeded, change, changed }) => {
    const standIn = createStandIn()
    const same = async () => [await first(standIn), await second(standIn)]
    expect(await same()).toEqual([seeded, seeded])
    await change(standIn)
    expect(await same()).toEqual([changed, changed])
  })

  it('an account named by another field than uid is found the same', async () => {
    const standIn = createStandIn()
    const byId = await form(standIn, '/api/User/getMessage', { id: 1003 })
    expect(byId.compyinfo).toMatchObject({ id: 102, integral: '-30', credit_line: '100' })
    expect(await form(standIn, '/api/User/getMessage', { id: 9999 })).toEqual({ userinfo: null, errinfo: '用户不存在' })
    // the look-up refuses a user whose company is not the one sent
    expect(await form(standIn, '/api/Carrier/addsenderphone', { dlivid: 3001, eid: 201, cid: 102, uid: 1001 })).toMatchObject({ code: 400, msg: '用户信息有误' })
  })
})

describe('the clock', () => {
  const lookUp = (s: StandIn) => form(s, '/api/Carrier/addsenderphone', { dlivid: 3001, eid: 201, cid: 101, cphone: '13800000001', uid: 1001 })
  // Beans are kept as strings, hence '100' and '99' in the table below.
  const beans = async (s: StandIn) => (await form(s, '/api/User/getMessage', { id: 1001 })).compyinfo.integral

  // The seeded plan of company 101 ends 30 days after the clock's start: 29 days on it still
  // covers the look-up, 31 days on the look-up takes one bean, 100 to 99.
  it.each([
    ['inside the monthly plan: free', 29 * DAY, '100'],
    ['past the plan’s end: one bean', 31 * DAY, '99'],
  ])('a contact look-up %s', async (_name, seconds, after) => {
    const standIn = createStandIn()
    const before = standIn.store.clock.now()
    const moved = await control(standIn, 'clock/move', { seconds })
    // At least, not exactly: the clock runs on between the two readings.
    expect(moved.now - before).toBeGreaterThanOrEqual(seconds)
    // The mobile of account 2001, which belongs to the shipper 201 named by `eid`.
    expect((await lookUp(standIn)).phone).toBe('13900000001')
    expect(await beans(standIn)).toBe(after)
  })

  it('is set, read and moved back through the control route, and keeps running', async () => {
    const standIn = createStandIn()
    // Setting the clock puts it at the start of a second, so the exact match holds while less than
    // a second passes before the reading.
    expect((await control(standIn, 'clock/set', { now: 1_700_000_000 })).now).toBe(1_700_000_000)
    expect((await control(standIn, 'clock/move', { seconds: -60 })).now).toBe(1_699_999_940)
    expect((await control(standIn, 'clock')).now).toBeGreaterThanOrEqual(1_699_999_940)
    // The upper bound, ten seconds above the moved time, shows the clock runs on from there and
    // not from real time.
    expect(standIn.store.clock.now()).toBeLessThan(1_699_999_950)
  })

  it.each([
    ['clock/set', { now: 'soon' }],
    ['clock/move', {}],
    ['carrier', { rules: 'all' }],
    ['carrier', [1, 2]],
    ['nothing', {}],
  ])('refuses %s %j, naming what is wrong', async (action, body) => {
    // The rejection becomes a plain value here; if the action were accepted, its reply would land
    // in `refusal` and fail the instance check.
    const refusal = await control(createStandIn(), action, body).catch((error: unknown) => error)
    expect(refusal).toBeInstanceOf(ControlRefused)
    expect((refusal as ControlRefused).status).toBeGreaterThanOrEqual(400)
    expect((refusal as ControlRefused).reply.error).toEqual(expect.any(String))
  })
})

describe('a fresh carrier of a test’s own', () => {
  it('signs in, sees its own company and has the rules it was given', async () => {
    const standIn = createStandIn()
    const made = await control(standIn, 'carrier', { rules: ['1290', '1718'] })
    const other = await control(standIn, 'carrier')
    expect(other.mobile).not.toBe(made.mobile)
    expect(other.cid).not.toBe(made.cid)

    const signedIn = await signIn(standIn, made.mobile, made.password)
    expect(signedIn.userinfo).toMatchObject({ id: made.uid, company_id: made.cid, ctype: 1, user_rule: '1290,1718' })
    expect(signedIn.compyinfo).toMatchObject({ id: made.cid, carriername: made.company, monthly_end_time: null })
    expect((await form(standIn, '/api/User/getMessage', { id: made.uid })).compyinfo).toMatchObject({ id: made.cid, integral: '0' })
    expect((await form(standIn, '/api/user/getCompanyInfo', { ctype: 1, id: made.cid })).msg.company_name).toBe(made.company)
    expect((await form(standIn, '/api/auth_group/getrulebyid', { uid: made.uid })).msg.map((r: Reply) => r.id)).toEqual(['1290', '1718'])
    // without rules: every rule but the quote approval
    const otherRules = (await signIn(standIn, other.mobile, other.password)).userinfo.user_rule.split(',')
    expect(otherRules).toContain('1290')
    expect(otherRules).not.toContain('1718')
  })

  it('gets a monthly plan from the clock’s now when asked', async () => {
    const standIn = createStandIn()
    // Set before the carrier is made, because the plan's end is counted from the clock at that
    // moment: 1,700,000,000 + 864,000 = 1,700,864,000, with under five seconds allowed for the
    // run.
    await control(standIn, 'clock/set', { now: 1_700_000_000 })
    const reply = await control(standIn, 'carrier', { planDays: 10 })
    const end = (await signIn(standIn, reply.mobile, reply.password)).compyinfo.monthly_end_time
    expect(end - 1_700_000_000).toBeGreaterThanOrEqual(10 * DAY)
    expect(end - 1_700_000_000).toBeLessThan(10 * DAY + 5)
  })

  it('is made even when the fault mode fails every app exchange, and is not logged', async () => {
    // A rate of 1 with `random` fixed at 0 leaves nothing to chance. The empty log then shows that
    // control exchanges are kept out of it.
    const standIn = createStandIn({ faults: { rate: 1, random: () => 0 } })
    await control(standIn, 'carrier')
    expect(standIn.store.log).toEqual([])
  })
})
