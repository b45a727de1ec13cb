/*
 * Builds the tabs around the active library and holds the state that their headers and sheets
 * share. The active-project store supplies the lists: screens read them through
 * ActiveProjectContext, while the switcher sheet gets them as props. refreshShell loads the
 * libraries and the unread count on focus, and again when a failed listing may now succeed.
 * Choices in the switcher come back to the handlers here, which update the store, close the sheet
 * and navigate where needed. A signed-out session is redirected instead of seeing any of this.
 */
import { Redirect, useFocusEffect, useRouter } from 'expo-router';
import Tabs from 'expo-router/js-tabs';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import type { ColorValue } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, type Project } from '@/core/api';
import { useWhenServerMayAnswer } from '@/core/connectivity';
import { FAMILY_HOME } from '@/core/navigation';
import { isProjectViewer, useSession } from '@/core/session';
import { Icon, shellValues, tokens, useKaveloTheme, type IconName } from '@/ui';

import { ActiveProjectContext, type ActiveProjectValue } from './active-project';
import { CREATE_PROJECT_PATH } from './active-project-store';
import { hasAskSurface } from './capabilities';
import { BackToTab, HeaderEnd, MANAGE_TAB } from './header-controls';
import { LibraryLimitSheet } from './library-limit-sheet';
import { NotificationsSheet } from './notifications-sheet';
import { ProjectSwitcherSheet } from './project-switcher-sheet';
import { SubjectChip } from './subject-chip';
import { useActiveProjectStore } from './use-active-project-store';

type Props = {
  // What covers every family screen (the terms gate): mounted last, after the sheets.
  children?: ReactNode;
};

/**
 * Makes the render function that a tab's tabBarIcon option expects. The navigator passes in the
 * tint colour and the focus, so the memories tab shows 'images' while focused and 'images-outline'
 * otherwise.
 */
function tabIcon(idle: IconName, active: IconName) {
  return function TabIcon({ color, focused }: { color: ColorValue; focused: boolean }) {
    return <Icon name={focused ? active : idle} size={shellValues.tabIconSize} color={color} />;
  };
}

