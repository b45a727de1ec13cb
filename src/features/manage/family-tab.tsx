/*
 * Draws the library management tab as one virtualised list: the people are its rows, and the other
 * sections sit in its header and footer. The signed-in user and the active project give the roles,
 * and the rule functions turn those roles into the rows and card to show. One state value names
 * the open sheet, so the tab's own sheets replace each other instead of stacking. A sheet that
 * changes something reports back, and the tab then reloads the projects, the people or the user,
 * from which the screen is drawn again. Without an active project the account, appearance and
 * library-creation parts still work.
 */
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_VERSION } from '@/core/config';
import { useSession } from '@/core/session';
import { LibraryLimitSheet, NudgeSheet, useActiveProject } from '@/features/family-shell';
import { EventPassSheet, InviteSheet } from '@/features/invitations';
import {
  Button,
  CountBadge,
  ListRow,
  manageValues,
  SectionGroup,
  Text,
  ThemedView,
  tokens,
  useKaveloTheme,
} from '@/ui';

import { AppearanceSheet } from './appearance-sheet';
import { LibraryCard } from './library-card';
import { PublicPageRow } from './memorial/public-page-row';
import { InboxRow, useInboxCounts } from './moderation/inbox-row';
import { InboxSheet } from './moderation/inbox-sheet';
import {
  advancedRows,
  appearanceLook,
  libraryCardKind,
  manageRoles,
  settingsRows,
  showsCoIntro,
  thisLibraryRows,
} from './manage-rules';
import { usePeopleSection } from './people-section';
import { mainRudezurovezName, type PeopleEntry } from './people-rules';
import { PhoneSheet } from './phone-sheet';
import { ReplaceSubjectFlow } from './replace-subject-flow';
import { SectionHeader } from './section-header';
import { SetPasswordSheet } from './set-password-sheet';
import { SettingsSection, type SettingsSheet } from './settings-section';
import { DeleteLibrarySheet } from './delete-library-sheet';
import { DripSettingsSheet } from './drip-settings-sheet';
import { EditNameSheet } from './edit-name-sheet';
import { ExportSheet } from './export-sheet';
import { LanguageSheet } from './language-sheet';
import { usePeopleActions } from './use-people-actions';
import { usePeopleLoad } from './use-people-load';

/**
 * A segment in parentheses is an expo-router group: it takes part in choosing the layout but is
 * not part of the URL.
 */
const TRASH_SCREEN = '/(family)/trash';
const CREATE_PROJECT = '/create-project';
const INVITE_ENTRY = '/invite-entry';
const FAMILY_MEMORIES = '/(family)/memories';

/**
 * Kept outside the component so that the list receives the same function on each render. The keys
 * have to be unique among the entries, or React would mix up the rows.
 */
const entryKey = (entry: PeopleEntry) => entry.key;

/**
 * Holds one name at a time, with null for no sheet. The names in SettingsSheet are merged in so
 * that the settings section can be handed setOpenSheet directly. A name added here shows nothing
 * until a sheet at the end of the component compares openSheet with it.
 */
type OpenSheet =
  | 'inbox'
  | 'appearance'
  | 'phone'
  | 'password'
  | 'libraryLimit'
  | 'deleteLibrary'
  | 'replaceSubject'
  | 'invite'
  | 'eventPass'
  | SettingsSheet
  | null;

