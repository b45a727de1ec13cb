/*
 * Renders the two sheets for a memory that has not arrived, one for a failed memory and one for a
 * recording still being sent, and checks their texts, their buttons and the order of their
 * callbacks. The slow actions are promises that the test resolves itself, so it can look at the
 * sheet while the action runs and again after it ends. The family texts are loaded before the
 * tests because the assertions compare the English wording.
 */
import { normaliseMemory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { fireEvent, screen, waitFor } from '@test/routes/router-testing';

import { FailedMemorySheet } from './failed-memory-sheet';
import { StillSendingSheet } from './still-sending-sheet';

beforeAll(loadFamilyTexts);

/**
 * The passed fields come last and win over these defaults, so a test names only what it depends
 * on.
 */
const memory = (fields: Record<string, unknown> = {}) =>
  normaliseMemory({ id: 'm-1', title: 'The letter', status: 'failed', ...fields });

/**
 * Labels come in rendered order, so a comparison covers both which buttons there are and their
 * sequence. getAllByRole throws when there is no button.
 */
const buttonNames = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

describe('FailedMemorySheet', () => {
  // Among these cases only the timed-out upload offers "Try again". An empty reason and disk_full
  // both end at the general text.
  it.each([
    [
      'upload_timed_out',
      'The upload stopped before it finished. The recording may still be on this phone.',
      ['Try again', 'Record again', 'Cancel'],
    ],
    [
      'transcode_failed',
      "We couldn't process this recording. Recording it again is the surest fix.",
      ['Record again', 'Cancel'],
    ],
    ['', "This one didn't finish, and we can't recover it.", ['Record again', 'Cancel']],
    ['disk_full', "This one didn't finish, and we can't recover it.", ['Record again', 'Cancel']],
  ])('for the reason "%s" says why and offers its buttons', async (reason, text, buttons) => {
    await renderWithTheme(
      <FailedMemorySheet
        memory={memory({ failureReason: reason })}
        onClose={jest.fn()}
        onTryAgain={jest.fn()}
        onRecordAgain={jest.fn()}
      />,
    );
    expect(screen.getByText("This one didn't finish uploading")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The backdrop's close control comes first.
    expect(buttonNames().slice(1)).toEqual(buttons);
  });

  it('closes before recording again', async () => {
    // Both callbacks write into one array, since two separate mocks would not show directly which
    // ran first.
    const calls: string[] = [];
    await renderWithTheme(
      <FailedMemorySheet
        memory={memory()}
        onClose={() => calls.push('close')}
        onTryAgain={jest.fn()}
        onRecordAgain={() => calls.push('record')}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Record again' }));
    expect(calls).toEqual(['close', 'record']);
  });

  it('stays open, busy, while trying again, and closes once that is done', async () => {
    // The promise executor runs as soon as onTryAgain is called, and only then does finish hold
    // the real resolve. Until the press it does nothing.
    let finish: () => void = () => undefined;
    const onTryAgain = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    await renderWithTheme(
      <FailedMemorySheet
        memory={memory({ failureReason: 'upload_timed_out' })}
        onClose={onClose}
        onTryAgain={onTryAgain}
        onRecordAgain={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const busy = await screen.findByRole('button', { name: 'Loading…' });
    // This second press lands while the first attempt is pending; the single call counted at the
    // end shows that it started nothing.
    fireEvent.press(busy);
    expect(busy).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Record again' })).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();

    finish();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(onTryAgain).toHaveBeenCalledWith(expect.objectContaining({ id: 'm-1' }));
  });
});

describe('StillSendingSheet', () => {
  it('offers no retry while offline', async () => {
    await renderWithTheme(
      <StillSendingSheet memory={memory()} offline onClose={jest.fn()} onRetry={jest.fn()} />,
    );
    expect(
      screen.getByText(
        "You're offline right now. The recording is safe on your phone and will send itself as soon as you're back online.",
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try sending now' })).toBeNull();
    // One is the sheet's dismiss control, the other its own ghost button; both carry the same
    // label.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  it('tries sending now, shows it is busy, and closes once the retry and reload are over', async () => {
    let finish: () => void = () => undefined;
    const onRetry = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    await renderWithTheme(
      <StillSendingSheet memory={memory()} offline={false} onClose={onClose} onRetry={onRetry} />,
    );
    expect(screen.getByText(/hasn't finished sending yet/)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Try sending now' }));
    const busy = await screen.findByRole('button', { name: 'Loading…' });
    expect(busy).toBeDisabled();
    // The retry has not resolved yet, so a close at this point would mean the sheet did not wait
    // for it.
    expect(onClose).not.toHaveBeenCalled();

    finish();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
