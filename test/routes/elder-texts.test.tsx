import { screen, waitFor } from './router-testing';

import { Text } from 'react-native';

import { elderI18n, getElderT, useElderT, type ElderLocale } from '@/i18n/elder';

import { rawMe } from '../stand-in/me-variations';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type SubjectLink = {
  projectId: string;
  elderLocale?: string | null;
  elderUiLocale?: string | null;
};

// Stands in the elder home and notes what it read on its very first draw.
function probeElderHome(firstDraws: string[][]) {
  return function ElderHomeProbe() {
    const t = useElderT();
    const texts = [t('home.noQuestions'), t('home.answerButton')];
    // Later draws are ignored, so a first draw in the wrong language still fails the test even if
    // the screen corrects itself afterwards.
    if (firstDraws.length === 0) firstDraws.push(texts);
    return <Text>{texts.join(' | ')}</Text>;
  };
}

describe('elder texts', () => {
  const server = useStandIn();

  const ENGLISH_BODY = 'Nothing waiting right now. Share a memory whenever you like.';

  it.each<[string, SubjectLink, string | undefined, ElderLocale, ElderLocale]>([
    [
      'Tamil texts with English buttons',
      { projectId: 'p-1', elderLocale: 'ta', elderUiLocale: 'en' },
      undefined,
      'ta',
      'en',
    ],
    [
      'Hindi from the account language when the library names none',
      { projectId: 'p-1', elderLocale: null },
      'hi',
      'hi',
      'hi',
    ],
    [
      'English for a language outside the elder languages',
      { projectId: 'p-1', elderLocale: 'xx' },
      'hi',
      'en',
      'en',
    ],
  ])('are set up before the elder home draws: %s', async (_, link, language, texts, buttons) => {
    const firstDraws: string[][] = [];
    const { view } = renderApp(server(), {
      // An undefined language leaves the choice to the link alone, as in the Tamil row.
      me: (user) => rawMe(user, { subjectOf: [link], preferred_language: language }),
      overrides: { '(elder)/home': probeElderHome(firstDraws) },
    });

    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    const body = getElderT(texts)!('home.noQuestions');
    const button = getElderT(buttons)!('home.answerButton');
    await screen.findByText(`${body} | ${button}`);
    expect(firstDraws).toEqual([[body, button]]);
    // Guards against a silent fallback: for 'ta' and 'hi' the body must differ from the English
    // sentence, and for 'en' it must equal it.
    expect(body === ENGLISH_BODY).toBe(texts === 'en');
  });

  it('reads only the first library the account is the subject of', async () => {
    const { view } = renderApp(server(), {
      me: (user) =>
        rawMe(user, {
          subjectOf: [
            { projectId: 'p-1', elderLocale: 'ml' },
            { projectId: 'p-2', elderLocale: 'de' },
          ],
        }),
    });

    await waitFor(() => expect(view.getPathname()).toBe('/home'));
    // German in the second link must have no effect, so the order of subjectOf matters here.
    expect(elderI18n.language).toBe('ml');
    // The home reads in Malayalam too; p-1 is no library of the stand-in's.
    expect(await screen.findByText(getElderT('ml')!('errors.loadTitle'))).toBeTruthy();
  });
});
