import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { useStandIn } from '@test/stand-in';
import { renderWithTheme } from '@test/render-with-theme';

import { EventJoin } from './event-join';

beforeAll(loadFamilyTexts);

describe('the resend countdown', () => {
  const server = useStandIn();
  // Puts the real interval back, so one test's faked clock cannot leak into the next.
  afterEach(() => jest.useRealTimers());

  async function sendCode(resendAfterSec: number) {
    const libraries = server().state.libraries;
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries.addLibrary(maya.id, { name: 'Reunion' });
    const invite = libraries.addInvitation(library.id, maya.id, { multiUse: true });
    libraries.resendAfterSec = resendAfterSec;
    // The countdown's seconds are the test's; every other timer stays real for the network.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    await renderWithTheme(
      <EventJoin
        token={invite.token}
        eventName="Reunion"
        onJoined={jest.fn()}
        onSignInInstead={jest.fn()}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Lena');
    fireEvent.changeText(screen.getByLabelText('Email'), 'lena@example.com');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '0151 2345678');
    fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
    await shown('Check your email');
    return libraries;
  }

  // The async act flushes the state updates before the next expect reads the screen. tick(29)
  // fires the one-second interval 29 times.
  const tick = (seconds: number) => act(async () => jest.advanceTimersByTime(seconds * 1000));

  // Waits in real time for the stand-in's answer: waitFor would drive the faked interval instead.
  // The bound is only a last guard.
  async function shown(text: string) {
    for (let waited = 0; waited < 60_000; waited += 20) {
      if (screen.queryByText(text)) return;
      // setTimeout is among the timers left real, so these 20 ms do pass, and act lets React draw
      // an answer that came in meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    throw new Error(`"${text}" never showed`);
  }

  it('counts down from the answer, keeps running off the code step, and then offers a resend', async () => {
    const libraries = await sendCode(90);
    expect(screen.getByText('Resend in 1:30')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Resend the code' })).toBeNull();
    await tick(1);
    expect(screen.getByText('Resend in 1:29')).toBeTruthy();

    // Back on the form the seconds go on; a new send restarts them from its own answer.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    // Of the 90 seconds, 1 + 29 are gone, so 60 are left here. The new answer says 45, which shows
    // that a send replaces the remaining time.
    await tick(29);
    libraries.resendAfterSec = 45;
    fireEvent.press(screen.getByRole('button', { name: 'Send me a code' }));
    await shown('Resend in 0:45');
    await tick(45);
    expect(screen.queryByText(/Resend in/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Resend the code' })).toBeTruthy();
  });

  it('offers the resend at once when the server allows it', async () => {
    // A wait of 0 never starts the interval, so the button is there without a tick.
    await sendCode(0);
    expect(screen.getByRole('button', { name: 'Resend the code' })).toBeTruthy();
    expect(screen.queryByText(/Resend in/)).toBeNull();
  });
});
