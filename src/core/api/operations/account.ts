import { call } from '../client';
import { normaliseMe, type Me } from '../records/me';

export const accountOperations = {
  async getMe(): Promise<Me> {
    return normaliseMe(await call('/auth/me'));
  },

  // The family shell's re-acceptance gate names no context and sends no body.
  async acceptTos(context?: 'register'): Promise<void> {
    await call('/auth/tos/accept', {
      method: 'POST',
      body: context === undefined ? undefined : JSON.stringify({ context }),
    });
  },

  async requestVerification(): Promise<void> {
    await call('/auth/request-verification', { method: 'POST' });
  },

  async verifyEmail(token: string): Promise<void> {
    await call('/auth/verify-email', { method: 'POST', body: JSON.stringify({ token }) });
  },

  async forgotPassword(email: string): Promise<void> {
    await call('/auth/forgot-password', {
      method: 'POST',
      body: JSON.stringify({ email: email.trim() }),
    });
  },

  // A reset link without a token still reaches the server, which refuses it.
  async resetPassword(token: string | undefined, newPassword: string): Promise<void> {
    await call('/auth/reset-password', {
      method: 'POST',
      body: JSON.stringify({ token: token ?? '', newPassword }),
    });
  },

  async setPassword(newPassword: string): Promise<void> {
    await call('/auth/set-password', { method: 'POST', body: JSON.stringify({ newPassword }) });
  },

  // The empty text removes the number.
  async updatePhone(phone: string): Promise<void> {
    await call('/auth/phone', { method: 'POST', body: JSON.stringify({ phone }) });
  },
};
