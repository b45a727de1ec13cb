export { CreateProjectScreen } from './create-project-screen';
export { DobPicker } from './dob-picker';
export { EventPassPanel } from './event-pass-panel';
export { eventPassShareMessage, spelledCode, type EventPass } from './short-code';
export { shouldSkipWizardTerms } from './wizard-rules';
