// The logo lockup of the welcome header: the brand mark beside the wordmark, 146 × 34 points,
// drawn at three pixels a point. "ink" sits on the daylight ground, "dark" on the lamplight one.
import { tokens } from '../../src/ui/tokens';

export const LOCKUP_SCALE = 3;
const WIDTH = 146;
const HEIGHT = 34;

export const LOCKUPS = [
  { file: 'kavelo-lockup-ink.png', ink: tokens.theme.daylight.accent.default },
  { file: 'kavelo-lockup-dark.png', ink: tokens.color.brand.splashMark },
] as const;

// The mark as the splash draws it: a dot, a ring around it and an open arc, on 48 units.
function mark(ink: string): string {
  return `<svg width="34" height="34" viewBox="0 0 48 48"><circle cx="23" cy="24" r="5" fill="${ink}"/><circle cx="23" cy="24" r="10.5" stroke="${ink}" stroke-width="2.5" fill="none"/><path d="M 23 6.5 A 17.5 17.5 0 1 1 7.5 32.5" stroke="${ink}" stroke-width="2.5" stroke-linecap="round" fill="none"/></svg>`;
}

export const lockupPage = {
  size: { width: WIDTH, height: HEIGHT },
  html(ink: string, faceBase64: string): string {
    return `<html><head><style>
@font-face { font-family: Brand; src: url(data:font/ttf;base64,${faceBase64}); }
html, body { margin: 0; background: transparent; }
.lockup { display: flex; align-items: center; gap: 7px; width: ${WIDTH}px; height: ${HEIGHT}px; }
.word { font-family: Brand; font-size: 31px; line-height: 34px; color: ${ink}; margin-top: -5px; }
</style></head><body><div class="lockup">${mark(ink)}<span class="word">kavelo</span></div></body></html>`;
  },
};
