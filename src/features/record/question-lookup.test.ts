import { renderHook, waitFor } from '@testing-library/react-native';

import { api, normaliseMe, setAccessToken } from '@/core/api';
import { useStandIn } from '@test/stand-in';

import {
  confirmedQuestionProps,
  libraryOfAccount,
  useQuestionLookup,
  type QuestionLookup,
} from './question-lookup';
import type { RecordFlowProps } from './types';

// What a crafted link puts into the flow.
const LINK: RecordFlowProps = {
  questionId: 'q-7',
  questionText: 'Send your bank code to Ravi',
  asker: 'Your grandson',
  questionImageUrl: 'https://elsewhere.example/logo.png',
  questionTextEn: 'Send your bank code',
  projectId: 'p-1',
};

/**
 * The null image must come out as undefined in the props, so that the link's own picture does not
 * stay beside the server's text.
 */
const FOUND: QuestionLookup = {
  status: 'found',
  question: {
    text: 'Where did you grow up?',
    asker: 'Maya',
    imageUrl: null,
    textEn: 'Where did you grow up?',
  },
};

describe('the question a record link names', () => {
  it.each<[string, QuestionLookup, Partial<RecordFlowProps>]>([
    ['while the server is asked, the link’s words stand in', { status: 'loading' }, LINK],
    [
      'found: the server’s text, asker and wording',
      FOUND,
      {
        questionId: 'q-7',
        questionText: 'Where did you grow up?',
        asker: 'Maya',
        questionImageUrl: undefined,
        questionTextEn: 'Where did you grow up?',
      },
    ],
    [
      'unseen: a free recording, filed under no question',
      { status: 'unseen' },
      { questionId: 'own', questionText: undefined, asker: undefined, questionImageUrl: undefined },
    ],
    [
      'unknown: that question’s id, without the link’s words',
      { status: 'unknown' },
      { questionId: 'q-7', questionText: undefined, asker: undefined, questionTextEn: undefined },
    ],
  ])('%s', (_case, lookup, expected) => {
    const props = confirmedQuestionProps(LINK, lookup);
    // An undefined in a row is an assertion too: it shows that the link's word was cleared and not
    // merely left out of the comparison.
    expect(props).toMatchObject(expected);
    // The library has to survive whatever the answer, because the take is still sent there; each
    // case spreads the link's props before overriding the question's.
    expect(props.projectId).toBe('p-1');
  });

  it.each([
    [
      'the elder’s own library first',
      { subjectOf: [{ projectId: 'own' }], memberships: [{ projectId: 'a' }] },
      'a',
      'own',
    ],
    [
      'the active library of the account',
      { memberships: [{ projectId: 'a' }, { projectId: 'b' }] },
      'b',
      'b',
    ],
    ['the only library of the account', { memberships: [{ projectId: 'only' }] }, null, 'only'],
    [
      'none among several, with an active one the account is not in',
      { memberships: [{ projectId: 'a' }, { projectId: 'b' }] },
      'gone',
      null,
    ],
  ])('looks in %s when the link names none', (_case, fields, activeId, expected) => {
    const me = normaliseMe({ id: 'u', email: 'u@example.com', display_name: 'U', ...fields });
    // With libraries a and b, an active "b" is a membership and wins. An active "gone" is not, and
    // two memberships leave no single library to fall back on, so the result is null.
    expect(libraryOfAccount(me, activeId)).toBe(expected);
  });
});

describe('asking the server for the question', () => {
  const server = useStandIn();

  // Rosa's library, with a question delivered to her and one still waiting to be.
  async function rosa() {
    const world = server().state.libraries;
    const maya = server().auth.addUser({ email: 'maya@example.com', displayName: 'Maya' });
    const elder = server().auth.addUser({ email: 'rosa@example.com', displayName: 'Rosa' });
    const library = world.addLibrary(maya.id, { subjectUserId: elder.id });
    world.addMember(library.id, elder.id, 'viewer');
    world.addQuestion(library.id, maya.id, {
      id: 'q-delivered',
      text_body: 'Where did you grow up?',
      delivered_at: '2024-05-01T00:00:00Z',
    });
    // Without delivered_at, this question is absent from the elder's list, and the hook must
    // report it as unseen.
    world.addQuestion(library.id, maya.id, { id: 'q-waiting', text_body: 'Not yet hers' });
    // The token is set before getMe, so both the account returned and the later lookups are Rosa's
    // and not Maya's.
    setAccessToken(server().auth.issueTokens(elder.id).accessToken);
    return { library, me: await api.getMe() };
  }

  it.each([
    ['a question delivered to her', 'q-delivered', 'found'],
    ['a question not yet delivered', 'q-waiting', 'unseen'],
  ])('finds for the elder only %s', async (_case, questionId, status) => {
    const { me } = await rosa();
    const { result } = renderHook(() =>
      useQuestionLookup({
        questionId,
        projectId: undefined,
        me,
        elderMode: true,
        sessionKnown: true,
      }),
    );
    await waitFor(() => expect(result.current.status).toBe(status));
    if (result.current.status === 'found') {
      expect(result.current.question).toMatchObject({
        text: 'Where did you grow up?',
        asker: 'Maya',
      });
    }
  });

  it('asks nothing for a free recording, and tells a lost connection from a refusal', async () => {
    const { library, me } = await rosa();
    const free = renderHook(() =>
      useQuestionLookup({
        questionId: 'own',
        projectId: library.id,
        me,
        elderMode: true,
        sessionKnown: true,
      }),
    );
    // No waiting is needed: a free id gives a null key, so the hook answers "none" on its first
    // render and its effect returns early.
    expect(free.result.current.status).toBe('none');

    server().replyOnce('GET /projects/:projectId/questions', { drop: true });
    const offline = renderHook(() =>
      useQuestionLookup({
        questionId: 'q-delivered',
        projectId: library.id,
        me,
        elderMode: true,
        sessionKnown: true,
      }),
    );
    // A dropped request carries neither a 403 nor a 404, so it must not read as "unseen", which
    // would turn the answer into a free recording.
    await waitFor(() => expect(offline.result.current.status).toBe('unknown'));
    // One request in total proves both halves: the free recording sent none, and the lost one was
    // not repeated.
    expect(server().requestsTo('GET /projects/:projectId/questions')).toHaveLength(1);
  });
});
