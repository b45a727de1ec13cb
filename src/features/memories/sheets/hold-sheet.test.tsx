import { useState } from 'react';
import { Text } from 'react-native';

import { normaliseMemory, setAccessToken, type Memory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';
import { fireEvent, screen, waitFor } from '@test/routes/router-testing';
import { settleOn } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import { HOLD_DETAILS_MAX, HoldSheet } from './hold-sheet';

beforeAll(loadFamilyTexts);

/**
 * At 14:05 UTC the local date is still March 4 in zones up to nine hours ahead, which the date
 * checks below rely on.
 */
const SINCE = '2024-03-04T14:05:00Z';

describe('HoldSheet', () => {
  const server = useStandIn();

  // Signs in a fresh owner, gives them a library and puts one held memory in it. Each call
  // replaces the access token, so a test that needs two memories calls this once and adds the
  // second with memoryIn in the same library.
  function held(hold: Record<string, unknown>, id = 'm-held'): Memory {
    const owner = server().auth.addUser({ email: 'maya@example.com' });
    setAccessToken(server().auth.issueTokens(owner.id).accessToken);
    const library = server().state.libraries.addLibrary(owner.id);
    return normaliseMemory(memoryIn(library.id, hold, id));
  }

  // The cast lets a test store reasons and dates that the hold type would refuse.
  const memoryIn = (projectId: string, hold: Record<string, unknown>, id: string) =>
    server().state.memories.addMemory({ projectId, id, title: 'Market day', hold: hold as never });

  // A host that holds the memory shown, as the home does, and can switch to another one.
  async function show(first: Memory, second?: Memory) {
    // Closing sets the memory to null, so the sheet goes through the same open, close and reopen
    // cycle as under a real parent. The two texts act as cards to tap.
    function Host() {
      const [memory, setMemory] = useState<Memory | null>(first);
      return (
        <>
          <Text onPress={() => setMemory(first)}>open first</Text>
          {second ? <Text onPress={() => setMemory(second)}>open second</Text> : null}
          <HoldSheet memory={memory} onClose={() => setMemory(null)} />
        </>
      );
    }
    await renderWithTheme(<Host />);
  }

  const submissions = () =>
    server()
      .requestsTo('POST /memories/:responseId/submission')
      .map((request) => request.body);
  // Looked up anew on each call, so the props read are those of the latest render.
  const field = () => screen.getByLabelText('Anything you want us to know (optional)');

  it('tells a removal its reason and the date with its year, and appeals it', async () => {
    await show(held({ state: 'removed', reason: 'rights', since: SINCE }));

    expect(screen.getByText('This memory was removed')).toBeTruthy();
    expect(screen.getByText("Reason given: someone else's rights")).toBeTruthy();
    expect(screen.getByText(/^Removed March 4, 2024/)).toBeTruthy();
    // The spaces at both ends must be gone from the request body checked below.
    fireEvent.changeText(field(), '  It is my own song.  ');
    fireEvent.press(screen.getByRole('button', { name: 'Ask us to look again' }));

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(submissions()).toEqual([
      { category: 'moderation_appeal', details: 'It is my own song.' },
    ]);
  });

  it('writes about a memory on hold without a reason line, a year or details', async () => {
    await show(held({ state: 'held', reason: 'rights', since: SINCE }));

    expect(screen.getByText('This memory is on hold')).toBeTruthy();
    // The hold does carry a reason, but the sheet names one only for a removal.
    expect(screen.queryByText(/Reason given/)).toBeNull();
    const date = screen.getByText(/^On hold since /);
    expect(date.props.children).toMatch(/March 4/);
    expect(date.props.children).not.toMatch(/2024/);
    // Four spaces trim to nothing, so the body has a category and no details key.
    fireEvent.changeText(field(), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'Write to us about this' }));

    expect(await screen.findByText('Sent')).toBeTruthy();
    expect(submissions()).toEqual([{ category: 'other' }]);
  });

  it.each([
    ['a reason outside the ten', { state: 'removed', reason: 'copyright_strike', since: SINCE }],
    ['a date that does not read', { state: 'removed', since: 'last week' }],
  ])('leaves out what it cannot show: %s', async (_case, hold) => {
    await show(held(hold));
    expect(screen.queryByText(/Reason given/)).toBeNull();
    // The unknown reason comes with a good date, so that line must stay; the unreadable date must
    // take its own line away without leaving an empty "Removed".
    if (hold.since === SINCE) expect(screen.getByText(/^Removed /)).toBeTruthy();
    else expect(screen.queryByText(/^Removed /)).toBeNull();
  });

  it('keeps the message after a failure, clears the error on typing, and sends again', async () => {
    await show(held({ state: 'held' }));
    // The first send gets no answer, which has to end in the connection message rather than a
    // sheet that stays busy.
    server().replyOnce('POST /memories/:responseId/submission', { drop: true });

    fireEvent.changeText(field(), 'Please look');
    fireEvent.press(screen.getByRole('button', { name: 'Write to us about this' }));
    const error = "That didn't go through. Please check your connection and try again.";
    expect(await screen.findByText(error)).toBeTruthy();
    expect(field().props.value).toBe('Please look');

    fireEvent.changeText(field(), 'Please look again');
    expect(screen.queryByText(error)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Write to us about this' }));
    expect(await screen.findByText('Sent')).toBeTruthy();
    // Looks at the last request only, so the check holds whether or not the dropped one was
    // recorded.
    expect(submissions().at(-1)).toEqual({ category: 'other', details: 'Please look again' });
  });

  it('shows the server’s own words for a refusal', async () => {
    await show(held({ state: 'removed' }));
    server().replyOnce('POST /memories/:responseId/submission', {
      status: 409,
      json: { message: 'An appeal for this memory is already open.' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Ask us to look again' }));
    expect(await screen.findByText('An appeal for this memory is already open.')).toBeTruthy();
  });

  it('starts empty after a send and a closing, and takes at most 2000 characters', async () => {
    await show(held({ state: 'held' }));
    fireEvent.press(screen.getByRole('button', { name: 'Write to us about this' }));
    await screen.findByText('Sent');
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Waits for the sheet to be gone before opening it again, so that the checks below see a new
    // opening and not the old one.
    await waitFor(() => expect(screen.queryByText('This memory is on hold')).toBeNull());

    fireEvent.press(screen.getByText('open first'));
    expect(screen.queryByText('Sent')).toBeNull();
    expect(field().props.value).toBe('');
    expect(field().props.maxLength).toBe(HOLD_DETAILS_MAX);
  });

  // The send belongs to m-first, but its answer arrives while m-second is shown. Both guards in
  // the sheet then fail: the opening counter has moved from 0 to 1, and the shown id differs.
  it('drops the late answer of a send made before closing, for this memory or another', async () => {
    const first = held({ state: 'held' }, 'm-first');
    const second = normaliseMemory(memoryIn(first.projectId, { state: 'removed' }, 'm-second'));
    await show(first, second);
    const answerLate = server().hold('POST /memories/:responseId/submission');

    fireEvent.press(screen.getByRole('button', { name: 'Write to us about this' }));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    fireEvent.press(screen.getByText('open second'));
    // The request has to reach the server before its answer is released, otherwise nothing would
    // be late.
    await waitFor(() => expect(submissions()).toHaveLength(1));
    answerLate();
    // The checks that follow expect nothing to have changed, so they prove something only after
    // the late answer has had its chance to land.
    await settleOn(server());

    expect(screen.getByText('This memory was removed')).toBeTruthy();
    expect(screen.queryByText('Sent')).toBeNull();
    // An enabled button shows that the busy state of the first send did not carry over to the
    // second memory.
    expect(screen.getByRole('button', { name: 'Ask us to look again' })).toBeEnabled();
  });
});
