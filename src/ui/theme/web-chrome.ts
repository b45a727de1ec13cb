import type { Surface } from '../tokens';

// The page chrome exists only in a web build (web-chrome.web.ts); on the phone these do nothing.
export function applyWebChrome(_surface: Surface, _focusRing: string): void {}

export function useWebDocumentTitle(_title: string): void {}
