/*
 * Loads a library's viewer groups and its library-wide audience together whenever the screen gains
 * focus, lists them, and opens one sheet to edit the audience or another to edit a group. Focus, a
 * created group, a change in the group editor and a retry for an active library all go through
 * reload, which numbers its calls so that a late answer cannot replace a newer one. Saving the
 * library-wide audience skips the reload and puts the sheet's answer straight into state. The open
 * group is held as an id and looked up in the loaded list, so its editor gets the group as last
 * loaded.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type Audience, type ViewerGroup } from '@/core/api';
import { useActiveProject } from '@/features/family-shell';
import {
  Button,
  KeyboardAwareScroll,
  ListRow,
  LoadErrorCard,
  Spinner,
  Text,
  TextField,
  tokens,
} from '@/ui';

import { PRIVATE_AUDIENCE, audienceSize } from './audience-rules';
import { AudienceSheet } from './audience-sheet';
import { GroupEditorSheet } from './group-editor-sheet';
import { GROUP_NAME_MAX } from './group-name';
import { SectionHeader } from './section-header';

/**
 * Kept outside the component so the sheet receives the same scope object on every render.
 */
const LIBRARY_SCOPE = { kind: 'library' } as const;

/**
 * A failed reload of a library already on screen stays 'shown'. 'failed' comes from a load that
 * began with the library not yet shown, and a retry then passes through 'loading' again.
 */
type LoadPhase = 'loading' | 'shown' | 'failed';

