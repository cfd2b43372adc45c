/*
 * Takes new carriers through the app's two-step registration in a browser and follows what the
 * resulting account can do. The first test registers, signs in, sends feedback and resets the
 * password, so each stage needs the account and password left by the one before. The second is
 * refused by the company check and must leave no account behind. The third opens an older form by
 * its address and expects it to send nothing. The tests work on stacked windows found by their
 * data-window name, and a toast often marks that a step has ended.
 */
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from '@playwright/test'
import { ACCOUNTS, expect, openByAddress, signIn, test } from './fixtures'
import { SMS_CODE, VERIFIED_COMPANY } from '../stand-in/routes/register'

/**
 * Resolved against this module's own URL, so the pictures are found whatever directory the run
 * starts from.
 */
const picture = (name: string) => fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))

// runs may share one stand-in, so every run registers a number of its own
const MOBILE = `137${String(Date.now()).slice(-8)}`

/**
 * Looks for the words a missing value leaves when it is printed into a label. It reads text
 * content alone: what stands in an input is not covered, so field values need their own
 * toHaveValue checks.
 */
async function expectNoBlanks(layer: Locator) {
  await expect(layer).not.toContainText(/undefined|null|NaN/)
}

/**
 * The text must match in full, so a longer message that merely contains it does not pass. Callers
 * also use this as a wait: it returns once the message shows.
 */
async function toast(page: Page, text: string) {
  await expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
}

/**
 * Expects the sign-in window to be open already and the agreement to be out of the way. It ends by
 * waiting for the board, so it suits only sign-ins that should succeed; a refused one would time
 * out here.
 */
async function signInWith(page: Page, mobile: string, password: string) {
  const login = page.locator('[data-window="login"]')
  await login.getByPlaceholder('请输入您的手机号').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill(password)
  // Role names match by substring unless exact is set, so without it another button whose name
  // contains 登录 would match as well.
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(page.locator('[data-window="bulk_car"]').getByText('车次货源').first()).toBeVisible()
}

/**
 * Starts from a fresh page and ends on the sign-in screen with MOBILE registered under first-pw1,
 * which is where signInWith takes over. MOBILE is computed once when the module loads, so a second
 * call in the same process would ask for a number already taken.
 */
