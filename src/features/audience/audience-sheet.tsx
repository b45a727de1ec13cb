/*
 * Draws the bottom sheet for choosing which groups and people may see a clip, a collection or the
 * whole library, with a public-page toggle if the caller offers one. The props go unchanged to
 * useAudienceSheet, which supplies the lists, selection, errors and save; the component turns
 * these into chips and texts and sends presses back. It does not hide itself: closing, skipping
 * and inviting call onClose, and the caller then changes visible.
 */
import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import type { Audience } from '@/core/api';
import {
  BottomSheet,
  Button,
  Icon,
  Spinner,
  Text,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
} from '@/ui';

import { AudienceChip } from './audience-chip';
import { audienceSize, type AudiencePublicOption, type AudienceScope } from './audience-rules';
import { SectionHeader } from './section-header';
import { useAudienceSheet } from './use-audience-sheet';

export type AudienceSheetProps = {
  visible: boolean;
  projectId: string;
  scope: AudienceScope;
  onClose: () => void;
  title?: string;
  recordedWithLabel?: string;
  /**
   * A selection to start from in place of the saved one. Ids without a chip drop out, and if the
   * rest differs from what is saved, Save is enabled at once.
   */
  initialAudience?: Audience;
  saveLabel?: string;
  /**
   * Adds a second button that closes without saving; with no label there is no such button.
   */
  skipLabel?: string;
  /**
   * AccessScreen stores the audience it gets here directly, without loading again.
   */
  onSaved?: (audience: Audience) => void;
  /**
   * Its presence is enough to draw the toggle. A disabledReason other than null disables the chip
   * and is shown in place of the note.
   */
  publicOption?: AudiencePublicOption;
};

/**
 * A caller may keep this mounted and only flip visible, so a reopened sheet can still hold the
 * chips of an earlier load. AccessScreen keys it by project id, which gives another library a
 * fresh sheet.
 */
export function AudienceSheet(props: AudienceSheetProps) {
  const { visible, onClose, title, recordedWithLabel, saveLabel, skipLabel, publicOption } = props;
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  const sheet = useAudienceSheet(props);
  // A public change that stopped part way brings its own message, which wins over the general save
  // text. A load error does not consult it.
  const errorText =
    sheet.error === 'load'
      ? t('family.audience.load_error')
      : sheet.error === 'save'
        ? (sheet.stoppedMessage ?? t('family.audience.save_error'))
        : null;
  // The live region on the error text below is an Android feature, so iOS needs this separate
  // announcement.
  useAnnounceChangeOnIOS(errorText ?? undefined);

  // Closes before navigating, so the sheet is not left open over the family screen. Nothing is
  // saved on this path.
  const inviteFirst = () => {
    onClose();
    router.navigate('/(family)/family');
  };
  // Follows the chips as they are pressed, not the saved audience: one group and two people read
  // as 3, and 0 picks the separate text for nobody.
  const count = audienceSize(sheet.selection);

  // While loading, the spinner replaces the choices and the Save button, but the skip button stays
  // usable; only a running save disables it. The summary waits for a baseline, because an empty
  // selection before the first good load does not mean that nobody has access.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.audience.title')}
      scrollable
      dismissA11yLabel={t('common.close')}
    >
      {title ? (
        <Text variant="secondary" tone="secondary" numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      {recordedWithLabel ? (
        <View className="flex-row items-center gap-2">
          <Icon name="hand-left-outline" size={16} color={theme.text.muted} />
          <Text variant="secondary" tone="muted" numberOfLines={1} className="flex-1">
            {recordedWithLabel}
          </Text>
        </View>
      ) : null}
      {sheet.loading ? (
        <Spinner />
      ) : (
        <>
          {publicOption ? (
            <View className="gap-2">
              <View className="flex-row">
                <AudienceChip
                  label={t('family.audience.public_option')}
                  selected={sheet.isPublic}
                  disabled={publicOption.disabledReason !== null}
                  onPress={sheet.togglePublic}
                />
              </View>
              <Text variant="secondary" tone="muted">
                {publicOption.disabledReason ??
                  publicOption.note ??
                  t('family.audience.public_option_note')}
              </Text>
            </View>
          ) : null}
          {sheet.groups.length > 0 ? (
            <>
              <SectionHeader label={t('family.audience.groups')} />
              <View className="flex-row flex-wrap gap-2">
                {sheet.groups.map((group) => (
                  <AudienceChip
                    key={group.id}
                    label={group.name}
                    sub={`(${group.memberCount})`}
                    selected={sheet.selection.groupIds.includes(group.id)}
                    onPress={() => sheet.toggleGroup(group.id)}
                  />
                ))}
              </View>
            </>
          ) : null}
          <SectionHeader label={t('family.audience.people')} />
          {/* Before a first good load nobody is known yet, which is not "no one to add". */}
          {sheet.people.length > 0 ? (
            <View className="flex-row flex-wrap gap-2">
              {sheet.people.map((person) => (
                <AudienceChip
                  key={person.userId}
                  label={person.name ?? t('family.audience.someone')}
                  selected={sheet.selection.userIds.includes(person.userId)}
                  onPress={() => sheet.togglePerson(person.userId)}
                />
              ))}
            </View>
          ) : sheet.baseline ? (
            <Text variant="secondary" tone="muted">
              {t('family.audience.no_people')}
            </Text>
          ) : null}
          {sheet.baseline ? (
            <Text variant="secondary" tone="secondary">
              {count === 0
                ? t('family.audience.summary_none')
                : t('family.audience.summary', { count })}
            </Text>
          ) : null}
          {sheet.wideCount > 0 ? (
            <Text variant="secondary" tone="muted">
              {t('family.audience.also_library_wide', { count: sheet.wideCount })}
            </Text>
          ) : null}
          {errorText ? (
            <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
              {errorText}
            </Text>
          ) : null}
          {sheet.inviteFirst ? (
            <Button
              label={t('family.audience.invite_first_cta')}
              icon="person-add-outline"
              size="lg"
              onPress={inviteFirst}
            />
          ) : (
            <Button
              label={sheet.saving ? t('common.loading') : (saveLabel ?? t('common.save'))}
              size="lg"
              loading={sheet.saving}
              disabled={!sheet.canSave}
              onPress={() => void sheet.save()}
            />
          )}
        </>
      )}
      {skipLabel ? (
        <Button label={skipLabel} variant="ghost" disabled={sheet.saving} onPress={onClose} />
      ) : null}
    </BottomSheet>
  );
}
