// The account screens' endpoints: each path once, with its reply form and what a
// refusal does. Screens call them through the window (useCall) and never read `code`.

import { endpoint, pagedEndpoint, type Endpoint } from '../frame/call'
import {
  readArray0,
  readLoginKept,
  readMessage,
  readMsg,
  readSwitch0,
  readText,
  readUntested,
} from '../frame/replies'
import type { PrefetchKey } from './my'
import { firstContext, privacyText, readVerify } from './replies'

// sign-in and registration
// a sign-in that went unanswered says so: a silent 登录 reads as a control that does nothing
export const login = endpoint({ path: '/api/user/login', read: readLoginKept, refusal: 'toast', write: true })
export const getVerif = endpoint({ path: '/api/user/getVerif', read: readArray0, refusal: 'silent', write: true })
export const memberregister = endpoint({ path: '/api/user/memberregister', read: readMsg, refusal: 'toast', write: true })
export const getcompanyverify = endpoint({ path: '/api/Qichacha/getcompanyverify', read: readVerify, refusal: 'toast', write: true })
export const regstep2 = endpoint({ path: '/api/user/regstep2', read: readMsg, refusal: 'toast', write: true })
export const update_password = endpoint({ path: '/api/user/update_password', read: readMsg, refusal: 'toast', write: true })

// 我的, settings and company data
export const get_switch_recharge = endpoint({ path: '/api/user/get_switch_recharge', read: readSwitch0, refusal: 'silent' })
export const getMessage = endpoint({ path: '/api/User/getMessage', read: readUntested, refusal: 'silent' })
export const cancel_user = endpoint({ path: '/api/user/cancel_user', read: readMsg, refusal: 'toast', write: true })
export const getmanagerbyid = endpoint({ path: '/api/tender/getmanagerbyid', read: readMsg, refusal: 'silent' })
// its refusals show in an alert of the screen's own
export const update_manager = endpoint({ path: '/api/tender/update_manager', read: readMsg, refusal: 'silent', write: true })
export const uploadpic = endpoint({ path: '/api/tender/uploadpic', read: readMessage, refusal: 'silent' })
export const getCompanyInfo = endpoint({ path: '/api/user/getCompanyInfo', read: readMsg, refusal: 'toast' })
// a refusal shows the screen's own fixed text
export const editCompanyInfo = endpoint({ path: '/api/user/editCompanyInfo', read: readMsg, refusal: 'silent' })
export const addfeedback = endpoint({ path: '/api/notes/addfeedback', read: readMsg, refusal: 'toast', write: true })

// texts and help
export const servicecenter = endpoint({ path: '/api/course/servicecenter', read: readUntested, refusal: 'silent' })
export const user_service_agreement = endpoint({ path: '/api/user/user_service_agreement', read: firstContext, refusal: 'silent' })
export const get_purchase_rules = endpoint({ path: '/api/user/get_purchase_rules', read: firstContext, refusal: 'silent' })
export const privacy_clause = endpoint({ path: '/api/message/privacy_clause', read: privacyText, refusal: 'silent' })

/** the texts 我的 fetches ahead: kept exactly as received, refusals too, for the text screens to parse */
function prefetched(path: string): Endpoint<string> {
  return endpoint({ path, read: readText, form: 'text', refusal: 'silent' })
}

export const PREFETCHED: Readonly<Record<PrefetchKey, Endpoint<string>>> = {
  carrier_information: prefetched('/api/user/information'),
  corporate: prefetched('/api/user/legalperson'),
  information: prefetched('/api/user/invoiceInformation'),
  carrier_annual: prefetched('/api/user/payment'),
  jury: prefetched('/api/auth_group/authgrouplist'),
  aboutus: prefetched('/api/user/aboutuse'),
  integral_rule: prefetched('/api/user/integralgrul'),
  terms_service: prefetched('/api/user/servicegrul'),
  privacy_clause: prefetched('/api/user/privacygrul'),
  hotproblem: prefetched('/api/course/servicecenter'),
}

// staff accounts and their groups
export const managerlist = pagedEndpoint({ path: '/api/manager/managerlist', read: readMsg, page: 'ipage', refusal: 'silent' })
// the record is kept whole, as it came, for the save to read back
export const managerinfo = endpoint({ path: '/api/manager/managerinfo', read: readText, form: 'text', refusal: 'silent' })
// all its fields travel in the address's query; its refusal shows the screen's own alert
export const update = endpoint({ path: '/api/manager/update', read: readMsg, refusal: 'silent' })

// the company's mailbox
export const emaillist = pagedEndpoint({ path: '/api/message/emaillist', read: readMsg, page: 'ipage', refusal: 'silent' })
// read without a test of `code`: the screen takes the body from the list it holds
export const emailinfo = endpoint({ path: '/api/message/emailinfo', read: readUntested, refusal: 'silent' })
// its reply is not read
export const updatemstate = endpoint({ path: '/api/message/updatemstate', read: readUntested, refusal: 'silent' })
