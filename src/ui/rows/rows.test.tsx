/*
 * Checks which control a list row ends in, its sizes, its press and toggle behaviour, and how a
 * group frames its rows. Components are rendered with mock handlers and read back through resolved
 * styles, icon props and accessibility roles. Tests that compare theme colours render with
 * lamplight stored, so the expected values can come from its tokens.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Switch, Text as NativeText, View } from 'react-native';

import { hostChildren } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { drawnStyle, normaliseColour } from '@test/style-colour';

import { Icon } from '../icon';
import { Text } from '../text';
import { tokens } from '../tokens';
import { ListRow, type ListRowTrailing } from './list-row';
import { SectionGroup, sectionGroupEdge } from './section-group';

const lamplight = tokens.theme.lamplight;
/**
 * A query gives an empty list when no icon is drawn, which the "none" and unchecked cases expect;
 * a get would throw.
 */
const icons = () => screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props);

describe('ListRow trailing controls', () => {
  // An omitted trailing takes the chevron default, while an unknown type, cast in here, draws
  // nothing.
  it.each([
    [
      'nothing given',
      undefined,
      [{ name: 'chevron-forward', size: 20, color: lamplight.text.muted }],
    ],
    ['"none"', { type: 'none' }, []],
    ['an unchecked "check"', { type: 'check', checked: false }, []],
    [
      'a checked "check"',
      { type: 'check', checked: true },
      [{ name: 'checkmark', size: 22, color: lamplight.accent.default }],
    ],
    ['an unknown type', { type: 'sparkle' }, []],
  ] as [string, ListRowTrailing | undefined, object[]][])(
    'with %s ends in %p',
    async (_, trailing, expected) => {
      await renderWithTheme(<ListRow label="Language" trailing={trailing} />, {
        stored: 'lamplight',
      });
      // Cut down to the three props under test, with colours normalised so that different
      // spellings of one colour still match the tokens.
      expect(
        icons().map(({ name, size, color }) => ({ name, size, color: normaliseColour(color) })),
      ).toEqual(expected);
    },
  );

  it('draws a caller’s own element at the end', async () => {
    await renderWithTheme(
      <ListRow
        label="Photo"
        trailing={{ type: 'custom', node: <NativeText>Change</NativeText> }}
      />,
    );
    expect(screen.getByText('Change')).toBeTruthy();
  });
});

describe('ListRow layout', () => {
  it('is at least 56 high with 20 at the sides, 12 above and below and a hairline under it', async () => {
    await renderWithTheme(<ListRow label="Account" icon="person-outline" />, {
      stored: 'lamplight',
    });
    // A row without onPress has no role to find it by, so it is picked out by its minimum height.
    const row = screen.UNSAFE_getAllByType(View).find((node) => drawnStyle(node).minHeight === 56)!;
    expect(drawnStyle(row)).toMatchObject({
      minHeight: 56,
      paddingLeft: 20,
      paddingTop: 12,
      columnGap: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
    });
    expect(normaliseColour(drawnStyle(row).borderColor)).toBe(lamplight.border.default);
    expect(icons()[0]).toMatchObject({ name: 'person-outline', size: 22 });
    expect(normaliseColour(icons()[0]!.color)).toBe(lamplight.text.secondary);
  });

  // An empty value counts as no value: the second line is left out, not drawn blank.
  it.each([
    ['a value', 'English', true],
    ['an empty value', '', false],
  ])('with %s shows a second line: %p', async (_, value, shown) => {
    await renderWithTheme(<ListRow label="Language" value={value} trailing={{ type: 'none' }} />);
    // The row uses Text for its label and value only, so these children are exactly the lines
    // shown.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(
      shown ? ['Language', value] : ['Language'],
    );
  });

  it('at the elder size is at least 64 high with the elder body text and a larger switch', async () => {
    await renderWithTheme(
      <ListRow
        label="Reminders"
        elder
        trailing={{ type: 'toggle', value: true, onChange: jest.fn() }}
      />,
    );
    expect(screen.UNSAFE_getAllByType(View).some((node) => drawnStyle(node).minHeight === 64)).toBe(
      true,
    );
    expect(drawnStyle(screen.getByText('Reminders'))).toMatchObject({
      fontSize: 20,
      lineHeight: 34,
    });
    expect(drawnStyle(screen.UNSAFE_getByType(Switch)).transform).toEqual([{ scale: 1.15 }]);
  });
});

