/*
 * Checks the permission step's family and elder wording, and what its settings button does where a
 * settings page can and can't be opened. A fake settings object takes the place of the device's,
 * with its answer chosen per test. The family cases run before the elder texts are loaded, because
 * the elder group loads them in its own beforeAll.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { initElderI18n } from '@/i18n/elder';

import { createFakeAppSettings } from '@test/fakes/app-settings';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { act } from '@test/routes/router-testing';

import { PermissionStep } from './permission-step';

beforeAll(loadFamilyTexts);

/**
 * The answer sets how the fake responds when asked to open the settings page. The render is
 * returned as a promise to await, next to the mocks and the fake.
 */
function renderStep(
  kind: 'video' | 'audio',
  elderMode = false,
  answer: 'opened' | 'unsupported' = 'opened',
) {
  const settings = createFakeAppSettings(answer);
  const props = { onClose: jest.fn(), onRetry: jest.fn(), onAlternative: jest.fn() };
  const rendered = renderWithTheme(
    <PermissionStep kind={kind} elderMode={elderMode} settings={settings} {...props} />,
  );
  return { settings, props, rendered };
}

describe('PermissionStep', () => {
  // Family wording differs by kind, and each kind offers the other as a way out.
  it.each([
    ['video', 'Camera access is needed', 'Allow camera & microphone', 'Record audio only instead'],
    ['audio', 'Microphone access is needed', 'Allow microphone', 'Record video instead'],
  ] as const)('family, kind %s', async (kind, title, allow, alternative) => {
    const { props, rendered } = renderStep(kind);
    await rendered;
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: allow }));
    fireEvent.press(screen.getByRole('button', { name: alternative }));
    expect(props.onRetry).toHaveBeenCalledTimes(1);
    expect(props.onAlternative).toHaveBeenCalledTimes(1);
  });

  it('opens the app’s settings page and changes nothing else', async () => {
    const { settings, props, rendered } = renderStep('video');
    await rendered;
    // The press starts an awaited open with a state change after it; the async act lets both
    // finish before the checks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(settings.opened).toBe(1);
    expect(props.onRetry).not.toHaveBeenCalled();
    // The hint must stay away when the page did open.
    expect(screen.queryByText(/no settings page/)).toBeNull();
  });

  it('says where to look where there is no settings page to open', async () => {
    const { rendered } = renderStep('audio', false, 'unsupported');
    await rendered;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(screen.getByText(/This browser has no settings page to open/)).toBeTruthy();
  });

  describe('elder, once the elder texts are loaded', () => {
    beforeAll(() => initElderI18n('en'));

    it.each(['video', 'audio'] as const)('shows one set of texts for kind %s', async (kind) => {
      const { rendered } = renderStep(kind, true);
      await rendered;
      expect(screen.getByRole('header', { name: 'Camera access needed' })).toBeTruthy();
      expect(
        screen.getByText('Kavelo needs your camera and microphone to record your story.'),
      ).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Allow camera' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
      // An elder already answering by voice has no alternative to offer, hence 0 for audio.
      expect(screen.queryAllByRole('button', { name: 'Answer with voice only' })).toHaveLength(
        kind === 'video' ? 1 : 0,
      );
    });
  });
});
