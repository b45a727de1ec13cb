/*
 * Shown when recording needs a permission, with ways to ask again, open the device's settings,
 * record the other way or close. It requests no permission itself: the allow button calls onRetry
 * and the parent does the rest. A table keyed by kind supplies the icons and family text keys; the
 * elder texts, once loaded, replace most of the words but not the icons. The one piece of state
 * records that no settings page could be opened.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { appSettings as deviceSettings, type AppSettings } from '@/device/app-settings';
import type { FamilyKey } from '@/i18n';
import type { ElderKey } from '@/i18n/elder';
import { Button, Icon, Text, ThemedView, tokens, useKaveloTheme, type IconName } from '@/ui';

import { elderTexts } from '../texts';
import type { PermissionKind } from '../types';
import { CloseButton } from './close-button';
import { useInsets } from './insets';

export type PermissionStepProps = {
  kind: PermissionKind;
  onClose: () => void;
  onRetry: () => void;
  onAlternative: () => void;
  elderMode?: boolean;
  /**
   * Can be replaced, for example by a fake in tests; left out, the device's own is used.
   */
  settings?: AppSettings;
};

type KindLook = {
  icon: IconName;
  title: FamilyKey;
  body: FamilyKey;
  allow: FamilyKey;
  /**
   * A null elderLabel means elders get no alternative for that kind, while family members still
   * do.
   */
  alternative: { label: FamilyKey; elderLabel: ElderKey | null; icon: IconName };
};

/**
 * satisfies turns a missing kind or an unknown text key into a type error, while as const keeps
 * each key as its literal type.
 */
const LOOK = {
  video: {
    icon: 'videocam-off',
    title: 'record.permissionCameraTitle',
    body: 'record.permissionCameraBody',
    allow: 'record.allowCameraMic',
    alternative: { label: 'record.audioInstead', elderLabel: 'record.useVoiceOnly', icon: 'mic' },
  },
  audio: {
    icon: 'mic-off',
    title: 'record.permissionMicTitle',
    body: 'record.permissionMicBody',
    allow: 'record.allowMic',
    // The elder answering by voice has nothing else to fall back on here.
    alternative: { label: 'record.videoInstead', elderLabel: null, icon: 'videocam' },
  },
} as const satisfies Record<PermissionKind, KindLook>;

export function PermissionStep({
  kind,
  onClose,
  onRetry,
  onAlternative,
  elderMode = false,
  settings = deviceSettings,
}: PermissionStepProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useInsets();
  const [noSettingsPage, setNoSettingsPage] = useState(false);
  const et = elderTexts(elderMode);
  const look = LOOK[kind];
  // Looks at elderMode, not at whether the elder texts are loaded, so an elder answering by voice
  // isn't offered video before they load either.
  const showAlternative = !elderMode || look.alternative.elderLabel !== null;

  // The elder wording is the same for both kinds except for the alternative. Its empty value isn't
  // drawn in elder mode, because showAlternative is false there when elderLabel is null.
  const texts = et
    ? {
        title: et('record.permissionTitle'),
        body: et('record.permissionBody'),
        allow: et('record.permissionAllow'),
        settings: et('record.openSettings'),
        alternative: look.alternative.elderLabel ? et(look.alternative.elderLabel) : '',
        close: et('record.close'),
      }
    : {
        title: t(look.title),
        body: t(look.body),
        allow: t(look.allow),
        settings: t('record.openSettings'),
        alternative: t(look.alternative.label),
        close: undefined,
      };

  // A rejected open counts as unsupported, so the press ends in the hint rather than an unhandled
  // rejection. A later success sets the flag back to false and the hint goes away.
  const handleSettings = async () => {
    const outcome = await settings.open().catch(() => 'unsupported' as const);
    setNoSettingsPage(outcome === 'unsupported');
  };

  // The hint about missing settings comes from the family texts in both modes. It is a polite live
  // region, so a screen reader can announce it when it appears after the press.
  return (
    <ThemedView
      className="flex-1 px-5"
      style={{ paddingTop: insets.top + 8, paddingBottom: insets.bottom + 16 }}
    >
      <CloseButton onClose={onClose} label={texts.close} />
      <View className="flex-1 items-center justify-center gap-4">
        <View className="h-16 w-16 items-center justify-center rounded-full bg-sunken">
          <Icon name={look.icon} size={30} color={theme.text.muted} />
        </View>
        <Text
          variant="h2"
          className="text-center"
          accessibilityRole="header"
          style={elderMode ? { fontSize: tokens.size.elderTitle, lineHeight: 32 } : undefined}
        >
          {texts.title}
        </Text>
        <Text variant="bodyLg" tone="secondary" className="text-center">
          {texts.body}
        </Text>
      </View>
      <View className="gap-3">
        <Button size="lg" icon="checkmark" label={texts.allow} onPress={onRetry} />
        <Button
          size="lg"
          variant="secondary"
          icon="settings-outline"
          label={texts.settings}
          onPress={handleSettings}
        />
        {noSettingsPage ? (
          <Text
            variant="secondary"
            tone="secondary"
            className="text-center"
            accessibilityLiveRegion="polite"
          >
            {t('record.settingsUnavailable')}
          </Text>
        ) : null}
        {showAlternative ? (
          <Button
            size="lg"
            variant="ghost"
            icon={look.alternative.icon}
            label={texts.alternative}
            onPress={onAlternative}
          />
        ) : null}
      </View>
    </ThemedView>
  );
}
