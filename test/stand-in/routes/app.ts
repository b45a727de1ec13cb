/*
 * Answers GET /app/version, without a sign-in, with the version object the state holds at that
 * moment.
 */
import { defineFamily } from '../types';

export type AppState = { version: Record<string, unknown> };

export const appFamily = defineFamily<AppState>({
  createState: () => ({ version: { latest: '1.0.0' } }),
  routes: [
    {
      route: 'GET /app/version',
      auth: false,
      handle: ({ state }) => ({ json: state.version }),
    },
  ],
});
