/*
 * Covers the staff list and the screen that assigns groups to one member, with and without the
 * right to do so. The usual path is to sign in, store the company's group list, mount the settings
 * screen, open the list from there and configure one row. The assignment replaces the list inside
 * the same window, and a successful save brings the list back. Group ids reach the screens in two
 * ways: the stored group list supplies titles and boxes, and the `level` of an account says which
 * of them apply. Sign-in and storage are therefore prepared before mounting.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control, mountApp, openDialog, sent, settle, signInAs, topWindow, until } from '../../tests/harness'
import { openWindow, windows } from '../platform/windows'
import { getItem, setItem } from '../platform/storage'

type Wrapper = ReturnType<typeof mountApp>

/** what the 我的 tab keeps of the company's groups */
async function keepGroups(cid = 101) {
  const response = await standIn.fetch(
    new Request('http://127.0.0.1:8787/api/auth_group/authgrouplist', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: `type=1&cid=${cid}`,
    }),
  )
  setItem('jury', await response.text())
  // Empties the log so that this preparatory request does not count among those the app sends.
  standIn.store.log.length = 0
}

const staffRows = (w: Wrapper) => w.findAll('[data-window="jury"] [data-test="staff"]')
const rowOf = (w: Wrapper, name: string) => staffRows(w).find((row) => row.text().includes(name))!
/**
 * Gives each box as a pair of label and ticked state, in screen order, so one comparison covers
 * both.
 */
const boxes = (w: Wrapper) =>
  w.findAll('[data-test="group"]').map((cell) => [cell.text(), cell.find('.van-checkbox__icon--checked').exists()])

async function openStaffList(): Promise<Wrapper> {
  const wrapper = mountApp('setting')
  // The row depends on the account's rights, so its arrival is awaited before the tap.
  await until(() => wrapper.text().includes('权限设置'))
  await wrapper.findAll('.van-cell').find((cell) => cell.text() === '权限设置')!.trigger('click')
  await until(() => staffRows(wrapper).length > 0)
  return wrapper
}

/** 配置 on one account, until its record has ticked its boxes (or, with `ticks` off, has been asked for) */
async function configure(wrapper: Wrapper, name: string, ticks = true) {
  await rowOf(wrapper, name).find('.jury__configure').trigger('click')
  // Waits for a total of exactly one record request, so the helper fits one use per test; a second
  // use would not wait for its own record.
  await until(() => sent('/api/manager/managerinfo').length === 1)
  if (ticks) await until(() => wrapper.find('.van-checkbox__icon--checked').exists())
  else await settle()
}

