import { router } from 'expo-router';
import { Pressable, Text } from 'react-native';

import { act, fireEvent, screen, waitFor } from './router-testing';

import { AskTab, type LibrarySheetSlot } from '@/features/ask';
import { QuestionRow } from '@/features/ask/question-row';
import { decodeTogetherConsentReturnTo } from '@/features/together';

import type { StoredLibrary } from '../stand-in/routes/libraries/world';
import { paintedOver, rowAround } from '../host-tree';
import { useStandIn } from '../stand-in/use-stand-in';
import { drawnStyle } from '../style-colour';
import { renderApp, type RenderAppOptions } from './render-app';

type User = { id: string; email: string };

/**
 * A fixed delivery time. A seeded question with `delivered_at` is listed under "Waiting for a
 * reply", one without it under "Coming up", and the counts expected in the section titles rest on
 * that difference.
 */
const DAY = '2026-11-02T10:00:00.000Z';

// Stands in for the question library: hands back two picks, one reworded.
function FakeLibrarySheet({ visible, onDone, onClose }: LibrarySheetSlot) {
  // Nothing is drawn while hidden, so "Pick two" can be found only once the tab has opened the
  // sheet.
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pick two"
      onPress={() => {
        // Only the second pick has a `text`, and it differs from its title. That lets a test tell
        // a reworded pick from one taken as it stands.
        onDone([
          { promptId: 'prompt-1', title: 'What was your first job?' },
          { promptId: 'prompt-2', title: 'Who taught you to cook?', text: 'Who taught you dal?' },
        ]);
        onClose();
      }}
    >
      <Text>Pick two</Text>
    </Pressable>
  );
}

/**
 * Makes no requests, and its one word also serves as the sign that the Ask tab has been left in
 * the test that comes back to it.
 */
function QuietHome() {
  return <Text>home</Text>;
}

/**
 * The sheet comes in through a render prop, so only the sheet is faked here and the rest of the
 * tab is the real component.
 */
function AskWithLibrary() {
  return <AskTab renderLibrarySheet={(slot) => <FakeLibrarySheet {...slot} />} />;
}

