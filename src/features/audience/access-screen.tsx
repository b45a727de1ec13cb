import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type Audience, type ViewerGroup } from '@/core/api';
import { useActiveProject } from '@/features/family-shell';
import { Button, KeyboardAwareScroll, ListRow, Spinner, Text, TextField, tokens } from '@/ui';

import { PRIVATE_AUDIENCE, audienceSize } from './audience-rules';
import { AudienceSheet } from './audience-sheet';
import { GroupEditorSheet } from './group-editor-sheet';
import { GROUP_NAME_MAX } from './group-name';
import { SectionHeader } from './section-header';

const LIBRARY_SCOPE = { kind: 'library' } as const;

// Who sees the whole active library, and the library's viewer groups.
export function AccessScreen() {
  const { t } = useTranslation();
  const { activeProject } = useActiveProject();
  const projectId = activeProject?.id ?? null;
  const [loading, setLoading] = useState(true);
  const [groups, setGroups] = useState<ViewerGroup[]>([]);
  const [libraryAudience, setLibraryAudience] = useState<Audience>(PRIVATE_AUDIENCE);
  const [isSheetOpen, setSheetOpen] = useState(false);
  const [creating, setCreating] = useState(false);
  const [newName, setNewName] = useState('');
  const [createError, setCreateError] = useState<string | null>(null);
  const [openGroupId, setOpenGroupId] = useState<string | null>(null);
  const loadTurn = useRef(0);

  const reload = useCallback(async () => {
    if (!projectId) return;
    const turn = ++loadTurn.current;
    setLoading(true);
    try {
      const [listed, audience] = await Promise.all([
        api.listViewerGroups(projectId),
        api.getLibraryAudience(projectId),
      ]);
      if (turn !== loadTurn.current) return;
      setGroups(listed);
      setLibraryAudience(audience);
      // An open group that is gone (deleted) closes its editor.
      setOpenGroupId((open) => (open && listed.some((g) => g.id === open) ? open : null));
    } catch {
      // Silent: the last loaded groups and audience stay.
    } finally {
      if (turn === loadTurn.current) setLoading(false);
    }
  }, [projectId]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const create = async () => {
    const name = newName.trim();
    if (!name || !projectId) return;
    setCreating(true);
    setCreateError(null);
    try {
      await api.createViewerGroup(projectId, name);
      setNewName('');
      await reload();
    } catch (failure) {
      setCreateError(humanMessage(failure) ?? t('family.audience.save_error'));
    } finally {
      setCreating(false);
    }
  };

  const openGroup = groups.find((group) => group.id === openGroupId) ?? null;
  const wideCount = audienceSize(libraryAudience);

  return (
    <>
      <KeyboardAwareScroll
        contentContainerStyle={{ padding: tokens.space[5], rowGap: tokens.space[3] }}
      >
        {loading ? (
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
