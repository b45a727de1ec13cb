/*
 * Covers the screens that follow a take: the review, its audio player and the details form. Fake
 * audio and video facilities stand in for the device, and the audio fake also records player calls
 * and lets a test end playback by hand. Most checks go through visible text and button names, so
 * the texts are loaded first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAudio } from '@test/fakes/audio';
import { createFakeVideo } from '@test/fakes/video';
import { renderWithTheme } from '@test/render-with-theme';

import type { DraftAttachment, RecordPrompt } from '../types';
import { AudioReview } from './audio-review';
import { DetailsStep } from './details-step';
import { ReviewStep, type ReviewStepProps } from './review-step';

beforeAll(loadFamilyTexts);

/**
 * The named asker matters: the together cases expect it in the attribution line, and one case
 * blanks it to make that line go.
 */
const answer: RecordPrompt = { id: 'q-1', kind: 'prompted', asker: 'Maya', question: 'First job?' };
/**
 * One of each kind, with ids that are not consecutive, so a test that expects 'a3' cannot pass by
 * mistaking a position for an id.
 */
const attachments: DraftAttachment[] = [
  { id: 'a1', type: 'photo', uri: 'file:///p.jpg', mimeType: 'image/jpeg' },
  { id: 'a3', type: 'note', uri: '', body: 'Grandpa drove the whole way' },
];

/**
 * Defaults to a sendable take without a file, which keeps the players out unless a test asks for
 * one. The fakes and mocks are new on each call, so no call counts carry over between renders.
 */
function renderReview(overrides: Partial<ReviewStepProps> = {}) {
  const props: ReviewStepProps = {
    prompt: answer,
    mode: 'video',
    durationSec: 75,
    recordedUri: null,
    attachments: [],
    onAddPhoto: jest.fn(),
    onAddNote: jest.fn(),
    onRemoveAttachment: jest.fn(),
    onSend: jest.fn(),
    isSending: false,
    onAddDetails: jest.fn(),
    onReRecord: jest.fn(),
    onDiscard: jest.fn(),
    subjectName: 'Rosa',
    video: createFakeVideo(),
    audio: createFakeAudio(),
    ...overrides,
  };
  // Resolves to the props once rendering is done, so a single await gives the test its mocks.
  return renderWithTheme(<ReviewStep {...props} />).then(() => props);
}

