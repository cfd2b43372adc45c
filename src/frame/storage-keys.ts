// Every storage key the app writes, in one place, so sign-out can remove all of a user's.

export const STORAGE_KEYS = {
  carrierinfo: 'carrierinfo',
  carrierlogin: 'carrierlogin',
  user_rule: 'user_rule',
  choose_check: 'choose_check',
  managerinfo: 'managerinfo',
  /** the sign-in screen's 服务协议和隐私政策 accepted on this device; a device choice, kept at sign-out */
  login_agreement: 'login_agreement',
} as const

/** texts the 我的 tab fetches ahead for the information screens */
export const PREFETCH_KEYS = [
  'carrier_information',
  'corporate',
  'information',
  'carrier_annual',
  'jury',
  'aboutus',
  'integral_rule',
  'terms_service',
  'privacy_clause',
  'hotproblem',
] as const

/** keys that belong to the signed-in user; `choose_check` and `login_agreement` belong to the device and stay */
export const USER_KEYS: readonly string[] = [
  STORAGE_KEYS.carrierinfo,
  STORAGE_KEYS.carrierlogin,
  STORAGE_KEYS.user_rule,
  STORAGE_KEYS.managerinfo,
  ...PREFETCH_KEYS,
]
