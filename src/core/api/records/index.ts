export * from './app-version';
export * from './me';
export * from './memory';
export * from './memory-part';
export * from './notifications';
export { MalformedReplyError } from './read';
export * from './session-tokens';
export * from './upload-ticket';