// The family route group: the tabs and hidden screens around one active library, with the
// switcher, the library-limit sheet and the notifications sheet that every family screen shares.
export function FamilyLayout({ children }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { status, me, refreshMe } = useSession();
  // Listed as soon as the session is signed in, me or not: only an elder's me stops the listing
  // (the store holds back the no-library redirect until me is known).
  const { store, snapshot, canList: inFamilyShell } = useActiveProjectStore();
  const { projects, activeProject, deletedProjects, librariesState } = snapshot;

  // Written from two sides: refreshShell sets it from the server, and the notifications sheet
  // reports changes through onReadCountChange. Both kinds of header bell read it.
  const [unreadCount, setUnreadCount] = useState(0);
  const [isSwitcherOpen, setSwitcherOpen] = useState(false);
  const [isLimitOpen, setLimitOpen] = useState(false);
  const [isNotificationsOpen, setNotificationsOpen] = useState(false);

  // Memoised because useFocusEffect runs again whenever its callback changes. That is how a
  // session that signs in while the group has focus gets its first listing.
  const refreshShell = useCallback(() => {
    if (!inFamilyShell) return;
    // Not awaited, so the libraries and the unread count load side by side and neither holds up
    // the other.
    void store.reload();
    // Only unreadCount is used, so one row is enough. A failure is swallowed and leaves the last
    // known count in place.
    api
      .listNotifications({ limit: 1 })
      .then((page) => setUnreadCount(page.unreadCount))
      .catch(() => undefined);
  }, [inFamilyShell, store]);

  // On every focus of the group (not between its tabs) and when the session signs in under it.
  useFocusEffect(refreshShell);
  // A shell that never got its list (an offline start) comes back by itself.
  useWhenServerMayAnswer(inFamilyShell && librariesState === 'failed', refreshShell);

  // Memoised so that opening a sheet or a new unread count does not re-render every reader of the
  // context. reload and switchTo are handed on without their object, so they must work without
  // store as their this.
  const value = useMemo<ActiveProjectValue>(
    () => ({
      activeProject,
      projects,
      librariesState,
      reloadProjects: store.reload,
      switchToProject: store.switchTo,
    }),
    [activeProject, projects, librariesState, store],
  );

  const closeSwitcher = () => setSwitcherOpen(false);

  // The sheet stays open until the store has finished selecting.
  async function handleSelect(project: Project) {
    await store.select(project);
    closeSwitcher();
  }

  // Selects before navigating, so that the Manage tab opens on the library that was picked and not
  // on the previous one.
  async function handleManage(project: Project) {
    await store.select(project);
    closeSwitcher();
    router.navigate(MANAGE_TAB);
  }

  function handleNewProject() {
    closeSwitcher();
    // Only an explicit false shows the limit sheet. While me is not known yet, the create screen
    // opens.
    if (me?.canCreateProject === false) setLimitOpen(true);
    else router.push(CREATE_PROJECT_PATH);
  }

  function handleHaveCode() {
    closeSwitcher();
    router.push('/invite-entry');
  }

  // me is fetched anew because it carries canCreateProject, which handleNewProject reads. Its
  // failure is swallowed so that the list is still reloaded and the restored library can show up.
  async function handleRestored() {
    await refreshMe().catch(() => undefined);
    await store.reload();
  }

  // Stands below all the hooks, since React needs the same hooks to run on every render.
  if (status === 'anon') return <Redirect href="/(tabs)" />;

  // With no library hasAskSurface gives true, so the tab shows unless the user counts as a viewer.
  // For a subject of 'self' or 'child' it gives false, and the tab is hidden whoever is looking.
  const showAsk = hasAskSurface(activeProject) && !isProjectViewer(me, activeProject?.id);
  const openNotifications = () => setNotificationsOpen(true);
  // A function, like bell below, because the header options take something to render and not a
  // finished element.
  const chip = () => <SubjectChip project={activeProject} onPress={() => setSwitcherOpen(true)} />;
  const bell = () => (
    <HeaderEnd unreadCount={unreadCount} onOpenNotifications={openNotifications} />
  );

  return (
    <ActiveProjectContext.Provider value={value}>
      <Tabs
        screenOptions={{
          headerShadowVisible: false,
          headerStyle: { backgroundColor: theme.bg.ground },
          headerTintColor: theme.text.primary,
          headerTitleStyle: {
            fontFamily: tokens.fontNative.display,
            fontSize: tokens.size.h3,
            color: theme.text.primary,
          },
          headerRight: bell,
          tabBarActiveTintColor: theme.accent.default,
          tabBarInactiveTintColor: theme.text.muted,
          tabBarLabelStyle: { fontFamily: tokens.fontNative.bodyBold },
          tabBarStyle: {
            height: shellValues.tabBarHeight + insets.bottom,
            paddingBottom: insets.bottom,
            backgroundColor: theme.bg.card,
            borderTopColor: theme.border.hairline,
          },
          sceneStyle: { backgroundColor: theme.bg.ground },
        }}
      >
        <Tabs.Screen
          name="memories"
          options={{
            tabBarLabel: t('family.tab.memories'),
            tabBarIcon: tabIcon('images-outline', 'images'),
            // Renders nothing on purpose: without a title of its own the header would fall back to
            // the route's name beside the chip.
            headerTitle: () => null,
            headerLeft: chip,
            // Replaces the shared bell from screenOptions for this tab alone, to add the Manage
            // pill.
            headerRight: () => (
              <HeaderEnd
                unreadCount={unreadCount}
                onOpenNotifications={openNotifications}
                withManage
              />
            ),
          }}
        />
        <Tabs.Screen
          name="ask"
          options={{
            // Hidden from the bar only: a notification can still open it.
            href: showAsk ? undefined : null,
            tabBarLabel: t('family.tab.ask'),
            tabBarIcon: tabIcon('chatbubble-outline', 'chatbubble'),
            title: t('family.tab.ask'),
            headerLeft: chip,
          }}
        />
        <Tabs.Screen
          name="family"
          options={{
            tabBarLabel: t('family.tab.more'),
            tabBarIcon: tabIcon('settings-outline', 'settings'),
            title: t('family.tab.more'),
          }}
        />
        <Tabs.Screen
          name="trash"
          options={{
            href: null,
            title: t('trash.title'),
            // This is a tab screen and not one pushed onto a stack, so it brings its own way back.
            headerLeft: () => <BackToTab href={MANAGE_TAB} />,
          }}
        />
        <Tabs.Screen
          name="collection/[id]"
          options={{
            href: null,
            title: t('family.collections.title'),
            // Leads to the family home, unlike the trash and access screens, which return to
            // Manage.
            headerLeft: () => <BackToTab href={FAMILY_HOME} />,
          }}
        />
        <Tabs.Screen
          name="access"
          options={{
            href: null,
            title: t('family.audience.manage_title'),
            headerLeft: () => <BackToTab href={MANAGE_TAB} />,
          }}
        />
      </Tabs>
      <ProjectSwitcherSheet
        visible={isSwitcherOpen}
        projects={projects}
        activeProjectId={activeProject?.id ?? null}
        deletedProjects={deletedProjects}
        onClose={closeSwitcher}
        onSelect={(project) => void handleSelect(project)}
        onManage={(project) => void handleManage(project)}
        onNewProject={handleNewProject}
        onHaveCode={handleHaveCode}
        onRestored={() => void handleRestored()}
      />
      <LibraryLimitSheet visible={isLimitOpen} onClose={() => setLimitOpen(false)} />
      <NotificationsSheet
        visible={isNotificationsOpen}
        onClose={() => setNotificationsOpen(false)}
        onReadCountChange={setUnreadCount}
      />
      {children}
    </ActiveProjectContext.Provider>
  );
}
