import { describe, expect, it } from 'vitest'
import { standIn } from '../../../tests/setup'
import { mountApp, settle, signInAs, toastText, topWindow, until } from '../../../tests/harness'
import { windows } from '../../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

/**
 * Window name and title of each preview, run through by the last test. Two names share 调度统计 and
 * two share 发票详情, so the title alone does not tell which screen is open.
 */
const TEN = [
  ['dispatching_index', '调度统计'],
  ['work_schedue', '调度统计'],
  ['transfer_voucher', '转款凭证'],
  ['voucher_details', '转款详情'],
  ['invoice_see_schedue', '发票查看'],
  ['schedue_invoice', '发票详情'],
  ['invoice_over', '发票详情'],
  ['reconciliation_record', '对账记录'],
  ['apply', '申请'],
  ['account_statement', '对账单'],
] as const

/**
 * Limits a search to one window, since a window opened over another leaves the lower one in the
 * page with bars and buttons of its own.
 */
const shown = (wrapper: Wrapper, name: string) => wrapper.find(`[data-window="${name}"]`)

/** signed in, the preview opened over the workbench; the log then holds only what it sends */
async function openPreview(name: string): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp(name)
  // Waiting for the title, not just the window element, means the screen's content has arrived
  // before a test searches it.
  await until(() => shown(wrapper, name).find('.van-nav-bar__title').exists())
  return wrapper
}

/**
 * Reads from the bottom window of the stack, which is the board under test, whatever has been
 * opened over it. The card counts from 0.
 */
const amounts = (wrapper: Wrapper, card: number) =>
  shown(wrapper, windows[0]!.name).findAll('[data-test="company"]')[card]!.findAll('[data-test="amount"]')

describe('the board links', () => {
  it.each([
    ['dispatching_index', 0, '对账金额：', 'reconciliation_see'],
    ['dispatching_index', 1, '实收金额：', 'paid_see'],
    ['dispatching_index', 2, '应收金额：', 'cope_see'],
    ['dispatching_index', 3, '开票金额：', 'invoice_see'],
    ['dispatching_index', 4, '待开票金额：', 'wait_invoice_see'],
    ['work_schedue', 1, '已付金额：', 'paid_see'],
    ['work_schedue', 2, '应付金额：', 'cope_see'],
  ])('%s: the first card’s amount %i reads %s and opens %s without a query; the second card’s opens nothing', async (board, index, label, target) => {
    const wrapper = await openPreview(board)
    // The same amount on the second card goes first: if it opened anything, the stack would grow
    // past one and the next check would fail.
    await amounts(wrapper, 1)[index]!.trigger('click')
    await settle()
    expect(windows).toHaveLength(1)
    const amount = amounts(wrapper, 0)[index]!
    // Anchored at both ends, so the text must be the label, whole digits and 元 with nothing else,
    // and 开票金额 can't pass for 待开票金额.
    expect(amount.text()).toMatch(new RegExp(`^${label}\\d+元$`))
    await amount.trigger('click')
    await until(() => topWindow() === target)
    expect(windows.at(-1)!.query).toBe('')
    await settle()
    // Checked after the target window has settled, so a request sent by that window on opening
    // would show up here as well.
    expect(standIn.store.log).toEqual([])
  })

  it('查询 toasts while a date is missing and, with both picked, changes nothing', async () => {
    const wrapper = await openPreview('dispatching_index')
    const board = shown(wrapper, 'dispatching_index')
    const query = board.findAll('button').find((b) => b.text() === '查询')!
    await query.trigger('click')
    expect(toastText()).toBe('请选择起始日期和结束日期')
    // Each field opens its own picker, and both confirm buttons may be in the document by the
    // second round; the visible popup's button is the one to press. Confirming without scrolling
    // takes the date the picker stands on.
    for (const name of ['start', 'end']) {
      await board.find(`input[name="${name}"]`).trigger('click')
      await settle()
      ;[...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].find((b) => (b.closest('.van-popup') as HTMLElement).style.display !== 'none')!.click()
      await settle()
      expect((board.find(`input[name="${name}"]`).element as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
    // The markup is taken after both dates are filled in, so the comparison covers only what the
    // second click on 查询 does.
    const before = board.html()
    await query.trigger('click')
    await settle()
    expect(board.html()).toBe(before)
    expect(standIn.store.log).toEqual([])
  })
})

describe('the other previews', () => {
  it.each([
    ['transfer_voucher', '转款详情', 'voucher_details'],
    ['invoice_see_schedue', '发票详情', 'schedue_invoice'],
  ])('%s: only the first picture’s %s opens %s', async (screen, button, target) => {
    const wrapper = await openPreview(screen)
    const buttons = shown(wrapper, screen).findAll('[data-test="picture-row"] button')
    // All five buttons carry the same words although only the first reacts, so the test tells them
    // apart by position.
    expect(buttons.map((b) => b.text())).toEqual(Array(5).fill(button))
    await buttons[1]!.trigger('click')
    await settle()
    expect(windows).toHaveLength(1)
    await buttons[0]!.trigger('click')
    await until(() => topWindow() === target)
    expect(windows.at(-1)!.query).toBe('')
  })

  it('转款详情 sums 实收 "3000" and 2000 as numbers', async () => {
    const wrapper = await openPreview('voucher_details')
    const bar = shown(wrapper, 'voucher_details').find('[data-test="bar"]').text()
    // Joined as texts, the two amounts would read 30002000, which the next line rules out.
    expect(bar).toContain('实收金额：￥5000')
    expect(bar).not.toContain('30002000')
  })

  it('申请: 是 shows the picture box and 否 hides it; 确定 and 取消 open the records, which ask nothing', async () => {
    const wrapper = await openPreview('apply')
    const form = shown(wrapper, 'apply')
    // A function, so every check looks the box up afresh after the radio has changed it.
    const box = () => form.find('[data-test="receipt-box"]')
    expect(box().isVisible()).toBe(false)
    const radio = (text: string) => form.findAll('.van-radio').find((r) => r.text() === text)!
    await radio('是').trigger('click')
    expect(box().isVisible()).toBe(true)
    await radio('否').trigger('click')
    expect(box().isVisible()).toBe(false)
    await form.find('input[name="plus"]').setValue('200')
    // Both buttons lead to the same window. Each round ends by going back and waiting for 申请 to be
    // on top, which the second round needs to find its button usable.
    for (const button of ['确定', '取消']) {
      await form.findAll('button').find((b) => b.text() === button)!.trigger('click')
      await until(() => topWindow() === 'transportation_information')
      await settle()
      expect(windows.at(-1)!.query).toBe('')
      const records = shown(wrapper, 'transportation_information')
      // The log is read only once the records' bar is there; read earlier, it would be empty
      // simply because the screen had not started.
      await until(() => records.find('.van-nav-bar__left').exists())
      await settle()
      expect(standIn.store.log).toEqual([])
      await records.find('.van-nav-bar__left').trigger('click')
      await until(() => topWindow() === 'apply')
    }
  })
})

it.each(TEN)('%s (%s) shows its sample and sends nothing', async (name, title) => {
  const wrapper = await openPreview(name)
  expect(shown(wrapper, name).find('.van-nav-bar__title').text()).toBe(title)
  await settle()
  expect(standIn.store.log).toEqual([])
})
