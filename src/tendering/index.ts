// What other modules take from tendering.
export * from './records'
export * from './quote'
export * from './tender-times'
export * from './deadline-countdown'
export { useCountdownTicker } from './use-countdown-ticker'
