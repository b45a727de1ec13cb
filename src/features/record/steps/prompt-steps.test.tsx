/*
 * Renders the two prompt screens, the one for a person alone and the one for recording together,
 * and checks them by the text and roles a user meets. Each group has a render helper that fills in
 * default props, so a case states only what it changes. The expectations are English wording,
 * which is why the texts are loaded before anything renders.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { getPrompt } from '../prompt';
import type { RecordPrompt } from '../types';
import { PromptStep } from './prompt-step';
import { TogetherPromptStep } from './together-prompt-step';

beforeAll(loadFamilyTexts);

const noop = () => undefined;

/**
 * Hands back the render promise, which each test must await before it queries the screen. The
 * callbacks do nothing because these cases look only at what is drawn.
 */
function renderPrompt(prompt: RecordPrompt, isJournal = false) {
  return renderWithTheme(
    <PromptStep
      prompt={prompt}
      isJournal={isJournal}
      onClose={noop}
      onVideo={noop}
      onAudio={noop}
      onPickVideo={noop}
    />,
  );
}

describe('PromptStep', () => {
  // The asker is missing in three ways: a prompt of another kind, a prompted one without the
  // field, and one holding only a blank. The last pairs with isJournal true, which shows that the
  // fallback line follows the flag and not the prompt's kind.
  it.each([
    ['a free recording', getPrompt('own'), false, 'Share a memory'],
    ['a journal entry', getPrompt('own', true), true, 'For your journal'],
    [
      'a question without an asker',
      { id: 'q', kind: 'prompted', question: 'Q?' },
      false,
      'Share a memory',
    ],
    [
      'a question with an empty asker',
      { id: 'q', kind: 'prompted', asker: ' ', question: 'Q?' },
      true,
      'For your journal',
    ],
  ] as const)('shows %s with its own line and no badge', async (_case, prompt, isJournal, line) => {
    await renderPrompt(prompt, isJournal);
    expect(screen.getByText(line)).toBeTruthy();
    // The pattern is tied to the end of the text, so it catches the asker line whatever name
    // stands before it.
    expect(screen.queryByText(/asked you:$/)).toBeNull();
  });

  it('names the asker of a question the flow does not know, beside the badge', async () => {
    // An id without a known question still gives a prompted one, with a general asker and
    // question, so the badge letter is the Y of 'Your family'.
    await renderPrompt(getPrompt('q-unknown'));
    expect(screen.getByText('Your family asked you:')).toBeTruthy();
    // Hidden elements are included so the letter is found even when the badge is kept from screen
    // readers.
    expect(screen.getByText('Y', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByRole('header', { name: "Tell us a story you'd like to share." }),
    ).toBeTruthy();
  });

  // The two leading spaces are skipped and 'é' is raised to 'É', so an accented letter must
  // survive the upper-casing.
  it('draws the first character that is not blank in the badge', async () => {
    await renderPrompt({ id: 'q', kind: 'prompted', asker: '  élise', question: 'Q?' });
    expect(screen.getByText('É', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the three ways to record, with their hints', async () => {
    await renderPrompt(getPrompt('own'));
    expect(screen.getByRole('button', { name: 'Record video' }).props.accessibilityHint).toBe(
      'Set up the camera, then record your answer',
    );
    expect(screen.getByRole('button', { name: 'Record audio only' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose a video from your phone' })).toBeTruthy();
  });
});

describe('TogetherPromptStep', () => {
  // Returns the props beside the promise that is still pending, so a test can inspect the mocks
  // after awaiting the render. Overrides are spread last and win over the defaults.
  function renderTogether(overrides: Partial<Parameters<typeof TogetherPromptStep>[0]> = {}) {
    const props = {
      question: '¿Cuál fue tu primer trabajo?',
      questionTextEn: 'What was your first job?',
      subjectName: 'Rosa',
      mode: 'video' as const,
      onChooseMode: jest.fn(),
      onStart: jest.fn(),
      onClose: jest.fn(),
      ...overrides,
    };
    return { props, rendered: renderWithTheme(<TogetherPromptStep {...props} />) };
  }

  it('shows the question, its English wording and the name in the chip and the eyebrow', async () => {
    await renderTogether().rendered;
    expect(screen.getByRole('header', { name: '¿Cuál fue tu primer trabajo?' })).toBeTruthy();
    expect(screen.getByText('What was your first job?')).toBeTruthy();
    expect(screen.getByText('With Rosa')).toBeTruthy();
    expect(screen.getByText('ASK ROSA TOGETHER')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Video' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  // An explicit undefined also replaces the default wording, so the first case really renders
  // without it. In the last case a repeated line would make two matches, which the count of one
  // rules out.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['the same as the question', '¿Cuál fue tu primer trabajo?'],
  ])('leaves the English line out when it is %s', async (_case, questionTextEn) => {
    await renderTogether({ questionTextEn }).rendered;
    expect(screen.getAllByText('¿Cuál fue tu primer trabajo?')).toHaveLength(1);
  });

  it('reports a chip tap, the chosen one too, and the start', async () => {
    const { props, rendered } = renderTogether({ mode: 'audio' });
    await rendered;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Audio only' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Video' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start recording' }));
    // Comparing the whole call list fixes the order, the number of calls and their arguments. The
    // first entry proves that pressing the mode already chosen is still reported.
    expect(jest.mocked(props.onChooseMode).mock.calls).toEqual([['audio'], ['video']]);
    expect(props.onStart).toHaveBeenCalledTimes(1);
  });
});
