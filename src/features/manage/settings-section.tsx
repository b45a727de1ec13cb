/*
 * Draws the settings group of the Manage tab from a list of allowed rows. Most rows only report
 * through onOpen which sheet the parent should show. The two switches save directly: change sends
 * the update, records a failure under the switch concerned and reloads the projects, and the new
 * project prop then moves the switch. The pause row gets the same reload as its callback.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { api, type Project, type ProjectChanges } from '@/core/api';
import { useActiveProject } from '@/features/family-shell';
import { findSupportedLocale } from '@/i18n';
import { ListRow, SectionGroup } from '@/ui';

import { ErrorLine } from './error-line';
import { LibraryPauseRow } from './library-pause-row';
import type { SettingsRow } from './manage-rules';
import { SectionHeader } from './section-header';

// The rows that open a sheet the screen hosts.
export type SettingsSheet = Extract<
  SettingsRow,
  'language' | 'nudge' | 'drip' | 'editName' | 'export'
>;

// The elder's language by its own name; a code the app does not know shows as it is.
export function elderLanguageName(project: Project): string {
  // A project without a stored locale reads as English; the lookup below runs only for a real
  // code.
  if (!project.elder_locale) return 'English';
  return findSupportedLocale(project.elder_locale)?.native ?? project.elder_locale;
}

/**
 * rows decides which settings appear, not their order, which is fixed by the markup below. An
 * empty list removes the whole section, its caption included.
 */
type Props = {
  project: Project;
  rows: readonly SettingsRow[];
  onOpen: (sheet: SettingsSheet) => void;
};

export function SettingsSection({ project, rows, onOpen }: Props) {
  const { t } = useTranslation();
  const { reloadProjects } = useActiveProject();
  // One error per switch, so a failed save shows under the row it belongs to and a later success
  // on the other switch does not wipe it.
  const [approveError, setApproveError] = useState<string | null>(null);
  const [guestListError, setGuestListError] = useState<string | null>(null);

  // The switches never move by themselves: they show the library as last loaded, so they move
  // once the reload brings the stored value.
  async function change(
    changes: ProjectChanges,
    setError: (text: string | null) => void,
    errorText: string,
  ) {
    // Clears only the error of the switch being changed, through the setter the caller passed in.
    setError(null);
    try {
      await api.updateProject(project.id, changes);
    } catch {
      // The failure is noted without returning, so the reload below runs in both cases. The
      // message survives that reload, because it lives in this component's state and not in the
      // project.
      setError(errorText);
    }
    // Without this reload a saved change would stay invisible, as the switch reads its value from
    // the project prop. After a failed save it brings back whatever the server holds.
    await reloadProjects();
  }

  // Has to stay below the hooks: React needs the same hooks to run on every render, even when the
  // list of rows turns empty or fills up.
  if (rows.length === 0) return null;
  return (
    <>
      <SectionHeader label={t('family.section.settings')} />
      <SectionGroup>
        {rows.includes('language') ? (
          <ListRow
            icon="language-outline"
            label={t('family.settings.language', { name: project.subject_display_name || '…' })}
            value={elderLanguageName(project)}
            onPress={() => onOpen('language')}
          />
        ) : null}
        {rows.includes('approveComments') ? (
          <>
            <ListRow
              icon="chatbubble-ellipses-outline"
              label={t('family.settings.approveComments')}
              trailing={{
                type: 'toggle',
                value: project.require_comment_approval,
                // value is the position being asked for, not the one on show. Turning approval on
                // sends true while the switch still draws false, until the reload delivers the new
                // project.
                onChange: (value) =>
                  void change(
                    { requireCommentApproval: value },
                    setApproveError,
                    t('family.settings.approveComments_error'),
                  ),
              }}
            />
            <ErrorLine text={approveError} variant="caption" className="px-5 py-2" />
          </>
        ) : null}
        {rows.includes('guestList') ? (
          <>
            <ListRow
              icon="people-circle-outline"
              label={t('family.settings.guestList')}
              value={t(
                project.guest_list_visible
                  ? 'family.settings.guestList_on'
                  : 'family.settings.guestList_off',
              )}
              trailing={{
                type: 'toggle',
                value: project.guest_list_visible,
                // The on or off text and the switch read the same project field, so they change
                // together after the reload and cannot disagree while a save is under way.
                onChange: (value) =>
                  void change(
                    { guestListVisible: value },
                    setGuestListError,
                    t('family.settings.guestList_error'),
                  ),
              }}
            />
            <ErrorLine text={guestListError} variant="caption" className="px-5 py-2" />
          </>
        ) : null}
        {rows.includes('nudge') ? (
          <ListRow
            icon="notifications-outline"
            label={t('family.settings.nudge')}
            onPress={() => onOpen('nudge')}
          />
        ) : null}
        {rows.includes('drip') ? (
          <ListRow
            icon="layers-outline"
            label={t('family.settings.drip')}
            onPress={() => onOpen('drip')}
          />
        ) : null}
        {rows.includes('editName') ? (
          <ListRow
            icon="pencil-outline"
            label={t('family.settings.editName')}
            onPress={() => onOpen('editName')}
          />
        ) : null}
        {rows.includes('export') ? (
          <ListRow
            icon="cloud-download-outline"
            label={t('family.settings.export')}
            onPress={() => onOpen('export')}
          />
        ) : null}
        {rows.includes('pause') ? (
          <LibraryPauseRow
            projectId={project.id}
            libraryName={project.name}
            elderName={project.subject_display_name}
            paused={project.nudges_paused}
            onChanged={reloadProjects}
          />
        ) : null}
      </SectionGroup>
    </>
  );
}