// Who sees the whole active library, and the library's viewer groups.
export function AccessScreen() {
  const { t } = useTranslation();
  const { activeProject, librariesState, reloadProjects } = useActiveProject();
  // While this is null, reload and create return early and neither sheet is mounted.
  const projectId = activeProject?.id ?? null;
  const [phase, setPhase] = useState<LoadPhase>('loading');
  const [groups, setGroups] = useState<ViewerGroup[]>([]);
  const [libraryAudience, setLibraryAudience] = useState<Audience>(PRIVATE_AUDIENCE);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  const [newName, setNewName] = useState('');
  const [createError, setCreateError] = useState<string | null>(null);
  const [openGroupId, setOpenGroupId] = useState<string | null>(null);
  // Number of the latest load. Each load compares its own number with this once its answer is in,
  // so after a switch from one library to another the first one's late answer is dropped.
  const loadTurn = useRef(0);
  // The library whose groups are on screen: a reload of it keeps them there, and with them the
  // scroll position, until its answer comes; one that does not answer leaves them as they are.
  const shownFor = useRef<string | null>(null);

  // Handles its own failures and does not reject, so callers can await it or drop the promise.
  const reload = useCallback(async () => {
    if (!projectId) return;
    const turn = ++loadTurn.current;
    // Read before the await, so the catch judges by what was on screen when this load began. On a
    // first load null differs from 'p-1' and the spinner shows; a later focus finds 'p-1' and
    // keeps the list; a switch to 'p-2' shows the spinner again.
    const isShown = shownFor.current === projectId;
    if (!isShown) setPhase('loading');
    try {
      // If either call fails neither result is applied, so the groups and the audience on screen
      // come from the same load.
      const [listed, audience] = await Promise.all([
        api.listViewerGroups(projectId),
        api.getLibraryAudience(projectId),
      ]);
      // Has to come before shownFor and the state are touched, or an overtaken load would put its
      // older lists back on screen.
      if (turn !== loadTurn.current) return;
      shownFor.current = projectId;
      setGroups(listed);
      setLibraryAudience(audience);
      setPhase('shown');
      // An open group that is gone (deleted) closes its editor.
      setOpenGroupId((open) => (open && listed.some((g) => g.id === open) ? open : null));
    } catch {
      // Silent once something is shown; a first load that failed is not "no groups".
      if (turn === loadTurn.current && !isShown) setPhase('failed');
    }
  }, [projectId]);

  // The inner callback changes only with projectId, so this runs on each focus and again when the
  // active library changes while the screen has focus. The braces keep the promise from being
  // returned, because a focus effect may return only a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const create = async () => {
    // A name of spaces alone trims to nothing and is not sent; ' Cousins ' is sent as 'Cousins'.
    const name = newName.trim();
    if (!name || !projectId) return;
    setCreating(true);
    setCreateError(null);
    try {
      await api.createViewerGroup(projectId, name);
      // Cleared only once the creation succeeded, so a failed one leaves the typed name in the
      // field for another try.
      setNewName('');
      // Awaited so the button stays busy until the list has been refreshed. A failed refresh is
      // swallowed inside reload and so is not reported here as a failed creation.
      await reload();
    } catch (failure) {
      setCreateError(humanMessage(failure) ?? t('family.audience.save_error'));
    } finally {
      setCreating(false);
    }
  };

  const openGroup = groups.find((group) => group.id === openGroupId) ?? null;
  // One group and two people give 3, however many members the group has; 0 makes the row offer to
  // add someone instead.
  const wideCount = audienceSize(libraryAudience);
  // Without an active library there is nothing to ask for: while the shell lists the libraries
  // that is still a load; after that it failed, and Try again lists them again.
  const isWaiting = projectId ? phase === 'loading' : librariesState === 'loading';
  const hasFailed = projectId ? phase === 'failed' : !isWaiting;

  return (
    <>
      {hasFailed ? (
        <LoadErrorCard
          message={t('family.audience.manage_load_error')}
          onRetry={() => void (projectId ? reload() : reloadProjects())}
        />
      ) : (
        <KeyboardAwareScroll
          testID="access-list"
          contentContainerStyle={{ padding: tokens.space[5], rowGap: tokens.space[3] }}
        >
          {isWaiting ? (
            <Spinner />
          ) : (
            <>
              <SectionHeader label={t('family.audience.manage_library_wide')} />
              <ListRow
                label={
                  wideCount === 0
                    ? t('family.audience.manage_add')
                    : t('family.audience.summary', { count: wideCount })
                }
                value={t('family.audience.manage_library_hint')}
                onPress={() => setSheetOpen(true)}
              />
              <SectionHeader label={t('family.audience.groups')} />
              {groups.length === 0 ? (
                <Text variant="secondary" tone="muted">
                  {t('family.audience.manage_empty_groups')}
                </Text>
              ) : (
                groups.map((group) => (
                  <ListRow
                    key={group.id}
                    label={group.name}
                    value={
                      group.memberCount === 0
                        ? t('family.audience.group_empty')
                        : t('family.audience.group_member_count', { count: group.memberCount })
                    }
                    onPress={() => setOpenGroupId(group.id)}
                  />
                ))
              )}
              <View className="mt-2 gap-3">
                <TextField
                  value={newName}
                  onChangeText={setNewName}
                  placeholder={t('family.audience.group_name_placeholder')}
                  maxLength={GROUP_NAME_MAX}
                  accessibilityLabel={t('family.audience.manage_new_group')}
                  error={createError}
                />
                <Button
                  label={t('family.audience.group_create')}
                  loading={creating}
                  disabled={creating || newName.trim() === ''}
                  onPress={() => void create()}
                />
              </View>
            </>
          )}
        </KeyboardAwareScroll>
      )}
      {projectId ? (
        <AudienceSheet
          key={projectId}
          visible={isSheetOpen}
          projectId={projectId}
          scope={LIBRARY_SCOPE}
          title={activeProject?.subject_display_name || undefined}
          onClose={() => setSheetOpen(false)}
          onSaved={setLibraryAudience}
        />
      ) : null}
      {projectId && openGroup ? (
        <GroupEditorSheet
          visible
          projectId={projectId}
          group={openGroup}
          onClose={() => setOpenGroupId(null)}
          onChanged={() => void reload()}
        />
      ) : null}
    </>
  );
}
