import { Stack, router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { setAccessToken } from '@/core/api';
import { ELDER_KANNADA_FACE, elderI18n, initElderI18n } from '@/i18n/elder';
import hi from '@/i18n/elder/tables/hi';
import { KaveloThemeProvider } from '@/ui';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAppearance } from '@test/fakes/appearance';
import { act, fireEvent, renderRouter, screen } from '@test/routes/router-testing';
import { useStandIn } from '@test/stand-in';

import { TogetherConsentPage } from './consent-page';

beforeAll(loadFamilyTexts);

/**
 * The way back as the record route would write it, with text parameters only.
 */
const RETURN_TO = JSON.stringify({
  pathname: '/record/[questionId]',
  params: { questionId: 'q-1', q: 'What was your first job?', forSubject: '1' },
});

/**
 * Supplies the theme and passes on the router's own parameters, so the page parses what really
 * came through the URL.
 */
function ConsentRoute() {
  return (
    <KaveloThemeProvider appearance={createFakeAppearance('light')}>
      <TogetherConsentPage params={useLocalSearchParams()} />
    </KaveloThemeProvider>
  );
}

/**
 * Stands in for the recording screen and prints its parameters. Its text starts with "record ",
 * which the cases wait for as the sign of arrival.
 */
function RecordProbe() {
  const params = useLocalSearchParams();
  return <Text>{`record ${JSON.stringify(params)}`}</Text>;
}

