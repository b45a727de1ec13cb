/*
 * Fixes how Text turns a variant, a tone and the surrounding surface into font, size, line height
 * and colour, and which of the caller's overrides win. The first group crosses every listed
 * variant with three theme settings; the second walks through the tones. The remaining tests cover
 * precedence: a class replaces only what it names in the variant or tone, and a style beats them
 * all.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle } from '@test/style-colour';

import { Text, type TextTone } from './text';
import { DaylightLock } from './theme';
import { tokens, type Surface, type TextVariant } from './tokens';

/**
 * Written out here instead of read from the tokens, so that a changed font token makes these tests
 * fail.
 */
const DISPLAY = 'Fraunces_600SemiBold';
const BODY = 'Inter_400Regular';
const BODY_BOLD = 'Inter_700Bold';

// Face, size, line height and default tone of every variant, as the type table gives them.
type Row = [TextVariant, string, number, number, 'primary' | 'secondary'];

const variants: Row[] = [
  ['display', DISPLAY, 28, 38, 'primary'],
  ['title', DISPLAY, 22, 30, 'primary'],
  ['body', BODY, 17, 27, 'primary'],
  ['secondary', BODY, 15, 22, 'secondary'],
  ['caption', BODY_BOLD, 13, 18, 'secondary'],
  ['elderQuestion', DISPLAY, 34, 42, 'primary'],
  ['elderTitle', DISPLAY, 24, 30, 'primary'],
  ['elderBody', BODY, 20, 34, 'primary'],
  ['elderMin', BODY, 18, 26, 'primary'],
  ['h1', DISPLAY, 36, 48, 'primary'],
  ['h2', DISPLAY, 28, 38, 'primary'],
  ['h3', DISPLAY, 22, 30, 'primary'],
  ['bodyLg', BODY, 20, 34, 'primary'],
  ['muted', BODY, 17, 27, 'secondary'],
];

// The family surface stored, what the text is drawn on, and whether a DaylightLock encloses it.
type Setting = [label: string, stored: Surface, drawnOn: Surface, locked: boolean];

/**
 * The last row separates the two surfaces: lamplight is stored, yet the lock must give daylight
 * colours.
 */
const settings: Setting[] = [
  ['lamplight', 'lamplight', 'lamplight', false],
  ['daylight', 'daylight', 'daylight', false],
  ['lamplight inside DaylightLock', 'lamplight', 'daylight', true],
];

/**
 * Every variant meets every setting: 14 rows times 3 settings give 42 cases, each a flat tuple of
 * nine values.
 */
const cases: [...Row, ...Setting][] = variants.flatMap((row) =>
  settings.map((setting): [...Row, ...Setting] => [...row, ...setting]),
);

/**
 * The element must contain exactly "Words", since that is how the drawn node is found. The lock
 * goes inside the themed render, so it overrides the stored surface.
 */
async function renderText(element: React.ReactElement, stored: string, locked = false) {
  await renderWithTheme(locked ? <DaylightLock>{element}</DaylightLock> : element, { stored });
  return drawnStyle(screen.getByText('Words'));
}

describe('Text', () => {
  // The title uses the first six values of a case; stored, surface and locked follow the label and
  // are not printed.
  it.each(cases)(
    '%s is %s at %i/%i in %s text on %s',
    async (variant, fontFamily, fontSize, lineHeight, tone, _label, stored, surface, locked) => {
      const style = await renderText(<Text variant={variant}>Words</Text>, stored, locked);
      expect(style).toMatchObject({
        fontFamily,
        fontSize,
        lineHeight,
        color: tokens.theme[surface].text[tone],
      });
    },
  );

  it('draws body text in the primary colour when given nothing', async () => {
    const style = await renderText(<Text>Words</Text>, 'lamplight');
    expect(style).toMatchObject({
      fontFamily: BODY,
      fontSize: 17,
      lineHeight: 27,
      color: '#E8E3D6',
    });
  });

  // Each row holds the tone, its lamplight colour and its daylight colour. The last two tones are
  // white on both surfaces.
  const tones: [TextTone, string, string][] = [
    ['primary', '#E8E3D6', '#26251F'],
    ['secondary', '#B9C2D4', '#4A4438'],
    ['muted', '#8B97AF', '#6B6152'],
    ['disabled', '#6A7690', '#8C8172'],
    ['accent', '#8299C0', '#1E3050'],
    ['danger', '#E07087', '#A03348'],
    ['onAccent', '#FFFFFF', '#FFFFFF'],
    ['onMedia', '#FFFFFF', '#FFFFFF'],
  ];

  // Renders three times in one test; screen refers to the latest render, so the lookup of "Words"
  // does not meet the earlier ones.
  it.each(tones)('tone %s is %s on lamplight and %s on daylight', async (tone, lamp, day) => {
    expect((await renderText(<Text tone={tone}>Words</Text>, 'lamplight')).color).toBe(lamp);
    expect((await renderText(<Text tone={tone}>Words</Text>, 'daylight')).color).toBe(day);
    const locked = await renderText(<Text tone={tone}>Words</Text>, 'lamplight', true);
    expect(locked.color).toBe(day);
  });

  // A caption is secondary by default, so this shows that an explicit tone wins over the variant's
  // own.
  it('gives a caption with the danger tone the danger colour', async () => {
    const style = await renderText(
      <Text variant="caption" tone="danger">
        Words
      </Text>,
      'daylight',
    );
    expect(style).toMatchObject({ fontFamily: BODY_BOLD, fontSize: 13, color: '#A03348' });
  });

  it('lets a caller class replace the face and keep the rest of the variant', async () => {
    const style = await renderText(
      <Text variant="title" className="font-body-bold mt-2 text-center">
        Words
      </Text>,
      'daylight',
    );
    // Only the face changes, from the display font to the bold body font; 22 and 30 are still the
    // title's numbers.
    expect(style).toMatchObject({
      fontFamily: BODY_BOLD,
      fontSize: 22,
      lineHeight: 30,
      marginTop: 8,
      textAlign: 'center',
      color: '#26251F',
    });
  });

  it('lets a caller size class keep the variant line height', async () => {
    const style = await renderText(
      <Text className="font-body text-body-sm">Words</Text>,
      'daylight',
    );
    // The class lowers the size from 17 to 15, but the line height stays at the body variant's 27
    // and does not fall to the 22 that the secondary variant uses at that size.
    expect(style).toMatchObject({ fontFamily: BODY, fontSize: 15, lineHeight: 27 });
  });

  it('lets a caller colour class replace the tone colour', async () => {
    const style = await renderText(
      <Text tone="muted" className="text-accent">
        Words
      </Text>,
      'lamplight',
    );
    // The accent colour on lamplight; the muted tone alone would have given #8B97AF.
    expect(style.color).toBe('#8299C0');
  });

  it('lets a caller style win over variant, tone and classes', async () => {
    const style = await renderText(
      <Text
        variant="h1"
        tone="danger"
        className="text-accent"
        style={{ color: '#123456', fontSize: 40 }}
      >
        Words
      </Text>,
      'lamplight',
    );
    // The style names colour and size only, so the line height of 48 still comes from h1.
    expect(style).toMatchObject({ color: '#123456', fontSize: 40, lineHeight: 48 });
  });

  it('passes the platform properties on', () => {
    const onPress = jest.fn();
    // Rendered without the theme helper, as nothing here depends on a stored surface.
    render(
      <Text numberOfLines={2} accessibilityRole="header" onPress={onPress}>
        Words
      </Text>,
    );
    const text = screen.getByRole('header');
    expect(text.props.numberOfLines).toBe(2);
    expect(text).toHaveTextContent('Words');
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
