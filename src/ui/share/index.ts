export { CopiedNotice } from './copied-notice';
export { shareText, type ShareInput, type SharePorts } from './share-text';
export { COPIED_FLASH_MS, useCopiedFlash } from './use-copied-flash';