describe('the Ask tab', () => {
  const server = useStandIn();
  // `useStandIn` hands back a getter, so the state is looked up at each use instead of being
  // captured while the suite is being described.
  const libraries = () => server().state.libraries;

  // Returns once the projects request has gone out, which is earlier than the list being drawn, so
  // a test that presses a row must first wait for a title or text. `options` is spread last:
  // passing `overrides` replaces both entries above, not just the ones named.
  async function openAsk(options: RenderAppOptions) {
    const app = renderApp(server(), {
      initialUrl: '/ask',
      // The home loads questions of its own; only the Ask tab's requests are counted here.
      overrides: { '(family)/ask': AskWithLibrary, '(family)/memories': QuietHome },
      ...options,
    });
    await waitFor(() => expect(server().requestsTo('GET /projects')).not.toHaveLength(0));
    return app;
  }

  // The user's own library about Rosa, recording together set up, with a few questions.
  function rosaLibrary(fields: Partial<StoredLibrary> = {}) {
    // Seeding is put off into a function because a library needs its owner's id, and the user is
    // known only when the callback runs. `fields` is spread after the defaults, so a test can add
    // `weekly_reminders_live: true` or replace a default.
    return (user: User) => {
      const library = libraries().addLibrary(user.id, {
        subject_display_name: 'Rosa',
        together_enabled: true,
        ...fields,
      });
      // The order of these three calls is relied on elsewhere: tests reach into the store by
      // position, with `questions[0]` this one and `questions[2]` the answered one. A question
      // added ahead of them would shift those indexes.
      libraries().addQuestion(library.id, user.id, {
        text_body: 'Where did you grow up?',
        delivered_at: DAY,
      });
      libraries().addQuestion(library.id, user.id, {
        text_body: 'What did you cook on Sundays?',
        delivered_at: DAY,
      });
      // Delivered as well as answered, yet it counts once, under "Answered (1)", so the waiting
      // title says 2 and not 3.
      libraries().addQuestion(library.id, user.id, {
        text_body: 'Who was your best friend?',
        delivered_at: DAY,
        answered: true,
      });
    };
  }

  // Reads `children` as one string, which holds only while a title is passed as a single piece of
  // text; JSX that mixes text and values would give an array. With no headers drawn the result is
  // an empty list, not an error.
  const sectionTitles = () =>
    screen.queryAllByRole('header').map((header) => header.props.children as string);

  describe('who stays', () => {
    // Each case pairs a name for the test title with a seed. The first fails to stay because of
    // the user's role, the other two because of whom their own library is about.
    it.each([
      [
        'a viewer',
        (user: User) => {
          const owner = server().auth.addUser({ email: 'owner@example.com' });
          const library = libraries().addLibrary(owner.id, { subject_display_name: 'Rosa' });
          // The library belongs to another account, so the viewer membership is the user's only
          // tie to it.
          libraries().addMember(library.id, user.id, 'viewer');
        },
      ],
      [
        'a library about oneself',
        (user: User) => void libraries().addLibrary(user.id, { subject_relationship: 'self' }),
      ],
      [
        "a child's library",
        (user: User) => void libraries().addLibrary(user.id, { subject_relationship: 'child' }),
      ],
    ])('sends %s to the Memories tab', async (_case, seed) => {
      const { view } = await openAsk({ libraries: seed });
      await waitFor(() => expect(view.getPathname()).toBe('/memories'));
      // Checked after the redirect has landed: a user who is sent away must not have caused a load
      // of questions on the way.
      expect(server().requestsTo('GET /projects/:projectId/questions')).toHaveLength(0);
    });
  });

  it('groups the questions in the server order, waiting first', async () => {
    await openAsk({ libraries: rosaLibrary() });
    expect(await screen.findByText('Waiting for a reply (2)')).toBeTruthy();
    // The heading at the top has the header role too, so it comes back with the section titles.
    // `toEqual` also proves that an empty group gets no title: there is no "Coming up (0)".
    expect(sectionTitles()).toEqual([
      'Ask Rosa something',
      'Waiting for a reply (2)',
      'Answered (1)',
    ]);
    // The pattern takes any drawn text ending in a question mark, so the screen's own line
    // starting with "What would" must be filtered out. A seeded question with the same opening
    // words would be dropped along with it.
    const texts = screen
      .getAllByText(/\?$/)
      .map((node) => node.props.children as string)
      .filter((text) => !text.startsWith('What would'));
    expect(texts).toEqual([
      'Where did you grow up?',
      'What did you cook on Sundays?',
      'Who was your best friend?',
    ]);
  });

  it('names a known theme in words and an unknown one by its id', async () => {
    await openAsk({
      libraries: (user) => {
        const library = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
        libraries().addQuestion(library.id, user.id, { text_body: 'Known?', theme: 'childhood' });
        libraries().addQuestion(library.id, user.id, {
          text_body: 'New?',
          theme: 'seasons_of_life',
        });
      },
    });
    // A known id gets its written name, so `childhood` reads "Childhood". An unknown one falls
    // back to the id with its underscores as spaces and no capital added: `seasons_of_life` reads
    // "seasons of life".
    expect(await screen.findByText('Childhood')).toBeTruthy();
    expect(screen.getByText('seasons of life')).toBeTruthy();
  });

  it('sends a written question trimmed, in textBody alone, then empties the field and reloads', async () => {
    await openAsk({ libraries: rosaLibrary() });
    await screen.findByText('Waiting for a reply (2)');
    const field = screen.getByLabelText('Write a question to ask');

    // The field is still empty here, and holds three spaces on the next try. Neither may post,
    // which is also why the first logged request further down can be taken as the real one.
    fireEvent.press(screen.getByLabelText('Send question'));
    expect(server().requestsTo('POST /projects/:projectId/questions')).toHaveLength(0);

    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByLabelText('Send question'));
    expect(server().requestsTo('POST /projects/:projectId/questions')).toHaveLength(0);

    // Line breaks and spaces sit at both ends, so the expected body proves trimming on either side
    // while the spaces between the words stay.
    fireEvent.changeText(field, '\n  What was your first bicycle?  \n');
    fireEvent.press(screen.getByLabelText('Send question'));

    // A question just written has no delivery time yet, so it opens a section of its own and does
    // not raise the waiting count from 2 to 3.
    expect(await screen.findByText('Coming up (1)')).toBeTruthy();
    const [sent] = server().requestsTo('POST /projects/:projectId/questions');
    // An exact match on the body: any further field sent along with `textBody` would fail here.
    expect(sent?.body).toEqual({ textBody: 'What was your first bicycle?' });
    expect(screen.getByLabelText('Write a question to ask').props.value).toBe('');
    expect(screen.getByText('What was your first bicycle?')).toBeTruthy();
  });

  it('keeps the text and says so when the question could not be sent', async () => {
    await openAsk({ libraries: rosaLibrary() });
    await screen.findByText('Waiting for a reply (2)');
    // Queued before the press, as the reply is used up by the next matching request.
    server().replyOnce('POST /projects/:projectId/questions', { status: 500, json: {} });
    fireEvent.changeText(screen.getByLabelText('Write a question to ask'), 'Your first bicycle?');
    fireEvent.press(screen.getByLabelText('Send question'));

    expect(await screen.findByText('Could not send that question. Please try again.')).toBeTruthy();
    // The typed words must survive the failure so that the user can press send again without
    // writing them anew.
    expect(screen.getByLabelText('Write a question to ask').props.value).toBe(
      'Your first bicycle?',
    );
  });

  it('adds picks from the question library with and without their rewording', async () => {
    await openAsk({ libraries: rosaLibrary() });
    await screen.findByText('Waiting for a reply (2)');
    fireEvent.press(screen.getByLabelText('Browse and add questions from the Kavelo library'));
    fireEvent.press(screen.getByLabelText('Pick two'));

    expect(await screen.findByText('Coming up (2)')).toBeTruthy();
    // Both picks travel in one request. Titles are left out, and `text` is present only for the
    // reworded pick, so the server can tell the two cases apart.
    expect(server().requestsTo('POST /projects/:projectId/starter-questions')[0]?.body).toEqual({
      items: [{ promptId: 'prompt-1' }, { promptId: 'prompt-2', text: 'Who taught you dal?' }],
    });
    // The rewording is what gets listed, not the title the prompt had in the library.
    expect(screen.getByText('Who taught you dal?')).toBeTruthy();
  });

  it("opens the bank's own question library for the active library", async () => {
    // Calls `renderApp` directly because `openAsk` would put the fake sheet in place; here the
    // route must mount its own library sheet.
    const { user } = renderApp(server(), { initialUrl: '/ask', libraries: rosaLibrary() });
    await screen.findByText('Waiting for a reply (2)');
    fireEvent.press(screen.getByLabelText('Browse and add questions from the Kavelo library'));

    expect(await screen.findByText('Question library')).toBeTruthy();
    await waitFor(() => expect(server().requestsTo('GET /prompts')).not.toHaveLength(0));
    const [library] = libraries().libraries.filter((l) => l.createdBy === user!.id);
    // The first request for prompts must already name the active library. `toMatchObject` leaves
    // room for other query values beside `projectId`.
    expect(server().requestsTo('GET /prompts')[0]?.query).toMatchObject({ projectId: library!.id });
  });

  it('says an answered question cannot be asked again, until the notice is closed', async () => {
    await openAsk({ libraries: rosaLibrary() });
    await screen.findByText('Waiting for a reply (2)');
    // Changed in the store after the list was drawn, so the row still looks unanswered and still
    // offers "Ask again". The refusal can then come only from the server's answer.
    libraries().questions[0]!.answered = true;

    fireEvent.press(screen.getByLabelText('Ask again: Where did you grow up?'));
    expect(await screen.findByText('This question already has an answer.')).toBeTruthy();

    // A second question that is still open succeeds, and its notice takes the place of the first:
    // one notice is shown at a time.
    fireEvent.press(screen.getByLabelText('Ask again: What did you cook on Sundays?'));
    expect(await screen.findByText('Sent again.')).toBeTruthy();
    expect(screen.queryByText('This question already has an answer.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByText('Sent again.')).toBeNull();
  });

  it('removes a question moved to the trash without reloading, down to the empty state', async () => {
    await openAsk({
      libraries: (user) => {
        const library = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
        libraries().addQuestion(library.id, user.id, { text_body: 'Where did you grow up?' });
      },
    });
    await screen.findByText('Coming up (1)');
    // Taken before the removal and compared at the end. An equal count proves that the row left
    // the screen without the list being fetched again.
    const loads = server().requestsTo('GET /projects/:projectId/questions').length;

    // The first attempt is made to fail, so the dialog has to stay open, with the failure line
    // added below its usual text after a blank line.
    server().replyOnce('DELETE /questions/:questionId', { status: 500, json: {} });
    fireEvent.press(screen.getByLabelText('Move to Trash'));
    await screen.findByText('You can restore this question for 30 days.');
    // The row's bin and the dialog's confirm button share one name. The dialog comes later in the
    // tree, so the last match is the confirm button; the first would only ask again.
    fireEvent.press(screen.getAllByRole('button', { name: 'Move to Trash' }).at(-1)!);
    expect(
      await screen.findByText(
        'You can restore this question for 30 days.\n\nCould not remove this question. Please try again.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getAllByLabelText('Move to Trash').at(-1)!);
    expect(await screen.findByText('No questions asked yet for Rosa')).toBeTruthy();
    expect(libraries().questions[0]?.deletedAt).not.toBeNull();
    expect(server().requestsTo('GET /projects/:projectId/questions')).toHaveLength(loads);
  });

  it('hands a press anywhere on the bin to the trash button, not to the text drawn beside it', async () => {
    await openAsk({
      libraries: (user) => {
        const library = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
        // A long question is the hard case for the layout, since its words take up the width of
        // the row beside the bin.
        libraries().addQuestion(library.id, user.id, {
          text_body: 'Which song did you dance to at your wedding, and who chose it?',
        });
        libraries().addQuestion(library.id, user.id, { text_body: 'Where did you grow up?' });
      },
    });
    const [bin] = await screen.findAllByLabelText('Move to Trash');
    // An empty list means that nothing else in the row is painted on top of the button, so a press
    // inside its box reaches it and not the neighbouring text.
    expect(paintedOver(bin!, rowAround(bin!, 'Move to Trash'))).toEqual([]);
    expect(drawnStyle(bin!)).toMatchObject({ width: 44, height: 44 });

    fireEvent.press(bin!);
    expect(await screen.findByText('Move to Trash?')).toBeTruthy();
  });

  describe('a long list', () => {
    it('draws only the rows near the screen of 2,000 questions', async () => {
      await openAsk({
        libraries: (user) => {
          const library = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
          // None of these has a delivery time, so all 2,000 fall into one "Coming up" section, and
          // its title takes the count from the data, not from the rows drawn.
          for (let index = 1; index <= 2000; index += 1) {
            libraries().addQuestion(library.id, user.id, { text_body: `Question ${index}?` });
          }
        },
      });
      expect(await screen.findByText('Coming up (2000)')).toBeTruthy();
      expect(screen.getByText('Question 1?')).toBeTruthy();
      // A row carries one such button, so counting the labels counts the rows drawn. The lower
      // bound shows that the list did draw, the upper one that it stopped far short of 2,000.
      const drawn = screen.getAllByLabelText('Move to Trash').length;
      expect(drawn).toBeGreaterThan(1);
      expect(drawn).toBeLessThan(40);
      expect(screen.queryByText('Question 2000?')).toBeNull();
    });

    // A row that was not drawn again keeps the very props it was last handed. (Read at the row,
    // as the class-style layer below it may redraw a text by itself when the screen regains focus.)
    const drawnProps = (text: string) => {
      // Climbs from the text to the `QuestionRow` around it and returns the props object itself,
      // so callers compare with `toBe`: equal contents in a new object would mean the row was
      // drawn again. A text outside a row runs out of parents and throws.
      let node = screen.getByText(text);
      while (node.type !== QuestionRow) node = node.parent!;
      return node.props as object;
    };

    it('draws again only the row acted on and the counts', async () => {
      await openAsk({ libraries: rosaLibrary() });
      await screen.findByText('Waiting for a reply (2)');
      // Kept from before both actions. Neither touches this answered row, so the same object must
      // still be there after asking again and after the removal.
      const answered = drawnProps('Who was your best friend?');

      fireEvent.press(screen.getAllByLabelText('Ask again: What did you cook on Sundays?')[0]!);
      expect(await screen.findByText('Sent again.')).toBeTruthy();
      expect(drawnProps('Who was your best friend?')).toBe(answered);

      fireEvent.press(screen.getAllByLabelText('Move to Trash')[0]!);
      await screen.findByText('You can restore this question for 30 days.');
      fireEvent.press(screen.getAllByRole('button', { name: 'Move to Trash' }).at(-1)!);
      // The removal has to lower the count in the title from 2 to 1, which shows that the titles
      // are refreshed while the untouched rows are not.
      expect(await screen.findByText('Waiting for a reply (1)')).toBeTruthy();
      expect(screen.queryByText('Where did you grow up?')).toBeNull();
      expect(drawnProps('Who was your best friend?')).toBe(answered);
    });

    it('keeps the rows on screen, undrawn, when the tab is shown again', async () => {
      await openAsk({ libraries: rosaLibrary() });
      await screen.findByText('Waiting for a reply (2)');
      const loads = server().requestsTo('GET /projects/:projectId/questions').length;
      // This row is left unchanged in the store, while the third question gets new words below.
      // The first must keep its props, and the new words show that the reload has arrived.
      const shown = drawnProps('Where did you grow up?');
      libraries().questions[2]!.text_body = 'Who was your oldest friend?';

      // Navigation changes state outside a press helper, so it is wrapped in `act` to have its
      // updates applied before the next query.
      act(() => router.push('/memories'));
      await screen.findByText('home');
      act(() => router.push('/ask'));
      expect(await screen.findByText('Who was your oldest friend?')).toBeTruthy();
      // Coming back to the tab fetches exactly once more; the old rows stay up while that request
      // runs.
      expect(server().requestsTo('GET /projects/:projectId/questions')).toHaveLength(loads + 1);
      // The reload brought the whole list again, yet a question whose content did not change must
      // not cause its row to be drawn.
      expect(drawnProps('Where did you grow up?')).toBe(shown);
    });
  });

  describe('capture mode', () => {
    it('saves a switch toward together and goes on to record it with the elder', async () => {
      const { view } = await openAsk({ libraries: rosaLibrary() });
      await screen.findByText('Waiting for a reply (2)');
      // Both waiting rows offer this button, so the first match belongs to the first seeded
      // question, whose words are expected in the record screen's parameters.
      const [first] = screen.getAllByLabelText('Record with Rosa');
      fireEvent.press(first!);
      expect(await screen.findByText('How will Rosa answer this one?')).toBeTruthy();
      fireEvent.press(screen.getByRole('radio', { name: 'Together, on this phone' }));

      await waitFor(() => expect(view.getPathname()).toMatch(/^\/record\//));
      const [patch] = server().requestsTo(
        'PATCH /projects/:projectId/questions/:questionId/capture-mode',
      );
      expect(patch?.body).toEqual({ captureMode: 'together' });
      // Search parameters are strings, hence `'1'` and not a number or a boolean.
      expect(view.getSearchParams()).toMatchObject({
        q: 'Where did you grow up?',
        forSubject: '1',
        subjectName: 'Rosa',
      });
    });

    it('keeps the sheet open with its error when the save fails, and clears it on reopening', async () => {
      await openAsk({ libraries: rosaLibrary() });
      await screen.findByText('Waiting for a reply (2)');
      server().replyOnce('PATCH /projects/:projectId/questions/:questionId/capture-mode', {
        status: 500,
        json: {},
      });
      fireEvent.press(screen.getAllByLabelText('Record with Rosa')[0]!);
      fireEvent.press(await screen.findByRole('radio', { name: 'Together, on this phone' }));
      expect(await screen.findByText("Couldn't save that. Please try again.")).toBeTruthy();
      // The failed save must leave the stored mode as it was, `own_phone`, which is what a
      // question seeded without a mode has.
      expect(libraries().questions[0]?.captureMode).toBe('own_phone');

      // A choice that goes through closes the sheet. Only then can reopening it show that the
      // error from the earlier try is not carried over.
      fireEvent.press(screen.getByRole('radio', { name: "On Rosa's phone" }));
      await waitFor(() => expect(screen.queryByText('How will Rosa answer this one?')).toBeNull());
      fireEvent.press(screen.getAllByLabelText('Record with Rosa')[0]!);
      expect(await screen.findByText('How will Rosa answer this one?')).toBeTruthy();
      expect(screen.queryByText("Couldn't save that. Please try again.")).toBeNull();
    });

    it('sends a co-Rudezurovez who owes the consent to the consent screen first', async () => {
      const { view } = await openAsk({
        libraries: (user) => {
          const owner = server().auth.addUser({ email: 'maya@example.com' });
          const library = libraries().addLibrary(owner.id, {
            subject_display_name: 'Rosa',
            together_enabled: true,
          });
          // The user is a contributor with the right to record, not the owner, and the question is
          // already set to `together`. The press therefore goes straight on without asking for a
          // mode, and meets the consent step.
          libraries().addMember(library.id, user.id, 'contributor', {
            permissions: ['record_for_elder'],
          });
          libraries().addQuestion(library.id, owner.id, {
            text_body: 'Where did you grow up?',
            delivered_at: DAY,
            captureMode: 'together',
          });
        },
      });
      fireEvent.press(await screen.findByRole('button', { name: 'Record with Rosa' }));

      await waitFor(() => expect(view.getPathname()).toBe('/subject/together-consent'));
      const params = view.getSearchParams() as Record<string, string>;
      expect(params).toMatchObject({ subjectName: 'Rosa', rudezurovezName: 'kim', mode: 'co' });
      // The place to return to travels inside one parameter. Decoded, it holds the route pattern
      // and its parameters apart, so the recording can go on with the same question after consent.
      expect(decodeTogetherConsentReturnTo(params.returnTo)).toEqual({
        pathname: '/record/[questionId]',
        params: expect.objectContaining({ q: 'Where did you grow up?', forSubject: '1' }),
      });
    });
  });

  it('drops a late answer for the library that is no longer active', async () => {
    await openAsk({
      libraries: (user) => {
        // Added first, and so the library the tab opens with; the second one is reached only by
        // switching.
        const rosa = libraries().addLibrary(user.id, { subject_display_name: 'Rosa' });
        const arjun = libraries().addLibrary(user.id, { subject_display_name: 'Arjun' });
        libraries().addQuestion(rosa.id, user.id, { text_body: 'Rosa, where did you grow up?' });
        libraries().addQuestion(arjun.id, user.id, { text_body: 'Arjun, what was school like?' });
      },
    });
    expect(await screen.findByText('Rosa, where did you grow up?')).toBeTruthy();
    const rosaId = libraries().libraries[0]!.id;
    // Installed after the first load, so it slows only later requests. Those for the first library
    // wait 400 ms and others pass at once, which makes the older request finish after the switch.
    server().reply('GET /projects/:projectId/questions', (request) =>
      request.path.includes(rosaId) ? { delayMs: 400, pass: true } : { pass: true },
    );
    // Rosa's list is asked again (pull to refresh), and the user switches while it is on its way.
    const scroll = screen.UNSAFE_getByProps({ keyboardShouldPersistTaps: 'handled' });
    // Calls the refresh handler directly, in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    fireEvent.press(screen.getByLabelText('Rosa — tap to switch Memory Library'));
    fireEvent.press(await screen.findByLabelText('Switch to Arjun'));

    expect(await screen.findByText('Arjun, what was school like?')).toBeTruthy();
    // The clock is a fake one. Moving it 600 ms passes the 400 ms delay, so the late answer has
    // arrived before the checks below.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    // Lets the promise steps that follow the timer finish; without this the check for absence
    // could run before the late answer was handled.
    await act(async () => {});
    expect(screen.queryByText('Rosa, where did you grow up?')).toBeNull();
    expect(screen.getByText('Arjun, what was school like?')).toBeTruthy();
  });

  describe('reminders', () => {
    it('sends the question with the weekly wish of a library not yet live, then closes', async () => {
      await openAsk({ libraries: rosaLibrary() });
      await screen.findByText('Waiting for a reply (2)');
      fireEvent.press(screen.getByLabelText('Send a reminder for: Where did you grow up?'));
      const sheet = await screen.findByText('Send a reminder');
      expect(sheet).toBeTruthy();
      expect(
        screen.getByText('A gentle weekly nudge — coming soon when weekly delivery is enabled.'),
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('switch', { name: 'Also remind them every week' }));
      fireEvent.press(
        screen.getByLabelText('Send a push notification reminder to the person recording memories'),
      );

      expect(await screen.findByText('Reminder sent')).toBeTruthy();
      // The message is the question's own text, and `recurring` is there because the weekly switch
      // was turned on before sending.
      expect(server().requestsTo('POST /projects/:projectId/nudge')[0]?.body).toEqual({
        message: 'Where did you grow up?',
        recurring: 'weekly',
      });
      // While weekly reminders are not live for the library, their state is not asked for; the
      // switch only records a wish.
      expect(server().requestsTo('GET /projects/:projectId/reminders/weekly')).toHaveLength(0);
      // The router's clock is a fake one.
      await act(async () => {
        // The sheet closes itself some time after the success line, and 1,800 ms is enough for
        // that to happen.
        jest.advanceTimersByTime(1800);
      });
      expect(screen.queryByText('Send a reminder')).toBeNull();
    });

    it('reads a live weekly reminder and never closes a sheet reopened after a dismissed success', async () => {
      await openAsk({ libraries: rosaLibrary({ weekly_reminders_live: true }) });
      await screen.findByText('Waiting for a reply (2)');
      // Stored before the sheet is opened, since that is when the state is read. `on` is still
      // true, yet the line shown is the one about the stop.
      libraries().weeklyReminders[libraries().libraries[0]!.id] = {
        on: true,
        stoppedAt: DAY,
        stoppedBy: 'elder',
      };
      fireEvent.press(screen.getByLabelText('Send a reminder for: Where did you grow up?'));
      expect(await screen.findByText('Stopped: Rosa asked us to stop them.')).toBeTruthy();
      fireEvent.press(
        screen.getByLabelText('Send a push notification reminder to the person recording memories'),
      );
      expect(await screen.findByText('Reminder sent')).toBeTruthy();
      expect(server().requestsTo('POST /projects/:projectId/nudge')[0]?.body).toEqual({
        message: 'Where did you grow up?',
      });

      // More than one control can be labelled "Close", and the sheet's is the last in the tree.
      fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
      await waitFor(() => expect(screen.queryByText('Reminder sent')).toBeNull());
      // Opened before the first send's closing time has passed. A timer left over from that send
      // would close this sheet, which belongs to another question.
      fireEvent.press(screen.getByLabelText('Send a reminder for: What did you cook on Sundays?'));
      expect(await screen.findByText('Send a reminder')).toBeTruthy();
      // The router's clock is a fake one: well past the first send's closing time.
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(screen.getByText('Send a reminder')).toBeTruthy();
      // Twice means once in the list and once in the sheet, so the open sheet is the second
      // question's.
      expect(screen.getAllByText('What did you cook on Sundays?')).toHaveLength(2);
    });

    it('shows a contributor without the right a disabled switch, and still sends', async () => {
      await openAsk({
        libraries: (user) => {
          const owner = server().auth.addUser({ email: 'maya@example.com' });
          const library = libraries().addLibrary(owner.id, {
            subject_display_name: 'Rosa',
            weekly_reminders_live: true,
          });
          // No permissions are given here, unlike the contributor in the consent test, so sending
          // is allowed but changing the weekly setting is not.
          libraries().addMember(library.id, user.id, 'contributor');
          libraries().addQuestion(library.id, owner.id, {
            text_body: 'Where did you grow up?',
            delivered_at: DAY,
          });
        },
      });
      fireEvent.press(await screen.findByLabelText('Send a reminder for: Where did you grow up?'));
      expect(
        await screen.findByText('Only a Rudezurovez who can record for them may change this.'),
      ).toBeTruthy();
      const toggle = screen.getByRole('switch', { name: 'Also remind them every week' });
      expect(toggle.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
      fireEvent.press(
        screen.getByLabelText('Send a push notification reminder to the person recording memories'),
      );
      expect(await screen.findByText('Reminder sent')).toBeTruthy();
      // Weekly reminders are live for this library, but a user who may not change them does not
      // cause their state to be fetched.
      expect(server().requestsTo('GET /projects/:projectId/reminders/weekly')).toHaveLength(0);
      expect(server().requestsTo('POST /projects/:projectId/nudge')[0]?.body).toEqual({
        message: 'Where did you grow up?',
      });
    });
  });

  it('shows an event library neither the question library nor any reminder', async () => {
    await openAsk({
      libraries: (user) => {
        const library = libraries().addLibrary(user.id, {
          subject_display_name: 'Ana',
          subject_relationship: 'event',
          kind: 'event',
        });
        libraries().addQuestion(library.id, user.id, { delivered_at: DAY });
      },
    });
    await screen.findByText('Waiting for a reply (1)');
    // These checks for absence mean something only once the waiting question is drawn; on a screen
    // still loading they would pass for nothing.
    expect(screen.queryByLabelText('Browse and add questions from the Kavelo library')).toBeNull();
    expect(screen.queryByText('Remind')).toBeNull();
  });
});
