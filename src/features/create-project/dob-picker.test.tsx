/**
 * @jest-environment ./test/time-zone-environment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { DatePicker, DatePickerProps } from '@/device/date-picker';
import { loadFamilyTexts } from '@test/family-texts';
import { controlsInsideControls } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';
import { switchTimeZone } from '@test/time-zone';

import { dateText } from './dob';
import { DobPicker } from './dob-picker';
import { fakeClockBesideTheNetwork } from '@test/fake-clock';

/**
 * Noon UTC is 05:00 in Los Angeles and 21:00 in Tokyo, so both zones are on 15 June and expect the
 * same calendar day.
 */
const TODAY = new Date('2024-06-15T12:00:00Z');

// Stands in for the platform's picker: says the day it shows and picks the one asked for.
let pickDay: Date | null = null;
/**
 * Writes both dates as text so that tests can read what the field passed in. Pressing it hands
 * over pickDay, or does nothing while that is null.
 */
const FakePicker: DatePicker = ({ value, maximumDate, onPick }: DatePickerProps) => (
  <Pressable accessibilityRole="button" onPress={() => pickDay && onPick(pickDay)}>
    <Text>{`shows ${dateText(value)}, latest ${dateText(maximumDate)}`}</Text>
    <Text>pick</Text>
  </Pressable>
);

/**
 * Owns the value as a real caller would, so each change flows back into the field. The reports
 * array records the changes in order for exact comparison.
 */
function Holder({ initial, reports }: { initial: string; reports: string[] }) {
  const [value, setValue] = useState(initial);
  return (
    <DobPicker
      value={value}
      onChange={(next) => {
        reports.push(next);
        setValue(next);
      }}
      picker={FakePicker}
    />
  );
}

/**
 * The async act lets the state updates caused by the press settle before the next expectation.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Reads the faked clock when called, so inside a test it gives 2024-06-15.
 */
const today = () => dateText(new Date());

beforeAll(loadFamilyTexts);

// The zones lie on either side of UTC, so a conversion through UTC would show up as a wrong day:
// local midnight in Tokyo is still the previous day in UTC, and midnight UTC is the previous
// evening in Los Angeles.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('DobPicker in %s', (zone) => {
  beforeAll(() => switchTimeZone(zone));
  beforeEach(() => {
    // The clock has to be set before rendering, because the field takes its notion of today when
    // it mounts.
    fakeClockBesideTheNetwork({ now: TODAY });
  });
  afterEach(() => jest.useRealTimers());

  it('reports a picked day as written, shows that day, and opens on it next time', async () => {
    const reports: string[] = [];
    await renderWithTheme(<Holder initial="" reports={reports} />);
    expect(screen.getByText('Tap to choose')).toBeTruthy();
    await press('Choose date of birth (optional)');
    expect(screen.getByText(`shows ${today()}, latest ${today()}`)).toBeTruthy();

    // Date months count from 0, so 2 is March and the expected text is 1950-03-01.
    pickDay = new Date(1950, 2, 1);
    await act(async () => {
      fireEvent.press(screen.getByText('pick'));
    });
    expect(reports).toEqual(['1950-03-01']);
    expect(screen.getByText('March 1, 1950')).toBeTruthy();
    await press('Close');
    await press('Date of birth: March 1, 1950. Tap to change');
    // The sheet reopens on the picked day, while the latest allowed day is still today.
    expect(screen.getByText(`shows 1950-03-01, latest ${today()}`)).toBeTruthy();
  });

  it('clears without opening the sheet, and the next opening starts at today', async () => {
    const reports: string[] = [];
    await renderWithTheme(<Holder initial="2019-12-31" reports={reports} />);
    expect(screen.getByText('December 31, 2019')).toBeTruthy();
    // An empty list shows that the clear button is not nested inside the row's button.
    expect(controlsInsideControls(screen.root)).toEqual([]);
    await press('Clear date of birth');
    expect(reports).toEqual(['']);
    // This exact text is the sheet's title; the field's label carries "(optional)". Its absence
    // shows that clearing did not also open the sheet.
    expect(screen.queryByText('Date of birth')).toBeNull();
    await press('Choose date of birth (optional)');
    expect(screen.getByText(`shows ${today()}, latest ${today()}`)).toBeTruthy();
  });

  it('writes an unreadable value as today', async () => {
    // Month 13 names no date, but the text is not empty, so the field still counts as filled and
    // falls back to today.
    await renderWithTheme(<Holder initial="2019-13-01" reports={[]} />);
    expect(
      screen.getByLabelText(
        `Date of birth: ${new Date().toLocaleDateString('en-US', { year: 'numeric', month: 'long', day: 'numeric' })}. Tap to change`,
      ),
    ).toBeTruthy();
  });
});
