import { control, expect, freshCarrier, test } from './fixtures'
import { openWorkbench } from './tendering'

interface Made {
  id: number
  lines: Array<{ id: number; slots: number[] }>
}

test('a won line opens its contract, the contract list finds it in force, and its project is completed with the exact total and kept in the history', async ({ page }) => {
  test.setTimeout(60_000)
  // A carrier of its own keeps other tests' tenders out of the lists, which the counts below rely
  // on.
  const carrier = await freshCarrier()
  const tender = await control<Made>('tender/make', { cid: carrier.cid, title: '合同用的钢卷运输项目招标书', age: 60, start_in: -3600, lines: [{ unit: 1, slots: [13, 9.6] }, { unit: 2, slots: [9.6] }] })
  await control('tender/quote', { id: tender.id, uid: carrier.uid, offer: '150' })
  await control('tender/close', { id: tender.id })
  // Only the first line is won, the one with slots 13 and 9.6. The two project rows and two line
  // totals expected later match those two slots.
  await control('tender/award', { id: tender.id, cid: carrier.cid, lines: [tender.lines[0]!.id] })
  await control('tender/project', { id: tender.id, cid: carrier.cid })
  // a trip under each won slot: reconciled 0.5 + 0.65, invoiced the same, received 0.05 short
  const trips: number[] = []
  // Trip ids are gathered in slot order, because the payment below pairs them with its amounts by
  // position: 0.4 for the first, 0.65 for the second.
  for (const [vid, offer] of [[tender.lines[0]!.slots[0], '0.5'], [tender.lines[0]!.slots[1], '0.65']] as const) {
    trips.push((await control<{ did: number }>('statistics/slot-trip', { tender: tender.id, vid, weight: '1', offer })).did)
  }
  await control('statistics/invoiced', { dids: trips })
  // Reconciled and invoiced both come to 0.5 + 0.65 = 1.15, while received is 0.4 + 0.65 = 1.05.
  // That difference is what brings up both questions at completion.
  await control('transport/pay', { dids: trips, amounts: ['0.4', '0.65'] })

  const work = await openWorkbench(page, carrier)
  await work.locator('[data-test="work-entry"]').filter({ hasText: '中选管理' }).tap()
  const picks = page.locator('[data-window="winning_bid"]')
  await picks.getByRole('tab', { name: '中选信息' }).tap()
  const decided = picks.locator('[data-test="selection-block"]').filter({ hasText: '合同用的钢卷' })
  await decided.getByRole('button', { name: '合同查看' }).tap()
  const contract = page.locator('[data-window="contract_see"]')
  await expect(contract.locator('[data-test="contract-title"]')).toHaveText('合同用的钢卷运输项目合同')
  await expect(contract.locator('[data-test="contract-party-a"]')).toHaveText('托运方/招标方（简称甲方）：华北钢铁集团有限公司')
  await expect(contract.locator('[data-test="contract-party-b"]')).toHaveText(`承运方/中标方（简称乙方）：${carrier.company}`)
  await expect(contract.locator('[data-test="contract-clauses"]')).toContainText('招标文件及报价为合同组成部分')
  await contract.locator('.van-nav-bar__left').tap()
  await picks.locator('.van-nav-bar__left').tap()

  await work.locator('[data-test="work-entry"]').filter({ hasText: '合同管理' }).tap()
  const list = page.locator('[data-window="work_contract"]')
  await list.getByRole('radio', { name: '执行中' }).tap()
  const card = list.locator('[data-test="contract-card"]').filter({ hasText: '合同用的钢卷运输项目合同' })
  await expect(card).toContainText('甲方：华北钢铁集团有限公司')
  await card.getByRole('button', { name: '合同详情' }).tap()
  await expect(page.locator('[data-window="contract_see"] [data-test="contract-title"]')).toHaveText('合同用的钢卷运输项目合同')

  await page.locator('[data-window="contract_see"] .van-nav-bar__left').tap()
  await list.locator('.van-nav-bar__left').tap()

  const sentMoney: string[] = []
  // The listener must be in place before the completion is confirmed, or the request would go by
  // unrecorded. A request without the field adds an empty string and so still fails the
  // comparison.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Invoice/updateprojectover')) sentMoney.push(new URLSearchParams(request.postData() ?? '').get('money') ?? '')
  })
  await work.locator('[data-test="work-entry"]').filter({ hasText: '项目完结' }).tap()
  const projects = page.locator('[data-window="project_closed"]')
  const project = projects.locator('[data-test="project-card"]').filter({ hasText: '合同用的钢卷' })
  await expect(project.locator('[data-test="project-row"]')).toHaveCount(2)
  await expect(projects.locator('[data-test="project-notice"]')).toBeVisible()
  await project.getByRole('button', { name: '确认完结' }).tap()
  // The questions come one after the other, invoiced against received and then reconciled against
  // received. Each dialog must be hidden before the next is looked for.
  for (const question of ['总开票金额与总收款金额不相同,是否确认同意项目完结', '总对账金额与总收款金额不相同,是否确认同意项目完结']) {
    const dialog = page.locator('.van-dialog').filter({ hasText: question })
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeHidden()
  }
  await expect(page.locator('.van-toast')).toContainText('发起项目完结成功')
  // Compared as text, so stray decimals would fail, and as a whole list, so a second sending would
  // too. The sum is 1.15, not the 1.05 received.
  expect(sentMoney).toEqual(['1.15'])
  // once confirmed the project is no longer open
  await expect(project).toHaveCount(0, { timeout: 6000 })

  await projects.locator('.van-nav-bar__left').tap()

  // the history keeps the won line with its totals per vehicle type
  await work.locator('[data-test="work-entry"]').filter({ hasText: '承运历史' }).tap()
  const history = page.locator('[data-window="work_history"]')
  const won = history.locator('[data-test="history-card"]').filter({ hasText: '合同用的钢卷' })
  await expect(won).toHaveCount(1)
  // won today, at the award, not at the end of the evaluation a day later
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'))
  // The sv locale writes dates as year-month-day, and running it in the page uses the browser's
  // own time zone.
  await expect(won).toContainText(`中标时间:${today}`)
  await won.getByRole('button', { name: '线路详情' }).tap()
  const totals = page.locator('[data-window="work_line"] [data-test="line-total"]')
  await expect(totals).toHaveCount(2)
  const line = totals.first()
  await expect(line.locator('[data-test="line-reconciled"]')).toHaveText('总对账金额：￥0.5')
  // This slot was invoiced 0.5 but paid 0.4, so swapping the two figures would show.
  await expect(line.locator('[data-test="line-invoiced"]')).toHaveText('总开票金额：￥0.5')
  await expect(line.locator('[data-test="line-paid"]')).toHaveText('总付款金额：￥0.4')
  await expect(line).toContainText('总运输量：500吨')
  // The second slot was paid its full 0.65, which shows that payments are kept per slot and not
  // added together.
  await expect(totals.nth(1).locator('[data-test="line-paid"]')).toHaveText('总付款金额：￥0.65')
})
