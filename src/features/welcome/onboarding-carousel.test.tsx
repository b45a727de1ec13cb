/*
 * Renders the carousel at "/" inside a small router whose other routes are plain texts, then
 * drives it through dots, Next and screen reader actions. Assertions read accessibility labels and
 * states, so they check what assistive technology is told rather than scroll positions. The
 * helpers turn those labels into slide numbers counted from 1. Each test starts with showCarousel,
 * which must be awaited before the helpers query the screen.
 */
import { router } from 'expo-router';
import { Text } from 'react-native';

import { KaveloThemeProvider } from '@/ui';
import { loadFamilyTexts } from '@test/family-texts';
import { createFakeAppearance } from '@test/fakes/appearance';
import { act, fireEvent, renderRouter, screen } from '@test/routes/router-testing';

import { OnboardingCarousel } from './onboarding-carousel';

// Labels such as 'Go to slide 1' and the headlines are matched in English, so the texts have to be
// loaded before the first render.
beforeAll(loadFamilyTexts);

/**
 * No googleSignIn is passed, so the last slide is drawn without that block and needs no session
 * here.
 */
function Welcome() {
  return (
    <KaveloThemeProvider appearance={createFakeAppearance('light')}>
      <OnboardingCarousel />
    </KaveloThemeProvider>
  );
}

// Waits for the theme's stored choice to be read, so the test ends with nothing left to draw.
async function showCarousel() {
  // The route names must match the paths the carousel pushes; the texts behind them are what the
  // navigation tests look for.
  const view = renderRouter(
    {
      index: Welcome,
      'auth/login': () => <Text>sign-in screen</Text>,
      'auth/register': () => <Text>registration screen</Text>,
      'invite-entry': () => <Text>code entry screen</Text>,
      'photo-credits': () => <Text>credits screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The empty act lets pending promises settle and applies the state updates they cause.
  await act(async () => {});
  return view;
}

const pager = () => screen.getByTestId('onboarding-pager');
/**
 * Two sets of dots can be mounted together, the overlaid row and the last slide's own. Both are
 * given the same active index, so the first match answers for either.
 */
const dot = (n: number) => screen.getAllByRole('button', { name: `Go to slide ${n}` })[0]!;
const isSelected = (n: number) => dot(n).props.accessibilityState?.selected === true;
/**
 * Gives undefined when no dot is selected, which makes a comparison with a slide number fail.
 */
const shownSlide = () => [1, 2, 3, 4, 5].find(isSelected);

/**
 * Fires the event on the pager itself, the element that carries the action handler.
 */
function step(actionName: 'increment' | 'decrement') {
  fireEvent(pager(), 'accessibilityAction', { nativeEvent: { actionName } });
}

describe('OnboardingCarousel', () => {
  it('marks the tapped dot active at once and names the slide in the pager label', async () => {
    await showCarousel();
    expect(shownSlide()).toBe(1);
    expect(pager().props.accessibilityLabel).toBe('Onboarding carousel, slide 1 of 5');

    // No scroll event is simulated, so this passes only if pressing the dot sets the index
    // directly.
    fireEvent.press(dot(3));
    expect(shownSlide()).toBe(3);
    expect(pager().props.accessibilityLabel).toBe('Onboarding carousel, slide 3 of 5');
  });

  it('holds the screen reader’s steps at both ends', async () => {
    await showCarousel();
    step('decrement');
    expect(shownSlide()).toBe(1);
    // Six steps from slide 1 are two more than needed: 2, 3, 4, 5, then 5 twice, which shows the
    // end holds instead of wrapping round.
    for (let n = 0; n < 6; n += 1) step('increment');
    expect(shownSlide()).toBe(5);
    step('decrement');
    expect(shownSlide()).toBe(4);
    expect(pager().props.accessibilityActions).toEqual([
      { name: 'increment', label: 'Next slide' },
      { name: 'decrement', label: 'Previous slide' },
    ]);
  });

  it('on the fourth slide, Next shows the last one with its dots below the credits link', async () => {
    await showCarousel();
    fireEvent.press(dot(4));
    fireEvent.press(screen.getByRole('button', { name: 'Next slide' }));

    expect(shownSlide()).toBe(5);
    // The overlaid row is gone: one set of dots is left, the last slide's own.
    expect(screen.queryByRole('button', { name: 'Next slide' })).toBeNull();
    // A count of one shows that the overlay's dots went together with its Next button.
    expect(screen.getAllByRole('button', { name: 'Go to slide 1' })).toHaveLength(1);
    const slide = screen.getByTestId('onboarding-slide-5');
    const order = [
      'Create a free Kavelo account',
      'Enter the code or invitation link you were sent',
      'Photo credits',
      'Go to slide 1',
    ].map((label) => screen.getByLabelText(label));
    // findAll walks the slide from top to bottom, so the filtered nodes come out in drawing order.
    // Comparing them with the expected list checks both that the controls sit inside slide 5 and
    // that they follow one another as listed.
    const inSlide = slide.findAll((node) => order.includes(node), { deep: true });
    expect(inSlide).toEqual(order);
  });

  // Each row holds the control's label, the path it should push and the text of the route behind
  // it.
  it.each([
    ['Create a free Kavelo account', '/auth/register', 'registration screen'],
    ['Enter the code or invitation link you were sent', '/invite-entry', 'code entry screen'],
    ['Photo credits', '/photo-credits', 'credits screen'],
  ])('pushes from the last slide: %s', async (label, pathname, text) => {
    const view = await showCarousel();
    fireEvent.press(dot(5));
    fireEvent.press(screen.getByLabelText(label));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.getPathname()).toBe(pathname);

    // Pushed over the carousel, so going back finds it again (its theme read afresh).
    await act(async () => router.back());
    // The pathname alone could be right with nothing drawn, so the pager is looked up as well.
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
  });

  // Slide 2 is chosen to show that the header link works away from the first page too.
  it('opens e-mail sign-in from the header on any slide', async () => {
    const view = await showCarousel();
    fireEvent.press(dot(2));
    fireEvent.press(screen.getByRole('link', { name: 'Sign in to your Kavelo account' }));
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/auth/login');
  });

  it('reads each slide as one line, its headline’s line break as a space', async () => {
    await showCarousel();
    expect(screen.getByLabelText("Slide 1 of 5: Some stories shouldn't be lost")).toBeTruthy();
    expect(screen.getByLabelText('Photograph for slide: For someone you love')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Kavelo' })).toBeTruthy();
  });
});
