/*
 * Checks when the app reports itself ready to drop the splash, by reading the `ready` prop that
 * reaches the mounted overlay instead of watching it fade. A start-up read is held open through a
 * store of the test's own, readiness is seen to be false, then the read is let go and readiness
 * must follow. The elder and failed-request cases need no held store: there the signed-in start
 * itself decides the outcome.
 */
import { act, screen, waitFor } from './router-testing';

import { SplashOverlay } from '@/core/splash';

import { rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

// The readiness the navigator hands the splash overlay; the overlay's own timing (minimum,
// upper limit, fade) is its own module's to test.
const splashReady = () => screen.UNSAFE_getByType(SplashOverlay).props.ready as boolean;

// A store whose first read is held until the test lets it answer.
function heldStore() {
  let release: (value: string | null) => void = () => undefined;
  // Each `getItem`, whatever its key, returns this one promise, so a single release answers
  // earlier and later reads alike with the same value.
  const read = new Promise<string | null>((resolve) => (release = resolve));
  return {
    store: {
      getItem: () => read,
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
    // Resolving inside act lets the state updates that follow the read run before the awaited
    // release returns.
    release: (value: string | null) => act(() => release(value)),
  };
}

type User = { id: string; email: string };
// The first slide's headline: the welcome carousel is drawn.
const WELCOME = "Some stories\nshouldn't be lost";
const family = (user: User) =>
  rawMe(user, { memberships: [{ projectId: 'p-1', role: 'commissioner' }] });
const elder = (user: User) => rawMe(user, { subjectOf: [{ projectId: 'p-1', elderLocale: 'ta' }] });

describe('splash readiness', () => {
  const server = useStandIn();

  it('is ready once a signed-out start has read the theme preference', async () => {
    renderApp(server());
    await waitFor(() => expect(splashReady()).toBe(true));
    expect(screen.getByText(WELCOME)).toBeTruthy();
  });

  it('waits while the session is still loading', async () => {
    const secure = heldStore();
    renderApp(server(), { secure: secure.store });
    await screen.findByText(WELCOME);
    // The headline is already drawn here, so false means readiness is being held back, not that
    // the tree has yet to mount.
    expect(splashReady()).toBe(false);

    // Null means no stored refresh token, so the session settles as signed out.
    await secure.release(null);
    await waitFor(() => expect(splashReady()).toBe(true));
  });

  it('waits until the stored theme preference has been read', async () => {
    const plain = heldStore();
    renderApp(server(), { plain: plain.store });
    await screen.findByText(WELCOME);
    expect(splashReady()).toBe(false);

    await plain.release('daylight');
    await waitFor(() => expect(splashReady()).toBe(true));
  });

  it('for an elder, waits for the elder texts: ready when the elder home is reached', async () => {
    const readiness: boolean[] = [];
    const { view } = renderApp(server(), { me: elder });
    await waitFor(() => {
      // Recorded before the path is checked, so the tries that fail while the app is still on its
      // way leave their value too; the first entry is the earliest reading.
      readiness.push(splashReady());
      expect(view.getPathname()).toBe('/home');
    });
    expect(splashReady()).toBe(true);
    expect(readiness[0]).toBe(false);
  });

  it('is not held by a signed-in user whose me cannot be fetched', async () => {
    // Set before rendering, because the session may ask for me as soon as the app starts.
    server().reply('GET /auth/me', { status: 500, json: { message: 'Down' } });
    renderApp(server(), { me: family });

    await waitFor(() => expect(server().requestsTo('GET /auth/me').length).toBeGreaterThan(0));
    await waitFor(() => expect(splashReady()).toBe(true));
  });
});
