export { EventPassPanel, type EventPassDevices } from './event-pass-panel';
export { QrCode } from './qr-code';
export { eventPassShareMessage, spelledCode, type EventPass } from './short-code';
