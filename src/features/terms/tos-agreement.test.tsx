/*
 * Renders the terms card in its family and elder forms and checks which texts, links and tick
 * state each one shows. The family case sits inside the elder translator on purpose, so it passes
 * only if the card takes its words from the family table and not from the nearest provider. Both
 * cases compare against text tables that beforeAll loads, so that step has to finish first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';

import { familyEnglish } from '@/i18n';
import { elderI18n, initElderI18n } from '@/i18n/elder';
import hi from '@/i18n/elder/tables/hi';

import { loadFamilyTexts } from '../../../test/family-texts';
import { createFakeLinks } from '../../../test/fakes/links';
import { renderWithTheme } from '../../../test/render-with-theme';
import { TosAgreement } from './tos-agreement';

describe('the terms card', () => {
  beforeAll(async () => {
    await loadFamilyTexts();
    await initElderI18n('hi');
  });

  it('shows the family its 8 points and both links in English, even inside an elder screen', async () => {
    const links = createFakeLinks();
    const onToggle = jest.fn();
    await renderWithTheme(
      <I18nextProvider i18n={elderI18n}>
        <TosAgreement agreed={false} onToggle={onToggle} links={links} error="Please agree" />
      </I18nextProvider>,
    );
    const points = [
      'ownership',
      'hosting',
      'access',
      'scanning',
      'law',
      'consent',
      'export',
      'takedown',
    ] as const;
    // getByText throws on no match and on several, so this also proves that each point is shown
    // exactly once.
    for (const point of points)
      expect(screen.getByText(familyEnglish.tos[`point_${point}`])).toBeTruthy();
    // The loop compares the card with the table it reads from; this literal sentence pins the
    // English wording itself.
    expect(screen.getByText('We may remove content that breaks the rules.')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Read the full Terms of Service' }));
    fireEvent.press(screen.getByRole('link', { name: 'Read the Privacy Policy' }));
    expect(links.opened).toEqual(['https://kavelo.app/terms', 'https://kavelo.app/privacy']);

    const tick = screen.getByRole('checkbox', {
      name: 'I agree to the Kavelo Terms of Service and Privacy Policy',
    });
    expect(tick.props.accessibilityState).toEqual({ checked: false });
    fireEvent.press(tick);
    // The mock never changes agreed, so one press means one call and the card stays unticked.
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Please agree')).toBeTruthy();
  });

  it('shows the elder 4 points in their language, and no links', async () => {
    await renderWithTheme(<TosAgreement elder agreed onToggle={() => undefined} />);
    for (const key of [
      'point_ownership',
      'point_consent',
      'point_takedown',
      'point_privacy',
    ] as const) {
      expect(screen.getByText(hi.tos[key])).toBeTruthy();
    }
    expect(screen.getByText(hi.tos.agree)).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: hi.tos.agree_a11y }).props.accessibilityState,
    ).toEqual({
      checked: true,
    });
    // queryAllByRole gives an empty list where getByRole would throw, which is what a check for
    // absence needs.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
  });
});
