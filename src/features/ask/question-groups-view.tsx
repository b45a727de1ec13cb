/*
 * Draws the approved questions as one sectioned list and passes each press on a row back to the
 * tab. The questions from the hook go through groupsOf into sections, each section entry becomes a
 * QuestionItem, and that binds its question to the shared actions before drawing a QuestionRow.
 * When there are no sections to draw, GroupsInPlace takes their place and picks between skeleton,
 * error and empty state. The header stays above either one, so the composer does not depend on the
 * load.
 */
import { memo, useMemo, type ReactElement } from 'react';
import {
  SectionList,
  View,
  type RefreshControlProps,
  type SectionListRenderItem,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ApprovedQuestion, CaptureMode } from '@/core/api';
import { Button, Card, Icon, Skeleton, Text, askValues, cn, useKaveloTheme } from '@/ui';

import { groupQuestions, type QuestionGroups } from './question-groups';
import { QuestionRow } from './question-row';
import type { RowFlags } from './question-row-controls';
import type { ApprovedQuestions } from './use-approved-questions';

// Each keeps its identity for the life of the tab, so a row draws again only when its own
// question, flags or busy marks change.
export type QuestionRowActions = {
  onRemind: (question: ApprovedQuestion) => void;
  onAskAgain: (question: ApprovedQuestion) => void;
  onOpenAnswer: (question: ApprovedQuestion) => void;
  onDelete: (question: ApprovedQuestion) => void;
  onRecordTogether: (question: ApprovedQuestion) => void;
  onSwitchCaptureMode: (question: ApprovedQuestion, mode: CaptureMode) => void;
};

