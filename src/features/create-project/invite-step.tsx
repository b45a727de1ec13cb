/*
 * Renders the two closing steps of the wizard: one invites the subject of the new project, the
 * other says that recording can begin. The invite step reports what became of the starter
 * questions and, when a pass is available, shows either an event panel or a card with the short
 * code. Everything is drawn from props; nothing here requests a pass or changes the project.
 */
import type { TFunction } from 'i18next';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { formatInviteCode, type Project } from '@/core/api';
import {
  EventPassPanel,
  spelledCode,
  type EventPass,
  type EventPassDevices,
} from '@/features/event-pass';
import { Card, Icon, Text, useKaveloTheme, wizardValues } from '@/ui';

import type { StartersOutcome } from './use-create-sequence';

/**
 * Used by both closing steps; the accepted icons are limited to the two they show.
 */
export function Badge({ icon }: { icon: 'person-add-outline' | 'mic-outline' }) {
  const { theme } = useKaveloTheme();
  const { size, glyph } = wizardValues.badge;
  return (
    <View
      className="items-center justify-center rounded-full bg-accent-soft"
      style={{ width: size, height: size }}
    >
      <Icon name={icon} size={glyph} color={theme.accent.default} />
    </View>
  );
}

/**
 * The count is passed to the translation, where i18next can also use it to choose a plural form.
 * Any status other than 'applied' and 'failed' gets the wording for no starters.
 */
function startersLine(t: TFunction, starters: StartersOutcome) {
  switch (starters.status) {
    case 'applied':
      return t('create.invite_body', { count: starters.count });
    case 'failed':
      return t('create.invite_body_failed');
    default:
      return t('create.invite_body_none');
  }
}

type Props = {
  project: Project;
  isEvent: boolean;
  starters: StartersOutcome;
  /**
   * Null while there is no pass. The step then renders without a panel or card, so a pass that is
   * slow or fails does not hold back the rest.
   */
  pass: EventPass | null;
  devices: EventPassDevices;
};

/**
 * The two pass displays exclude each other through isEvent. An event needs only a pass for its
 * panel, while the other projects also need a short code in it; a pass without one shows no card.
 */
export function InviteStep({ project, isEvent, starters, pass, devices }: Props) {
  const { t } = useTranslation();
  const name = project.subject_display_name;
  return (
    <View className="items-center gap-4">
      <Badge icon="person-add-outline" />
      <View className="items-center gap-1">
        <Text variant="muted" className="text-center">
          {t(isEvent ? 'create.invite_headline_pre_event' : 'create.invite_headline_pre')}
        </Text>
        <Text variant="h1" accessibilityRole="header" className="text-center">
          {name}
        </Text>
      </View>
      <Text variant="body" className="text-center">
        {startersLine(t, starters)}
      </Text>
      <Text variant="secondary" className="text-center">
        {t(isEvent ? 'create.invite_noRush_event' : 'create.invite_noRush')}
      </Text>
      {isEvent && pass ? <EventPassPanel eventName={name} pass={pass} devices={devices} /> : null}
      {!isEvent && pass?.shortCode ? <CodeCard name={name} code={pass.shortCode} /> : null}
    </View>
  );
}

/**
 * The code appears in two forms: formatted for reading on screen, and spelled out in the
 * accessibility label, because a screen reader might otherwise speak it as a word.
 */
function CodeCard({ name, code }: { name: string; code: string }) {
  const { t } = useTranslation();
  // Formatted once, so the large code and the sentence below it show the same grouping.
  const spaced = formatInviteCode(code);
  return (
    <Card className="w-full items-center gap-2">
      <Text variant="caption" tone="muted">
        {t('create.invite_code_label', { name }).toUpperCase()}
      </Text>
      <Text
        variant="h2"
        accessibilityLabel={t('create.invite_code_a11y', { code: spelledCode(code) })}
        style={{ letterSpacing: wizardValues.codeLetterSpacing }}
      >
        {spaced}
      </Text>
      <Text variant="secondary" className="text-center">
        {t('create.invite_code_tell', { name, code: spaced })}
      </Text>
    </Card>
  );
}

type ReadyProps = { project: Project; isSelf: boolean };

/**
 * The headline names the subject only when the project is about someone else; for oneself, both
 * texts come from the self wording.
 */
export function ReadyStep({ project, isSelf }: ReadyProps) {
  const { t } = useTranslation();
  return (
    <View className="items-center gap-4">
      <Badge icon="mic-outline" />
      <Text variant="h2" accessibilityRole="header" className="text-center">
        {isSelf
          ? t('create.self_ready_headline')
          : t('create.child_ready_headline', { name: project.subject_display_name })}
      </Text>
      <Text variant="muted" className="text-center">
        {t(isSelf ? 'create.self_ready_sub' : 'create.child_ready_sub')}
      </Text>
    </View>
  );
}
