/*
 * Checks what the upload panel shows and announces while uploading, while processing, when ready
 * and when saved offline. A helper renders it with chosen props and returns the dismiss mock.
 * Expectations are written as full sentences against texts loaded once beforehand, so a changed
 * wording or key shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { Icon } from '../icon';
import { tokens } from '../tokens';
import { UploadProgress, type UploadProgressProps } from './upload-progress';

const SENDING_BODY =
  "You can leave this screen — we'll keep sending in the background and let you know when it's ready.";
const OFFLINE_BODY =
  "You're offline right now, so we'll send this to your family automatically as soon as you're back online. It's safe on your phone until then.";

// The panel looks its wording up by key, so the texts have to be loaded before the first render or
// the expected sentences would not be found.
beforeAll(loadFamilyTexts);

/**
 * The given props are spread after the defaults and so replace them; a replaced onDismiss would
 * leave the returned mock uncalled.
 */
async function show(props: Partial<UploadProgressProps> = {}) {
  const onDismiss = jest.fn();
  await renderWithTheme(<UploadProgress uploadProgress={0} onDismiss={onDismiss} {...props} />, {
    stored: 'lamplight',
  });
  return onDismiss;
}

/**
 * Finds the step rows by their spoken suffix, in drawn order. A query, not a get, so the offline
 * state, which has no steps, gives an empty list instead of throwing.
 */
const stepLabels = () =>
  screen
    .queryAllByLabelText(/, (done|in progress|pending)$/)
    .map((row) => row.props.accessibilityLabel as string);

describe('UploadProgress', () => {
  // Each case holds a name, the props, headline, body, the bar's name or null for no bar, the step
  // labels in order, and the dismiss control's visible text and spoken label.
  it.each([
    [
      'uploading',
      { uploadProgress: 0.42 },
      'Sending your memory…',
      SENDING_BODY,
      'Upload 42% complete',
      [
        'Saved on your phone, done',
        'Uploading…, in progress',
        'Getting ready to play back, pending',
      ],
      ["I'll check back later", 'Go to home — we will notify you when ready'],
    ],
    [
      'processing',
      { uploadProgress: 1 },
      'Sending your memory…',
      SENDING_BODY,
      'Upload 100% complete',
      ['Saved on your phone, done', 'Uploading…, done', 'Getting ready to play back, in progress'],
      ["I'll check back later", 'Go to home — we will notify you when ready'],
    ],
    [
      'ready',
      { uploadProgress: 1, processingDone: true },
      'Your memory is ready',
      'Your family and friends will treasure this.',
      null,
      ['Saved on your phone, done', 'Uploading…, done', 'Getting ready to play back, done'],
      ['Done', 'Done'],
    ],
    [
      'saved offline',
      { uploadProgress: 1, savedOffline: true },
      'Saved on your phone',
      OFFLINE_BODY,
      null,
      [],
      ['Done', 'Done'],
    ],
  ] as const)(
    'when %s reads its headline, bar, steps and dismiss text',
    async (_, props, headline, body, bar, steps, [dismissText, dismissLabel]) => {
      await show(props);
      expect(screen.getByRole('header', { name: headline })).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
      // A null name means the bar must be gone altogether, as it is when the panel is ready or
      // saved offline.
      if (bar) expect(screen.getByRole('progressbar', { name: bar })).toBeTruthy();
      else expect(screen.queryByRole('progressbar')).toBeNull();
      expect(stepLabels()).toEqual(steps);
      const dismiss = screen.getByRole('button', { name: dismissLabel });
      // While sending, the visible text and the spoken label differ, so both are checked on the
      // same button.
      expect(dismiss).toHaveTextContent(dismissText);
    },
  );

  it('shows the upload detail with its percentage, the processing detail until ready', async () => {
    await show({ uploadProgress: 0.42 });
    expect(screen.getByText('42% — stay on Wi-Fi for best speed')).toBeTruthy();
    expect(screen.getByText('Usually takes a minute or two')).toBeTruthy();
  });

  it('at 0.996 already reads 100 while the upload step is still in progress', async () => {
    // Rounding lifts 99.6 to 100, yet the step counts as done only once progress reaches 1, so the
    // text and the step's state differ here.
    await show({ uploadProgress: 0.996 });
    expect(screen.getByText('100% — stay on Wi-Fi for best speed')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Upload 100% complete' })).toBeTruthy();
    expect(stepLabels()).toContain('Uploading…, in progress');
    expect(stepLabels()).toContain('Getting ready to play back, pending');
  });

  it('draws a spinner in the circle while sending and a check of 40 when finished', async () => {
    await show({ uploadProgress: 0.3 });
    // The circle comes before the steps in the tree, so index 0 is its large spinner and not the
    // small one in the active step.
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)[0]!.props.size).toBe('large');
    // The sending panel has to go first, so that the count of spinners below concerns the finished
    // panel alone.
    screen.unmount();
    await show({ uploadProgress: 1, processingDone: true });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    const icons = screen
      .UNSAFE_getAllByType(Icon)
      .map((icon) => [icon.props.name, icon.props.size]);
    expect(icons).toContainEqual(['checkmark', 40]);
  });

  it('types the headline in the display face at 28 on 38 and the body at 17 on 27.2', async () => {
    await show({ uploadProgress: 0.5 });
    expect(drawnStyle(screen.getByText('Sending your memory…'))).toMatchObject({
      fontFamily: tokens.fontNative.display,
      fontSize: 28,
      lineHeight: 38,
      textAlign: 'center',
    });
    const bodyStyle = drawnStyle(screen.getByText(SENDING_BODY));
    expect(bodyStyle).toMatchObject({ fontSize: 17, color: tokens.theme.lamplight.text.secondary });
    // 17 × 1.6 is worked out in floating point, hence the tolerance.
    expect(bodyStyle.lineHeight).toBeCloseTo(27.2, 5);
  });

  it('calls onDismiss from its dismiss control and changes nothing itself', async () => {
    const onDismiss = await show({ uploadProgress: 0.5 });
    // The panel has a single button, so the role alone finds it.
    fireEvent.press(screen.getByRole('button'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sending your memory…')).toBeTruthy();
  });

  it('uses a given text unchanged, without a percentage filled in', async () => {
    // The braces stay as they are because a replacement bypasses the translation call that would
    // fill them. The body is not replaced and still comes from the loaded texts.
    await show({
      uploadProgress: 0.5,
      strings: { uploadingDetail: '{{percent}} on its way', sendingHeadline: 'Off it goes' },
    });
    expect(screen.getByText('{{percent}} on its way')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Off it goes' })).toBeTruthy();
    expect(screen.getByText(SENDING_BODY)).toBeTruthy();
  });
});
