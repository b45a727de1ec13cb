export { CreateProjectScreen } from './create-project-screen';
export { DobPicker } from './dob-picker';
export { shouldSkipWizardTerms } from './wizard-rules';
