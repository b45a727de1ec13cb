/*
 * Draws the sheet for changing the active library: a row for each project, then the libraries
 * waiting to be deleted, then buttons for a new library and for entering a code. It holds no state
 * of its own; the lists and the active id come in as props, and presses on the rows and buttons go
 * out through callbacks. Choosing something does not close the sheet from here, so the caller has
 * to change visible.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { DeletedProject, Project } from '@/core/api';
import { BottomSheet, Button, Icon, Text, shellValues, useKaveloTheme } from '@/ui';

import { DeletedLibraryCard } from './deleted-library-card';
import { SubjectAvatar } from './subject-avatar';

const look = shellValues.switcher;

type Props = {
  visible: boolean;
  projects: Project[];
  /**
   * With null no row is marked as active, since it equals no project's id.
   */
  activeProjectId: string | null;
  /**
   * When this is empty the whole section goes, heading included.
   */
  deletedProjects: DeletedProject[];
  /**
   * Handed to the bottom sheet for dismissal only; onSelect, onManage and the two buttons do not
   * call it.
   */
  onClose: () => void;
  onSelect: (project: Project) => void;
  onManage: (project: Project) => void;
  onNewProject: () => void;
  onHaveCode: () => void;
  /**
   * Passed to each deleted library's card. Both lists are props, so a restored library moves up to
   * the rows only once the caller supplies new ones.
   */
  onRestored: () => void;
};

// Shows the lists of the shell's last reload; opening it asks the server nothing.
export function ProjectSwitcherSheet({
  visible,
  projects,
  activeProjectId,
  deletedProjects,
  onClose,
  onSelect,
  onManage,
  onNewProject,
  onHaveCode,
  onRestored,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();

  // The project list scrolls within its own maximum height, so many libraries do not push the
  // deleted ones and the buttons far down. Because the sheet is scrollable as well, Android needs
  // nestedScrollEnabled for the inner list to take the gesture. The rows are mapped, not
  // virtualised, so all of them are drawn at once.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('family.switcher.title')}
      scrollable
      dismissA11yLabel={t('common.close')}
    >
      <ScrollView style={{ maxHeight: look.listMaxHeight, flexGrow: 0 }} nestedScrollEnabled>
        {projects.map((project) => (
          <LibraryRow
            key={project.id}
            project={project}
            isActive={project.id === activeProjectId}
            onSelect={() => onSelect(project)}
            onManage={() => onManage(project)}
          />
        ))}
      </ScrollView>

      {deletedProjects.length > 0 ? (
        <View className="gap-3">
          <Text variant="caption" tone="muted" className="mt-2 uppercase">
            {t('family.pendingDeletion.sectionTitle')}
          </Text>
          {deletedProjects.map((deleted) => (
            <DeletedLibraryCard key={deleted.id} project={deleted} onRestored={onRestored} />
          ))}
        </View>
      ) : null}

      <Pressable
        onPress={onNewProject}
        accessibilityRole="button"
        accessibilityLabel={t('family.switcher.newProject')}
        className="mt-2 min-h-12 flex-row items-center justify-center gap-2 rounded-pill border-2 border-dashed border-accent px-6 py-3"
      >
        <Icon name="add" size={look.checkSize} color={theme.accent.text} />
        <Text variant="body" tone="accent">
          {t('family.switcher.newProject')}
        </Text>
      </Pressable>
      <Button
        label={t('family.libraries.haveCode')}
        variant="ghost"
        icon="mail-open-outline"
        onPress={onHaveCode}
      />
    </BottomSheet>
  );
}

/**
 * The callbacks take no argument: the sheet has already bound them to this row's project.
 */
type RowProps = {
  project: Project;
  isActive: boolean;
  onSelect: () => void;
  onManage: () => void;
};

function LibraryRow({ project, isActive, onSelect, onManage }: RowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Part of both accessibility labels, so that a screen reader can tell one row's select and
  // manage buttons from another's.
  const name = project.subject_display_name;

  // Select and manage are siblings, not one inside the other, so pressing the dots does not also
  // select the library and screen readers can reach both. The active row is marked by the selected
  // state, the accent colour and the check mark, so it does not rest on colour alone. The second
  // line is left out when the project has no name of its own.
  return (
    <View className="flex-row items-center gap-2 border-b border-line py-2">
      <Pressable
        onPress={onSelect}
        accessibilityRole="button"
        accessibilityLabel={t('family.switcher.selectProject', { name })}
        accessibilityState={{ selected: isActive }}
        className="flex-1 flex-row items-center gap-3 py-1"
      >
        <SubjectAvatar project={project} size={look.avatar} />
        <View className="flex-1">
          <Text
            variant="body"
            numberOfLines={1}
            tone={isActive ? 'accent' : 'primary'}
            className="font-body-bold"
          >
            {name}
          </Text>
          {project.name ? (
            <Text variant="secondary" numberOfLines={2}>
              {project.name}
            </Text>
          ) : null}
        </View>
        {isActive ? (
          <Icon name="checkmark" size={look.checkSize} color={theme.accent.default} />
        ) : null}
      </Pressable>
      <Pressable
        onPress={onManage}
        accessibilityRole="button"
        accessibilityLabel={t('family.switcher.manage', { name })}
        className="items-center justify-center rounded-full bg-sunken"
        style={{ width: look.manageButton, height: look.manageButton }}
      >
        <Icon name="ellipsis-horizontal" size={look.checkSize} color={theme.text.secondary} />
      </Pressable>
    </View>
  );
}
