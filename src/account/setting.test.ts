import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, launchScreen, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { NOT_PICTURES, pngFile, SAMPLE_PICTURES, samplePicture, type PictureFormat } from '../../tests/pictures'
import { alert } from '../platform/ui'
import { getItem, setItem } from '../platform/storage'
import { PREFETCH_KEYS } from '../frame/storage-keys'
import { settings } from '../settings'
import { avatarAddress, checkEdit, sexLabel, updateFields } from './setting.rules'

// the kit keeps one dialog for the page, which the shared clean-up takes out of the page after
// the first test; the alerts are read from the calls instead
vi.mock('../platform/ui', async (original) => ({
  ...(await original<typeof import('../platform/ui')>()),
  alert: vi.fn(async () => undefined),
}))

describe('the entry checks', () => {
  it.each([
    ['zhangwei@example.com', null],
    ['a1_b-c@mail163.cn', null],
    ['ab@example.info', null],
    ['zhang.wei@example.com', '邮箱格式错误'],
    ['zw@mail.example.com', '邮箱格式错误'],
    ['zw@example.company', '邮箱格式错误'],
    ['zw@example.c', '邮箱格式错误'],
    ['a@example.com', '邮箱格式错误'],
    ['_zw@example.com', '邮箱格式错误'],
    ['zw@exa_mple.com', '邮箱格式错误'],
    ['张伟@example.com', '邮箱格式错误'],
    ['', '邮箱格式错误'],
  ])('e-mail %j -> %j', (value, text) => expect(checkEdit('email', value)).toBe(text))

  it.each([
    ['name', '', '请输入姓名'],
    ['name', '王', null],
    ['signature', '', null],
    ['sex', '2', null],
  ] as const)('%s %j -> %j', (kind, value, text) => expect(checkEdit(kind, value)).toBe(text))

  it('sends the name twice and the id last', () => {
    expect(updateFields('name', '王五', '1001')).toEqual([['realname', '王五'], ['nickname', '王五'], ['id', '1001']])
    expect(updateFields('signature', '', '1001')).toEqual([['signature', ''], ['id', '1001']])
  })

  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [0, '女'],
    [null, '女'],
  ])('sex %j shows %s', (sex, label) => expect(sexLabel(sex)).toBe(label))

  it.each([
    ['uploads/a.png', `${settings.service_origin}/uploads/a.png`],
    [null, ''],
    ['', ''],
    ['/evil.example/x.png', ''],
  ])('avatar %j is shown from %j', (avatar, address) => expect(avatarAddress(avatar)).toBe(address))
})

type Wrapper = ReturnType<typeof mountApp>

async function openSetting(): Promise<Wrapper> {
  await signInAs()
  const wrapper = mountApp('setting')
  await until(() => wrapper.find('input[name="realname"]').attributes('placeholder') === '张伟')
  return wrapper
}

function hint(wrapper: Wrapper, name: string) {
  return wrapper.find(`input[name="${name}"]`).attributes('placeholder')
}

async function editName(wrapper: Wrapper, value: string) {
  await wrapper.find('input[name="realname"]').trigger('click')
  await wrapper.find('input[name="edit-name"]').setValue(value)
  await wrapper.find('[data-popup="姓名"] .van-button--primary').trigger('click')
  await settle()
}

async function pick(wrapper: Wrapper, file: File) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
}

function avatarSrc(wrapper: Wrapper): string | null {
  const img = wrapper.find('.setting__avatar img')
  return img.exists() ? (img.attributes('src') ?? null) : null
}