describe('the together-consent screen', () => {
  // This is a getter, so the helpers call server() when they run and not while the describe block
  // is being set up.
  const server = useStandIn();

  // A co-Rudezurovez who may record for the elder and still owes their own consent.
  function coRudezurovez(libraryFields: Record<string, unknown> = {}) {
    const world = server().state.libraries;
    const owner = server().auth.addUser({ email: 'maya@example.com' });
    const user = server().auth.addUser({ email: 'kim@example.com' });
    // The library belongs to the other user, so the one who signs in is only a contributor. Fields
    // given by a case come last and override these.
    const library = world.addLibrary(owner.id, {
      subject_display_name: 'Rosa',
      together_enabled: true,
      ...libraryFields,
    });
    world.addMember(library.id, user.id, 'contributor', { permissions: ['record_for_elder'] });
    // From here on the app's requests are made as the contributor, so this has to come before the
    // page is opened.
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    return { library, user };
  }

  // URLSearchParams escapes the JSON in returnTo, whose braces, quotes and question mark would
  // otherwise break the query.
  function consentUrl(params: Record<string, string>) {
    return `/subject/together-consent?${new URLSearchParams(params).toString()}`;
  }

  // Opened over a screen of its own, as the record route or the flow's sheet opens it.
  function open(params: Record<string, string>) {
    const view = renderRouter(
      {
        // A stack, as the app's root is: the screens beneath stay mounted.
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        index: () => <Text>opener</Text>,
        'subject/together-consent': ConsentRoute,
        'record/[questionId]': RecordProbe,
      },
      { initialUrl: '/' },
    );
    // Pushed and not used as the initial route, so that there is a screen to go back to.
    act(() => router.push(consentUrl(params)));
    return view;
  }

  // Continue appears with the promise, so finding it is the sign that the load is over.
  const loaded = () => screen.findByRole('button', { name: 'Continue' });
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  // A button without a disabled state counts as enabled.
  const isEnabled = () => continueButton().props.accessibilityState?.disabled !== true;
  const yesButton = (label: string) => screen.getByRole('button', { name: label });
  const attestation = () => screen.getByRole('checkbox');
  const consents = () => server().requestsTo('POST /projects/:projectId/subject/together-consent');
  const promiseLoads = () =>
    server().requestsTo('GET /projects/:projectId/subject/together-consent/promise');

  it('loads the promise a moment after it gains focus, showing placeholders until then', async () => {
    const { library } = coRudezurovez();
    server().state.libraries.consentPromise.reviewed = false;
    open({ projectId: library.id, subjectName: 'Rosa', rudezurovezName: 'Kim', mode: 'co' });

    expect(screen.getByTestId('consent-loading')).toBeTruthy();
    // Checked straight after opening, before any waiting: the placeholders are up and no request
    // has gone out yet.
    expect(promiseLoads()).toHaveLength(0);
    await loaded();
    expect(promiseLoads()).toHaveLength(1);
    // The promise, and the same words in the English box.
    expect(
      screen.getAllByText(
        'I will only record with Rosa when they want to, and stop whenever they ask.',
      ),
    ).toHaveLength(2);
    expect(
      screen.getByText(
        'Before you record Rosa for the first time, she needs to hear this from you, in person.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'This translation has not been checked by a person yet. Read the English too.',
      ),
    ).toBeTruthy();
  });

  it('enables Continue only with both marks, and the yes cannot be undone', async () => {
    const { library } = coRudezurovez();
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co' });
    await loaded();
    const yes = 'Yes, alright';

    expect(isEnabled()).toBe(false);
    fireEvent.press(yesButton(yes));
    // The second press is the point here: a toggle would clear the mark, but the yes has to stay.
    fireEvent.press(yesButton(yes));
    expect(yesButton(yes).props.accessibilityState.checked).toBe(true);
    expect(isEnabled()).toBe(false);
    fireEvent.press(attestation());
    expect(isEnabled()).toBe(true);
    // The attestation does toggle, and taking it back disables Continue again even though the yes
    // still stands.
    fireEvent.press(attestation());
    expect(attestation().props.accessibilityState.checked).toBe(false);
    expect(isEnabled()).toBe(false);
  });

  it('records the consent with the promise’s own fields and goes on to the recording with consentOk "1"', async () => {
    const { library, user } = coRudezurovez();
    const view = open({
      projectId: library.id,
      subjectName: 'Rosa',
      rudezurovezName: 'Kim',
      mode: 'co',
      returnTo: RETURN_TO,
    });
    await loaded();
    fireEvent.press(yesButton('Yes, alright'));
    fireEvent.press(attestation());
    fireEvent.press(continueButton());

    await screen.findByText(/^record /);
    // Comparing the whole list also proves that the consent was sent only once. The three promise
    // fields are those that consentFor copies from the loaded promise.
    expect(consents().map((request) => request.body)).toEqual([
      {
        attested: true,
        attestation: 'Rosa agreed to record together with me.',
        shownLocale: 'en',
        promiseVersion: 3,
      },
    ]);
    expect(view.getPathname()).toBe('/record/q-1');
    // The waiting recording gets its own parameters back, with consentOk added by resumeRoute.
    expect(view.getSearchParams()).toEqual({
      questionId: 'q-1',
      q: 'What was your first job?',
      forSubject: '1',
      consentOk: '1',
    });
    // Replaced, not pushed: going back leaves the consent behind.
    act(() => router.back());
    expect(view.getPathname()).toBe('/');
    expect(server().state.libraries.owesTogetherConsent(library, user.id)).toBe(false);
  });

  // Without mode and returnTo the intro is "main" and the target null, so finishing takes the same
  // path as the back arrow.
  it('goes back to its opener without a way on, and sends no attestation the promise lacks', async () => {
    const { library } = coRudezurovez();
    // Both texts are removed before the page opens, so the load brings a promise without them.
    delete server().state.libraries.consentPromise.attestation;
    delete server().state.libraries.consentPromise.textEn;
    const view = open({ projectId: library.id, subjectName: 'Rosa', rudezurovezName: 'Kim' });
    await loaded();

    // The screen's own English text, with the family member's name twice, and its own
    // attestation with the elder's.
    expect(
      screen.getByText(
        'Kim will record your stories on this phone. These memories are yours. The family will see them, and Kim may also share some of them publicly.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Rosa is here with me and heard this.')).toBeTruthy();
    // Without mode "co" the co-Rudezurovez line is absent.
    expect(screen.queryByText(/for the first time/)).toBeNull();

    fireEvent.press(yesButton('Yes, alright'));
    fireEvent.press(attestation());
    fireEvent.press(continueButton());
    expect(await screen.findByText('opener')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    // The attestation shown on the screen is the screen's own wording, not the promise's, so it is
    // left out of what is sent.
    expect(consents()[0]?.body).toEqual({ attested: true, shownLocale: 'en', promiseVersion: 3 });
  });

  it('goes home on the back arrow when it was opened first, with nothing to go back to', async () => {
    const { library } = coRudezurovez();
    const view = renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} />,
        '(family)/memories': () => <Text>home</Text>,
        'subject/together-consent': ConsentRoute,
      },
      { initialUrl: consentUrl({ projectId: library.id, mode: 'co', returnTo: RETURN_TO }) },
    );
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(view.getPathname()).toBe('/memories');
    expect(consents()).toHaveLength(0);
  });

  it('keeps both marks after a failed save and shows the error until the next attempt', async () => {
    const { library } = coRudezurovez();
    server().replyOnce('POST /projects/:projectId/subject/together-consent', {
      status: 500,
      json: { message: 'Database on fire' },
    });
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co', returnTo: RETURN_TO });
    await loaded();
    fireEvent.press(yesButton('Yes, alright'));
    fireEvent.press(attestation());
    fireEvent.press(continueButton());

    expect(await screen.findByText("Couldn't save that. Please try again.")).toBeTruthy();
    // The server's message must not reach the user; the screen shows its own text instead.
    expect(screen.queryByText(/Database on fire/)).toBeNull();
    // Enabled again without pressing either mark, which shows that both survived the failure.
    expect(isEnabled()).toBe(true);
    fireEvent.press(continueButton());
    await screen.findByText(/^record /);
    // The failed attempt is counted too.
    expect(consents()).toHaveLength(2);
  });

  // Covers both halves of isSamePromise. The version goes from 3 to 4 with the same words, or the
  // words change under the same version; either one is enough to clear the marks.
  it.each([
    ['keeps both marks when the same promise comes again', () => undefined, true],
    [
      'clears both marks when the promise comes in another version',
      (promise: { version: string | number }) => (promise.version = 4),
      false,
    ],
    [
      'clears both marks when the promise comes in other words',
      (promise: { text: string }) => (promise.text = 'We will stop whenever {{name}} asks.'),
      false,
    ],
  ])('on regaining focus, %s', async (_case, change, kept) => {
    const { library } = coRudezurovez();
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co' });
    await loaded();
    fireEvent.press(yesButton('Yes, alright'));
    fireEvent.press(attestation());

    // Changed after the first load and before the second, so the page holds the old promise when
    // the new one arrives.
    change(server().state.libraries.consentPromise);
    // Another screen above it, then back: the promise is loaded again.
    act(() => router.push('/record/q-9'));
    await screen.findByText(/^record /);
    act(() => router.back());
    // Waiting for the placeholders first proves that the reload has begun; otherwise loaded()
    // could be satisfied by the promise from before.
    expect(await screen.findByTestId('consent-loading')).toBeTruthy();
    await loaded();

    expect(promiseLoads()).toHaveLength(2);
    expect(yesButton('Yes, alright').props.accessibilityState.checked).toBe(kept);
    expect(attestation().props.accessibilityState.checked).toBe(kept);
    expect(isEnabled()).toBe(kept);
  });

  it('reads the yes in the promise’s language while the elder’s own language stays as it was', async () => {
    // The elder's translator is shared, so it starts in Tamil here while the library's promise is
    // in Hindi. A page that switched the shared language to draw the yes would fail the last
    // check.
    await initElderI18n('ta');
    const { library } = coRudezurovez({ elder_locale: 'hi' });
    server().state.libraries.consentPromise.texts = { hi: '{{name}}, आपकी यादें आपकी हैं।' };
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co' });
    await loaded();

    expect(screen.getByRole('button', { name: hi.together.consent_yes })).toBeTruthy();
    expect(screen.getByText('Rosa, आपकी यादें आपकी हैं।')).toBeTruthy();
    expect(elderI18n.language).toBe('ta');
  });

  it('shows a Kannada promise in the Kannada face', async () => {
    const { library } = coRudezurovez({ elder_locale: 'kn' });
    server().state.libraries.consentPromise.texts = { kn: 'ನಿಮ್ಮ ನೆನಪುಗಳು ನಿಮ್ಮವು.' };
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co' });
    await loaded();
    // toMatchObject compares the font family alone and leaves the rest of the style free to
    // change.
    expect(screen.getByText('ನಿಮ್ಮ ನೆನಪುಗಳು ನಿಮ್ಮವು.').props.style).toMatchObject({
      fontFamily: ELDER_KANNADA_FACE,
    });
  });

  it('offers Try again after a failed load, and loads once more on it', async () => {
    const { library } = coRudezurovez();
    // One failing reply, so the retry gets the real promise; the count of two below includes the
    // failed load.
    server().replyOnce('GET /projects/:projectId/subject/together-consent/promise', {
      status: 503,
      json: { message: 'Busy' },
    });
    open({ projectId: library.id, subjectName: 'Rosa', mode: 'co' });
    expect(
      await screen.findByText("We couldn't load this just now. Please try again."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await loaded();
    expect(promiseLoads()).toHaveLength(2);
  });

  // A missing projectId reads as an empty text, so the page draws its error line in place of the
  // consent screen. That is why there is no button to try again.
  it('without a library shows only the error line and asks the server nothing', async () => {
    open({ subjectName: 'Rosa', mode: 'co' });
    expect(
      await screen.findByText("We couldn't load this just now. Please try again."),
    ).toBeTruthy();
    // A load starts only a moment after focus, so a count of zero taken at once would prove
    // nothing. Moving the clock on gives such a load the chance to show itself.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(promiseLoads()).toHaveLength(0);
  });
});
