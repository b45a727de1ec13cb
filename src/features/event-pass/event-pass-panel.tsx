/*
 * Draws an event pass as a QR code, a typed code when there is one, and buttons to share, copy or
 * replace it. Sharing and copying go through the devices ports, which default to the real device
 * and which tests swap for fakes. Replacing the code is left to the caller, who also says when
 * that is busy.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatInviteCode } from '@/core/api';

import { PRODUCT_SITE } from '@/core/config';
import { clipboard as deviceClipboard, type Clipboard } from '@/device/clipboard';
import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import { Button, Text, shareText, useCopiedFlash, wizardValues, type SharePorts } from '@/ui';

import { QrCode } from './qr-code';
import { eventPassShareMessage, spelledCode, type EventPass } from './short-code';

export type EventPassDevices = { haptics: Haptics; clipboard: Clipboard; share?: SharePorts };

type Props = {
  eventName: string;
  pass: EventPass;
  /**
   * Absent or 0 gives the plain note; from 1 up the note carries the count.
   */
  uses?: number;
  /**
   * Without this callback the new-code button is not drawn.
   */
  onNewCode?: () => void;
  newCodeBusy?: boolean;
  devices?: EventPassDevices;
};

const DEVICES: EventPassDevices = { haptics: deviceHaptics, clipboard: deviceClipboard };

export function EventPassPanel({
  eventName,
  pass,
  uses,
  onNewCode,
  newCodeBusy = false,
  devices = DEVICES,
}: Props) {
  const { t } = useTranslation();
  const { copied, flash } = useCopiedFlash();
  // The width of a React Native view includes its padding, so both sides are added to leave the QR
  // code its full size: a size of 200 with a padding of 16 would need 232.
  const qrSide = wizardValues.qrSize + wizardValues.qrPadding * 2;

  async function handleShare() {
    devices.haptics.mediumImpact();
    const message = eventPassShareMessage(t, eventName, pass, `${PRODUCT_SITE}/get`);
    try {
      // The await keeps a rejection inside this try; the button discards the promise of
      // handleShare, so nothing further out would catch it.
      await shareText({ message }, devices.share);
    } catch {
      // A share sheet that failed has nothing to tell the user.
    }
  }

  async function handleCopy() {
    // The label turns to "copied" just when the clipboard reports success; a false result leaves
    // it as it was.
    if (await devices.clipboard.setText(pass.link)) flash();
  }

  return (
    <View className="items-center gap-4">
      <View
        accessibilityRole="image"
        accessibilityLabel={t('eventPass.card_title')}
        style={{
          width: qrSide,
          height: qrSide,
          padding: wizardValues.qrPadding,
          backgroundColor: wizardValues.qrLight,
          borderRadius: wizardValues.qrPadding,
        }}
      >
        <QrCode value={pass.link} />
      </View>
      {pass.shortCode ? (
        <View className="items-center gap-1">
          <Text variant="caption" tone="muted">
            {t('eventPass.code_label')}
          </Text>
          <Text
            variant="h2"
            accessibilityLabel={t('eventPass.code_a11y', { code: spelledCode(pass.shortCode) })}
            style={{ letterSpacing: wizardValues.codeLetterSpacing }}
          >
            {formatInviteCode(pass.shortCode)}
          </Text>
        </View>
      ) : null}
      <View className="w-full gap-2">
        <Button
          label={t('eventPass.share_cta')}
          icon="share-outline"
          size="lg"
          onPress={() => void handleShare()}
        />
        <Button
          label={copied ? t('eventPass.copied') : t('eventPass.copy_link')}
          icon="link-outline"
          variant="ghost"
          onPress={() => void handleCopy()}
        />
        {onNewCode ? (
          <Button
            label={t('eventPass.new_code')}
            icon="refresh"
            variant="secondary"
            loading={newCodeBusy}
            onPress={onNewCode}
          />
        ) : null}
      </View>
      <Text variant="secondary" className="text-center">
        {typeof uses === 'number' && uses > 0
          ? t('eventPass.note_with_uses', { count: uses })
          : t('eventPass.note')}
      </Text>
    </View>
  );
}
