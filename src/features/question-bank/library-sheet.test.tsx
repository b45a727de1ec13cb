import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { setAccessToken } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { controlsInsideControls } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { settleOn } from '@test/settle';
import { useStandIn } from '@test/stand-in';

import type { PromptSelection } from './library-items';
import { LibrarySheet } from './library-sheet';

beforeAll(loadFamilyTexts);

/**
 * The async act lets promise-driven updates that follow the press settle before the test goes on.
 */
const tap = (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
  });
const press = (name: string | RegExp) => tap(screen.getByRole('button', { name }));
const search = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Search questions…'), text);
  });
/**
 * Finds a row by the wording it currently shows, so a reworded question must be looked up by its
 * new text.
 */
const row = (wording: string) => screen.getByRole('checkbox', { name: wording });

describe('LibrarySheet', () => {
  const server = useStandIn();
  // One entry for each call of onDone, so an empty array means that nothing was handed back.
  let done: PromptSelection[][];

  // Keeps the sheet mounted while opening and closing it, as the wizard does.
  function Caller() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <LibrarySheet
          visible={visible}
          onClose={() => setVisible(false)}
          preSelected={['prompt-1']}
          initialPersonalized={{ 'prompt-2': 'How did you and Grandpa meet?' }}
          persona="elder"
          elderLocale="en"
          onDone={(selections) => done.push(selections)}
        />
        {visible ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reopen"
            onPress={() => setVisible(true)}
          />
        )}
      </>
    );
  }

  // Signs in before rendering, because the sheet starts visible and reads the bank straight away.
  // Waiting for a theme heading makes sure that the bank has arrived before a test touches a row.
  async function openSheet() {
    done = [];
    const user = server().auth.addUser({ email: 'kim@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    await renderWithTheme(<Caller />);
    expect(await screen.findByText('Seasons of life')).toBeTruthy();
  }

  // The Reopen button exists only while the sheet is closed, so finding it also shows that Close
  // worked.
  const reopen = async () => {
    await press('Close');
    await press('Reopen');
    await settleOn(server());
  };

  it('groups the bank by theme, an unknown theme by its id, with the picks and wordings given', async () => {
    await openSheet();
    // The query is built from the persona and elderLocale props.
    expect(server().requestsTo('GET /prompts')[0]?.queryString).toBe('persona=elder&locale=en');
    expect(row('What was your childhood home like?').props.accessibilityState.checked).toBe(true);
    // A custom wording does not tick its question: prompt-2 shows the caller's text and stays
    // unchecked.
    expect(row('How did you and Grandpa meet?').props.accessibilityState.checked).toBe(false);
    expect(screen.getByText(' (edited)')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Childhood — 1 of 2 chosen. Collapse' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done — 1 questions selected' })).toBeTruthy();
    // Each row's information button stands beside its checkbox, not inside it.
    expect(controlsInsideControls(screen.root)).toEqual([]);
  });

  it('keeps the search and the folded themes across a close, but not the unsaved picks', async () => {
    await openSheet();
    // A pattern is used because the rest of the name holds the counts and the fold state, which
    // change.
    await press(/^Career & vocation — /);
    expect(screen.queryByText('What was your first job?')).toBeNull();
    await tap(row('Which song always takes you back?'));
    await search('child');
    // Both childhood questions stay listed for "child": the one about the best friend lacks the
    // word and is found through its theme, so the count remains 1 of 2.
    expect(
      screen.getByRole('button', { name: 'Childhood — 1 of 2 chosen. Collapse' }),
    ).toBeTruthy();
    expect(screen.queryByText('Which song always takes you back?')).toBeNull();

    await reopen();
    expect(screen.getByLabelText('Search questions…').props.value).toBe('child');
    await search('');
    // The theme is still folded, and its count covers the hidden rows too.
    expect(
      screen.getByRole('button', { name: 'Career & vocation — 0 of 2 chosen. Expand' }),
    ).toBeTruthy();
    // Reopening starts again from preSelected, so the tick set before the close is gone.
    expect(row('Which song always takes you back?').props.accessibilityState.checked).toBe(false);
    // One read for each opening: the bank is fetched again although the sheet stayed mounted.
    expect(server().requestsTo('GET /prompts')).toHaveLength(2);
  });

  it('counts a theme over what the search lists, and Done over everything ticked', async () => {
    await openSheet();
    await tap(row('Who was your best friend growing up?'));
    await search('home');
    // Two questions are ticked, but "home" lists just one of them. The theme therefore says 1 of
    // 1, while Done still says 2.
    expect(
      screen.getByRole('button', { name: 'Childhood — 1 of 1 chosen. Collapse' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done — 2 questions selected' })).toBeTruthy();
    await search('nothing like this');
    expect(screen.getByText('No questions found.')).toBeTruthy();
    // Done hands back the ticked questions even though the search lists none of them. Neither was
    // reworded, so the selections carry no text.
    await press('Done — 2 questions selected');
    expect(done).toEqual([
      [
        { promptId: 'prompt-1', title: 'What was your childhood home like?' },
        { promptId: 'prompt-12', title: 'Who was your best friend growing up?' },
      ],
    ]);
    // The missing title shows that Done closes the sheet as well.
    expect(screen.queryByText('Question library')).toBeNull();
  });

  it('rewords a question in its detail sheet, and clearing the wording restores the bank', async () => {
    await openSheet();
    await press('View full question: What was your first job?');
    expect(screen.getByText('Follow-up: What did you earn?')).toBeTruthy();
    await act(async () => {
      // The spaces around the text are there to show that saving trims it: the row and the
      // reopened field below both hold "Your very first job?".
      fireEvent.changeText(
        screen.getByLabelText('Adjust wording (optional)'),
        '  Your very first job?  ',
      );
    });
    expect(screen.getByText('Your version will be used instead of the original.')).toBeTruthy();
    await press('Save');
    // Neither word pair nor order occurs in the bank's "What was your first job?", so a hit proves
    // that the search uses the new wording.
    await search('very first');
    await tap(row('Your very first job?'));
    await press('View full question: Your very first job?');
    expect(screen.getByLabelText('Adjust wording (optional)').props.value).toBe(
      'Your very first job?',
    );
    await press('Done — 2 questions selected');
    // The title remains the bank's and the new wording travels as text. prompt-1 is handed back
    // too, hence a check for one entry and not for the whole list.
    expect(done[0]).toContainEqual({
      promptId: 'prompt-3',
      title: 'What was your first job?',
      text: 'Your very first job?',
    });
  });

  it('offers Try again after a failed read, and no Done from a sheet that never loaded', async () => {
    // The failure holds for a single request, so the read started by Try again succeeds. openSheet
    // cannot be used here, since it waits for a theme that a failed read does not show.
    server().replyOnce('GET /prompts', { status: 503, json: { message: 'busy' } });
    done = [];
    const user = server().auth.addUser({ email: 'kim@example.com' });
    setAccessToken(server().auth.issueTokens(user.id).accessToken);
    await renderWithTheme(<Caller />);
    expect(
      await screen.findByText(
        "Couldn't load the question library. Check your connection and try again.",
      ),
    ).toBeTruthy();
    // Done would hand back no questions in place of the caller's own, for want of a connection.
    await press('Done — 0 questions selected');
    expect(done).toEqual([]);
    await press('Try again');
    expect(await screen.findByText('Seasons of life')).toBeTruthy();
    // After the retry the caller's own pick, prompt-1, is ticked again, and Done hands it back.
    await press('Done — 1 questions selected');
    expect(done.map((picks) => picks.map((pick) => pick.promptId))).toEqual([['prompt-1']]);
  });
});
