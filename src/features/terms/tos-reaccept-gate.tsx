import { useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { api } from '@/core/api';
import { useSession } from '@/core/session';
import { BottomSheet, Button, Text } from '@/ui';

import { TosAgreement } from './tos-agreement';

// Nothing dismisses the gate: only agreeing lets the user on.
const stayOpen = () => undefined;

// Covers the family shell while the server says the signed-in user has not accepted the current
// terms. Once agreed it stays away for as long as the shell is mounted.
export function TosReacceptGate() {
  const { t } = useTranslation();
  const { me, refreshMe } = useSession();
  const [agreed, setAgreed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [accepted, setAccepted] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  const visible = me?.tosCurrent === false && !accepted;

  async function handleAgree() {
    setSaveError(null);
    setSaving(true);
    try {
      await api.acceptTos();
      setAccepted(true);
      void refreshMe().catch(() => undefined);
    } catch {
      setSaveError(t('tos.updated_error'));
    } finally {
      setSaving(false);
    }
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={stayOpen}
      title={t('tos.updated_title')}
      scrollable
      dismissA11yLabel={t('tos.updated_blocked')}
      footer={
        <View className="gap-2">
          {saveError ? (
            <Text variant="caption" tone="danger" accessibilityLiveRegion="polite">
              {saveError}
            </Text>
          ) : null}
          <Button
            label={saving ? t('common.loading') : t('tos.updated_agree')}
            icon="checkmark-circle"
            size="lg"
            loading={saving}
            disabled={saving || !agreed}
            onPress={() => void handleAgree()}
          />
        </View>
      }
    >
      <Text variant="body" tone="secondary" className="mb-4">
        {t('tos.updated_body')}
      </Text>
      <TosAgreement agreed={agreed} onToggle={() => setAgreed((value) => !value)} />
    </BottomSheet>
  );
}
