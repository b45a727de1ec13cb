/*
 * Draws the two kinds of row in the people list: a member, and a pending invitation with its edit,
 * share and remove actions. The wording comes from `memberCaption` and `invitationLines`, so these
 * components decide only layout, pressability and busy state. Both rows share a leading disc and
 * one base style. They hold no state: presses go out through callbacks, and progress and errors
 * come back in as props.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Invitation, Member } from '@/core/api';
import { Icon, kitValues, manageValues, Text, useKaveloTheme } from '@/ui';

import { ErrorLine } from './error-line';
import { invitationLines, memberCaption } from './people-rules';

/**
 * Decorative, so it is hidden from screen readers: the first prop does this on iOS, the second on
 * Android. The row's text carries the same information.
 */
function Disc({ children }: { children: ReactNode }) {
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      className="items-center justify-center rounded-full bg-sunken"
      style={{ width: manageValues.personDisc, height: manageValues.personDisc }}
    >
      {children}
    </View>
  );
}

/**
 * Shared so that member and invitation rows keep the same minimum height and divider.
 */
const rowStyle = {
  minHeight: kitValues.listRow.minHeight,
  borderBottomWidth: StyleSheet.hairlineWidth,
};

type MemberRowProps = { member: Member; duties: string; onPress?: () => void };

// Without `onPress` the row is shown disabled.
export function MemberRow({ member, duties, onPress }: MemberRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // The fallback keeps the initial below from failing: `charAt(0)` of an empty string is again an
  // empty string, which leaves the disc blank.
  const name = member.name ?? '';
  // An empty `duties` string counts as none, so a co-Rudezurovez then gets the plain role caption.
  const caption = memberCaption(member, t, duties);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityState={{ disabled: !onPress }}
      className="flex-row items-center gap-3 border-line px-5 py-3"
      style={rowStyle}
    >
      <Disc>
        <Text className="font-body-bold">{name.charAt(0).toUpperCase()}</Text>
      </Disc>
      <View className="flex-1">
        <Text>{name}</Text>
        <Text variant="secondary" tone={member.isCoRudezurovez ? 'accent' : 'muted'}>
          {caption}
        </Text>
      </View>
      {onPress ? (
        <Icon
          name="chevron-forward"
          size={kitValues.listRow.chevronSize}
          color={theme.text.muted}
        />
      ) : null}
    </Pressable>
  );
}

type InviteActionProps = {
  label: string;
  /**
   * Kept apart from `label` because the visible text can switch to a loading message while the
   * spoken name should go on naming the action.
   */
  a11yLabel: string;
  onPress: () => void;
  danger?: boolean;
  disabled?: boolean;
  busy?: boolean;
};

/**
 * `disabled` blocks the press and dims the text, whereas `busy` is only announced to assistive
 * technology. A caller that wants a busy action to be unpressable has to pass both, as Remove
 * does.
 */
function InviteAction({ label, a11yLabel, onPress, danger, disabled, busy }: InviteActionProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: Boolean(disabled), busy: Boolean(busy) }}
      hitSlop={4}
      className="justify-center px-1"
      style={({ pressed }) => ({
        minHeight: manageValues.inviteActionMinHeight,
        opacity: pressed || disabled ? manageValues.pressedOpacity : 1,
      })}
    >
      <Text variant="secondary" tone={danger ? 'danger' : 'accent'} className="font-body-bold">
        {label}
      </Text>
    </Pressable>
  );
}

type PendingRowProps = {
  invitation: Invitation;
  onEdit: () => void;
  onShareAgain: () => void;
  onRevoke: () => void;
  // Set while a revocation runs: this row's shows it is busy, every Remove waits.
  revokingId: string | null;
  // This invitation's failed revoke or share again.
  error: string | null;
};

export function PendingInvitationRow({
  invitation,
  onEdit,
  onShareAgain,
  onRevoke,
  revokingId,
  error,
}: PendingRowProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // With a label "Asha" and an email, the title is "Asha" and the email gets its own line. With
  // only an email, that becomes the title and the second line is dropped, so it is not shown
  // twice.
  const lines = invitationLines(invitation, t);
  // If invitation A is being revoked, A's button shows the loading text and is busy; B's button
  // keeps its label but is disabled too, because `revokingId` is not null.
  const isRevoking = revokingId === invitation.id;
  return (
    <View className="gap-2 border-line px-5 py-3" style={rowStyle}>
      <View className="flex-row items-center gap-3">
        <Disc>
          <Icon name="time-outline" size={manageValues.personGlyph} color={theme.text.secondary} />
        </Disc>
        <View className="flex-1">
          <Text numberOfLines={1}>{lines.title}</Text>
          {lines.email ? (
            <Text variant="secondary" numberOfLines={1}>
              {lines.email}
            </Text>
          ) : null}
          <Text variant="secondary" tone="muted">
            {lines.status}
          </Text>
        </View>
        <View className="items-end">
          <InviteAction
            label={t('family.invite.edit_action')}
            a11yLabel={t('family.invite.edit_a11y')}
            onPress={onEdit}
          />
          <InviteAction
            label={t('family.invite.share_again')}
            a11yLabel={t('family.invite.share_again_a11y')}
            onPress={onShareAgain}
          />
          <InviteAction
            label={isRevoking ? t('common.loading') : t('common.remove')}
            a11yLabel={t('family.invite.revoke_a11y')}
            onPress={onRevoke}
            danger
            disabled={revokingId !== null}
            busy={isRevoking}
          />
        </View>
      </View>
      <ErrorLine text={error} variant="caption" />
    </View>
  );
}
