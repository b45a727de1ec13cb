import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ApprovedQuestion, CaptureMode } from '@/core/api';
import { Button, Card, Icon, Skeleton, Text, askValues, useKaveloTheme } from '@/ui';

import { groupQuestions } from './question-groups';
import { QuestionRow } from './question-row';
import type { RowFlags } from './question-row-controls';
import type { ApprovedQuestions } from './use-approved-questions';

type Props = {
  list: ApprovedQuestions;
  subjectName: string;
  flags: RowFlags;
  deletingId: string | null;
  askAgainId: string | null;
  onRemind: (question: ApprovedQuestion) => void;
  onAskAgain: (question: ApprovedQuestion) => void;
  onOpenAnswer: (question: ApprovedQuestion) => void;
  onDelete: (question: ApprovedQuestion) => void;
  onRecordTogether: (question: ApprovedQuestion) => void;
  onSwitchCaptureMode: (question: ApprovedQuestion, mode: CaptureMode) => void;
};

const GROUP_TITLES = [
  ['waiting', 'family.ask.waiting_section'],
  ['comingUp', 'family.ask.queued_section'],
  ['answered', 'family.ask.answered_section'],
] as const;

// The three groups, or the skeleton, the load error or the empty state in their place.
export function QuestionGroupsView({ list, subjectName, flags, ...row }: Props) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();

  if (list.isLoading) {
    return (
      <View className="gap-3">
        <Skeleton width="50%" height={askValues.skeleton.heading} />
        <Skeleton height={askValues.skeleton.row} />
        <Skeleton height={askValues.skeleton.row} />
      </View>
    );
  }
  if (list.questions.length === 0) {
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

  const groups = groupQuestions(list.questions);
  return (
    <View className="gap-6">
      {GROUP_TITLES.map(([group, titleKey]) =>
        groups[group].length === 0 ? null : (
          <View key={group} className="gap-3">
            <Text
              variant="caption"
              tone="muted"
              accessibilityRole="header"
              className="uppercase tracking-wider"
            >
              {t(titleKey, { count: groups[group].length })}
            </Text>
            {groups[group].map((question) => (
              <QuestionRow
                key={question.id}
                question={question}
                subjectName={subjectName}
                {...flags}
                deleting={row.deletingId === question.id}
                askAgainBusy={row.askAgainId === question.id}
                onRemind={() => row.onRemind(question)}
                onAskAgain={() => row.onAskAgain(question)}
                onOpenAnswer={() => row.onOpenAnswer(question)}
                onDelete={() => row.onDelete(question)}
                onRecordTogether={() => row.onRecordTogether(question)}
                onSwitchCaptureMode={(mode) => row.onSwitchCaptureMode(question, mode)}
              />
            ))}
          </View>
        ),
      )}
    </View>
  );
}
