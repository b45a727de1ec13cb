/*
 * Draws the card for one question and reports presses through callbacks that the caller has
 * already bound to that question. QuestionRow hands its props to rowControls, which decides from
 * the question and the permission flags what may appear, and the markup then follows that result
 * without testing permissions again. The row holds no state: busy marks come in as props, and a
 * change of state or capture mode shows once a new question record is passed in. OutlinedButton is
 * the shared shape for the answer and action line buttons.
 */
import { Pressable, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { ApprovedQuestion, CaptureMode } from '@/core/api';
import { Button, Card, Chip, Icon, Text, askValues, cn, kitValues, useKaveloTheme } from '@/ui';
import type { IconName } from '@/ui';

import { CaptureModeChip } from './capture-mode-chip';
import { rowControls, type RowFlags } from './question-row-controls';
import { themeLabel } from './theme-label';

/**
 * Takes in the flags at the top level, so the whole props object can be passed to rowControls as
 * its flags argument.
 */
export type QuestionRowProps = RowFlags & {
  question: ApprovedQuestion;
  subjectName: string;
  /**
   * Disables and dims the trash button only; the other buttons of the row stay pressable
   * meanwhile.
   */
  deleting: boolean;
  /**
   * Disables only the ask again button, which keeps a second press from sending another request
   * while the first is busy.
   */
  askAgainBusy: boolean;
  onRemind: () => void;
  onAskAgain: () => void;
  onOpenAnswer: () => void;
  onDelete: () => void;
  onRecordTogether: () => void;
  /**
   * Gets the mode to change to, not the present one: "own_phone" from the together block and
   * "together" from the action line.
   */
  onSwitchCaptureMode: (mode: CaptureMode) => void;
};

/**
 * Keyed by the StateChip values, so the lookup in QuestionRow needs no fallback. A state added to
 * that type must get an entry here too, or the lookup stops compiling.
 */
const STATE_CHIP = {
  answered: { key: 'family.ask.answered', variant: 'neutral' },
  waiting: { key: 'family.ask.waiting', variant: 'accent' },
  queued: { key: 'family.ask.queued', variant: 'neutral' },
} as const;

type OutlinedProps = {
  label: string;
  /**
   * What a screen reader says in place of the label. The callers for answer, remind and ask again
   * put the question's wording in it, since the same short label is repeated on many rows.
   */
  a11yLabel: string;
  icon: IconName;
  onPress: () => void;
  disabled?: boolean;
  accent?: boolean;
};

function OutlinedButton({ label, a11yLabel, icon, onPress, disabled, accent }: OutlinedProps) {
  const { theme } = useKaveloTheme();
  // The icon takes a colour value while the border and text take class names, so accent is applied
  // in three places that have to agree.
  const colour = accent ? theme.accent.default : theme.text.primary;
  // disabled may be left out, and the double negation turns undefined into false for the
  // accessibility state. The minimum height keeps the touch target large enough although the
  // content is small.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11yLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ minHeight: askValues.minTouch, opacity: disabled ? kitValues.disabledOpacity : 1 }}
      className={cn(
        'flex-row items-center gap-2 rounded-pill border px-4',
        accent ? 'border-accent' : 'border-line-strong',
      )}
    >
      <Icon name={icon} size={askValues.rowIcon} color={colour} />
      <Text
        variant="secondary"
        className={cn('font-body-bold', accent ? 'text-accent' : 'text-primary')}
      >
        {label}
      </Text>
    </Pressable>
  );
}

// One asked question: what it says, how it will be answered, how far it has come, and what may
// be done with it. Every permission arrives as a flag from the tab.
export function QuestionRow(props: QuestionRowProps) {
  const { question, subjectName } = props;
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  // For an undelivered question in together mode, with togetherEnabled and canRecordHere on, this
  // gives the queued chip, the capture chip and both buttons of the together block, but no action
  // line: remind and ask again need delivery, and the switch needs another mode.
  const shown = rowControls(question, props);
  // Used only inside accessibility labels, where a missing text becomes an empty string. The
  // visible text falls back to the noText message instead.
  const wording = question.text_body ?? '';
  const named = { name: subjectName };
  const chip = STATE_CHIP[shown.stateChip];
  // Checks the buttons themselves, because a delivered question may have none of them when the
  // flags are off. An empty line would still take up one gap of the card.
  const hasActionLine = shown.remind || shown.askAgain || shown.switchToTogether;

  // The trash button is positioned over the card's corner, outside the flow, so the text gets
  // right padding whenever it is shown. The record button sits inside the sendToPhone block, which
  // loses nothing: rowControls sets recordTogether only where sendToPhone is set as well. Without
  // canRecordHere the block still offers the way back to the phone.
  return (
    <Card testID="question-row" className="gap-3">
      {shown.trash ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('trash.deleteQuestion_cta')}
          accessibilityState={{ disabled: props.deleting }}
          disabled={props.deleting}
          onPress={props.onDelete}
          className="absolute right-1 top-1 items-center justify-center"
          style={{
            width: askValues.rowTrashTarget,
            height: askValues.rowTrashTarget,
            zIndex: askValues.rowTrashLayer,
            opacity: props.deleting ? kitValues.disabledOpacity : 1,
          }}
        >
          <Icon name="trash-outline" size={askValues.rowIcon} color={theme.text.muted} />
        </Pressable>
      ) : null}
      <Text variant="body" className={cn(shown.trash && 'pr-10')}>
        {question.text_body ?? t('family.ask.noText')}
      </Text>
      <View className="flex-row flex-wrap gap-2">
        {question.theme ? <Chip label={themeLabel(question.theme, t)} variant="accent" /> : null}
        {shown.captureChip ? (
          <CaptureModeChip mode={question.captureMode} subjectName={subjectName} />
        ) : null}
        <Chip label={t(chip.key)} variant={chip.variant} />
      </View>
      {shown.watchAnswer ? (
        <View className="flex-row">
          <OutlinedButton
            label={t('family.ask.open_answer')}
            a11yLabel={t('family.ask.open_answer_a11y', { question: wording })}
            icon="play"
            onPress={props.onOpenAnswer}
          />
        </View>
      ) : null}
      {shown.sendToPhone ? (
        <View className="gap-1">
          {shown.recordTogether ? (
            <Button
              label={t('family.together.record_with', named)}
              icon="videocam"
              onPress={props.onRecordTogether}
            />
          ) : null}
          <Button
            label={t('family.together.send_to_phone')}
            variant="ghost"
            onPress={() => props.onSwitchCaptureMode('own_phone')}
            style={{ minHeight: askValues.minTouch }}
          />
        </View>
      ) : null}
      {hasActionLine ? (
        <View className="flex-row flex-wrap gap-2">
          {shown.remind ? (
            <OutlinedButton
              label={t('family.ask.remind')}
              a11yLabel={t('family.ask.remind_a11y', { question: wording })}
              icon="notifications-outline"
              onPress={props.onRemind}
            />
          ) : null}
          {shown.askAgain ? (
            <OutlinedButton
              label={t('trash.askAgain')}
              a11yLabel={t('trash.askAgain_a11y', { question: wording })}
              icon="refresh"
              onPress={props.onAskAgain}
              disabled={props.askAgainBusy}
            />
          ) : null}
          {shown.switchToTogether ? (
            <OutlinedButton
              label={t('family.together.record_with', named)}
              a11yLabel={t('family.together.record_with', named)}
              icon="videocam-outline"
              onPress={() => props.onSwitchCaptureMode('together')}
              accent
            />
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}
