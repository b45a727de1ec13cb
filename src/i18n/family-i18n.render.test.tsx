/*
 * Checks which translator a component receives once both the family and the elder one are set up
 * in the same process. The family translator is registered with `react-i18next`, so a bare
 * `useTranslation` finds it, and naming it in the call wins over a provider higher up the tree.
 */
import { render, screen } from '@testing-library/react-native';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { elderI18n, initElderI18n } from '@/i18n/elder';
import { fakeDeviceLocales } from '@test/fakes/device-locales';
import { installMemoryStorage } from '@test/fakes/storage';

import { familyI18n, initI18n } from './family-i18n';

function Label() {
  const { t } = useTranslation();
  return <Text>{t('common.tryAgain')}</Text>;
}

function NamedLabel() {
  const { t } = useTranslation(undefined, { i18n: familyI18n });
  return <Text>{t('tos.agree')}</Text>;
}

beforeAll(async () => {
  // Storage comes first, since `initI18n` reads the stored language. The elder set-up runs last,
  // so if it replaced the default translator the first case would fail.
  installMemoryStorage();
  await initI18n({ device: fakeDeviceLocales(['hi-IN']) });
  await initElderI18n('hi');
});

describe('the family translator in screens', () => {
  it('is what a component gets when it names no translator', () => {
    render(<Label />);
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('stays in force when named inside a subtree given the elder translator', () => {
    render(
      <I18nextProvider i18n={elderI18n}>
        <NamedLabel />
      </I18nextProvider>,
    );
    expect(screen.getByText('I agree to the Terms of Service and Privacy Policy')).toBeTruthy();
  });
});