describe('the staff list and the group assignment', () => {
  it('lists the staff with their groups; 配置, a tick and 确定 save them and the list comes back', async () => {
    await signInAs()
    await keepGroups()
    const wrapper = await openStaffList()
    expect(topWindow()).toBe('jury')
    // Titles follow the order of the ids in `level`: 李娜 has `3,2`, so the title of group 3 comes
    // before that of group 2.
    expect(staffRows(wrapper).map((row) => row.text())).toEqual(['张伟配置职务：管理员', '李娜配置职务：财务,调度'])
    expect(sent('/api/manager/managerlist')[0]!.fields).toEqual([['ctype', '1'], ['uid', '1001'], ['cid', '101'], ['ipage', '1']])

    await configure(wrapper, '李娜')
    // in the staff list's window, in place of the list
    expect(windows.at(-1)).toMatchObject({ name: 'jury', screen: 'jury_detail' })
    expect(sent('/api/manager/managerinfo')[0]!.fields).toEqual([['id', '1002'], ['ctype', '1'], ['cid', '101'], ['uid', '1001']])
    expect(JSON.parse(getItem('managerinfo')!).msg).toMatchObject({ id: 1002, level: '3,2' })
    // The boxes follow the group list, 1, 2, 3, whatever the order in `level`; `3,2` therefore
    // ticks the second and third.
    expect(boxes(wrapper)).toEqual([['管理员', false], ['调度', true], ['财务', true]])

    await wrapper.findAll('[data-test="group"]')[0]!.find('.van-checkbox').trigger('click')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await until(() => openDialog()?.textContent?.includes('修改成功！'))
    const save = sent('/api/manager/update')
    expect(save).toHaveLength(1)
    // The save is a POST with an empty body, because its fields travel in the address. The next
    // test reads them from there.
    expect(save[0]!.body).toBe('')
    expect(save[0]!.path).toBe('/api/manager/update')
    // The ids are joined in box order, so ticking group 1 turns `3,2` into `1,2,3` and not
    // `3,2,1`. The titles in the list below change their order accordingly.
    expect(standIn.store.accounts.find((a) => a.id === 1002)!.level).toBe('1,2,3')

    // Waits for the rows as well as the screen, since the list has to be loaded again before its
    // text can be read.
    await until(() => windows.at(-1)?.screen === 'jury' && staffRows(wrapper).length === 2)
    expect(rowOf(wrapper, '李娜').text()).toContain('职务：管理员,调度,财务')
  })

  it('sends every field of the save in the address query, in order', async () => {
    await signInAs()
    await keepGroups()
    let query: [string, string][] = []
    server.use(
      http.post('*/api/manager/update', ({ request }) => {
        // Spreading the parameters keeps their order and decodes them. No box was touched here,
        // yet `level` goes out as `2,3`, because it is rebuilt from the boxes.
        query = [...new URL(request.url).searchParams]
        return HttpResponse.json({ code: 200, msg: '修改成功' })
      }),
    )
    const wrapper = await openStaffList()
    await configure(wrapper, '李娜')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await until(() => query.length > 0)
    expect(query).toEqual([
      ['id', '1002'],
      ['ctype', '1'],
      ['cid', '101'],
      ['username', '13800000002'],
      ['nickname', '李娜'],
      ['telephone', '13800000002'],
      ['avatar', ''],
      ['status', '1'],
      ['level', '2,3'],
      ['cip', '127.0.0.1'],
      ['lip', '127.0.0.1'],
      ['uid', '1001'],
      ['email', 'lina@example.com'],
    ])
  })

  it('全选 ticks and unticks every box; unticking one box leaves 全选 ticked', async () => {
    await signInAs()
    await keepGroups()
    const wrapper = await openStaffList()
    await configure(wrapper, '李娜')
    // Looks the control up anew on each call, so every tap and check uses the current render.
    const all = () => wrapper.find('[data-test="checkall"] .van-checkbox')
    await all().trigger('click')
    expect(boxes(wrapper).map(([, on]) => on)).toEqual([true, true, true])
    await wrapper.findAll('[data-test="group"]')[1]!.find('.van-checkbox').trigger('click')
    expect(boxes(wrapper).map(([, on]) => on)).toEqual([true, false, true])
    // Because 全选 stays ticked after one box is cleared, the next tap on it clears every box
    // instead of completing the set.
    expect(all().find('.van-checkbox__icon--checked').exists()).toBe(true)
    await all().trigger('click')
    expect(boxes(wrapper).map(([, on]) => on)).toEqual([false, false, false])
  })

  it('a refused save says 修改失败！ and keeps the ticks; a record that failed to load sends nothing', async () => {
    await signInAs()
    await keepGroups()
    let saves = 0
    // The comma expression counts the save and then returns the refusal.
    server.use(http.post('*/api/manager/update', () => (saves++, HttpResponse.json({ code: 400, msg: '无权修改' }))))
    const wrapper = await openStaffList()
    await configure(wrapper, '李娜')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await until(() => openDialog()?.textContent?.includes('修改失败！'))
    expect(windows.at(-1)?.screen).toBe('jury_detail')
    expect(boxes(wrapper).map(([, on]) => on)).toEqual([false, true, true])

    let asked = 0
    server.use(http.post('*/api/manager/managerinfo', () => (asked++, new HttpResponse('oops', { status: 500 }))))
    // Opens a second assignment in a window of its own, above the one in the list's window. Both
    // have the same buttons and boxes, hence the lookups limited to `jury_detail`.
    openWindow('jury_detail?id=1001')
    await until(() => asked === 1)
    await settle()
    expect(wrapper.find('[data-window="jury_detail"] .van-checkbox__icon--checked').exists()).toBe(false)
    await wrapper.find('[data-window="jury_detail"]').findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await settle()
    // The one save counted is the refused one from above; confirming without a loaded record adds
    // none.
    expect(saves).toBe(1)
  })

  it('without the kept group list the titles stay empty and no box shows', async () => {
    await signInAs()
    const wrapper = await openStaffList()
    expect(staffRows(wrapper).map((row) => row.find('.jury__titles').text())).toEqual(['职务：', '职务：'])
    // `ticks` is off because without groups there are no boxes, and waiting for a ticked one would
    // never end well.
    await configure(wrapper, '张伟', false)
    expect(wrapper.findAll('[data-test="group"]')).toHaveLength(0)
  })
})

describe('without the right to configure', () => {
  it('设置 has no 权限设置 row; the list shows no 配置; the assignment opened by name asks for nothing', async () => {
    // Adds a third member to company 101, in group 2 only, which is why the list below has three
    // rows.
    const plain = await control<{ mobile: string; password: string }>('staff/account', { cid: 101, level: '2' })
    await signInAs(plain.mobile, plain.password)
    await keepGroups()
    const setting = mountApp('setting')
    // The sign-out text shows that the screen has rendered. Only then, and after settling, does
    // the absence of the row mean anything.
    await until(() => setting.text().includes('退出此账号'))
    await settle()
    expect(setting.text()).not.toContain('权限设置')
    setting.unmount()

    const wrapper = mountApp('my')
    // Opens the window by name because the settings row that normally leads here is not shown to
    // this account.
    openWindow('jury')
    await until(() => staffRows(wrapper).length === 3)
    expect(staffRows(wrapper).map((row) => row.text())).toContain('李娜职务：财务,调度')
    expect(wrapper.findAll('.jury__configure')).toHaveLength(0)

    openWindow('jury_detail?id=1002')
    // The screen still shows its title, so the check that follows concerns a rendered screen and
    // not an empty one.
    await until(() => wrapper.find('[data-window="jury_detail"]').text().includes('权限设置'))
    await settle()
    expect(wrapper.find('[data-window="jury_detail"]').text()).not.toContain('全选')
    expect(sent('/api/manager/managerinfo')).toHaveLength(0)
  })

  it('with no rights known at all, nothing is offered (fails closed)', async () => {
    await signInAs()
    const record = JSON.parse(localStorage.getItem('carrierinfo')!)
    // Removes the rights from the stored record after signing in and before mounting, so the app
    // starts without them.
    delete record.userinfo.user_rule
    localStorage.setItem('carrierinfo', JSON.stringify(record))
    const wrapper = mountApp('setting')
    await until(() => wrapper.text().includes('退出此账号'))
    await settle()
    expect(wrapper.text()).not.toContain('权限设置')
  })
})