describe('the settings screen', () => {
  it('shows the own record as hints and saves a new name under the record id', async () => {
    const wrapper = await openSetting()
    expect([hint(wrapper, 'post'), hint(wrapper, 'telephone'), hint(wrapper, 'email'), hint(wrapper, 'sex')]).toEqual([
      '调度主管',
      '13800000001',
      'zhangwei@example.com',
      '男',
    ])
    await editName(wrapper, '张伟伟')
    expect(sent('/api/tender/update_manager')[0]!.body).toBe(
      `realname=${encodeURIComponent('张伟伟')}&nickname=${encodeURIComponent('张伟伟')}&id=1001`,
    )
    expect(toastText()).toBe('修改成功')
    await until(() => hint(wrapper, 'realname') === '张伟伟')
  })

  it('sends an edit once however often 确认 is tapped, and lets it go again after a failed exchange', async () => {
    const wrapper = await openSetting()
    const failed = holdReply('/api/tender/update_manager', { reply: () => new HttpResponse('busy', { status: 500 }) })
    await wrapper.find('input[name="realname"]').trigger('click')
    await wrapper.find('input[name="edit-name"]').setValue('王五')
    const confirm = () => wrapper.find('[data-popup="姓名"] .van-button--primary')
    await confirm().trigger('click')
    await settle()
    expect(confirm().attributes('disabled')).toBeDefined()
    await confirm().trigger('click')
    await until(() => failed.arrived)
    await failed.release()
    expect(confirm().attributes('disabled')).toBeUndefined()
    server.resetHandlers()
    await confirm().trigger('click')
    await until(() => toastText() === '修改成功')
    expect(sent('/api/tender/update_manager')).toHaveLength(1)
  })

  it('stops at a failed check and sends nothing', async () => {
    const wrapper = await openSetting()
    await editName(wrapper, '')
    expect(toastText()).toBe('请输入姓名')
    expect(sent('/api/tender/update_manager')).toHaveLength(0)
  })

  it('refuses changes and uploads while the record has not loaded, so nothing goes out under an empty id', async () => {
    server.use(http.post('*/api/tender/getmanagerbyid', () => HttpResponse.json({ code: 400, msg: '用户不存在' })))
    await signInAs()
    const wrapper = mountApp('setting')
    await until(() => wrapper.find('input[name="realname"]').exists())
    await settle()
    await editName(wrapper, '王五')
    expect(toastText()).toBe('用户信息尚未加载，请稍后再试')
    await pick(wrapper, pngFile('a.png'))
    await settle()
    expect(sent('/api/tender/update_manager')).toHaveLength(0)
    expect(sent('/api/tender/uploadpic')).toHaveLength(0)
    expect(avatarSrc(wrapper)).toBeNull()
  })

  it('uploads the avatar under the record id and shows the stored picture', async () => {
    const wrapper = await openSetting()
    await pick(wrapper, pngFile('me.png', { size: 9 }))
    await until(() => toastText() === '上传成功')
    expect(avatarSrc(wrapper)).toBe(`${settings.service_origin}/uploads/avatar-1001-1.png`)
    expect(standIn.store.files.get('/uploads/avatar-1001-1.png')?.bytes.byteLength).toBe(9)
  })

  it.each(Object.keys(SAMPLE_PICTURES) as PictureFormat[])('takes a real %s as the avatar', async (format) => {
    const wrapper = await openSetting()
    await pick(wrapper, samplePicture(format))
    await until(() => toastText() === '上传成功')
    expect(sent('/api/tender/uploadpic')).toHaveLength(1)
  })

  it.each(NOT_PICTURES)('refuses %s as the avatar: it says so, and shows and sends nothing', async (_what, file) => {
    vi.mocked(alert).mockClear()
    standIn.store.accounts[0]!.avatar = 'uploads/old.png'
    const wrapper = await openSetting()
    const old = `${settings.service_origin}/uploads/old.png`
    await until(() => avatarSrc(wrapper) === old)
    await pick(wrapper, file())
    await until(() => vi.mocked(alert).mock.calls.length > 0)
    await settle()
    expect(vi.mocked(alert).mock.calls).toEqual([['所选文件不是图片']])
    expect(avatarSrc(wrapper)).toBe(old)
    expect(sent('/api/tender/uploadpic')).toHaveLength(0)
  })

  it.each([
    ['a failed exchange', () => new HttpResponse('busy', { status: 500 }), '网络繁忙,请重试'],
    ['a refusal', () => HttpResponse.json({ code: 400, message: '图片过大' }), '图片过大'],
    ['a refusal without a reason', () => HttpResponse.json({ code: 400 }), '图片上传失败'],
  ])('after %s the box goes back to the stored picture', async (_name, reply, text) => {
    standIn.store.accounts[0]!.avatar = 'uploads/old.png'
    const wrapper = await openSetting()
    await until(() => avatarSrc(wrapper) === `${settings.service_origin}/uploads/old.png`)
    server.use(http.post('*/api/tender/uploadpic', reply))
    await pick(wrapper, pngFile('new.png'))
    await until(() => toastText() === text)
    expect(avatarSrc(wrapper)).toBe(`${settings.service_origin}/uploads/old.png`)
  })

  it('signs out to login and leaves nothing of the user but the device choices', async () => {
    await signInAs()
    setItem('carrierlogin', '13800000001')
    setItem('user_rule', '1290,1291')
    setItem('managerinfo', '{"code":200}')
    setItem('choose_check', '1')
    setItem('login_agreement', '1')
    for (const key of PREFETCH_KEYS) setItem(key, '{"code":200}')
    const wrapper = mountApp('setting')
    await until(() => wrapper.find('input[name="realname"]').attributes('placeholder') === '张伟')
    standIn.store.log.length = 0
    await wrapper.findAll('button').find((b) => b.text() === '退出此账号')!.trigger('click')
    await until(() => launchScreen() === 'login')
    expect(Object.keys(localStorage).sort()).toEqual(['choose_check', 'login_agreement'])
    expect(getItem('choose_check')).toBe('1')
    // the sign-in screen that follows does not ask for the agreement again
    expect(document.querySelector('.agreement')).toBeNull()
    expect(standIn.store.log).toEqual([])
  })

  it('its back arrow returns to 我的', async () => {
    const wrapper = await openSetting()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await until(() => launchScreen() === 'my')
  })
})
