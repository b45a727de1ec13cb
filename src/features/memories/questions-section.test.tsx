/*
 * Checks which picture, badge, names and label a question card shows, and which memory a
 * collection starts from. Both halves pass partial raw records through the API normalisers, so the
 * components and rules receive the same shape as in the app. Texts are matched in their translated
 * form, which is why the family texts load before any test runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { normaliseActiveQuestion, normaliseMemory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { collectionStartOf } from './collection-start';
import { QuestionsSection } from './questions-section';

beforeAll(loadFamilyTexts);

const question = (fields: Record<string, unknown>) =>
  normaliseActiveQuestion({ id: 'q-1', text_body: 'Your first job?', ...fields });

/**
 * Collects the address of each Image on screen, so an empty array proves that no picture was
 * drawn.
 */
const pictureOf = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source.uri);

describe('QuestionsSection', () => {
  // Columns are the case name, raw fields, expected picture address and whether the play badge
  // shows. The badge follows the playback id, not the picture: a poster alone has a picture but no
  // badge.
  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    [
      'an image and a playback id',
      { questionImageUrl: 'https://img/q.jpg', questionPlaybackId: 'pb' },
      'https://img/q.jpg',
      true,
    ],
    [
      'only a playback id',
      { questionPlaybackId: 'pb' },
      'https://image.mux.com/pb/thumbnail.jpg?time=1&width=400',
      true,
    ],
    ['only a poster', { questionPosterUrl: 'https://img/p.jpg' }, 'https://img/p.jpg', false],
    ['none of the three', {}, null, false],
  ])('a question with %s', async (_, fields, picture, hasBadge) => {
    await renderWithTheme(<QuestionsSection questions={[question(fields)]} onPress={jest.fn()} />);
    expect(pictureOf()).toEqual(picture ? [picture] : []);
    expect(screen.queryByTestId('question-play-badge') !== null).toBe(hasBadge);
    // The eyebrow strip takes the place of the picture, so exactly one of the two is expected.
    expect(screen.queryByText('A question for you') !== null).toBe(picture === null);
  });

  it('names the asker, or the family when there is none, and hands the question on', async () => {
    const onPress = jest.fn();
    const questions = [question({ asker_name: 'Maya' }), question({ id: 'q-2', text_body: null })];
    await renderWithTheme(<QuestionsSection questions={questions} onPress={onPress} />);
    expect(screen.getByText('Questions waiting for you')).toBeTruthy();
    expect(screen.getByText('From Maya')).toBeTruthy();
    expect(screen.getByText('From your family and friends')).toBeTruthy();
    // The label ends right after the colon because q-2 has a null text_body, which the card turns
    // into an empty string. That makes it the label of the second card only.
    fireEvent.press(screen.getByLabelText('Tap to record your answer to: '));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ id: 'q-2', text_body: null }));
  });

  it('draws nothing at all for an empty list', async () => {
    await renderWithTheme(<QuestionsSection questions={[]} onPress={jest.fn()} />);
    expect(screen.queryByText('Questions waiting for you')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('collectionStartOf', () => {
  const memory = (id: string, fields: Record<string, unknown> = {}) =>
    normaliseMemory({ id, status: 'ready', muxPlaybackId: 'pb', ...fields });

  // In each list the expected id is the first memory that is ready, not held and has a playback
  // id; order decides between several, so b wins over c.
  it.each([
    ['the first ready one', [memory('a', { status: 'processing' }), memory('b'), memory('c')], 'b'],
    ['past a held one', [memory('a', { hold: { state: 'held' } }), memory('b')], 'b'],
    [
      'past one called ready with nothing to play',
      [memory('a', { muxPlaybackId: null }), memory('b')],
      'b',
    ],
    [
      'none when nothing is ready',
      [memory('a', { status: 'failed' }), memory('b', { status: 'uploading' })],
      null,
    ],
    ['none for an empty collection', [], null],
  ])('%s', (_, memories, expected) => {
    expect(collectionStartOf(memories)?.id ?? null).toBe(expected);
  });
});
