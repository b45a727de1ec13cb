/*
 * Shows the waiting questions, memories and comments as one list of cards in a bottom sheet, each
 * with an approve and a hide button. InboxSheet gets its state from useInbox and hands it to
 * InboxBody, which picks between loading, load failure, empty and the list. InboxItem turns an
 * entry into a card, and a press travels back up as an action of kind, id and decision to the
 * state's decide. A failed decision comes back as lastFailed and shows a banner above the cards.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { haptics as deviceHaptics, type Haptics } from '@/device/haptics';
import type { VideoFacility } from '@/device/video';
import {
  BottomSheet,
  Button,
  Icon,
  Skeleton,
  Text,
  manageValues,
  tokens,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
  type IconName,
} from '@/ui';

import {
  commentContext,
  entryKey,
  hideDecision,
  inboxEntries,
  questionHeading,
  type InboxAction,
  type InboxEntry,
  type InboxScope,
  type PendingCounts,
} from './inbox-rules';
import { MediaQuestionInlinePlayer, ReminiscenceInlinePlayer } from './inline-players';
import { useInbox, type InboxState } from './use-inbox';

const inbox = manageValues.inbox;

type Props = {
  visible: boolean;
  projectId: string;
  scope: InboxScope;
  onClose: () => void;
  onCountsChange: (counts: PendingCounts) => void;
  haptics?: Haptics;
  video?: VideoFacility;
};

export function InboxSheet({
  visible,
  projectId,
  scope,
  onClose,
  onCountsChange,
  haptics = deviceHaptics,
  video,
}: Props) {
  const { t } = useTranslation();
  const state = useInbox({ visible, projectId, scope, haptics, onCountsChange });
  // Not the sheet's own scroll view: the list scrolls itself, drawing only what is near.
  return (
    <BottomSheet visible={visible} onClose={onClose} title={t('family.inbox.label')}>
      <InboxBody state={state} video={video} />
    </BottomSheet>
  );
}

function InboxBody({ state, video }: { state: InboxState; video?: VideoFacility }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Flattened again only when the lists object is replaced, so a change in busy flags or in the
  // failure leaves the list's data array the same.
  const entries = useMemo(() => inboxEntries(state.lists), [state.lists]);
  const { isBusy, decide, retry, lastFailed } = state;

  // A new isBusy or decide gives a new renderItem, which makes the list render its rows again; the
  // memo on InboxItem then skips cards whose props are equal. Leaving isBusy out of the
  // dependencies could keep rows on outdated flags.
  const renderItem = useCallback<ListRenderItem<InboxEntry>>(
    ({ item }) => (
      <InboxItem entry={item} isBusy={isBusy(item.kind, item.id)} onDecide={decide} video={video} />
    ),
    [decide, isBusy, video],
  );

  // The hooks above must stay ahead of these early returns. The order of the checks matters too:
  // an empty list means 'all caught up' only after loading and failure are ruled out.
  if (state.isLoading) {
    return <Skeleton height={inbox.skeletonHeight} radius={tokens.radius.md} />;
  }
  // This button loads the lists again, while the banner's button further down replays a single
  // decision. Both carry the same label.
  if (state.loadFailed) {
    return (
      <View className="items-center gap-3 py-4">
        <Text variant="secondary" className="text-center">
          {t('family.inbox.error_load')}
        </Text>
        <Button
          variant="secondary"
          icon="refresh"
          label={t('common.tryAgain')}
          onPress={state.load}
        />
      </View>
    );
  }
  if (entries.length === 0) {
    return (
      <View className="items-center gap-3 py-6">
        <Icon
          name="checkmark-circle-outline"
          size={inbox.emptyGlyph}
          color={theme.accent.default}
        />
        <Text variant="secondary" className="text-center">
          {t('family.inbox.empty')}
        </Text>
      </View>
    );
  }

  // The keys join kind and id, so question 7 and comment 7 become 'question:7' and 'comment:7' and
  // do not clash. The banner is the list's header, so it scrolls with the cards. flexShrink lets
  // the list give way to the sheet's height and scroll inside it.
  return (
    <FlatList
      testID="inbox-list"
      data={entries}
      keyExtractor={entryKey}
      renderItem={renderItem}
      ListHeaderComponent={<FailedBanner failed={lastFailed !== null} onRetry={retry} />}
      ItemSeparatorComponent={ItemGap}
      showsVerticalScrollIndicator={false}
      initialNumToRender={inbox.firstRows}
      windowSize={inbox.windowScreens}
      style={{ flexShrink: 1 }}
    />
  );
}

/**
 * The list puts this between rows, not before the first or after the last, so the header gets no
 * gap from it.
 */
function ItemGap() {
  return <View style={{ height: tokens.space[3] }} />;
}

type InboxItemProps = {
  entry: InboxEntry;
  isBusy: boolean;
  onDecide: (action: InboxAction) => void;
  video?: VideoFacility;
};

