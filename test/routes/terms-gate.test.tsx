import { fireEvent, screen, waitFor } from './router-testing';

import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

const TITLE = 'The terms have been updated';
const AGREE_BOX = 'I agree to the Kavelo Terms of Service and Privacy Policy';
const AGREE = 'I agree — continue';

describe('the terms gate of the family shell', () => {
  const server = useStandIn();

  // A family member with a library, whose terms are `outdated` when the shell draws.
  async function openShell(outdated: boolean) {
    const app = renderApp(server(), {
      libraries: (user) => void server().state.libraries.addLibrary(user.id),
    });
    // Comes after renderApp, which creates the account, and before the first await, so the terms
    // are already outdated when me is answered.
    if (outdated) server().auth.publishNewTerms();
    await waitFor(() => expect(app.view.getPathname()).toBe('/memories'));
    await waitFor(() => expect(server().requestsTo('GET /auth/me').length).toBeGreaterThan(0));
    return app;
  }

  const agreeButton = () => screen.getByRole('button', { name: AGREE });

  it('stays away while the terms are current', async () => {
    await openShell(false);
    // Waits for the shell's own header first; checking for absence straight away would pass merely
    // because nothing was drawn yet.
    await screen.findByLabelText(/tap to switch Memory Library$/);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('cannot be dismissed, and lets the user on only once they agree', async () => {
    const { user } = await openShell(true);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    expect(agreeButton().props.accessibilityState?.disabled).toBe(true);

    // Pressing the sheet's labelled surround must leave it up.
    fireEvent.press(screen.getByLabelText('Agree to the updated terms to continue'));
    expect(screen.getByText(TITLE)).toBeTruthy();

    // Tick, untick, tick: the button goes enabled, disabled, and is left enabled for the save
    // below.
    fireEvent.press(screen.getByLabelText(AGREE_BOX));
    expect(agreeButton().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByLabelText(AGREE_BOX));
    expect(agreeButton().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText(AGREE_BOX));

    // A failed save keeps the sheet and the tick.
    server().replyOnce('POST /auth/tos/accept', { status: 500, json: { message: 'Down' } });
    fireEvent.press(agreeButton());
    expect(
      await screen.findByText(
        'Could not save your agreement. Please check your connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText(AGREE_BOX).props.accessibilityState).toEqual({ checked: true });
    expect(agreeButton().props.accessibilityState?.disabled).toBe(false);

    // Counted just before the successful save, so the last check measures only the me request
    // which that save causes, however many start-up made.
    const meCalls = server().requestsTo('GET /auth/me').length;
    fireEvent.press(agreeButton());
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
    const accepted = server().requestsTo('POST /auth/tos/accept');
    // One entry for the failed try and one for the accepted one, both sent without a body.
    expect(accepted.map((request) => request.rawBody)).toEqual(['', '']);
    expect(server().auth.hasCurrentTerms(user!.id)).toBe(true);
    await waitFor(() => expect(server().requestsTo('GET /auth/me').length).toBe(meCalls + 1));
  });

  it('stays away once agreed even when me still says otherwise', async () => {
    await openShell(true);
    expect(await screen.findByText(TITLE)).toBeTruthy();
    // Stays in force, unlike replyOnce, so a me request after agreeing fails as well. The sheet
    // therefore has to close on the accepted save alone, without fresh me data.
    server().reply('GET /auth/me', { status: 500, json: { message: 'Down' } });
    fireEvent.press(screen.getByLabelText(AGREE_BOX));
    fireEvent.press(agreeButton());
    await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
  });
});