// The hub of library management: people and counts of the active library, its settings, the
// user's own account and this device's appearance.
export function FamilyTab() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // A failed refreshMe is swallowed after a deletion and after saving a phone, where the change
  // itself is already done. The password sheet is given the bare promise instead, so a rejection
  // reaches that sheet.
  const { me, signOut, refreshMe } = useSession();
  // There may be no active project. The hooks below still have to run in the same order on each
  // render, so they take the missing project as an argument, and the check for it is made where
  // things are drawn.
  const { activeProject: project, reloadProjects } = useActiveProject();
  // The preference is what the user chose and is what the appearance row and sheet show; the theme
  // supplies the colours drawn here, such as the danger tint of the advanced rows.
  const { theme, familyPreference, setFamilyPreference } = useKaveloTheme();
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);

  // Memoised so that opening or closing a sheet, which renders the whole tab again, hands the same
  // roles object to the people section and the rule functions.
  const roles = useMemo(() => manageRoles(me, project), [me, project]);
  // Passes null as the id when no project is active. The result supplies the counts, the open
  // invitations and the reload function used further down.
  const people = usePeopleLoad(project?.id ?? null, me);
  const { load, loadPeople } = people;
  // One instance serves both the people rows and the invite sheet, so the error the sheet shows
  // and the call that clears it belong to the same state.
  const actions = usePeopleActions(project, people);
  // Gives back the people section in pieces that have to be placed separately: top ends the
  // header, entries and renderRow feed the list, end opens the footer, and sheets go beside the
  // list. Leaving one out would drop that part of the section from the screen.
  const peopleList = usePeopleSection({
    project,
    roles,
    load,
    isLoading: people.isLoading,
    hasFailed: people.hasFailed,
    actions,
    loadPeople,
    changePeople: people.change,
    onRetry: people.retry,
    onInvite: () => setOpenSheet('invite'),
  });

  const subjectName = project?.subject_display_name ?? '';
  // Decides twice: a missing kind draws no card, and a present one also picks the sheet the card
  // opens, 'eventPass' for that kind and 'invite' for the others.
  const cardKind = libraryCardKind(project, roles);
  const look = appearanceLook(familyPreference);
  // Rebuilt only when the load object is replaced, so the inbox hook does not get a new object on
  // each render. The singular keys here differ from the plural field names of the load.
  const pendingCounts = useMemo(
    () => ({
      comment: load.pendingComments,
      question: load.pendingQuestions,
      reminiscence: load.pendingReminiscences,
    }),
    [load],
  );
  // The inbox row reads the counts and the inbox sheet reports to onCountsChange, both from this
  // one hook, so no people reload is requested from here when the sheet reports a change.
  const inbox = useInboxCounts(pendingCounts);
  // Clears whichever name is set, without checking which sheet asked, so a sheet should call it
  // only while it is the open one.
  const close = () => setOpenSheet(null);

  // Closes first, because the sheet belongs to the library that has just gone. The user is
  // refreshed next, since the permission to create a project is read from there; a failure is
  // ignored so that the project reload still runs.
  async function handleDeleted() {
    close();
    await refreshMe().catch(() => undefined);
    // Uses the list returned by the reload, because the project held by this render is still the
    // deleted one. With one library left of two, the route is replaced by the memories, so going
    // back does not lead to this entry; with none left, nothing is navigated here.
    const remaining = await reloadProjects();
    // Without any library left, the shell's own reload decides where the user goes.
    if (remaining.length > 0) router.replace(FAMILY_MEMORIES);
  }

  // Only an explicit false opens the limit sheet. While the user is not loaded, or the flag is
  // absent, the creation screen opens as usual.
  function handleNewLibrary() {
    if (me?.canCreateProject === false) setOpenSheet('libraryLimit');
    else router.push(CREATE_PROJECT);
  }

  // The whole tab is one list, so that a library's people, however many, are drawn only as
  // they come near the screen; the sections around them are its header and footer.
  const above = (
    <>
      {showsCoIntro(roles) ? (
        <Text variant="secondary" className="px-6 pt-4">
          {t('family.manage_co_intro', {
            library: project?.name ?? '',
            main: mainRudezurovezName(load.people, t),
          })}
        </Text>
      ) : null}
      {project?.subject_bio ? (
        <Text variant="secondary" className="px-6 pt-4">
          {project.subject_bio}
        </Text>
      ) : null}
      {cardKind ? (
        <LibraryCard
          kind={cardKind}
          subjectName={subjectName}
          onOpen={() => setOpenSheet(cardKind === 'eventPass' ? 'eventPass' : 'invite')}
        />
      ) : null}

      {project && thisLibraryRows(roles).length > 0 ? (
        <>
          <SectionHeader label={t('family.section.inbox')} />
          <SectionGroup>
            {thisLibraryRows(roles).includes('inbox') ? (
              <InboxRow counts={inbox.counts} onOpen={() => setOpenSheet('inbox')} />
            ) : null}
            {thisLibraryRows(roles).includes('trash') ? (
              <View>
                <ListRow
                  icon="trash-outline"
                  label={t('trash.entry_label')}
                  onPress={() => router.navigate(TRASH_SCREEN)}
                />
                <CountBadge
                  count={load.trashCount}
                  accessibilityLabel={t('trash.badge_a11y', { count: load.trashCount })}
                />
              </View>
            ) : null}
            <PublicPageRow
              projectId={project.id}
              isCommissioner={roles.holds('publish_public_page')}
              subjectName={subjectName}
            />
          </SectionGroup>
        </>
      ) : project ? (
        <PublicPageRow
          projectId={project.id}
          isCommissioner={roles.holds('publish_public_page')}
          subjectName={subjectName}
          standalone
        />
      ) : null}

      <SectionHeader label={t('family.section.libraries')} />
      <SectionGroup>
        <ListRow
          icon="add-circle-outline"
          label={t('family.switcher.newProject')}
          value={t('family.libraries.new_hint')}
          onPress={handleNewLibrary}
        />
        <ListRow
          icon="mail-open-outline"
          label={t('family.libraries.haveCode')}
          value={t('family.libraries.haveCode_hint')}
          onPress={() => router.push(INVITE_ENTRY)}
        />
      </SectionGroup>

      {peopleList.top}
    </>
  );

  // Each footer section has its own condition: settings need a project, the advanced rows depend
  // on the roles, and the account needs a loaded user. Appearance and signing out have none, so
  // they stay reachable without a library. An empty phone counts as no phone, because the fallback
  // uses || and not ??.
  const below = (
    <>
      {peopleList.end}
      {project ? (
        <SettingsSection
          project={project}
          rows={settingsRows(project, roles)}
          onOpen={setOpenSheet}
        />
      ) : null}

      {advancedRows(roles).length > 0 ? (
        <>
          <SectionHeader label={t('family.section.advanced')} />
          <SectionGroup>
            <ListRow
              icon="warning-outline"
              iconColor={theme.danger.default}
              label={t('family.advanced.replaceSubject')}
              onPress={() => setOpenSheet('replaceSubject')}
            />
            <ListRow
              icon="trash-outline"
              iconColor={theme.danger.default}
              label={t('family.advanced.deleteLibrary')}
              onPress={() => setOpenSheet('deleteLibrary')}
            />
          </SectionGroup>
        </>
      ) : null}

      <SectionHeader label={t('family.section.appearance')} />
      <SectionGroup>
        <ListRow
          icon={look.icon}
          label={t('family.settings.appearance')}
          value={t(look.labelKey)}
          onPress={() => setOpenSheet('appearance')}
        />
      </SectionGroup>

      {me ? (
        <>
          <SectionHeader label={t('family.section.account')} />
          <SectionGroup>
            {me.canSetPassword ? (
              <ListRow
                icon="key-outline"
                label={t('family.account.setPassword')}
                value={t('family.account.setPassword_hint')}
                onPress={() => setOpenSheet('password')}
              />
            ) : null}
            <ListRow
              icon="call-outline"
              label={t('family.account.phone')}
              value={me.phone || t('family.account.phone_none')}
              onPress={() => setOpenSheet('phone')}
            />
          </SectionGroup>
        </>
      ) : null}

      <View className="items-center gap-2 pt-8">
        <Button
          variant="ghost"
          icon="log-out-outline"
          label={t('home.signOut')}
          onPress={() => void signOut()}
        />
        <Text tone="muted" style={{ fontSize: manageValues.versionSize }}>
          {t('family.account.version', { version: APP_VERSION ?? '?' })}
        </Text>
      </View>
    </>
  );

  // The header and footer are passed as elements, not as functions written inline: such a function
  // would be a new component type on each render, and React would remount the section and lose its
  // state. The bottom padding adds the safe-area inset to the spacing, so the last line clears the
  // system bar. The sheets that take a project id are mounted only while there is a project.
  return (
    <ThemedView style={{ flex: 1 }}>
      <FlatList
        data={peopleList.entries}
        keyExtractor={entryKey}
        renderItem={peopleList.renderRow}
        ListHeaderComponent={above}
        ListFooterComponent={below}
        initialNumToRender={manageValues.peopleFirstRows}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingBottom: insets.bottom + tokens.space[6],
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      />
      {peopleList.sheets}

      {/* Outside the list: a sheet inside it would be taken for part of it, and its own list

          would not scroll. */}

      {project ? (
        <>
          <InboxSheet
            visible={openSheet === 'inbox'}
            projectId={project.id}
            scope={{
              comments: roles.holds('moderate_comments'),
              memories: roles.holds('moderate_memories'),
            }}
            onClose={close}
            onCountsChange={inbox.onCountsChange}
          />
          <InviteSheet
            visible={openSheet === 'invite'}
            projectId={project.id}
            pendingInvites={load.invitations}
            subjectName={subjectName}
            revokeError={actions.invitationError}
            onClose={() => {
              // Closing also drops the last revoke error; otherwise the next opening would begin
              // with a message about an earlier attempt.
              close();
              actions.clearInvitationError();
            }}
            onCreated={() => void loadPeople()}
            onRevoke={(id) => void actions.revoke(id)}
            onResend={(id) => void actions.resend(id)}
          />
          {roles.isEvent ? (
            <EventPassSheet
              visible={openSheet === 'eventPass'}
              projectId={project.id}
              eventName={subjectName}
              onClose={close}
            />
          ) : null}
          <NudgeSheet projectId={project.id} visible={openSheet === 'nudge'} onClose={close} />
          <DripSettingsSheet
            projectId={project.id}
            visible={openSheet === 'drip'}
            onClose={close}
          />
          <EditNameSheet
            visible={openSheet === 'editName'}
            projectId={project.id}
            currentProjectName={project.name}
            currentSubjectName={project.subject_display_name}
            currentBio={project.subject_bio}
            currentPhotoUrl={project.subject_photo_url}
            onClose={close}
            onSaved={() => void reloadProjects()}
          />
          <ExportSheet projectId={project.id} visible={openSheet === 'export'} onClose={close} />
          <LanguageSheet
            visible={openSheet === 'language'}
            projectId={project.id}
            currentLocale={project.elder_locale}
            currentUiLocale={project.elder_ui_locale}
            subjectName={subjectName}
            unansweredCount={load.unansweredCount}
            onClose={close}
            onSaved={() => void reloadProjects()}
          />
          <ReplaceSubjectFlow
            project={project}
            visible={openSheet === 'replaceSubject'}
            onClose={close}
            onReplaced={async () => {
              // Runs in order: the new subject's details come with the projects, and the people
              // are loaded after that. The flow receives the promise, so it can wait for both, and
              // a failed first reload skips the second.
              await reloadProjects();
              await loadPeople();
            }}
          />
          <DeleteLibrarySheet
            projectId={project.id}
            subjectName={subjectName}
            visible={openSheet === 'deleteLibrary'}
            onClose={close}
            onDeleted={() => void handleDeleted()}
          />
        </>
      ) : null}
      {/* Not about a library: these open with or without one. */}
      <AppearanceSheet
        visible={openSheet === 'appearance'}
        value={familyPreference}
        subjectName={subjectName}
        onClose={close}
        onChange={setFamilyPreference}
      />
      <PhoneSheet
        visible={openSheet === 'phone'}
        current={me?.phone || null}
        onClose={close}
        onSaved={() => refreshMe().catch(() => undefined)}
      />
      <SetPasswordSheet
        visible={openSheet === 'password'}
        onClose={close}
        onSet={() => refreshMe()}
      />
      <LibraryLimitSheet visible={openSheet === 'libraryLimit'} onClose={close} />
    </ThemedView>
  );
}