// One card, drawn again only when its own item or its busy state changes.
const InboxItem = memo(function InboxItem({ entry, isBusy, onDecide, video }: InboxItemProps) {
  const { t } = useTranslation();
  const fallback = t('family.inbox.contributor_fallback');
  // The parts shared by all three kinds. The action has no decision yet; the pressed button in
  // ItemCard adds it.
  const card = { action: { kind: entry.kind, id: entry.id }, isBusy, onDecide };
  // Switching on entry.kind also narrows entry.item, so each branch gets the right type without a
  // cast.
  switch (entry.kind) {
    case 'question': {
      const question = entry.item;
      const heading = questionHeading(question.format);
      // An empty name falls back too, which ?? would let through: '' gives 'A contributor — photo
      // question'.
      const name = question.asker_name || fallback;
      // For a text question the body is the content itself, drawn in full weight and without a
      // player. For the other formats it is a caption under the media, and is left out when empty.
      const isText = question.format === 'text';
      return (
        <ItemCard {...card} icon={heading.icon} heading={t(heading.key, { name })} person={name}>
          {isText ? null : <MediaQuestionInlinePlayer question={question} video={video} />}
          {question.text_body ? (
            <Text variant={isText ? 'body' : 'secondary'}>{question.text_body}</Text>
          ) : null}
        </ItemCard>
      );
    }
    case 'reminiscence': {
      const memory = entry.item;
      const name = memory.speakerName || fallback;
      return (
        <ItemCard
          {...card}
          icon="heart-outline"
          heading={t('family.inbox.reminiscence_from', { name })}
          person={name}
        >
          <ReminiscenceInlinePlayer memory={memory} video={video} />
          {memory.title ? <Text variant="secondary">{memory.title}</Text> : null}
        </ItemCard>
      );
    }
    case 'comment': {
      const comment = entry.item;
      // Null when the comment's memory has neither title nor question; the context line is then
      // dropped and the body stands alone.
      const on = commentContext(comment);
      return (
        <ItemCard
          {...card}
          icon="person-circle-outline"
          heading={comment.authorDisplayName}
          person={comment.authorDisplayName}
        >
          {on ? (
            <Text variant="caption" tone="muted" numberOfLines={2}>
              {`${t('comments.on')} ${on}`}
            </Text>
          ) : null}
          <Text variant="body">{comment.body}</Text>
        </ItemCard>
      );
    }
  }
});

function FailedBanner({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Undefined while nothing has failed. The announcing hook runs with it before the early return,
  // because hooks must be called in every render; the live region below takes effect on Android.
  const text = failed ? t('family.inbox.error_action') : undefined;
  useAnnounceChangeOnIOS(text);
  if (!text) return null;
  return (
    <View className="gap-3 rounded-card p-4" style={{ backgroundColor: theme.danger.soft }}>
      <Text variant="secondary" accessibilityLiveRegion="polite">
        {text}
      </Text>
      <Button variant="secondary" icon="refresh" label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

/**
 * The action names the item but not the decision. The heading can be a whole sentence, so the bare
 * name comes separately as person, for the buttons' spoken labels.
 */
type ItemCardProps = {
  action: Omit<InboxAction, 'decision'>;
  icon: IconName;
  heading: string;
  person: string;
  isBusy: boolean;
  onDecide: (action: InboxAction) => void;
  children: ReactNode;
};

/**
 * Both buttons copy the action and add their decision. Approve sends 'approved' for every kind,
 * while Hide depends on it: a memory gives 'hidden', a question or a comment 'rejected'. isBusy
 * disables the two together, so a second decision on the item cannot be pressed while one is under
 * way.
 */
function ItemCard({ action, icon, heading, person, isBusy, onDecide, children }: ItemCardProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="gap-3 rounded-card p-4" style={{ backgroundColor: theme.bg.sunken }}>
      <View className="flex-row items-center gap-2">
        <Icon name={icon} size={inbox.headingGlyph} color={theme.text.secondary} />
        <Text variant="body" numberOfLines={1} className="flex-1 font-body-bold">
          {heading}
        </Text>
      </View>
      {children}
      <View className="flex-row gap-3">
        <DecisionButton
          label={t('comments.approve')}
          accessibilityLabel={t('comments.approve_a11y', { name: person })}
          filled
          disabled={isBusy}
          onPress={() => onDecide({ ...action, decision: 'approved' })}
        />
        <DecisionButton
          label={t('comments.hide')}
          accessibilityLabel={t('comments.hide_a11y', { name: person })}
          disabled={isBusy}
          onPress={() => onDecide({ ...action, decision: hideDecision(action.kind) })}
        />
      </View>
    </View>
  );
}

type DecisionButtonProps = {
  label: string;
  accessibilityLabel: string;
  filled?: boolean;
  disabled: boolean;
  onPress: () => void;
};

// Approve is filled, Hide outlined; both dim while their item's decision is on its way.
function DecisionButton({
  label,
  accessibilityLabel,
  filled = false,
  disabled,
  onPress,
}: DecisionButtonProps) {
  const { theme } = useKaveloTheme();
  // Kept by hand through onPressIn and onPressOut because the style below cannot ask for the press
  // state. Pressed and disabled share one opacity, so a button that turns busy right after a press
  // stays dim without a flicker between two levels.
  const [pressed, setPressed] = useState(false);
  // A plain style, not a function of the press: the class layer drops a style function.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      className="flex-1 items-center justify-center rounded-full px-4"
      style={{
        minHeight: inbox.decisionMinHeight,
        opacity: pressed || disabled ? inbox.busyOpacity : 1,
        backgroundColor: filled ? theme.accent.fill : 'transparent',
        borderWidth: filled ? 0 : inbox.decisionBorder,
        borderColor: theme.border.strong,
      }}
    >
      <Text
        variant="body"
        className="font-body-bold"
        style={{ color: filled ? theme.text.onAccent : theme.text.primary }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