async function register(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).tap()
  await page.locator('[data-window="login"]').getByText('注册', { exact: true }).tap()

  const step1 = page.locator('[data-window="base_register"]')
  await step1.getByPlaceholder('请输入手机号码').fill(MOBILE)
  await step1.getByRole('button', { name: '获取验证码' }).tap()
  await toast(page, '验证码已发送')
  // The seconds count down inside the label, so only its fixed ending is matched.
  await expect(step1.getByRole('button', { name: /秒后重新发送$/ })).toBeDisabled()
  await step1.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await step1.getByPlaceholder('请输入密码').fill('first-pw1')
  await step1.getByPlaceholder('请再次输入密码').fill('first-pw1')
  await step1.getByText('我已阅读并同意').tap()
  await expectNoBlanks(step1)
  await step1.getByRole('button', { name: '下一步' }).tap()
  await toast(page, '注册成功~即将进入下一步')

  const step2 = page.locator('[data-window="register"]')
  await step2.locator('input[name="region"]').tap()
  const chooser = page.locator('[data-window="address_choose"]')
  // Each choice leads to the next level: province, city, district. Picking the district closes the
  // chooser by itself, which the count of 0 below confirms before the field is read.
  await chooser.getByRole('button', { name: '山东省' }).tap()
  await chooser.getByRole('button', { name: '济南市' }).tap()
  await chooser.getByRole('button', { name: '历下区' }).tap()
  await expect(chooser).toHaveCount(0)
  await expect(step2.locator('input[name="region"]')).toHaveValue('山东省-济南市-历下区')
  await step2.getByPlaceholder('详细地址').fill('经十路 1 号')

  // the front is read by the service: its number and name fill in
  await step2.locator('[data-picture="身份证正面"] input[type="file"]').setInputFiles(picture('reg-idcard-front.png'))
  // The assertion retries until the service's answer has arrived, so no separate wait for the
  // upload is needed.
  await expect(step2.getByPlaceholder('请输入证件号码')).toHaveValue('370102198503124518')
  await expect(step2.getByPlaceholder('请输入注册人真实姓名')).toHaveValue('张伟')
  await step2.locator('[data-picture="身份证背面"] input[type="file"]').setInputFiles(picture('reg-card-back.png'))
  // No field is expected to fill from the back, so the stored path on the image is the sign that
  // this upload has ended.
  await expect(step2.locator('[data-picture="身份证背面"] img')).toHaveAttribute('data-val', /^\/uploads\//)
  // a licence the service cannot read: the user types its data
  await step2.locator('[data-picture="营业执照"] input[type="file"]').setInputFiles(picture('reg-business.png'))
  await toast(page, '信息获取失败，请重新上传！')
  // Only the reading failed: the picture itself is still kept under its uploaded path.
  await expect(step2.locator('[data-picture="营业执照"] img')).toHaveAttribute('data-val', /^\/uploads\//)
  await step2.getByPlaceholder('请输入机构名称').fill(VERIFIED_COMPANY.name)
  await step2.getByPlaceholder('请输入组织机构代码').fill(VERIFIED_COMPANY.code)
  await step2.getByPlaceholder('请输入法定负责人').fill(VERIFIED_COMPANY.legalPersonName)
  await step2.locator('input[name="ctime"]').tap()
  // The picker is confirmed on whatever date it opens with, which is why the next line checks the
  // shape of the date and not a value.
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await expect(step2.locator('input[name="ctime"]')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
  await expectNoBlanks(step2)
  await step2.getByRole('button', { name: '下一步' }).tap()

  const done = page.locator('[data-window="register_success"]')
  await expect(done.getByText('恭喜您，注册成功！')).toBeVisible()
  // back through step 2 and step 1 to the sign-in screen
  for (const name of ['register_success', 'register', 'base_register']) {
    // The windows lie on top of each other, so they are closed from the top down, and each must be
    // gone before the arrow of the one below is tapped.
    await page.locator(`[data-window="${name}"] .van-nav-bar__left`).tap()
    await expect(page.locator(`[data-window="${name}"]`)).toHaveCount(0)
  }
}

test('a carrier registers, signs in, sends feedback, resets its password and signs in again', async ({ page }) => {
  // One test walks the whole road, so it sets a limit of 60 seconds for itself.
  test.setTimeout(60_000)
  await register(page)
  await signInWith(page, MOBILE, 'first-pw1')

  await page.locator('[data-window="bulk_car"] [data-tab="my"]').tap()
  const my = page.locator('[data-window="my"]')
  await my.getByText('意见反馈', { exact: true }).tap()
  const feedback = page.locator('[data-window="feedback"]')
  await expect(feedback.getByText('0/400')).toBeVisible()
  await feedback.getByPlaceholder('标题').fill('注册体验')
  await feedback.getByPlaceholder('请输入电话').fill(MOBILE)
  const area = feedback.getByPlaceholder('请输入遇到的问题或建议......')
  // a paste beyond the limit is cut at once
  await area.fill('好'.repeat(405))
  // 405 characters go in and 400 must remain. The counter and the field are both checked, since a
  // counter capped at 400 would not prove that the text was cut.
  await expect(feedback.getByText('400/400')).toBeVisible()
  await expect(area).toHaveValue('好'.repeat(400))
  await expectNoBlanks(feedback)
  await feedback.getByRole('button', { name: '提交' }).tap()
  await toast(page, '意见反馈成功')
  await expect(feedback).toHaveCount(0)

  await my.getByRole('button', { name: '设置' }).tap()
  await page.locator('[data-window="setting"]').getByRole('button', { name: '退出此账号' }).tap()
  const login = page.locator('[data-window="login"]')
  // accepted at the first start: the pop-up does not come back after a sign-out
  await expect(login.getByPlaceholder('请输入您的手机号')).toBeVisible()
  // The form was seen first, so this count of 0 is not taken from a screen that has yet to draw.
  await expect(login.getByText('服务协议和隐私政策')).toHaveCount(0)
  await login.getByText('忘记密码', { exact: true }).tap()

  const reset = page.locator('[data-window="forget_password"]')
  await reset.getByPlaceholder('请输入账号').fill(MOBILE)
  await reset.getByRole('button', { name: '验证码', exact: true }).tap()
  await toast(page, '验证码已发送')
  await reset.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await reset.getByPlaceholder('请输入密码').fill('second-pw2')
  await reset.getByPlaceholder('请输入确认密码').fill('second-pw2')
  await expectNoBlanks(reset)
  await reset.getByRole('button', { name: '确定' }).tap()
  await toast(page, '密码更改成功~即将进入登陆')
  await expect(reset).toHaveCount(0)
  // the one sign-in screen, not a second one stacked over it
  await expect(page.locator('[data-window]')).toHaveCount(1)
  // Together with the count above: one window is left in total, and it is the sign-in window.
  await expect(login).toHaveCount(1)

  // Typed out here because signInWith would wait for a board that must not open. The refusal shows
  // that the reset replaced the old password; the call after it overwrites both fields with the
  // new one.
  await login.getByPlaceholder('请输入您的手机号').fill(MOBILE)
  await login.getByPlaceholder('请输入您的密码').fill('first-pw1')
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await toast(page, '用户名或密码错误')
  await signInWith(page, MOBILE, 'second-pw2')
})

test('a company the company-data check does not know is not stored', async ({ page }) => {
  // A clock reading ending in 12345678 gives 13612345678. The 136 prefix keeps the number apart
  // from MOBILE even within the same millisecond; the eight digits come round again after about
  // 27.8 hours.
  const mobile = `136${String(Date.now()).slice(-8)}`
  await page.goto('/')
  await page.getByRole('button', { name: '同意' }).tap()
  await page.locator('[data-window="login"]').getByText('注册', { exact: true }).tap()
  const step1 = page.locator('[data-window="base_register"]')
  await step1.getByPlaceholder('请输入手机号码').fill(mobile)
  await step1.getByRole('button', { name: '获取验证码' }).tap()
  await toast(page, '验证码已发送')
  await step1.getByPlaceholder('请输入验证码').fill(SMS_CODE)
  await step1.getByPlaceholder('请输入密码').fill('pw')
  await step1.getByPlaceholder('请再次输入密码').fill('pw')
  await step1.getByText('我已阅读并同意').tap()
  await step1.getByRole('button', { name: '下一步' }).tap()

  const step2 = page.locator('[data-window="register"]')
  await step2.locator('input[name="region"]').tap()
  const chooser = page.locator('[data-window="address_choose"]')
  await chooser.getByRole('button', { name: '广东省' }).tap()
  await chooser.getByRole('button', { name: '东莞市' }).tap()
  // Province and city are set but no district, so finishing is refused and the chooser stays open.
  await chooser.getByRole('button', { name: '选择完成' }).tap()
  await toast(page, '请选择区/县')
  // Going back to the city level and choosing another must drop the first city, as the final field
  // value shows.
  await chooser.getByRole('tab', { name: '市' }).tap()
  await chooser.getByRole('button', { name: '广州市' }).tap()
  await chooser.getByRole('button', { name: '天河区' }).tap()
  await expect(step2.locator('input[name="region"]')).toHaveValue('广东省-广州市-天河区')

  await step2.getByPlaceholder('详细地址').fill('天河路 2 号')
  // No identity card is uploaded in this test, so nothing fills these two fields and they are
  // typed.
  await step2.getByPlaceholder('请输入注册人真实姓名').fill('李明')
  await step2.getByPlaceholder('请输入证件号码').fill('440106199001011234')
  await step2.locator('[data-picture="营业执照"] input[type="file"]').setInputFiles(picture('reg-business.png'))
  await expect(step2.locator('[data-picture="营业执照"] img')).toHaveAttribute('data-val', /^\/uploads\//)
  // Name, code and legal person are what the refusal below names as the data to correct.
  await step2.getByPlaceholder('请输入机构名称').fill('无名贸易有限公司')
  await step2.getByPlaceholder('请输入组织机构代码').fill('91440101MA5XXXXXX0')
  await step2.getByPlaceholder('请输入法定负责人').fill('李明')
  await step2.locator('input[name="ctime"]').tap()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).tap()
  await step2.getByRole('button', { name: '下一步' }).tap()
  await toast(page, '企业信息核验未通过，请核对机构名称、组织机构代码和法定负责人')
  await expect(page.locator('[data-window="register_success"]')).toHaveCount(0)
  // The button works again after the refusal, so the user can correct the data and send it once
  // more.
  await expect(step2.getByRole('button', { name: '下一步' })).toBeEnabled()
  await expectNoBlanks(step2)

  // nor is the account that waited for it
  for (const name of ['register', 'base_register']) await page.locator(`[data-window="${name}"] .van-nav-bar__left`).tap()
  const login = page.locator('[data-window="login"]')
  // The number entered in step 1 must be unknown to the sign-in, although that step let the user
  // go on to step 2.
  await login.getByPlaceholder('请输入您的手机号').fill(mobile)
  await login.getByPlaceholder('请输入您的密码').fill('pw')
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await toast(page, '用户名或密码错误')
  await expect(page.locator('[data-window="bulk_car"]')).toHaveCount(0)
})

// no screen opens the older registration form: the road reaches it by its address
test('the older registration form shows its fields and does nothing', async ({ page }) => {
  await signIn(page, ACCOUNTS.carrier)
  await expect(page.locator('[data-window="bulk_car"]')).toBeVisible()
  // what the launch screen loads has come in before the form is opened
  await page.waitForLoadState('networkidle')
  // Filled by the listener below, which is attached after the launch traffic has settled and
  // before the form opens, so that it holds what the form itself causes.
  const exchanges: string[] = []
  page.on('request', (request) => {
    // Static assets are left out by extension, with or without a query: app.js?v=1 is ignored,
    // while a path ending in /api/x is recorded.
    if (!/\.(js|css|svg|png|woff2?)(\?|$)/.test(request.url())) exchanges.push(request.url())
  })
  const reg = await openByAddress(page, 'reg')
  await expect(reg.locator('.van-nav-bar__title')).toHaveText('注册')
  for (const [placeholder, value] of [
    ['请输入账号', '13800000001'],
    ['请输入验证码', '123456'],
    ['请输入密码', 'secret1'],
    ['请输入确认密码', 'secret2'],
  ]) {
    const field = reg.getByPlaceholder(placeholder, { exact: true })
    await field.fill(value!)
    await expect(field).toHaveValue(value!)
  }
  await expectNoBlanks(reg)
  // the form fits the phone's width
  const width = await reg.evaluate((layer) => layer.scrollWidth)
  // scrollWidth includes content that overflows, so a row too wide for the form would push it past
  // 375.
  expect(width).toBeLessThanOrEqual(375)
  // Three ways to set the form off: both buttons and Enter in the last field. The two passwords
  // filled in differ, so a form that compared them would have something to report.
  await reg.getByRole('button', { name: '验证码' }).tap()
  await reg.getByRole('button', { name: '注册' }).tap()
  await reg.getByPlaceholder('请输入确认密码').press('Enter')
  // There is no event to wait for when nothing should happen, so a short pause gives a request or
  // a toast time to appear.
  await page.waitForTimeout(300)
  expect(exchanges).toEqual([])
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(reg).toBeVisible()
  await reg.locator('.van-nav-bar__left').tap()
  await expect(reg).toHaveCount(0)
})
