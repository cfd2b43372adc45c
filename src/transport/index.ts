// What other modules take from transport: the money screens list transport records with
// the same day texts and receipt pictures, in the same step panel.
export { dayText, hasReceiptPicture } from './transport-record'
export { default as TransportPanel } from './TransportPanel.vue'
