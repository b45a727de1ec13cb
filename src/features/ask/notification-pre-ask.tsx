/*
 * Shows a bottom sheet about notifications before the offer itself is made. When trigger is true,
 * an effect checks the stored marker, then the system permission, and opens the sheet only if
 * neither settles the matter. Either button, or closing the sheet while idle, ends in settle,
 * which writes the marker that keeps later runs quiet.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { offerPushNotifications } from '@/core/push';
import { useSession } from '@/core/session';
import { pushDevice as devicePush, type PushDevice } from '@/device/push';
import { kv as deviceKv, notifPreAskDoneKey, type Kv } from '@/device/storage';
import { BottomSheet, Button, Text, askValues } from '@/ui';

export type PreAskPorts = {
  kv: Pick<Kv, 'getItem' | 'setItem'>;
  push: PushDevice;
  offer: () => Promise<boolean>;
};

/**
 * Kept at module level so its identity is stable: ports is an effect dependency, and a new object
 * on each render would rerun the check.
 */
const DEVICE_PORTS: PreAskPorts = { kv: deviceKv, push: devicePush, offer: offerPushNotifications };

type Props = {
  trigger: boolean;
  subjectName?: string;
  ports?: PreAskPorts;
};

// The one place that asks for notifications: once per user and device, after a first send, and
// never where they are already allowed. Without push (the browser) it shows nothing.
export function NotificationPreAskMoment({ trigger, subjectName, ports = DEVICE_PORTS }: Props) {
  const { t } = useTranslation();
  const { me } = useSession();
  const markerKey = notifPreAskDoneKey(me?.id);
  const [isShown, setShown] = useState(false);
  const [isBusy, setBusy] = useState(false);

  useEffect(() => {
    const push = ports.push;
    if (!trigger || !push.supported) return undefined;
    let current = true;
    // A failed read ends the run with the sheet still closed.
    (async () => {
      // Any stored value counts as done, not just '1'.
      if ((await ports.kv.getItem(markerKey)) !== null) return;
      const permission = await push.getPermission();
      if (permission === 'granted') {
        // Marked as done here too, so a later run stops at the first check.
        await ports.kv.setItem(markerKey, '1');
        return;
      }
      // A user or trigger that changed meanwhile asks again with its own run.
      if (current) setShown(true);
    })().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [trigger, markerKey, ports]);

  function settle() {
    setShown(false);
    void ports.kv.setItem(markerKey, '1');
  }

  async function handleTurnOn() {
    setBusy(true);
    try {
      // The result is not read: accepting, refusing and failing all lead on to settle.
      await ports.offer();
    } catch {
      // Whatever the system dialog did, the offer was made.
    }
    setBusy(false);
    settle();
  }

  function handleDismiss() {
    // Closing is ignored while the offer is pending; handleTurnOn settles once it ends.
    if (!isBusy) settle();
  }

  return (
    <BottomSheet
      visible={isShown}
      onClose={handleDismiss}
      title={
        subjectName
          ? t('family.notifPreAsk.title', { name: subjectName })
          : t('family.notifPreAsk.title_generic')
      }
      dismissA11yLabel={t('common.close')}
    >
      <Text variant="body" tone="secondary">
        {t('family.notifPreAsk.body')}
      </Text>
      <Button
        label={isBusy ? t('common.loading') : t('family.notifPreAsk.cta')}
        icon={isBusy ? undefined : 'notifications-outline'}
        size="lg"
        loading={isBusy}
        onPress={() => void handleTurnOn()}
      />
      <Button
        label={t('family.notifPreAsk.notNow')}
        variant="ghost"
        disabled={isBusy}
        onPress={settle}
        style={{ minHeight: askValues.minTouch }}
        labelClassName="text-secondary"
      />
    </BottomSheet>
  );
}
