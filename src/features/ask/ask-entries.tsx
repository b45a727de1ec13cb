/*
 * Draws the rows that lead to other ways of asking: the composer screen, the same screen opened
 * for a reminiscence, and the question library. The first two push one route and differ in its
 * params, while the library row only calls back to the parent, which holds the sheet and the
 * adding state. Route params are strings, so a flag travels as '1' or is left out.
 */
import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Project } from '@/core/api';
import { Icon, Text, askValues, cn, useKaveloTheme } from '@/ui';
import type { IconName } from '@/ui';

type Props = {
  project: Project | null;
  togetherEnabled: boolean;
  showLibrary: boolean;
  /**
   * While true, the library row shows the loading label and cannot be pressed, so a second batch
   * cannot be started from here.
   */
  isAdding: boolean;
  /**
   * Drawn under the library row, so it stays hidden whenever showLibrary is false.
   */
  libraryError: string | null;
  onOpenLibrary: () => void;
};

type EntryProps = {
  label: string;
  a11yLabel: string;
  icon: IconName;
  onPress: () => void;
  chevron?: boolean;
  disabled?: boolean;
};

/**
 * The disabled flag goes both to the Pressable, which then ignores presses, and to the
 * accessibility state, where !! turns a missing flag into false.
 */
function Entry({ label, a11yLabel, icon, onPress, chevron, disabled }: EntryProps) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      className={cn(
        'min-h-14 flex-row items-center gap-3 rounded-lg border border-line-hairline bg-card px-4 py-3',
        disabled && 'opacity-50',
      )}
    >
      <Icon name={icon} size={askValues.entryIcon} color={theme.accent.default} />
      <Text variant="body" className="flex-1">
        {label}
      </Text>
      {chevron ? (
        <Icon name="chevron-forward" size={askValues.rowIcon} color={theme.text.muted} />
      ) : null}
    </Pressable>
  );
}

// The composer for recorded and photo questions, reminiscences, and the question library.
export function AskEntries({
  project,
  togetherEnabled,
  showLibrary,
  isAdding,
  libraryError,
  onOpenLibrary,
}: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const subjectName = project?.subject_display_name ?? '';
  // Labels show '…' for an empty name, while the route params keep the empty string.
  const named = { name: subjectName || '…' };
  // A reminiscence needs a project about one other person: the relationship 'self' rules it out,
  // and so does the kind 'couple' whatever the relationship is.
  const canReminisce =
    !!project && project.subject_relationship !== 'self' && project.kind !== 'couple';

  function openComposer() {
    const params: Record<string, string> = { projectId: project?.id ?? '', subjectName };
    // The two optional params are added only when they apply, so the compose screen sees a missing
    // key and not an empty value.
    if (togetherEnabled) params.togetherEnabled = '1';
    if (project?.subject_capture_default) params.captureDefault = project.subject_capture_default;
    router.push({ pathname: '/ask/compose', params });
  }

  function openReminiscence() {
    // The row is drawn only with a project; this check also narrows the type, so the id below
    // needs no fallback.
    if (!project) return;
    router.push({
      pathname: '/ask/compose',
      params: { projectId: project.id, subjectName, intent: 'reminiscence' },
    });
  }

  return (
    <View className="gap-3">
      <Entry
        label={t('family.compose.askCta')}
        a11yLabel={t('family.compose.askCta_a11y')}
        icon="videocam-outline"
        onPress={openComposer}
        chevron
      />
      {canReminisce ? (
        <Entry
          label={t('family.compose.reminisce_cta', named)}
          a11yLabel={t('family.compose.reminisce_cta_a11y', named)}
          icon="heart-outline"
          onPress={openReminiscence}
        />
      ) : null}
      {showLibrary ? (
        <View className="gap-1">
          <Entry
            label={isAdding ? t('common.loading') : t('family.ask.library')}
            a11yLabel={t('family.ask.library_a11y')}
            icon="library-outline"
            onPress={onOpenLibrary}
            disabled={isAdding}
          />
          {libraryError ? (
            <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
              {libraryError}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
