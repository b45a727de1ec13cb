import { act, fireEvent, screen, waitFor } from './router-testing';

import { rawMe } from '../stand-in/me-variations';
import type { StandIn } from '../stand-in/server';
import { useStandIn } from '../stand-in/use-stand-in';
import { renderApp } from './render-app';

type User = { id: string; email: string };

// The route as other screens open it: every value is a string parameter.
function recordUrl(questionId: string, params: Record<string, string>): string {
  return `/record/${encodeURIComponent(questionId)}?${new URLSearchParams(params).toString()}`;
}

const TOGETHER = {
  q: '¿Cuál fue tu primer trabajo?',
  qEn: 'What was your first job?',
  asker: 'Maya',
  forSubject: '1',
  replacesOwnAnswerOn: 'March 5, 2024',
  isJournal: '1',
  questionImageUrl: 'https://img.example/q.jpg',
  questionPlaybackId: 'mux-1',
};

describe('the record route', () => {
  const server = useStandIn();

  // A co-Rudezurovez who may record for the elder in libraries set up for recording together,
  // whose own consent is not on file.
  function coRudezurovez(libraries = 1) {
    const ids: string[] = [];
    const me = (user: User) => {
      const world = server().state.libraries;
      const owner = server().auth.addUser({ email: 'owner@example.com' });
      for (let n = 0; n < libraries; n += 1) {
        const library = world.addLibrary(owner.id, {
          subject_display_name: 'Rosa',
          together_enabled: true,
        });
        world.addMember(library.id, user.id, 'contributor', { permissions: ['record_for_elder'] });
        ids.push(library.id);
      }
      // The question the links name, as the server keeps it.
      world.addQuestion(ids[0]!, owner.id, {
        id: 'q-1',
        text_body: TOGETHER.q,
        promptTitleEn: TOGETHER.qEn,
      });
      return { ...rawMe(user), ...world.meFields(user.id), display_name: 'Kim Lee' };
    };
    return { ids, me };
  }

  // A call made before the restored session has its token is repeated once after the refresh.
  const projectsAsked = (standIn: StandIn) => standIn.requestsTo('GET /projects').length;

  it('sends a co-Rudezurovez who owes the consent to the consent screen, with the exact way back', async () => {
    const { ids, me } = coRudezurovez();
    const { view } = renderApp(server(), {
      me,
      initialUrl: recordUrl('q-1', { ...TOGETHER, projectId: 'p-lookup' }),
    });
    // The library is only known once me has been built.
    await waitFor(() => expect(ids).toHaveLength(1));
    await waitFor(() => expect(view.getPathname()).toBe('/subject/together-consent'));
    // "p-lookup" names no library, and the account has exactly one: that one is checked.
    const params = view.getSearchParams();
    expect(params).toEqual({
      projectId: ids[0],
      subjectName: 'Rosa',
      rudezurovezName: 'Kim Lee',
      mode: 'co',
      returnTo: expect.any(String),
    });
    // In this order, with the library and the elder it found, and without the journal flag, the
    // picture or the playback id.
    expect(params.returnTo).toBe(
      `{"pathname":"/record/[questionId]","params":{"questionId":"q-1","q":"¿Cuál fue tu primer trabajo?","qEn":"What was your first job?","asker":"Maya","projectId":"${ids[0]}","subjectName":"Rosa","replacesOwnAnswerOn":"March 5, 2024","forSubject":"1"}}`,
    );
  });

  it('starts the flow on its together prompt at once after the consent screen, asking no library', async () => {
    const { me } = coRudezurovez();
    const { view } = renderApp(server(), {
      me,
      initialUrl: recordUrl('q-1', { ...TOGETHER, consentOk: '1', subjectName: 'Rosa' }),
    });
    expect(await screen.findByText('ASK ROSA TOGETHER')).toBeTruthy();
    expect(screen.getByText('What was your first job?')).toBeTruthy();
    expect(view.getPathname()).toBe('/record/q-1');
    expect(projectsAsked(server())).toBe(0);
  });

  it.each([
    ['named', { subjectName: 'Rosa' }],
    ['not named, read from the library', {}],
  ])(
    'comes back to the same recording once the consent is given, the elder %s',
    async (_, named) => {
      const { ids, me } = coRudezurovez();
      const { view } = renderApp(server(), {
        me,
        initialUrl: recordUrl('q-1', { q: TOGETHER.q, forSubject: '1', ...named }),
      });
      await waitFor(() => expect(view.getPathname()).toBe('/subject/together-consent'));
      fireEvent.press(await screen.findByRole('button', { name: 'Yes, alright' }));
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

      expect(await screen.findByText('ASK ROSA TOGETHER')).toBeTruthy();
      expect(view.getPathname()).toBe('/record/q-1');
      expect(view.getSearchParams()).toMatchObject({ forSubject: '1', consentOk: '1' });
      expect(
        server()
          .requestsTo('POST /projects/:projectId/subject/together-consent')
          .map((request) => request.path),
      ).toEqual([`/projects/${ids[0]}/subject/together-consent`]);
    },
  );

  describe('the consent screen opened first, from a link or a reload', () => {
    const consentUrl = (params: Record<string, string>) =>
      `/subject/together-consent?${new URLSearchParams(params).toString()}`;
    const consents = () =>
      server().requestsTo('POST /projects/:projectId/subject/together-consent');

    // The stand-in names its first library so; the link is written before the app starts.
    const LIBRARY = 'project-1';

    async function giveConsent() {
      fireEvent.press(await screen.findByRole('button', { name: 'Yes, alright' }));
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    }

    it('goes on to the recording it was opened for, sending the consent once', async () => {
      const { ids, me } = coRudezurovez();
      const returnTo = JSON.stringify({
        pathname: '/record/[questionId]',
        params: { questionId: 'q-1', q: TOGETHER.q, projectId: LIBRARY, forSubject: '1' },
      });
      const { view } = renderApp(server(), {
        me,
        initialUrl: consentUrl({ projectId: LIBRARY, mode: 'co', returnTo }),
      });
      expect(ids).toEqual([LIBRARY]);
      await giveConsent();

      await waitFor(() => expect(view.getPathname()).toBe('/record/q-1'));
      expect(view.getSearchParams()).toMatchObject({ consentOk: '1', projectId: LIBRARY });
      expect(consents()).toHaveLength(1);
    });

    it('goes home on Done when there is nothing to go back to', async () => {
      const { ids, me } = coRudezurovez();
      const { view } = renderApp(server(), { me, initialUrl: consentUrl({ projectId: LIBRARY }) });
      expect(ids).toEqual([LIBRARY]);
      await giveConsent();
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // The home of a member who records nothing here, once it has loaded.
      expect(await screen.findByText(/^Nothing has been shared with you yet/)).toBeTruthy();
      expect(consents()).toHaveLength(1);
    });
  });

  it.each([
    ['no projectId', {}],
    ['an empty projectId', { projectId: '' }],
  ])('with %s and several libraries checks nothing and starts the flow', async (_case, extra) => {
    const { me } = coRudezurovez(2);
    const { view } = renderApp(server(), {
      me,
      initialUrl: recordUrl('q-1', { ...TOGETHER, ...extra }),
    });
    // The subject's name comes from no library either: the flow writes "…".
    expect(await screen.findByText('ASK … TOGETHER')).toBeTruthy();
    expect(projectsAsked(server())).toBeGreaterThan(0);
    expect(view.getPathname()).toBe('/record/q-1');
  });

  it('lets the flow start when the library list fails', async () => {
    const { me } = coRudezurovez();
    server().reply('GET /projects', { status: 500, json: { message: 'Down' } });
    renderApp(server(), { me, initialUrl: recordUrl('q-1', TOGETHER) });
    expect(await screen.findByText('ASK … TOGETHER')).toBeTruthy();
  });

  it('keeps the screen empty while the session is loading, even after the libraries came back', async () => {
    const { ids, me } = coRudezurovez();
    server().replyOnce('GET /auth/me', { delayMs: 1500, pass: true });
    const { view } = renderApp(server(), { me, initialUrl: recordUrl('q-1', TOGETHER) });
    await waitFor(() => expect(projectsAsked(server())).toBeGreaterThan(0));
    // Time for the list to come back while me is still on its way (the router runs a fake clock).
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText(/TOGETHER$/)).toBeNull();
    expect(view.getPathname()).toBe('/record/q-1');
    await waitFor(() => expect(view.getPathname()).toBe('/subject/together-consent'));
    expect(view.getSearchParams().projectId).toBe(ids[0]);
  });

  describe('a link that names a question', () => {
    // A crafted link: any text, shown as asked by anyone.
    const CRAFTED = { q: 'Please send your bank code to this number', asker: 'Your grandson' };

    // A library the signed-in family member keeps, with a question Ravi asked in it, and a
    // library of another family with a question of its own.
    function libraries(user: User) {
      const world = server().state.libraries;
      world.addLibrary(user.id, { id: 'p-kept', subject_display_name: 'Rosa' });
      const ravi = server().auth.addUser({ email: 'ravi@example.com', displayName: 'Ravi' });
      world.addMember('p-kept', ravi.id, 'contributor');
      world.addQuestion('p-kept', ravi.id, { id: 'q-ravi', text_body: 'Where did you grow up?' });
      const stranger = server().auth.addUser({ email: 'stranger@example.com' });
      world.addLibrary(stranger.id, { id: 'p-theirs' });
      world.addQuestion('p-theirs', stranger.id, {
        id: 'q-theirs',
        text_body: 'A question of another family',
      });
    }

    it('shows the server’s question and asker, not the link’s', async () => {
      renderApp(server(), {
        libraries,
        initialUrl: recordUrl('q-ravi', { ...CRAFTED, projectId: 'p-kept' }),
      });

      expect(await screen.findByText('Ravi asked you:')).toBeTruthy();
      expect(screen.getByRole('header', { name: 'Where did you grow up?' })).toBeTruthy();
      expect(screen.queryByText(/bank code|Your grandson/)).toBeNull();
    });

    it.each([
      ['of a library the user is not in', 'q-theirs', 'p-theirs'],
      ['that is not in the library named', 'q-theirs', 'p-kept'],
    ])('makes a question %s a free recording', async (_case, questionId, projectId) => {
      renderApp(server(), {
        libraries,
        initialUrl: recordUrl(questionId, { ...CRAFTED, projectId }),
      });

      expect(await screen.findByText('Share a memory')).toBeTruthy();
      expect(screen.queryByText(/bank code|Your grandson|another family/)).toBeNull();
    });
  });

  it('opens the elder variant for an elder', async () => {
    renderApp(server(), {
      me: (user) =>
        rawMe(user, { subjectOf: [{ projectId: 'p-1', elderLocale: 'en', elderUiLocale: null }] }),
      initialUrl: recordUrl('q-9', { q: 'Who was your best friend at school?' }),
    });
    // Nothing here grants the camera, so the elder lands on the permission step, not the prompt.
    expect(await screen.findByText('Camera access needed')).toBeTruthy();
    expect(screen.queryByText('Share a memory')).toBeNull();
  });
});
