// The workbench's endpoints, each read by the workbench's own reader of its reply.

import { endpoint } from '../frame/call'
import { readMsg } from '../frame/replies'
import { advertSlides, newsTexts, privacyPending, red_notice } from './workbench'

/**
 * Polled every 2000 ms by the workbench, so a refusal stays silent instead of repeating a message
 * on each round.
 */
export const redprompt = endpoint({ path: '/api/tender/redprompt', read: red_notice, refusal: 'silent' })
/**
 * newsTexts gives null for a reply without a list, which is distinct from an empty list.
 */
export const get_tendering_news = endpoint({ path: '/api/tender/get_tendering_news', read: newsTexts, refusal: 'silent' })
export const get_advertising = endpoint({ path: '/api/tender/get_advertising', read: advertSlides, refusal: 'silent' })
export const get_privacy = endpoint({ path: '/api/user/get_privacy', read: privacyPending, refusal: 'silent' })
/**
 * The one endpoint here that a tap triggers, so its refusal is shown.
 */
export const update_privacy = endpoint({ path: '/api/user/update_privacy', read: readMsg, refusal: 'toast', write: true })
