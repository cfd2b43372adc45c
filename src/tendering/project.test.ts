/*
 * Checks how a project's reconciled, invoiced and received amounts become the completion money and
 * the questions asked before completion. The first group feeds hand-built entries to projectCards
 * and passes the card's totals on to completionMoney and completionQuestions. The last test builds
 * a real project through the control calls, confirms each question on the project_closed screen
 * and reads the amount that was sent.
 */
import { describe, expect, it } from 'vitest'
import { standIn } from '../../tests/setup'
import { control, mountApp, openDialog, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { completionMoney, completionQuestions, projectCards } from './project'

/**
 * Each vehicle is a triple of reconciled, invoiced and received amounts, in that order. extra is
 * spread last, so it can replace any default, such as the null update_time that keeps the project
 * open.
 */
const project = (vehicles: Array<[unknown, unknown, unknown]>, extra: Record<string, unknown> = {}) => ({
  overid: 3,
  update_time: null,
  companyname: '华北钢铁',
  tenderingname: '钢材运输项目',
  goods_name: '热轧卷板',
  line: [{ load_address: '唐山', unload_address: '济南', unit: 2, weight: 500, list: vehicles.map(([zdzje, zkpje, zfkje]) => ({ zdzje, zkpje, zfkje })) }],
  ...extra,
})

const Q = {
  dk: '总对账金额与总开票金额不相同,是否确认同意项目完结',
  ks: '总开票金额与总收款金额不相同,是否确认同意项目完结',
  ds: '总对账金额与总收款金额不相同,是否确认同意项目完结',
}

describe('project totals and questions', () => {
  // 1.15, 19.99 and 0.29 are values that floating point spoils: 1.15 * 100 is 114.99999999999999,
  // so simply flooring it would give 1.14. The last row shows a cut, not a rounding: 12.349
  // becomes 12.34, and since the comparison uses the cut total no question is raised.
  it.each([
    ['0.5 + 0.65', [[0.5, 0.5, 0.5], [0.65, '0.65', 0.65]], '1.15', []],
    ['19.99 stays', [['19.99', '19.99', '19.99']], '19.99', []],
    ['0.29 stays', [[0.29, 0.29, 0.29]], '0.29', []],
    ['"350.00" equals 350', [['350.00', 350, '350']], '350', []],
    ['1000, 1000, 800', [[1000, 1000, 800]], '1000', [Q.ks, Q.ds]],
    ['all differ', [[3, 2, 1]], '3', [Q.dk, Q.ks, Q.ds]],
    ['cut to the cent', [[12.349, 12.34, 12.34]], '12.34', []],
  ] as const)('%s', (_, vehicles, money, questions) => {
    const [card] = projectCards([project(vehicles as never)])
    expect(completionMoney(card!.totals)).toBe(money)
    expect(completionQuestions(card!.totals)).toEqual(questions)
  })

  it('lists only open projects, offers confirmation only with an overid above 0, shows amounts as given', () => {
    // The second project has a completion time and is dropped. The third carries the text 'null',
    // which still counts as open, but its overid of 0 becomes null.
    const cards = projectCards([
      project([[1, 1, 1]]),
      project([[1, 1, 1]], { update_time: 1700000000 }),
      project([[1, 1, 1]], { update_time: 'null', overid: 0 }),
    ])
    expect(cards.map((c) => c.overid)).toEqual([3, null])
    expect(cards[0]!.lines[0]).toEqual({ heading: '唐山--济南', rows: [{ goods: '热轧卷板', amount: '500(车)', invoiced: '￥1', received: '￥1' }] })
  })
})

describe('project_closed', () => {
  it('asks about the differing totals and sends the exact reconciled total', async () => {
    await signInAs()
    // two won slots: trips of 0.5 and 0.65 reconciled and invoiced, the first paid 0.4 of its 0.5
    const tender = await control<{ id: number; lines: Array<{ slots: number[] }> }>('tender/make', {
      cid: 101,
      title: '唐山至济南完结用的运输项目招标书',
      lines: [{ unit: 1, slots: [13, 9.6] }],
    })
    // These steps build on each other: the tender is quoted, awarded and turned into a project
    // before trips are added to its slots.
    await control('tender/quote', { id: tender.id, uid: 1001, offer: '150' })
    await control('tender/award', { id: tender.id, cid: 101 })
    await control('tender/project', { id: tender.id, cid: 101 })
    const [first, second] = tender.lines[0]!.slots
    const trips = []
    for (const [vid, offer] of [[first, '0.5'], [second, '0.65']] as const) {
      // Trips are created one after another so that their ids line up with the amounts paid below.
      trips.push((await control<{ did: number }>('statistics/slot-trip', { tender: tender.id, vid, weight: '1', offer })).did)
    }
    await control('statistics/invoiced', { dids: trips })
    await control('transport/pay', { dids: trips, amounts: ['0.4', '0.65'] })
    const { overid } = standIn.store.projects.find((p) => p.tendering_id === tender.id)!
    const wrapper = mountApp('project_closed')
    await until(() => wrapper.findAll('[data-test="project-card"]').length > 0)
    expect(wrapper.find('[data-test="project-notice"]').exists()).toBe(true)
    const card = wrapper.findAll('[data-test="project-card"]').find((c) => c.text().includes('完结用的'))!
    await card.find('[data-test="project-confirm"]').trigger('click')
    // Reconciled and invoiced are both 1.15 while received is 0.4 + 0.65 = 1.05, so the first
    // question is skipped. Waiting for each question's own text keeps the second click off the
    // first dialog.
    for (const question of [Q.ks, Q.ds]) {
      await until(() => openDialog()?.textContent?.includes(question))
      openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await settle()
    }
    await until(() => toastText() === '发起项目完结成功')
    expect(sent('/api/Invoice/updateprojectover')[0]!.fields).toEqual([
      ['overid', String(overid)],
      ['cid', '101'],
      ['uid', '1001'],
      ['money', '1.15'],
    ])
  })
})