describe('ListRow presses', () => {
  it('is one button labelled by its label alone, shrinking and dimming while held', async () => {
    const onPress = jest.fn();
    // The value is given to show that it stays out of the button's accessible name.
    await renderWithTheme(<ListRow label="Export" value="Zip of everything" onPress={onPress} />);
    const row = screen.getByRole('button', { name: 'Export' });
    fireEvent(row, 'pressIn');
    // Looked up again after pressIn, so that the style read is the one from the latest render.
    expect(drawnStyle(screen.getByRole('button'))).toMatchObject({
      opacity: 0.9,
      transform: [{ scale: 0.98 }],
    });
    fireEvent(row, 'pressOut');
    // press calls onPress by itself; the pressIn and pressOut before it must not count as presses,
    // so one call is expected.
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled looks the same, ignores presses and is announced as disabled', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<ListRow label="Export" onPress={onPress} disabled />);
    const row = screen.getByRole('button', { name: 'Export' });
    fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
    expect(row.props.accessibilityState).toMatchObject({ disabled: true });
    // disabled changes what the row announces and accepts, not how it is drawn, so no opacity is
    // set.
    expect(drawnStyle(row).opacity).toBeUndefined();
  });

  it('without onPress has no role', async () => {
    await renderWithTheme(<ListRow label="Version" value="1.0.0" trailing={{ type: 'none' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ListRow toggle', () => {
  it('shows the caller’s value on accent and reports each flip', async () => {
    const onChange = jest.fn();
    await renderWithTheme(
      <ListRow label="Weekly e-mail" trailing={{ type: 'toggle', value: false, onChange }} />,
      { stored: 'lamplight' },
    );
    const toggle = screen.UNSAFE_getByType(Switch);
    expect(toggle.props).toMatchObject({
      value: false,
      thumbColor: '#FFFFFF',
      trackColor: { true: lamplight.accent.default, false: lamplight.border.strong },
      accessibilityLabel: 'Weekly e-mail',
    });
    // The event carries the wanted new value, which the row passes to the caller without storing
    // it.
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
    // It keeps showing what the caller says until the caller changes it.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
  });

  it('cannot be flipped while the caller holds it disabled', async () => {
    // The row has no onPress and is a plain view, so this shows that disabled reaches the toggle
    // on that path too.
    await renderWithTheme(
      <ListRow
        label="Show on the memorial page"
        disabled
        trailing={{ type: 'toggle', value: true, onChange: jest.fn() }}
      />,
    );
    const toggle = screen.UNSAFE_getByType(Switch);
    expect(toggle.props.disabled).toBe(true);
    expect(toggle.props.accessibilityState).toMatchObject({ disabled: true });
  });
});

describe('SectionGroup', () => {
  it('is a card-rounded group inset 20, clipping the last row’s separator', async () => {
    await renderWithTheme(
      <SectionGroup style={{ marginTop: 24 }}>
        <ListRow label="One" />
        <ListRow label="Two" />
        <ListRow label="Three" />
      </SectionGroup>,
      { stored: 'lamplight' },
    );
    // The search also meets composite components carrying a style, so only host nodes, whose type
    // is a string, are considered; the radius of 22 then picks out the group.
    const group = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && drawnStyle(node).borderRadius === 22,
    )[0]!;
    expect(drawnStyle(group)).toMatchObject({
      marginHorizontal: 20,
      marginTop: 24,
      overflow: 'hidden',
      backgroundColor: lamplight.bg.card,
    });
    const [rows] = hostChildren(group);
    // Each row draws a hairline under itself. A negative margin of the same thickness pushes the
    // last one past the group's bottom edge, where the hidden overflow cuts it off.
    expect(drawnStyle(rows!).marginBottom).toBe(-StyleSheet.hairlineWidth);
  });

  it('when padded spaces its content 20 and 16 apart from the edges, 14 between', async () => {
    await renderWithTheme(
      <SectionGroup padded>
        <NativeText>Body</NativeText>
      </SectionGroup>,
    );
    const inner = enclosingInner();
    expect(drawnStyle(inner)).toMatchObject({
      paddingLeft: 20,
      paddingTop: 16,
      rowGap: 14,
    });
  });
});

/**
 * Climbs from the text to the nearest host view, the one expected to hold the padding and gap. As
 * a function declaration it is hoisted, so the test above can call it.
 */
function enclosingInner() {
  let node = screen.getByText('Body').parent;
  // Composite components have a function or an object as their type, so comparing with the string
  // 'View' stops only at a host element.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

describe('a group drawn stretch by stretch', () => {
  // The index counts from 0: a lone stretch is whole, the first of several is the top and the last
  // the bottom. With a count of 2, index 1 is already the last, so there is no middle.
  it.each([
    [0, 1, 'whole'],
    [0, 3, 'top'],
    [1, 3, 'middle'],
    [2, 3, 'bottom'],
    [1, 2, 'bottom'],
  ] as const)('stretch %i of %i is its %s', (index, count, edge) => {
    expect(sectionGroupEdge(index, count)).toBe(edge);
  });
});
