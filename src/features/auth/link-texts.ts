import type { LinkFailure } from './auth-rules';

// The password and e-mail link screens speak English only, outside the string table.
export const linkTexts = {
  email: 'Email',
  emailRequired: 'Please enter your email',
  emailFormat: 'That does not look like an email address',
  forgotTitle: 'Reset your password',
  forgotSend: 'Send reset link',
  forgotSent: "If that email exists, we've sent a reset link.",
  backToLogin: 'Back to log in',
  resetTitle: 'Choose a new password',
  resetField: 'New password',
  resetPlaceholder: 'Choose a strong password',
  resetHint: 'At least 8 characters',
  resetRequired: 'Please choose a password',
  resetShort: 'At least 8 characters',
  resetSubmit: 'Set new password',
  resetInvalid: 'That reset link is invalid or expired.',
  verifyTitle: 'Verify your email',
  verifyDone: 'Email verified — thank you!',
  verifyInvalid: 'That verification link is invalid or expired.',
  verifyWaiting: 'Check your inbox to verify your email.',
  verifyRetry: 'Try again',
  continue: 'Continue',
  offline: "Can't reach Kavelo right now. Check your connection and try again.",
  serverTrouble: 'Something went wrong on our side. Please try again in a moment.',
} as const;

// The line for a request that did not go through; `refused` is the screen's own invalid-link line.
export function failureText(failure: LinkFailure, refused: string): string {
  if (failure === 'offline') return linkTexts.offline;
  return failure === 'server' ? linkTexts.serverTrouble : refused;
}
