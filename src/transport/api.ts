// The transport screens' endpoints: each path once, with its reply form, its page field
// and what a refusal does. Screens call them through their window (useCall).

import { endpoint, pagedEndpoint } from '../frame/call'
import { readMessage, readMsg, readOcr, readText } from '../frame/replies'

// the hub and the despatch orders
export const getenterprise = endpoint({ path: '/api/despatc/getenterprise', read: readMsg, refusal: 'toast' })
export const despatclist = pagedEndpoint({ path: '/api/despatc/despatclist', read: readMsg, refusal: 'toast', page: 'iPage' })

// the transport records and their steps
export const transportlist = pagedEndpoint({ path: '/api/despatc/transportlist', read: readMsg, refusal: 'toast', page: 'iPage' })
export const updatedespatcstate = endpoint({ path: '/api/despatc/updatedespatcstate', read: readMsg, refusal: 'toast', write: true })
export const deldespatcinfo = endpoint({ path: '/api/despatc/deldespatcinfo', read: readMsg, refusal: 'toast', write: true })

// the fleet
export const vehiclelist = pagedEndpoint({ path: '/api/carrier/vehiclelist', read: readMessage, refusal: 'toast', page: 'ipage' })
export const vehicleinfobyid = endpoint({ path: '/api/carrier/vehicleinfobyid', read: readMsg, refusal: 'toast' })
export const addupdatevehicle = endpoint({ path: '/api/carrier/addupdatevehicle', read: readMsg, refusal: 'toast', write: true })
export const delvehicle = endpoint({ path: '/api/carrier/delvehicle', read: readMsg, refusal: 'toast', write: true })
export const getcarscenetext = endpoint({ path: '/api/Number/getcarscenetext', read: readOcr, refusal: 'silent' })

// the truck positioning: a track, a position, and the truck-data checks (read as text)
export const gettrucktrajectory = endpoint({ path: '/api/truck_position/gettrucktrajectory', read: readMsg, refusal: 'silent' })
export const gettruckposition = endpoint({ path: '/api/truck_position/gettruckposition', read: readMsg, refusal: 'silent' })

// the history of a vehicle slot
export const retrospect = pagedEndpoint({ path: '/api/despatc/retrospect', read: readMsg, refusal: 'toast', page: 'ipage' })
export const getnetverification = endpoint({ path: '/api/truck_position/getnetverification', form: 'text', read: readText, refusal: 'silent' })
export const getrtcverification = endpoint({ path: '/api/truck_position/getrtcverification', form: 'text', read: readText, refusal: 'silent' })
export const getquerylicense = endpoint({ path: '/api/truck_position/getquerylicense', form: 'text', read: readText, refusal: 'silent' })
export const getqueryrtcno = endpoint({ path: '/api/truck_position/getqueryrtcno', form: 'text', read: readText, refusal: 'silent' })

// the vehicle assignment
export const addtransport = endpoint({ path: '/api/despatc/addtransport', read: readMsg, refusal: 'toast', write: true })
export const updatetransport = endpoint({ path: '/api/despatc/updatetransport', read: readMsg, refusal: 'toast', write: true })
