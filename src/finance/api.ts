// The finance screens' endpoints: each path once, with its reply form, its page field
// and what a refusal does. Screens call them through their window (useCall).

import { endpoint, pagedEndpoint } from '../frame/call'
import { readMsg, readMsgMessage, readUntested } from '../frame/replies'

// reconciliation
export const check = pagedEndpoint({ path: '/api/despatc/check', read: readMsg, refusal: 'toast', page: 'ipage' })
export const updatecheck = endpoint({ path: '/api/despatc/updatecheck', read: readMsg, refusal: 'toast', write: true })
export const updatefdmoney = endpoint({ path: '/api/despatc/updatefdmoney', read: readMsg, refusal: 'toast', write: true })
export const statement = endpoint({ path: '/api/despatc/statement', read: readMsg, refusal: 'toast' })

// invoicing
export const invoicelistnohistory = pagedEndpoint({ path: '/api/Invoice/invoicelistnohistory', read: readMsg, refusal: 'toast', page: 'ipage' })
export const invoicelist = pagedEndpoint({ path: '/api/Invoice/invoicelist', read: readMsg, refusal: 'toast', page: 'ipage' })
export const updateinvoexamine = endpoint({ path: '/api/invoice/updateinvoexamine', read: readMsg, refusal: 'toast', write: true })
// the shipper's invoicing data: a refusal goes to the console only
export const enterprise_invoice_info = endpoint({ path: '/api/invoice/enterprise_invoice_info', read: readMsg, refusal: 'silent' })
export const updateinvostate = endpoint({ path: '/api/invoice/updateinvostate', read: readMsg, refusal: 'toast', write: true })

// statistics
export const datastatisticsdetail = pagedEndpoint({ path: '/api/statistics/datastatisticsdetail', read: readMsgMessage, refusal: 'toast', page: 'ipage' })
export const datastatistics = pagedEndpoint({ path: '/api/statistics/datastatistics', read: readMsg, refusal: 'toast', page: 'ipage' })
export const chartstatistics = endpoint({ path: '/api/statistics/chartstatistics', read: readMsg, refusal: 'toast' })

// payments (neither pages: the whole list comes each time)
export const project_over_pay_see = endpoint({ path: '/api/statistics/project_over_pay_see', read: readMsg, refusal: 'toast' })
export const getinvoicebydetailid = endpoint({ path: '/api/invoice/getinvoicebydetailid', read: readMsg, refusal: 'toast' })

// settlement
export const settlementlist = pagedEndpoint({ path: '/api/invoice/settlementlist', read: readMsg, refusal: 'toast', page: 'ipage' })
// the workbench's pending counts, read here for the per-shipper receipts counts under `settlement`
export const settlementPrompt = endpoint({ path: '/api/tender/redprompt', read: readUntested, refusal: 'silent' })
export const receivemoneylist = endpoint({ path: '/api/invoice/receivemoneylist', read: readMsg, refusal: 'toast' })
