/*
 * Runs the review and sent steps with the elder texts left unloaded, so the words expected are the
 * English ones built into each step. The review is rendered through one helper with plain
 * defaults, and each test passes just the props it is about. The test renderer does no layout, so
 * the size test sends layout events by hand and reads the preview height that results.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { elderI18n } from '@/i18n/elder';

import type { ReactTestInstance } from 'react-test-renderer';

import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAudio } from '@test/fakes/audio';
import { createFakeVideo } from '@test/fakes/video';
import { enclosingOfType, enclosingView } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { ElderReviewStep, type ElderReviewStepProps } from './elder-review-step';
import { ElderSentStep } from './elder-sent-step';

// This file never loads the elder texts: both steps show their English fall-back.
beforeAll(loadFamilyTexts);

const noop = () => undefined;

/**
 * The given props are spread last and replace the defaults. With recordedUri null the preview
 * shows the take's length as text, which the tests use to find it.
 */
function renderReview(props: Partial<ElderReviewStepProps>) {
  return renderWithTheme(
    <ElderReviewStep
      prompt={{ id: 'q-1', kind: 'prompted', question: 'Where did you grow up?' }}
      mode="video"
      durationSec={0}
      recordedUri={null}
      attachments={[]}
      isSending={false}
      onAddPhoto={noop}
      onAddNote={noop}
      onSend={noop}
      onReRecord={noop}
      onDiscard={noop}
      onRemoveAttachment={noop}
      video={createFakeVideo()}
      audio={createFakeAudio()}
      {...props}
    />,
    { shell: 'elder' },
  );
}

describe('the elder send steps before the elder texts are loaded', () => {
  it('really runs without them', () => {
    // Guards the other tests: if some import had loaded the elder texts, the steps would take
    // their other branch and the English fall-back would go untested.
    expect(elderI18n.isInitialized).toBeFalsy();
  });

  // 0.996 rounds to 100% yet still counts as sending, so Returning… must not show until progress
  // is 1. In the last row the offline flag outweighs a progress of 0.3, so no percentage appears.
  it.each([
    [0.05, false, 'Sent with love', '5%', false],
    [0.996, false, 'Sent with love', '100%', false],
    [1, false, 'Sent with love', 'Thank you. Your family will treasure this.', true],
    [0.3, true, 'Saved', "We'll send this to your family as soon as you're back online.", true],
  ])(
    'at %s, offline %p, reads %s over %s',
    async (progress, offline, headline, line, returning) => {
      const onDismiss = jest.fn();
      await renderWithTheme(
        <ElderSentStep uploadProgress={progress} savedOffline={offline} onDismiss={onDismiss} />,
        { shell: 'elder' },
      );
      expect(screen.getByText(headline)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText('Returning…') !== null).toBe(returning);
      fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      expect(onDismiss).toHaveBeenCalled();
    },
  );

  it('shows the review with its sheet, the folded options and a spoken Sending…', async () => {
    const onAddNote = jest.fn();
    const onRemoveAttachment = jest.fn();
    await renderReview({
      durationSec: 3600,
      attachments: [
        { id: 'a1', type: 'photo', uri: 'file:///p.jpg' },
        { id: 'a2', type: 'note', uri: '', body: 'hidden text' },
      ],
      isSending: true,
      onAddNote,
      onRemoveAttachment,
    });
    expect(screen.getByText('60:00')).toBeTruthy();
    expect(screen.getByText('…')).toBeTruthy();
    // The drawn text is just …, so the button is found by its spoken name.
    const send = screen.getByRole('button', { name: 'Sending…' });
    expect(send.props.accessibilityState?.disabled).toBe(true);

    expect(screen.queryAllByTestId('elder-attachment-tile')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByTestId('elder-attachment-tile')).toHaveLength(2);
    // A note appears in the strip as a tile without its body.
    expect(screen.queryByText('hidden text')).toBeNull();
    // Index 1 is the second tile's button, so receiving a2 shows that the tile's own id is passed
    // on.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]!);
    expect(onRemoveAttachment).toHaveBeenCalledWith('a2');

    fireEvent.press(screen.getByRole('button', { name: 'Add a photo or note' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add a note' }));
    expect(onAddNote).toHaveBeenCalled();
  });

  it('shrinks the preview to the room a small phone leaves, then scrolls rather than overlap', async () => {
    await renderReview({
      durationSec: 75,
      attachments: [{ id: 'a1', type: 'photo', uri: 'file:///p.jpg' }],
    });
    // A function, so each check looks the preview up anew and reads its style after the latest
    // render.
    const preview = () => enclosingView(screen.getByText('01:15'));
    const area = enclosingOfType(preview(), 'RCTScrollView')!;
    const actions = enclosingView(screen.getByRole('button', { name: 'Add a photo or note' }));
    // Reports a height the way the device would. The step reads nothing but the height, so the
    // width of 360 has no effect.
    const laidOut = (element: ReactTestInstance, height: number) =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    expect(drawnStyle(preview()).height).toBe(260);

    // 360 × 640 less the title bar; the buttons as drawn, closed and then with the options open.
    laidOut(area, 582);
    laidOut(screen.getByText('Where did you grow up?'), 44);
    laidOut(actions, 272);
    // 582 less the question's 44, the buttons' 272 and 64 of spacing.
    expect(drawnStyle(preview()).height).toBe(202);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    laidOut(actions, 424);
    // 582 − 44 − 424 − 64 leaves just 50, so the preview holds at its least height and the column
    // has to scroll.
    expect(drawnStyle(preview()).height).toBe(140);
    // Everything lies in one scrolling column: the buttons follow the take, never over it.
    for (const name of ['Send', 'Try again', 'Discard', 'Remove']) {
      // toBe asks for the very same element, so a button in some other scroll view would fail.
      expect(enclosingOfType(screen.getByRole('button', { name }), 'RCTScrollView')).toBe(area);
    }
  });
});
