export { CreateProjectScreen } from './create-project-screen';
export { DobPicker } from './dob-picker';
export { EventPassPanel, type EventPassDevices } from './event-pass-panel';
export { eventPassShareMessage, spelledCode, type EventPass } from './short-code';
export { shouldSkipWizardTerms } from './wizard-rules';
export { QrCode } from './qr-code';
