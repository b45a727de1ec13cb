import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { normaliseMemorial, setAccessToken } from '@/core/api';
import { createFakeClipboard, createFakeShareSheet } from '@test/fakes/share';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { settle, settleOn } from '@test/settle';
import { useStandIn } from '@test/stand-in';
import type { StoredMemorial } from '@test/stand-in/routes/libraries/world';

import { mergedFields, memorialStatus, shownAddress, typedSlug } from './memorial-rules';
import { PublicPageRow } from './public-page-row';

/**
 * The name has to begin with mock: Jest moves the jest.mock call above the imports and lets its
 * factory refer to outside variables only with that prefix. The value is read when useRouter runs
 * during a render, by which time it is set.
 */
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ navigate: mockNavigate }) }));

beforeAll(loadFamilyTexts);

/**
 * Builds a normalised record with an address and no publication unless fields say otherwise;
 * fields are spread last, so { slug: null } removes the address.
 */
const page = (fields: Record<string, unknown> = {}) =>
  normaliseMemorial({
    slug: 'rosa-iyer',
    pageUrl: 'https://kavelo.example/m/rosa-iyer',
    ...fields,
  });

describe('memorial rules', () => {
  it.each([
    ['https://kavelo.example/m/rosa', 'kavelo.example/m/rosa'],
    ['http://kavelo.example/m/', 'kavelo.example/m'],
    ['HTTPS://kavelo.example//', 'kavelo.example/'],
    ['kavelo.example/m', 'kavelo.example/m'],
    ['', ''],
  ])('shows %j as %j', (url, shown) => {
    expect(shownAddress(url)).toBe(shown);
  });

  const NOW = '2026-12-01T10:00:00Z';
  // From top to bottom the rows take the strongest reason away, so the table also fixes the
  // precedence: service take-down, requested take-down, live, address only, nothing. The boolean
  // stands for a request made from this row that the record does not carry yet.
  it.each([
    ['the service’s take-down over everything', { adminUnpublishedAt: NOW, takedownRequestedAt: NOW, publishedAt: NOW }, false, 'family.memorial.status_takendown'],
    ['a requested take-down', { takedownRequestedAt: NOW, publishedAt: NOW }, false, 'family.memorial.status_takedown_requested'],
    ['a take-down asked from the row', { publishedAt: NOW }, true, 'family.memorial.status_takedown_requested'],
    ['a live page', { publishedAt: NOW }, false, 'family.memorial.status_live'],
    ['an address without a page', {}, false, 'family.memorial.status_ready'],
    ['nothing chosen', { slug: null }, false, 'family.memorial.status_not_set_up'],
  ])('names %s', (_, fields, asked, key) => {
    expect(memorialStatus(page(fields), false, asked)?.key).toBe(key);
  }); // prettier-ignore

  it('says loading only before the first record', () => {
    // Both calls have no record. With a load running the status is the loading text; without one,
    // as after a failed load, there is none.
    expect([memorialStatus(null, true, false), memorialStatus(null, false, false)]).toEqual([
      { key: 'common.loading' },
      null,
    ]);
  });

  it('takes the server’s new values only into fields the user left alone', () => {
    const before = page({ bio: 'Old', dates: '1938' });
    const after = page({ slug: 'rosa-i', bio: 'New', dates: '1938 – 2024' });
    // Compared with before, slug and dates are unchanged and so take the new values, while bio
    // differs ('My words' against 'Old') and is kept, although the server changed it too.
    const typed = { slug: 'rosa-iyer', bio: 'My words', dates: '1938' };
    expect(mergedFields(typed, before, after)).toEqual({
      slug: 'rosa-i',
      bio: 'My words',
      dates: '1938 – 2024',
    });
  });

  it('lower-cases the address and stops at 32 characters', () => {
    expect(typedSlug('Rosa-IYER')).toBe('rosa-iyer');
    expect(typedSlug('a'.repeat(33))).toHaveLength(32);
  });
});

