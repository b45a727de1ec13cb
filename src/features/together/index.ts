export { TogetherConsentPage } from './consent-page';
export { TogetherConsentScreen, type TogetherConsentScreenProps } from './consent-screen';
export {
  RECORD_PATHNAME,
  decodeTogetherConsentReturnTo,
  encodeTogetherConsentReturnTo,
  needsOwnTogetherConsent,
  type TogetherConsentReturn,
} from './consent-rules';
