import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setAccessToken } from '@/core/api';
import { elderI18n, getElderChromeLocale, getElderT, initElderI18n } from '@/i18n/elder';
import { tokens } from '@/ui';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';
import { drawnStyle } from '@test/style-colour';

import { LanguageSheet, languageChanges } from './language-sheet';

// The queries below look for the displayed English words, so the texts have to be loaded before
// the first render.
beforeAll(loadFamilyTexts);

describe('languageChanges', () => {
  // Each row is a choice, the library's current language and the expected body. In the fifth row
  // the library has no language and in the last the choice equals the current code, so both send
  // the button language alone. The fourth replaces a code by a supported one and sends all three
  // fields.
  it.each([
    [{ locale: 'hi', englishButtons: true, retranslate: true }, 'hi', { elderUiLocale: 'en' }],
    [{ locale: 'hi', englishButtons: false, retranslate: true }, 'hi', { elderUiLocale: null }],
    [
      { locale: 'ta', englishButtons: true, retranslate: false },
      'hi',
      { elderLocale: 'ta', retranslateUnanswered: false, elderUiLocale: 'en' },
    ],
    [
      { locale: 'en', englishButtons: false, retranslate: true },
      'xx',
      { elderLocale: 'en', retranslateUnanswered: true, elderUiLocale: null },
    ],
    [{ locale: '', englishButtons: true, retranslate: true }, undefined, { elderUiLocale: 'en' }],
    [{ locale: 'xx', englishButtons: false, retranslate: true }, 'xx', { elderUiLocale: null }],
  ])('%j over %s sends %j', (choice, current, body) => {
    expect(languageChanges(choice, current)).toEqual(body);
  });
});

describe('LanguageSheet', () => {
  const server = useStandIn();

  // The token is set before rendering, so a save made from the sheet goes out as this user.
  // Because onClose is a mock, visible stays true and the sheet remains on screen even after a
  // successful save.
  async function open(fields: Record<string, unknown>, unansweredCount = 0) {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = server().state.libraries.addLibrary(maya.id, fields);
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    const onSaved = jest.fn();
    const onClose = jest.fn();
    await renderWithTheme(
      <LanguageSheet
        visible
        projectId={library.id}
        currentLocale={library.elder_locale}
        currentUiLocale={library.elder_ui_locale}
        subjectName="Rosa"
        unansweredCount={unansweredCount}
        onClose={onClose}
        onSaved={onSaved}
      />,
    );
    return { library, onSaved, onClose };
  }
  // Read afresh at each call, and includes requests that were answered with an error.
  const patches = () => server().requestsTo('PATCH /projects/:projectId');

  it('saves only the buttons at once, and says so when that fails', async () => {
    const { onSaved } = await open({ elder_locale: 'hi', elder_ui_locale: 'en' });
    const continueButton = () => screen.getByRole('button', { name: 'Continue' });
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });

    // Only the first PATCH fails. The second press gets the normal reply, and the two equal bodies
    // show that the choice survived the failure.
    server().replyOnce('PATCH /projects/:projectId', { status: 500, json: {} });
    fireEvent.press(screen.getByRole('radio', { name: 'Everything in हिन्दी' }));
    fireEvent.press(continueButton());
    expect(await screen.findByText('Could not save. Please try again.')).toBeTruthy();

    fireEvent.press(continueButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('hi'));
    expect(patches().map((request) => request.body)).toEqual([
      { elderUiLocale: null },
      { elderUiLocale: null },
    ]);
  });

  it('sends no empty language for a library without one', async () => {
    await open({ elder_locale: undefined }, 2);
    const continueButton = () => screen.getByRole('button', { name: 'Continue' });
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });

    // Matched by its beginning, because the label goes on with a dash and the hint.
    fireEvent.press(screen.getByRole('radio', { name: /^Buttons in English/ }));
    fireEvent.press(continueButton());
    await waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]?.body).toEqual({ elderUiLocale: 'en' });
    // With no new language the save goes out directly, without the confirming sheet.
    expect(screen.queryByText('Change language?')).toBeNull();
  });

  it('confirms a new language with the retranslation switch', async () => {
    const { library, onSaved } = await open({ elder_locale: 'en' }, 2);
    fireEvent.changeText(screen.getByLabelText('Search languages…'), 'tam');
    expect(screen.queryByRole('radio', { name: /^Español/ })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'தமிழ் — Tamil' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // The switch is there because two questions are unanswered. It starts on, so a single press
    // gives the false expected in the body.
    const toggle = await screen.findByRole('switch', {
      name: 'Toggle: also translate 2 unanswered questions for Rosa',
    });
    fireEvent.press(toggle);
    fireEvent.press(screen.getByText('Switch to தமிழ்'));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith('ta'));
    expect(patches()[0]?.body).toEqual({
      elderLocale: 'ta',
      retranslateUnanswered: false,
      elderUiLocale: null,
    });
    expect(library.elder_locale).toBe('ta');
  });

  it('previews Hindi with English buttons, and clears only the button language on close', async () => {
    // Starts the elder's texts in English, so the Hindi found at the end must come from the
    // preview.
    await initElderI18n('en');
    await open({ elder_locale: 'hi', elder_ui_locale: 'en' });
    fireEvent.press(screen.getByRole('button', { name: 'Preview what Rosa will see' }));

    expect(await screen.findByText('What Rosa sees in हिन्दी')).toBeTruthy();
    const hindi = getElderT('hi')!;
    expect(screen.getByText(hindi('preview.sampleQuestion'))).toBeTruthy();
    expect(screen.getByText(hindi('home.ownStory'))).toBeTruthy();
    // Light on the clay block, as the elder's own Answer button.
    expect(drawnStyle(screen.getByText('Answer')).color).toBe(tokens.theme.daylight.text.onAccent);
    expect(screen.getByText('My memories')).toBeTruthy();
    expect(getElderChromeLocale()).toBe('en');

    // The preview is rendered after the other sheets, so its close button is the last match.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(getElderChromeLocale()).toBeNull();
    expect(elderI18n.language).toBe('hi');
  });
});
