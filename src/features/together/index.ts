export {
  RECORD_PATHNAME,
  decodeTogetherConsentReturnTo,
  encodeTogetherConsentReturnTo,
  needsOwnTogetherConsent,
  type TogetherConsentReturn,
} from './consent-rules';
