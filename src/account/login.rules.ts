// The sign-in form's checks, in their order: the password is tested before the
// form of the account. Each returns the toast text, or null when the input passes.

/** a mainland mobile number: 1, then 3 to 9, then nine digits */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export function checkLogin(account: string, password: string): string | null {
  if (account === '') return '请输入手机号'
  if (password === '') return '请输入密码'
  if (!MOBILE_PATTERN.test(account)) return '请输入11位手机号'
  return null
}
