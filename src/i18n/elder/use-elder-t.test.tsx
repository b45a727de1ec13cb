/*
 * Draws a small component through `useElderT` and follows its texts as the chrome locale and the
 * elder language change. The two labels tell the sources apart: `home.answerButton` follows the
 * chrome locale while one is set, and `home.noQuestions` keeps to the elder language.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { initElderI18n, setElderChromeLocale } from './elder-i18n';
import { ELDER_TABLES } from './tables';
import { useElderT } from './use-elder-t';

function Labels({ onDraw }: { onDraw: () => void }) {
  const t = useElderT();
  // Called in the body, so it counts every render, even one that leaves the texts as they were.
  onDraw();
  return (
    <>
      <Text testID="button">{t('home.answerButton')}</Text>
      <Text testID="sentence">{t('home.noQuestions')}</Text>
    </>
  );
}

const hi = ELDER_TABLES.hi;
const ta = ELDER_TABLES.ta;

describe('useElderT', () => {
  beforeEach(async () => {
    setElderChromeLocale(null);
    await initElderI18n('hi');
  });

  it('draws the component again when the button language or the elder language changes', async () => {
    setElderChromeLocale('en');
    const onDraw = jest.fn();
    render(<Labels onDraw={onDraw} />);
    expect(screen.getByTestId('button')).toHaveTextContent('Answer');
    expect(screen.getByTestId('sentence')).toHaveTextContent(hi.home.noQuestions);

    act(() => setElderChromeLocale(null));
    expect(screen.getByTestId('button')).toHaveTextContent(hi.home.answerButton);

    await act(() => initElderI18n('ta'));
    expect(screen.getByTestId('button')).toHaveTextContent(ta.home.answerButton);
    expect(screen.getByTestId('sentence')).toHaveTextContent(ta.home.noQuestions);

    // Setting the values already in force must cause no further render. The hook's snapshot is a
    // string, so equal contents compare equal and `useSyncExternalStore` has nothing to update.
    const draws = onDraw.mock.calls.length;
    act(() => setElderChromeLocale(null));
    await act(() => initElderI18n('ta'));
    expect(onDraw).toHaveBeenCalledTimes(draws);
  });
});