type Props = {
  list: ApprovedQuestions;
  subjectName: string;
  flags: RowFlags;
  /**
   * One id at a time, compared with each question's own id, so at most one question is marked as
   * being deleted; null marks none. askAgainId works the same way.
   */
  deletingId: string | null;
  askAgainId: string | null;
  actions: QuestionRowActions;
  // The composer and its entries, scrolled with the groups.
  header: ReactElement;
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * The order of this table is the order of the groups on screen. The literal types from "as const"
 * let a key index QuestionGroups directly, so a key that is not a group there fails to compile.
 */
const GROUP_TITLES = [
  ['waiting', 'family.ask.waiting_section'],
  ['comingUp', 'family.ask.queued_section'],
  ['answered', 'family.ask.answered_section'],
] as const;

type Group = {
  key: keyof QuestionGroups;
  titleKey: (typeof GROUP_TITLES)[number][1];
  /**
   * True for the first group that is shown, which need not be the first in GROUP_TITLES. Its
   * heading leaves out the top padding, because the list header already ends in space of its own.
   */
  isFirst: boolean;
  data: ApprovedQuestion[];
};

type ItemProps = {
  question: ApprovedQuestion;
  subjectName: string;
  flags: RowFlags;
  deleting: boolean;
  askAgainBusy: boolean;
  isLastInGroup: boolean;
  actions: QuestionRowActions;
};

/**
 * memo compares props by identity, so flags and actions have to be the same objects from one
 * render to the next for a row to be skipped. The callbacks that capture the question are made in
 * here, below that comparison; made in renderItem they would be new each time and defeat it.
 */
const QuestionItem = memo(function QuestionItem({
  question,
  subjectName,
  flags,
  deleting,
  askAgainBusy,
  isLastInGroup,
  actions,
}: ItemProps) {
  return (
    <View className={cn(!isLastInGroup && 'pb-3')}>
      <QuestionRow
        question={question}
        subjectName={subjectName}
        {...flags}
        deleting={deleting}
        askAgainBusy={askAgainBusy}
        onRemind={() => actions.onRemind(question)}
        onAskAgain={() => actions.onAskAgain(question)}
        onOpenAnswer={() => actions.onOpenAnswer(question)}
        onDelete={() => actions.onDelete(question)}
        onRecordTogether={() => actions.onRecordTogether(question)}
        onSwitchCaptureMode={(mode) => actions.onSwitchCaptureMode(question, mode)}
      />
    </View>
  );
});

/**
 * Empty groups are filtered out before the index is taken. With 0 waiting, 2 coming up and 1
 * answered the result is two sections, and comingUp gets index 0 and so isFirst.
 */
function groupsOf(questions: ApprovedQuestion[]): Group[] {
  const groups = groupQuestions(questions);
  return GROUP_TITLES.filter(([key]) => groups[key].length > 0).map(([key, titleKey], index) => ({
    key,
    titleKey,
    isFirst: index === 0,
    data: groups[key],
  }));
}

// The three groups as one virtualised list under the composer, or the skeleton, the load error
// or the empty state in their place. Only the rows near the screen are drawn.
export function QuestionGroupsView({
  list,
  subjectName,
  flags,
  deletingId,
  askAgainId,
  actions,
  header,
  refreshControl,
}: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Regrouping happens only when the questions array is replaced. A change of a busy id or a flag
  // leaves the sections as they are.
  const groups = useMemo(() => groupsOf(list.questions), [list.questions]);

  // The ids are turned into booleans here, so when deletingId moves from one question to another
  // only those two rows get a changed prop. The index counts within the section: in a group of 3,
  // index 2 is the last.
  const renderItem: SectionListRenderItem<ApprovedQuestion, Group> = ({ item, index, section }) => (
    <QuestionItem
      question={item}
      subjectName={subjectName}
      flags={flags}
      deleting={deletingId === item.id}
      askAgainBusy={askAgainId === item.id}
      isLastInGroup={index === section.data.length - 1}
      actions={actions}
    />
  );

  // Passing no sections while loading is what brings up the skeleton, even if questions are still
  // held. A failed load does not empty the sections, so groups already held stay and the error
  // shows only when there are none. extraData joins both ids into a string, which compares by
  // value.
  return (
    <SectionList
      testID="question-list"
      contentContainerStyle={{
        paddingHorizontal: askValues.list.inset,
        paddingTop: askValues.list.top,
        paddingBottom: askValues.list.end,
      }}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      style={{ flex: 1, backgroundColor: theme.bg.ground }}
      sections={list.isLoading ? [] : groups}
      keyExtractor={(question) => question.id}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <Text
          variant="caption"
          tone="muted"
          accessibilityRole="header"
          className={cn('pb-3 uppercase tracking-wider', !section.isFirst && 'pt-6')}
        >
          {t(section.titleKey, { count: section.data.length })}
        </Text>
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={<View className="gap-4 pb-4">{header}</View>}
      ListEmptyComponent={<GroupsInPlace list={list} subjectName={subjectName} />}
      extraData={`${deletingId} ${askAgainId}`}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
    />
  );
}

// What stands where the groups would be while there are none to show.
function GroupsInPlace({ list, subjectName }: { list: ApprovedQuestions; subjectName: string }) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // Loading is tested before failure because reloadWithSkeleton leaves hasLoadFailed set until an
  // answer arrives. In the other order, pressing Try again would keep showing the error during the
  // new load.
  if (list.isLoading) {
    return (
      <View className="gap-3">
        <Skeleton width="50%" height={askValues.skeleton.heading} />
        <Skeleton height={askValues.skeleton.row} />
        <Skeleton height={askValues.skeleton.row} />
      </View>
    );
  }
  // Tested before the empty state, so a load that failed is not presented as a library without
  // questions.
  if (list.hasLoadFailed) {
    return (
      <Card className="items-center gap-3">
        <Text variant="secondary" className="text-center">
          {t('family.ask.error_load')}
        </Text>
        <Button
          label={t('common.tryAgain')}
          variant="secondary"
          icon="refresh"
          onPress={() => void list.reloadWithSkeleton()}
        />
      </Card>
    );
  }
  // Reached after a load that succeeded with no questions, or after the last one was removed. An
  // empty subjectName falls back to "them" so the headline still has a word in that place.
  return (
    <View className="items-center gap-2 py-8">
      <Icon
        name="chatbubble-ellipses-outline"
        size={askValues.emptyGlyph}
        color={theme.text.muted}
      />
      <Text variant="title" className="text-center">
        {t('family.ask.empty_headline', { name: subjectName || 'them' })}
      </Text>
      <Text variant="secondary" className="text-center">
        {t('family.ask.empty_body')}
      </Text>
    </View>
  );
}
