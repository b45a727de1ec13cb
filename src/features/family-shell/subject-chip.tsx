/*
 * Draws the header button with the active library's avatar and subject name, and reports presses
 * through onPress. Without a project it can still be pressed and shows the no-project text beside
 * the avatar's '?'.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { Project } from '@/core/api';
import { Icon, Text, shellValues, useKaveloTheme } from '@/ui';

import { SubjectAvatar } from './subject-avatar';

const chip = shellValues.chip;

type Props = { project: Project | null; onPress: () => void };

// The header's way into the switcher: who the active library is about.
export function SubjectChip({ project, onPress }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const name = project?.subject_display_name ?? '';
  // The visible name is cut to one line within a maximum width, while this label carries it in
  // full for screen readers.
  const label = project ? t('family.switcher.chipA11y', { name }) : t('family.switcher.noProject');

  // hitSlop widens the touch area by 6 points on each side without moving anything in the header.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      className="flex-row items-center gap-2 rounded-pill py-1 pl-1 pr-2"
      style={{ marginLeft: shellValues.headerInset }}
    >
      <SubjectAvatar project={project} size={chip.avatar} />
      <View style={{ maxWidth: chip.nameMaxWidth }}>
        <Text variant="body" numberOfLines={1} className="font-body-bold">
          {project ? name : t('family.switcher.noProject')}
        </Text>
      </View>
      <Icon name="chevron-down" size={chip.chevronSize} color={theme.text.secondary} />
    </Pressable>
  );
}
