/*
 * Shows a switch for each notification kind on offer and two steppers for the quiet hours. The
 * record and its loading and saving states come from useNotificationPreferences, and this screen
 * keeps no copy of them. Controls hand state.change a function that returns only the part to
 * alter, and the new record comes back through the hook. The load, save and record sections are
 * tested separately, so an error can appear together with the record.
 */
import { Stack } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { NotificationKind } from '@/core/api';
import {
  Button,
  Icon,
  kitValues,
  manageValues,
  Text,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
} from '@/ui';

import { hourText, kindRows, steppedHour, type QuietEdge } from './notification-preferences-rules';
import { useNotificationPreferences } from './use-notification-preferences';

/**
 * Each pair is the label key followed by the hint key, and the rows unpack it in that order. The
 * satisfies check turns a kind without texts into a compile error, while as const keeps the exact
 * key names.
 */
const KIND_TEXTS = {
  invites: ['notificationPrefs.invites', 'notificationPrefs.invites_hint'],
  quiet_ideas: ['notificationPrefs.quiet_ideas', 'notificationPrefs.quiet_ideas_hint'],
  new_memories: ['notificationPrefs.new_memories', 'notificationPrefs.new_memories_hint'],
  weekly_email: ['notificationPrefs.weekly_email', 'notificationPrefs.weekly_email_hint'],
  tips: ['notificationPrefs.tips', 'notificationPrefs.tips_hint'],
  window_ending: ['notificationPrefs.window_ending', 'notificationPrefs.window_ending_hint'],
} as const satisfies Record<NotificationKind, readonly [string, string]>;

export function NotificationPreferencesScreen() {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const state = useNotificationPreferences();
  // Without a record, neither the switches nor the quiet hours are drawn. The notices above them
  // are chosen in order: notAvailable wins over loadFailed, so a server that lacks the feature
  // gets no retry button.
  const { preferences } = state;
  // The error text's accessibilityLiveRegion takes effect on Android only, so the same words go to
  // this hook for iOS. Undefined means there is nothing to announce.
  useAnnounceChangeOnIOS(state.saveFailed ? t('notificationPrefs.error_save') : undefined);

  // Computes from the record that state.change passes in, not from the preferences of this render,
  // so quick taps add up: three taps from 7 ask for 8, 9 and 10 instead of 8 three times.
  // steppedHour also needs the whole record to jump over the other edge: From at 6 with To at 7
  // steps later to 8. Only the moved edge is put in the change.
  function step(edge: QuietEdge, by: 1 | -1) {
    state.change((shown) =>
      edge === 'quietStart'
        ? { quietStart: steppedHour(shown, edge, by) }
        : { quietEnd: steppedHour(shown, edge, by) },
    );
  }

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: theme.bg.ground }}>
      <Stack.Screen options={{ title: t('notificationPrefs.title') }} />
      <ScrollView contentContainerClassName="gap-4 px-5 py-6">
        <Text variant="h2" accessibilityRole="header">
          {t('notificationPrefs.title')}
        </Text>
        <Text variant="secondary" tone="muted">
          {t('notificationPrefs.intro')}
        </Text>

        {state.notAvailable ? (
          <Text>{t('notificationPrefs.not_available')}</Text>
        ) : state.loadFailed ? (
          <View className="gap-3">
            <Text>{t('notificationPrefs.error_load')}</Text>
            <Button variant="secondary" label={t('common.tryAgain')} onPress={state.load} />
          </View>
        ) : null}

        {preferences ? (
          <>
            <View className="overflow-hidden rounded-card bg-card">
              {kindRows(preferences).map(({ kind, value }) => {
                // The switch carries the label for screen readers, so the visible texts beside it
                // are hidden from them; otherwise the label would be met twice. The switch is
                // controlled by the record, so it moves back if the record does. Its change names
                // just its own kind, such as { kinds: { tips: false } }.
                const [labelKey, hintKey] = KIND_TEXTS[kind];
                return (
                  <View
                    key={kind}
                    className="flex-row items-center gap-3 border-line px-5 py-3"
                    style={{ minHeight: kitValues.listRow.minHeight }}
                  >
                    <View
                      className="flex-1"
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                    >
                      <Text>{t(labelKey)}</Text>
                      <Text variant="secondary" tone="muted">
                        {t(hintKey)}
                      </Text>
                    </View>
                    <Switch
                      value={value}
                      accessibilityLabel={t(labelKey)}
                      accessibilityState={{ checked: value }}
                      onValueChange={(next) => state.change(() => ({ kinds: { [kind]: next } }))}
                      thumbColor={value ? theme.accent.default : theme.border.strong}
                      trackColor={{ true: theme.accent.soft, false: theme.border.default }}
                    />
                  </View>
                );
              })}
            </View>

            <View className="mt-2 gap-2">
              <Text className="font-body-bold">{t('notificationPrefs.quiet_title')}</Text>
              <Text variant="secondary" tone="muted">
                {t('notificationPrefs.quiet_hint')}
              </Text>
              <HourRow
                label={t('notificationPrefs.quiet_from')}
                hour={preferences.quietStart}
                onStep={(by) => step('quietStart', by)}
              />
              <HourRow
                label={t('notificationPrefs.quiet_to')}
                hour={preferences.quietEnd}
                onStep={(by) => step('quietEnd', by)}
              />
            </View>
          </>
        ) : null}

        {state.saveFailed ? (
          <Text tone="danger" accessibilityLiveRegion="polite">
            {t('notificationPrefs.error_save')}
          </Text>
        ) : null}

        <Text variant="secondary" tone="muted" className="mt-4">
          {t('notificationPrefs.service_note')}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * onStep receives a direction, not an hour. The row does no arithmetic of its own, so wrapping
 * round midnight and skipping the other edge stay with the parent.
 */
type HourRowProps = { label: string; hour: number; onStep: (by: 1 | -1) => void };

function HourRow({ label, hour, onStep }: HourRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The press area takes its minimum size from target, so a smaller glyph does not make the
  // buttons harder to hit.
  const values = manageValues.hourRow;
  // A plain function returning an element, not a component. A component defined here would be a
  // new type on every render, and React would remount the buttons after each step. The edge's
  // label is part of the spoken name, which tells the four buttons on the screen apart.
  const stepButton = (by: 1 | -1) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(
        by < 0 ? 'notificationPrefs.earlier_a11y' : 'notificationPrefs.later_a11y',
        {
          edge: label,
        },
      )}
      onPress={() => onStep(by)}
      className="items-center justify-center"
      style={{ minWidth: values.target, minHeight: values.target }}
    >
      <Icon
        name={by < 0 ? 'remove-circle-outline' : 'add-circle-outline'}
        size={values.glyph}
        color={theme.accent.default}
      />
    </Pressable>
  );
  // The hour is a polite live region, so on Android a step is read out while focus stays on the
  // button. The spoken text names the edge as well, since "08:00" alone would not say which end
  // moved.
  return (
    <View className="flex-row items-center" style={{ minHeight: values.minHeight }}>
      <Text className="flex-1">{label}</Text>
      {stepButton(-1)}
      <Text
        className="text-center font-body-bold"
        style={{ minWidth: values.hourWidth }}
        accessibilityLabel={t('notificationPrefs.hour_a11y', { edge: label, hour })}
        accessibilityLiveRegion="polite"
      >
        {hourText(hour)}
      </Text>
      {stepButton(1)}
    </View>
  );
}
