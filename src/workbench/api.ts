// The workbench's endpoints, each read by the workbench's own reader of its reply.

import { endpoint } from '../frame/call'
import { read_msg } from '../frame/replies'
import { advert_slides, news_texts, privacy_pending, red_notice } from './workbench'

export const redprompt = endpoint({ path: '/api/tender/redprompt', read: red_notice, refusal: 'silent' })
export const get_tendering_news = endpoint({ path: '/api/tender/get_tendering_news', read: news_texts, refusal: 'silent' })
export const get_advertising = endpoint({ path: '/api/tender/get_advertising', read: advert_slides, refusal: 'silent' })
export const get_privacy = endpoint({ path: '/api/user/get_privacy', read: privacy_pending, refusal: 'silent' })
export const update_privacy = endpoint({ path: '/api/user/update_privacy', read: read_msg, refusal: 'toast' })