describe('ReviewStep', () => {
  // 75 seconds reads as 01:15 in both modes, because a missing file is what decides here, not the
  // mode.
  it.each(['video', 'audio'] as const)(
    'shows the length of a take without a file (%s)',
    async (mode) => {
      await renderReview({ mode });
      expect(screen.getByText('01:15')).toBeTruthy();
    },
  );

  it('reads Sending… and disables only Send while sending', async () => {
    await renderReview({ isSending: true });
    const send = screen.getByRole('button', { name: 'Sending…' });
    expect(send.props.accessibilityState?.disabled).toBe(true);
    // The check is 'not true' rather than 'false', since a button that was never disabled may
    // leave the state undefined.
    for (const name of ['Add a title & note', 'Re-record', 'Discard', 'Close']) {
      expect(screen.getByRole('button', { name }).props.accessibilityState?.disabled).not.toBe(
        true,
      );
    }
  });

  // The last column is the expected line, or null for none. A free recording has no asker to name
  // and the last case has an empty one, yet all three must still credit the teller.
  it.each([
    ['an answer', answer, 'Answers Maya’s question'],
    [
      'a free recording',
      { id: 'own', kind: 'spontaneous', question: 'Share' } as RecordPrompt,
      null,
    ],
    ['an answer without an asker', { ...answer, asker: '' }, null],
  ])('attributes a together take of %s', async (_, prompt, answers) => {
    await renderReview({ forSubject: true, prompt });
    expect(screen.getByText('Told by Rosa · Recorded by you')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    // A missing element gives undefined, which is turned into null so one comparison serves both
    // outcomes. When the line exists, its whole text must match.
    expect(screen.queryByText(/Answers/)?.props.children ?? null).toBe(answers);
  });

  it('warns of a replaced answer only for a together take', async () => {
    const warning = 'This replaces the answer Rosa recorded herself on 3 May 2026.';
    // The date alone must not bring up the warning. The second render adds forSubject with the
    // same date, and screen then refers to that newest render.
    await renderReview({ replacesOwnAnswerOn: '3 May 2026' });
    expect(screen.queryByText(warning)).toBeNull();
    await renderReview({ replacesOwnAnswerOn: '3 May 2026', forSubject: true });
    expect(screen.getByText(warning)).toBeTruthy();
  });

  it('draws a tile per attachment and removes only the one pressed', async () => {
    const props = await renderReview({ attachments });
    expect(screen.getByText('Grandpa drove the whole way')).toBeTruthy();
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    expect(removes).toHaveLength(2);
    // The tiles follow the order of the attachments, so the second button belongs to the note and
    // must report 'a3', once and for no other tile.
    fireEvent.press(removes[1]!);
    expect(props.onRemoveAttachment).toHaveBeenCalledWith('a3');
    expect(props.onRemoveAttachment).toHaveBeenCalledTimes(1);
  });

  // An empty list must not hide the row, since its Photo and Note buttons are how the first
  // attachment gets added.
  it('keeps the row and its buttons without attachments', async () => {
    const props = await renderReview();
    expect(screen.getByText('Add to this memory')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Note' }));
    expect(props.onAddPhoto).toHaveBeenCalled();
    expect(props.onAddNote).toHaveBeenCalled();
  });
});

describe('AudioReview', () => {
  it('plays from the start on every play, pauses, and returns to Play at the end', async () => {
    const audio = createFakeAudio();
    await renderWithTheme(<AudioReview uri="file:///voice.m4a" durationSec={62} audio={audio} />);
    // Takes the newest player the fake has made, which is the one this render uses.
    const player = audio.players.at(-1)!;
    expect(screen.getByText('Play · Audio · 01:02')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Play your recording' }));
    expect(screen.getByText('Playing… · Audio · 01:02')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play your recording' }));
    // Playing after a pause is expected to start over, so the third call is 'playFromStart' again
    // and not a resume.
    expect(player.calls).toEqual(['playFromStart', 'pause', 'playFromStart']);

    // A fresh render gives a player with no earlier calls, so the ending is tested apart from the
    // pause above.
    await renderWithTheme(<AudioReview uri="file:///voice.m4a" durationSec={62} audio={audio} />);
    const fresh = audio.players.at(-1)!;
    fireEvent.press(screen.getByRole('button', { name: 'Play your recording' }));
    // The finish arrives from outside a press, so act lets the resulting state change be drawn
    // before the label is checked.
    act(() => fresh.finish());
    expect(screen.getByRole('button', { name: 'Play your recording' })).toBeTruthy();
    expect(screen.getByText('Play · Audio · 01:02')).toBeTruthy();
  });
});

describe('DetailsStep', () => {
  // The limits are read from the inputs' maxLength, so no long text has to be typed. Back is
  // pressed while sending is on, which shows that only the send button waits.
  it('stops the title at 100 and the description at 500 characters, and reads Sending…', async () => {
    const onBack = jest.fn();
    await renderWithTheme(
      <DetailsStep
        title=""
        description=""
        onChangeTitle={jest.fn()}
        onChangeDescription={jest.fn()}
        onSend={jest.fn()}
        isSending
        onBack={onBack}
      />,
    );
    expect(screen.getByLabelText('Title').props.maxLength).toBe(100);
    expect(screen.getByLabelText('Description (optional)').props.maxLength).toBe(500);
    expect(
      screen.getByRole('button', { name: 'Sending…' }).props.accessibilityState?.disabled,
    ).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});
