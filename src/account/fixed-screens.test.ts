import { describe, expect, it } from 'vitest'
import { mountApp, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { standIn } from '../../tests/setup'

describe('the fixed screens behind the older 我的', () => {
  // The second text of each row doubles as the sign that the screen has rendered. The last column
  // selects what to tap: the message screen is tapped on its rows, the other two on their buttons.
  it.each([
    ['cancellation', ['注销账号', '注销', '注销此账号'], 'button'],
    ['my_message', ['消息中心', '消息提醒', '下午 15：06'], '[data-test="sample"]'],
    ['authorization_settings', ['授权设置', '已授权', '申请授权', '接受', '删除'], 'button'],
  ])('%s shows its fixed content and sends nothing on a tap', async (screen, texts, tappable) => {
    await signInAs()
    const wrapper = mountApp(screen)
    await until(() => wrapper.text().includes(texts[1]!))
    for (const text of texts) expect(wrapper.text()).toContain(text)
    for (const control of wrapper.findAll(tappable)) await control.trigger('click')
    await settle()
    expect(standIn.store.log).toEqual([])
  })

  it('reg shows the older registration form, whose fields take typing and whose buttons send nothing', async () => {
    await signInAs()
    const wrapper = mountApp('reg')
    await until(() => wrapper.find('input[name="repeat"]').exists())
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('注册')
    expect(wrapper.findAll('input').map((input) => input.attributes('placeholder'))).toEqual([
      '请输入账号',
      '请输入验证码',
      '请输入密码',
      '请输入确认密码',
    ])
    // The two passwords differ on purpose: the submit below still raises no toast, so this form
    // does not compare them.
    for (const [name, value] of [['mobile', '13800000001'], ['code', '123456'], ['password', 'a'], ['repeat', 'b']]) {
      await wrapper.find(`input[name="${name}"]`).setValue(value)
      expect((wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value).toBe(value)
    }
    expect(wrapper.findAll('button').map((button) => button.text())).toEqual(['验证码', '注册'])
    for (const button of wrapper.findAll('button')) await button.trigger('click')
    await wrapper.find('form').trigger('submit')
    await settle()
    expect(standIn.store.log).toEqual([])
    expect(toastText()).toBe('')
    expect(topWindow()).toBe('reg')
  })

  it('badges the second and fourth reminder', async () => {
    const wrapper = mountApp('my_message')
    await until(() => wrapper.findAll('[data-test="sample"]').length === 4)
    // A row without a badge yields `false` and its text is never read, because reading the text of
    // an element that was not found throws.
    const badged = wrapper.findAll('[data-test="sample"]').map((row) => row.find('.van-badge').exists() && row.find('.van-badge').text())
    expect(badged).toEqual([false, '1', false, '1'])
  })
})
