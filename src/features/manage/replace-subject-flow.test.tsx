import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { normaliseProject, setAccessToken, type Project } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { useStandIn } from '@test/stand-in';

import { ReplaceSubjectFlow } from './replace-subject-flow';

// The queries below match on visible wording, so the texts have to be loaded before the first
// render.
beforeAll(loadFamilyTexts);

describe('replacing the subject', () => {
  // `server` is a function, called afresh at each use rather than stored as a value.
  const server = useStandIn();
  const libraries = () => server().state.libraries;

  // `fields` is spread last, so a test can override even the name. The default name follows the
  // "Rosa's Memories" pattern that the renaming test depends on.
  function seed(fields: Record<string, unknown> = {}) {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const library = libraries().addLibrary(maya.id, {
      name: "Rosa's Memories",
      subject_display_name: 'Rosa',
      ...fields,
    });
    // Set before anything renders, so the requests made on opening already carry the owner's
    // token.
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    return library;
  }

  // Adding members does not by itself grant them the library; tests that need viewers counted also
  // fill in `audiences`.
  function viewers(projectId: string, count: number) {
    const ids = Array.from({ length: count }, (_, index) => {
      const user = server().auth.addUser({ email: `viewer${index}@example.com` });
      libraries().addMember(projectId, user.id, 'viewer');
      return user.id;
    });
    return ids;
  }

  // The tab's part: it opens the first step, and re-reads the library after a replacement.
  async function open(library: { id: string }) {
    const onReplaced = jest.fn();
    const read = () =>
      normaliseProject(libraries().renderProject(libraries().libraryOf(library.id)!, ''));
    // A placeholder until `Host` renders and assigns the real function, which lets the test reopen
    // the flow from outside the component.
    let startAgain = () => undefined as void;
    function Host() {
      const [isOpen, setOpen] = useState(true);
      const [project, setProject] = useState<Project>(read);
      startAgain = () => setOpen(true);
      return (
        <ReplaceSubjectFlow
          project={project}
          visible={isOpen}
          onClose={() => setOpen(false)}
          onReplaced={async () => {
            // The project is refreshed before the spy is called, so the flow's next opening works
            // from the new subject.
            setProject(read());
            onReplaced();
          }}
        />
      );
    }
    await renderWithTheme(<Host />);
    // The viewer count is asked for as the sheet opens.
    await waitFor(() =>
      expect(server().requestsTo('GET /projects/:projectId/viewer-groups')).toHaveLength(1),
    );
    // The wait above only shows that the request was made; this empty `act` lets pending updates
    // from its answer settle before a test looks at the screen.
    await act(async () => {});
    // The inner `startAgain` is looked up when called, not when returned, so it is the one `Host`
    // assigned.
    return { onReplaced, startAgain: () => act(() => startAgain()) };
  }

  const nameField = () => screen.getByLabelText("New person's name");
  const continueButton = () => screen.getByRole('button', { name: 'Continue' });
  const confirmField = () => screen.getByLabelText('Type REPLACE to confirm.');
  const replaceButton = () => screen.getByRole('button', { name: 'Replace' });
  // Body of the first replacement request, or undefined if none was sent.
  const replaceBody = () =>
    server().requestsTo('POST /projects/:projectId/replace-subject')[0]?.body;

  it('opens with the current person’s details but an empty name, and keeps only digits of the age', async () => {
    const library = seed({
      subject_relationship_label: 'Grandmother',
      subject_age: 81,
      subject_sex: 'female',
    });
    await open(library);
    expect(nameField().props.value).toBe('');
    expect(screen.getByLabelText('Your relationship to them (optional)').props.value).toBe(
      'Grandmother',
    );
    expect(screen.getByLabelText('Age (optional)').props.value).toBe('81');
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toMatchObject({
      checked: true,
    });

    // A name of spaces alone counts as empty, so Continue stays disabled.
    fireEvent.changeText(nameField(), '   ');
    expect(continueButton().props.accessibilityState).toMatchObject({ disabled: true });
    // The letter is dropped and the digits on both sides are kept: "7a8" becomes "78".
    fireEvent.changeText(screen.getByLabelText('Age (optional)'), '7a8');
    expect(screen.getByLabelText('Age (optional)').props.value).toBe('78');
    // Pressing the selected option again clears it, which lets an optional answer be withdrawn.
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(screen.getByRole('radio', { name: 'Female' }).props.accessibilityState).toMatchObject({
      checked: false,
    });
  });

  // Only the first column fills the `%s` in the title. A null text means that no checkbox is
  // expected at all.
  it.each([
    ['nobody else sees it', 0, null],
    ['one person sees it', 1, 'Let the same 1 person see the new memories'],
    ['three people see it', 3, 'Let the same 3 people see the new memories'],
  ])('offers to keep the viewers when %s', async (_, count, text) => {
    const library = seed();
    const ids = viewers(library.id, count);
    // Someone named directly and also in the granted group counts once.
    const group = libraries().addViewerGroup(library.id, 'Cousins', ids);
    // For a count of 3 the group holds three ids and `userIds` repeats the first: four mentions,
    // but three people. For 0 the slice is empty as well, so an existing group with no members
    // must not produce the offer.
    libraries().audiences[`library:${library.id}`] = {
      groupIds: [group.id],
      userIds: ids.slice(0, 1),
    };
    await open(library);
    if (text) expect(screen.getByRole('checkbox', { name: text })).toBeTruthy();
    else expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('offers nothing and sends no choice when the viewers cannot be counted', async () => {
    const library = seed();
    viewers(library.id, 2);
    // Has to be in place before `open`, which triggers this request.
    server().reply('GET /projects/:projectId/viewer-groups', { status: 500, json: {} });
    const { onReplaced } = await open(library);
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.changeText(nameField(), 'Margaret');
    fireEvent.press(continueButton());
    fireEvent.changeText(confirmField(), 'REPLACE');
    await act(async () => fireEvent.press(replaceButton()));
    await waitFor(() => expect(onReplaced).toHaveBeenCalled());
    // There is no `keepViewers` key at all, not even false: a choice that was never offered is not
    // reported. Age, sex and relationship are missing too, since the seeded library has none.
    expect(replaceBody()).toEqual({ confirm: true, subjectDisplayName: 'Margaret' });
  });

  it('replaces after the typed word, sending the trimmed details and renaming a default-named library', async () => {
    const library = seed();
    const [anil] = viewers(library.id, 1);
    // One viewer named directly and no groups, which gives the "same 1 person" wording looked up
    // below.
    libraries().audiences[`library:${library.id}`] = { groupIds: [], userIds: [anil!] };
    const { onReplaced } = await open(library);
    fireEvent.changeText(nameField(), '  Margaret ');
    // Clearing the field leaves the age out of the request body checked below.
    fireEvent.changeText(screen.getByLabelText('Age (optional)'), '');
    fireEvent.press(screen.getByRole('radio', { name: 'Non-binary' }));
    fireEvent.press(
      await screen.findByRole('checkbox', { name: 'Let the same 1 person see the new memories' }),
    );
    // The explanation is expected after the checkbox has been ticked.
    expect(
      screen.getByText(/^They will be able to watch everything recorded from now on\./),
    ).toBeTruthy();
    fireEvent.press(continueButton());

    expect(screen.getByText(/^Rosa's current recordings and questions will move/)).toBeTruthy();
    // The match is exact: lower case fails, and so does a trailing space, so this field is not
    // trimmed the way the name is.
    for (const typed of ['replace', 'REPLACE ']) {
      fireEvent.changeText(confirmField(), typed);
      expect(replaceButton().props.accessibilityState).toMatchObject({ disabled: true });
    }
    fireEvent.changeText(confirmField(), 'REPLACE');
    await act(async () => fireEvent.press(replaceButton()));

    await waitFor(() => expect(onReplaced).toHaveBeenCalledTimes(1));
    // "  Margaret " arrives trimmed, the chosen sex is sent as `non_binary`, and the ticked
    // checkbox becomes `keepViewers: true`.
    expect(replaceBody()).toEqual({
      confirm: true,
      subjectDisplayName: 'Margaret',
      subjectSex: 'non_binary',
      keepViewers: true,
    });
    // The rename is a separate request. It is expected here because the old name was the old
    // subject's name plus "'s Memories".
    expect(server().requestsTo('PATCH /projects/:projectId')[0]?.body).toEqual({
      name: "Margaret's Memories",
    });
    expect(libraries().libraryOf(library.id)).toMatchObject({
      name: "Margaret's Memories",
      subject_display_name: 'Margaret',
    });
    // The flow has closed itself after succeeding.
    expect(screen.queryByText('Replace who this is about')).toBeNull();
  });

  it('keeps a library’s own name, and starts the next replacement with an empty typed word', async () => {
    // This name does not follow the default pattern, so the replacement must leave it alone.
    const library = seed({ name: 'The Iyer family' });
    const { startAgain } = await open(library);
    fireEvent.changeText(nameField(), 'Margaret');
    fireEvent.press(continueButton());
    fireEvent.changeText(confirmField(), 'REPLACE');
    await act(async () => fireEvent.press(replaceButton()));
    // Waits on the server's record, since this test does not use the `onReplaced` spy.
    await waitFor(() =>
      expect(libraries().libraryOf(library.id)!.subject_display_name).toBe('Margaret'),
    );
    expect(server().requestsTo('PATCH /projects/:projectId')).toHaveLength(0);
    expect(libraries().libraryOf(library.id)!.name).toBe('The Iyer family');

    // The same mounted host is reopened rather than rendered anew, so a confirmation word left
    // over from the first round would show up here.
    await startAgain();
    fireEvent.changeText(nameField(), 'June');
    fireEvent.press(continueButton());
    expect(confirmField().props.value).toBe('');
    // The sentence names Margaret, which shows that the second round uses the re-read project and
    // not the one first opened.
    expect(screen.getByText(/^Margaret's current recordings/)).toBeTruthy();
  });

  it('keeps the confirmation open with the fixed error when the replacement fails', async () => {
    const library = seed();
    // The reply carries its own message so that the test can tell the server's text from the fixed
    // one.
    server().reply('POST /projects/:projectId/replace-subject', {
      status: 500,
      json: { message: 'Boom' },
    });
    const { onReplaced } = await open(library);
    fireEvent.changeText(nameField(), 'Margaret');
    fireEvent.press(continueButton());
    fireEvent.changeText(confirmField(), 'REPLACE');
    await act(async () => fireEvent.press(replaceButton()));
    expect(await screen.findByText('Could not make that change. Please try again.')).toBeTruthy();
    // The server's message must not reach the screen.
    expect(screen.queryByText('Boom')).toBeNull();
    expect(replaceButton()).toBeTruthy();
    // A failed replacement must not make the parent re-read the library.
    expect(onReplaced).not.toHaveBeenCalled();
  });

  it('cannot be dismissed while the replacement runs, so its failure is seen', async () => {
    const library = seed();
    // The 200 ms delay leaves time to try closing the sheet while the request is still open.
    server().replyOnce('POST /projects/:projectId/replace-subject', {
      delayMs: 200,
      status: 500,
      json: {},
    });
    await open(library);
    fireEvent.changeText(nameField(), 'Margaret');
    fireEvent.press(continueButton());
    fireEvent.changeText(confirmField(), 'REPLACE');
    // Not wrapped in an awaited `act` as in the other tests, because the checks below have to run
    // before the answer arrives.
    fireEvent.press(replaceButton());
    // Once the request is recorded the replacement is known to be under way, and the disabled
    // Cancel can be checked.
    await waitFor(() =>
      expect(server().requestsTo('POST /projects/:projectId/replace-subject')).toHaveLength(1),
    );
    expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // More than one element may carry the "Close" label; the last match is the one pressed.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    expect(await screen.findByText('Could not make that change. Please try again.')).toBeTruthy();
    // The typed word is still there, so the attempted close neither left the confirmation step nor
    // reset it.
    expect(confirmField().props.value).toBe('REPLACE');
  });
});
