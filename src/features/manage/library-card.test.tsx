/*
 * Renders the library card without a subject name for three kinds and checks the whole sentence of
 * each, with an ellipsis in two of them and a bare gap in the third.
 */
import { screen } from '@testing-library/react-native';

import { loadFamilyTexts } from '@test/family-texts';
import { renderWithTheme } from '@test/render-with-theme';

import { LibraryCard } from './library-card';
import type { LibraryCardKind } from './manage-rules';

beforeAll(loadFamilyTexts);

describe('the library card of a subject with no name yet', () => {
  it.each<[LibraryCardKind, string]>([
    ['invite', "Bring family and friends together to ask questions and watch …'s memories."],
    ['eventPass', 'Anyone can scan the QR or tap the link to add their memories of ….'],
    // The child's notice keeps its empty name.
    ['child', "You're recording 's memories"],
  ])('%s reads %p', async (kind, text) => {
    // FamilyTab passes the same empty string when a project has no display name.
    await renderWithTheme(<LibraryCard kind={kind} subjectName="" onOpen={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
