import { router } from 'expo-router';
import { Text } from 'react-native';

import { KaveloThemeProvider } from '@/ui';
import { createFakeAppearance } from '@test/fakes/appearance';
import { createFakeLinks, type FakeLinks } from '@test/fakes/links';
import { act, fireEvent, renderRouter, screen } from '@test/routes/router-testing';

import { PHOTO_CREDITS, type PhotoCredit } from './photo-credits';
import { PhotoCreditsScreen } from './photo-credits-screen';

/**
 * When credits is left out, undefined reaches the screen and its default list is shown; the first
 * test relies on that.
 */
function show(links: FakeLinks, credits?: readonly PhotoCredit[]) {
  return renderRouter(
    {
      index: () => <Text>carousel</Text>,
      'photo-credits': () => (
        <KaveloThemeProvider appearance={createFakeAppearance('light')}>
          <PhotoCreditsScreen links={links} credits={credits} />
        </KaveloThemeProvider>
      ),
    },
    { initialUrl: '/' },
  );
}

/**
 * The entries of PHOTO_CREDITS have no url, so these copies add one to make the link appear; the
 * differing sources give the two links distinct names to be found by.
 */
const STOCK: PhotoCredit[] = [
  { ...PHOTO_CREDITS[0]!, source: 'Picture Site', url: 'https://pictures.example/1' },
  { ...PHOTO_CREDITS[1]!, source: 'Other Site', url: 'https://other.example/2' },
];

describe('PhotoCreditsScreen', () => {
  it('credits the five pictures as they are: made for the app, nothing to open elsewhere', async () => {
    show(createFakeLinks());
    // Waits for the theme's stored choice to be read as well.
    await act(async () => router.push('/photo-credits'));

    for (const credit of PHOTO_CREDITS) {
      expect(screen.getByText(`Slide ${credit.slide}`)).toBeTruthy();
      expect(screen.getByText(credit.description)).toBeTruthy();
    }
    expect(screen.getAllByText('Drawn by the Kavelo team · Kavelo')).toHaveLength(5);
    expect(screen.queryByRole('link')).toBeNull();
    // The introduction says what the cards say: illustrations of the team's, under CC0.
    const intro = screen.getByText(/^The pictures in the welcome screens/);
    expect(intro).toHaveTextContent(/illustrations drawn by the Kavelo team.*CC0/);
    expect(intro).not.toHaveTextContent(/photograph/i);
  });

  it('opens each row’s own page, named after its source, and goes back to the carousel', async () => {
    const links = createFakeLinks();
    const view = show(links, STOCK);
    // Waits for the theme's stored choice to be read as well.
    await act(async () => router.push('/photo-credits'));

    // Pressed in the reverse order of the cards, so the recorded list proves that each link opens
    // its own url.
    fireEvent.press(screen.getByRole('link', { name: 'View original photo on Other Site' }));
    fireEvent.press(screen.getByRole('link', { name: 'View original photo on Picture Site' }));
    expect(links.opened).toEqual(['https://other.example/2', 'https://pictures.example/1']);

    // The push from '/' made going back possible, so this takes the router.back() branch and not
    // the replace.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('carousel')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
  });

  it('stays as it is when no app takes the page', async () => {
    const links = createFakeLinks(false);
    show(links, STOCK);
    // Waits for the theme's stored choice to be read as well.
    await act(async () => router.push('/photo-credits'));
    fireEvent.press(screen.getByRole('link', { name: 'View original photo on Picture Site' }));
    expect(screen.getByText('Photo credits')).toBeTruthy();
  });
});
