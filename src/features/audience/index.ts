export { AccessScreen } from './access-screen';
export { AudienceChip } from './audience-chip';
export { getAudienceMru, membershipStamp, setAudienceMru } from './audience-mru';
export {
  PRIVATE_AUDIENCE,
  PublicChangeStopped,
  type AudiencePublicOption,
  type AudienceScope,
} from './audience-rules';
export { AudienceSheet, type AudienceSheetProps } from './audience-sheet';