describe('PublicPageRow', () => {
  const server = useStandIn();
  const libraries = () => server().state.libraries;
  const GET = 'GET /projects/:projectId/memorial';
  const PUBLISH = 'POST /projects/:projectId/memorial/publish';

  // Adds Maya, Rosa and a library, with a stored page that by default is unpublished and has the
  // address 'rosa', then signs Maya in. The returned memorial is a function so that assertions
  // read the stored page as it is when they run.
  function seed(
    options: {
      accountless?: boolean;
      publicCount?: number;
      memorial?: Partial<StoredMemorial>;
    } = {},
  ) {
    const maya = server().auth.addUser({ email: 'maya@example.com' });
    const rosa = server().auth.addUser({ email: 'rosa@example.com' });
    const library = libraries().addLibrary(maya.id, {
      subject_display_name: 'Rosa',
      subjectUserId: options.accountless ? null : rosa.id,
    });
    // The ?? keeps a given 0, so publicCount: 0 seeds no public memory; leaving it out gives 2.
    for (let index = 0; index < (options.publicCount ?? 2); index += 1) {
      server().state.memories.addMemory({ projectId: library.id, visibility: 'public' });
    }
    libraries().memorials[library.id] = {
      slug: 'rosa',
      bio: null,
      dates: null,
      publishedAt: null,
      adminUnpublishedAt: null,
      takedownRequestedAt: null,
      ...options.memorial,
    };
    setAccessToken(server().auth.issueTokens(maya.id).accessToken);
    return { library, maya, memorial: () => libraries().memorials[library.id]! };
  }

  // Call it after seed, which signs Maya in: the token set last has to be the member's.
  function asMember(projectId: string) {
    const anil = server().auth.addUser({ email: 'anil@example.com' });
    libraries().addMember(projectId, anil.id, 'viewer');
    setAccessToken(server().auth.issueTokens(anil.id).accessToken);
  }

  // Throws when the row is missing, so checks for its absence use queryByLabelText instead.
  const row = () => screen.getByLabelText('Public page');

  // The share sheet is faked as unavailable, and the copy test accordingly looks for the link on
  // the fake clipboard. Both fakes are returned so that a test can inspect them.
  async function show(projectId: string, isCommissioner = true) {
    const share = { sheet: createFakeShareSheet('unavailable'), clipboard: createFakeClipboard() };
    const view = await renderWithTheme(
      <PublicPageRow
        projectId={projectId}
        isCommissioner={isCommissioner}
        subjectName="Rosa"
        sharePorts={share}
      />,
    );
    return { view, share };
  }

  it('loads loudly when mounted: "Loading…", then the status', async () => {
    const { library } = seed();
    // The hold must be in place before the row mounts, because the first load starts right after
    // mounting.
    const answer = server().hold(GET);
    await show(library.id);
    await waitFor(() => expect(server().requestsTo(GET)).toHaveLength(1));
    expect(screen.getByText('Loading…')).toBeTruthy();
    answer();
    await screen.findByText('Ready to publish');
  });

  it.each([
    ['a page that is not live', {}, null],
    ['a live page', { publishedAt: '2026-12-01T10:00:00Z' }, 'Live at kavelo.example.test/m/rosa'],
  ])('shows a member without the right nothing for %s', async (_, memorial, status) => {
    const { library } = seed({ memorial });
    asMember(library.id);
    await show(library.id, false);
    if (status) expect(await screen.findByText(status)).toBeTruthy();
    else {
      await waitFor(() => expect(server().requestsTo(GET)).toHaveLength(1));
      await settleOn(server());
      expect(screen.queryByLabelText('Public page')).toBeNull();
    }
  }); // prettier-ignore

  it('goes away for a server without public pages, on a loud or a silent load', async () => {
    const { library } = seed();
    libraries().memorialsEnabled = false;
    const first = await show(library.id);
    await waitFor(() => expect(server().requestsTo(GET)).toHaveLength(1));
    await settleOn(server());
    expect(screen.queryByLabelText('Public page')).toBeNull();
    first.view.unmount();

    libraries().memorialsEnabled = true;
    await show(library.id);
    await screen.findByText('Ready to publish');
    libraries().memorialsEnabled = false;
    // A record is already loaded, so opening the sheet starts a silent load, and that one has to
    // take the row and the open sheet away.
    fireEvent.press(row());
    await waitFor(() => expect(screen.queryByLabelText('Public page')).toBeNull());
    expect(screen.queryByText('Web address')).toBeNull();
  });

  it('says a loud load failed in the sheet, with no status on the row', async () => {
    const { library } = seed();
    // Opening the sheet without a record runs a second loud load, so the failure has to answer
    // that request as well as the one at mount.
    server().reply(GET, { status: 503, json: { message: 'Down' } });
    await show(library.id);
    await waitFor(() => expect(server().requestsTo(GET)).toHaveLength(1));
    fireEvent.press(row());
    expect(
      await screen.findByText('Could not load the public page. Close this and open it again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });

  it('keeps an unsaved edit over a silent reload, and takes the server’s value elsewhere', async () => {
    const { library, memorial } = seed({ memorial: { bio: 'Old words', dates: '1938' } });
    await show(library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    fireEvent.changeText(await screen.findByLabelText('About'), 'My own words');
    // Closing does not reset the fields; the unsaved bio is still in the hook's state when the
    // sheet opens again. More than one element can carry the label 'Close', so the first is taken.
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);

    // Changes the stored page without the row knowing. The bio now differs on both sides and the
    // dates only on the server, which are the two cases the merge tells apart.
    Object.assign(memorial(), { bio: 'Changed elsewhere', dates: '1938 – 2024' });
    fireEvent.press(row());
    await waitFor(() => expect(screen.getByLabelText('Years').props.value).toBe('1938 – 2024'));
    expect(screen.getByLabelText('About').props.value).toBe('My own words');
  });

  it('saves the details, lower-casing the address, and shows the server’s refusal', async () => {
    const { library, memorial } = seed();
    await show(library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    const address = await screen.findByLabelText('Web address');
    expect(address.props.maxLength).toBe(32);
    const save = () => screen.getByRole('button', { name: 'Save' });
    expect(save().props.accessibilityState.disabled).toBe(true);

    // 'Ros' becomes 'ros', three characters where four are needed. The client sends it anyway, so
    // the message seen is the server's.
    fireEvent.changeText(address, 'Ros');
    fireEvent.press(save());
    expect(
      await screen.findByText('Use 4 to 32 lowercase letters, numbers and dashes for the address'),
    ).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Web address'), 'Rosa-Iyer');
    // The outer spaces are trimmed by save, and the untouched empty bio is sent as null.
    fireEvent.changeText(screen.getByLabelText('Years'), '  1938 – 2024 ');
    fireEvent.press(save());
    await waitFor(() => expect(memorial().slug).toBe('rosa-iyer'));
    expect(memorial()).toMatchObject({ bio: null, dates: '1938 – 2024' });
    // The answer refills both record and fields, so they match again and Save is disabled.
    await waitFor(() => expect(save().props.accessibilityState.disabled).toBe(true));
  });

  it('cannot be closed while a save runs', async () => {
    const { library } = seed();
    await show(library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    fireEvent.changeText(await screen.findByLabelText('About'), 'Her life');
    const answer = server().hold('PATCH /projects/:projectId/memorial');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // closeSheet returns early while isSaving is set, so the field must still be there afterwards.
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    expect(screen.getByLabelText('About')).toBeTruthy();
    // Lets the save finish inside the test, so that its state updates do not arrive after the test
    // has ended.
    answer();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.disabled).toBe(
        true,
      ),
    );
  });

  // The last column is the expected request body: an accountless subject sends { toldSubject: true
  // }, the other case sends no body at all.
  it.each([
    ['without an account, once told', true, { toldSubject: true }],
    ['with an account, without a body', false, undefined],
  ])('publishes for a subject %s, then copies the link', async (_, accountless, body) => {
    const { library, memorial } = seed({ accountless });
    const { share } = await show(library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    fireEvent.press(await screen.findByRole('button', { name: 'Publish page' }));
    expect(
      screen.getByText(
        'Anyone with the link will be able to watch the 2 memories you marked public. Rosa was told at join that you may share memories publicly.',
      ),
    ).toBeTruthy();
    // Queried afresh at each use, since ticking the box changes the button's state. A string must
    // match the whole name, so 'Publish page' is not found by it.
    const confirm = () => screen.getByRole('button', { name: 'Publish' });
    if (accountless) {
      expect(confirm().props.accessibilityState.disabled).toBe(true);
      fireEvent.press(screen.getByRole('checkbox', { name: 'I’ve told Rosa her page is going live' }));
    } else {
      expect(screen.queryByRole('checkbox')).toBeNull();
    }
    fireEvent.press(confirm());

    await screen.findByText('Live at kavelo.example.test/m/rosa');
    const [request] = server().requestsTo(PUBLISH);
    expect(request?.body).toEqual(body);
    expect(memorial().publishedAt).not.toBeNull();
    expect(screen.getByText("The web address can't change while the page is live.")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await screen.findByText('Link copied');
    expect(share.clipboard.written).toEqual([expect.stringMatching(/\/m\/rosa$/)]);
  }); // prettier-ignore

  it('unpublishes at once, and the address can change again', async () => {
    const { library, memorial } = seed({ memorial: { publishedAt: '2026-12-01T10:00:00Z' } });
    await show(library.id);
    fireEvent.press(await screen.findByLabelText('Public page'));
    expect((await screen.findByLabelText('Web address')).props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Unpublish' }));
    await screen.findByRole('button', { name: 'Publish page' });
    expect(memorial().publishedAt).toBeNull();
    expect(screen.getByLabelText('Web address').props.editable).toBe(true);
  });

  it('holds publishing back until a memory is public', async () => {
    const { library } = seed({ publicCount: 0 });
    await show(library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    const publish = await screen.findByRole('button', { name: 'Publish page' });
    expect(publish.props.accessibilityState.disabled).toBe(true);
    expect(screen.getByText(/^Mark at least one memory public first/)).toBeTruthy();
    expect(screen.getByText(/^0 memories marked public/)).toBeTruthy();

    // The link closes the sheet before it navigates, which is why the publish button is gone as
    // well.
    fireEvent.press(screen.getByRole('link', { name: 'See them' }));
    expect(mockNavigate).toHaveBeenCalledWith('/(family)/memories');
    expect(screen.queryByRole('button', { name: 'Publish page' })).toBeNull();
    await settle();
  });

  it('lets a member ask for a take-down, saying so before the reload answers', async () => {
    const { library, memorial } = seed({ memorial: { publishedAt: '2026-12-01T10:00:00Z' } });
    asMember(library.id);
    await show(library.id, false);
    fireEvent.press(await screen.findByLabelText('Public page'));
    fireEvent.press(await screen.findByLabelText('Ask for this page to be taken down'));
    await screen.findByText('The page goes dark right away while we look into it.');

    // The first request is dropped. The confirmation stays open with the error, so the same button
    // can be pressed again.
    server().replyOnce('POST /projects/:projectId/memorial/takedown-request', { drop: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ask for take-down' }));
    await screen.findByText('Could not send that. Please try again.');

    // The reload after the request gets no answer, so the text can come only from takedownAsked
    // and not from the record's timestamp.
    server().replyOnce(GET, { hang: true });
    fireEvent.press(screen.getByRole('button', { name: 'Ask for take-down' }));
    await waitFor(() =>
      expect(screen.getAllByText('Take-down requested').length).toBeGreaterThan(0),
    );
    expect(memorial().takedownRequestedAt).not.toBeNull();
  });

  it('forgets one library’s page, edits and late answers when the library changes', async () => {
    const first = seed({ memorial: { bio: 'Rosa’s life' } });
    const other = libraries().addLibrary(first.maya.id, { subject_display_name: 'Dadu' });
    libraries().memorials[other.id] = {
      slug: '',
      bio: null,
      dates: null,
      publishedAt: null,
      adminUnpublishedAt: null,
      takedownRequestedAt: null,
    };
    const { view } = await show(first.library.id);
    await screen.findByText('Ready to publish');
    fireEvent.press(row());
    fireEvent.changeText(await screen.findByLabelText('About'), 'Typed for Rosa');
    // The read the sheet set off on opening is answered first: the hold takes the next one.
    await settleOn(server());

    const answerLate = server().hold(GET);
    fireEvent.press(screen.getAllByLabelText('Close')[0]!);
    fireEvent.press(row());
    // Rosa's reload is the one held: the other library's own read must not reach the hold first.
    await waitFor(() => expect(server().parked).toBe(1));
    expect(server().requestsTo(GET).at(-1)!.path).toContain(first.library.id);
    // A new projectId gives the row a new key, so React discards Rosa's row and mounts a fresh one
    // whose fields start empty.
    view.rerender(<PublicPageRow projectId={other.id} isCommissioner subjectName="Dadu" />);
    await screen.findByText('Not set up');
    fireEvent.press(row());
    expect((await screen.findByLabelText('About')).props.value).toBe('');
    // The first library's late answer lands nowhere.
    answerLate();
    await settleOn(server());
    expect(screen.getByText('Not set up')).toBeTruthy();
    expect(screen.getByLabelText('About').props.value).toBe('');
  });

  it('shows the service’s own take-down whatever else the record says', async () => {
    const at = '2026-12-01T10:00:00Z';
    // All three timestamps are set, so the test fails if a live or requested status is allowed to
    // win.
    const { library } = seed({
      memorial: { adminUnpublishedAt: at, publishedAt: at, takedownRequestedAt: at },
    });
    await show(library.id);
    await screen.findByText('Taken down by Kavelo');
    fireEvent.press(row());
    expect(await screen.findByText('Kavelo took this page down; contact support')).toBeTruthy();
    await settle();
  });
});
