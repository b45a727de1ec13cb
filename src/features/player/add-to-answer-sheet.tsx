/*
 * Offers ways to add something to an existing memory: a new video or audio take, or a written
 * note. The sheet opens on a list of choices; a take closes the sheet and hands over to the
 * recording route, while a note swaps the list for a text form inside the same sheet. Sending the
 * note goes through the API, and success tells the parent before the sheet resets and closes. A
 * failure leaves the form open with its text and shows a message. The step, text and error are
 * local state, put back to their starting values on each close through the sheet.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { api } from '@/core/api';
import { canCaptureHere } from '@/core/navigation';
import {
  BottomSheet,
  Button,
  Icon,
  Text,
  playerValues,
  tokens,
  useKaveloTheme,
  type IconName,
} from '@/ui';

/**
 * Sizes and limits come from the shared player values; noteMaxLength among them caps what can be
 * typed into the note.
 */
const sheet = playerValues.addToAnswer;

/**
 * The label is both the visible text and the name a screen reader announces.
 */
type OptionButtonProps = { icon: IconName; label: string; onPress: () => void };

/**
 * The trailing text takes the free width between the icon disc and the chevron, so chevrons line
 * up across rows whatever the label length.
 */
function OptionButton({ icon, label, onPress }: OptionButtonProps) {
  const { theme } = useKaveloTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        columnGap: sheet.optionGap,
        padding: tokens.space[3],
        borderRadius: tokens.radius.md,
        borderWidth: 1,
        borderColor: theme.border.default,
        backgroundColor: pressed ? theme.bg.sunken : theme.bg.card,
      })}
    >
      <View
        style={{
          width: sheet.disc,
          height: sheet.disc,
          borderRadius: sheet.disc / 2,
          backgroundColor: theme.accent.soft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={sheet.icon} color={theme.accent.default} />
      </View>
      <Text style={{ flex: 1 }}>{label}</Text>
      <Icon name="chevron-forward" size={tokens.size.body} color={theme.text.muted} />
    </Pressable>
  );
}

export type AddToAnswerSheetProps = {
  /**
   * The memory that receives the addition: the note is posted to it, and a take carries it as
   * appendToResponseId.
   */
  responseId: string;
  /**
   * Needed by the recording route alone; posting a note uses just the response id.
   */
  projectId: string;
  visible: boolean;
  /**
   * Called on every way out of the sheet: dismissal, starting a recording, and a stored note.
   */
  onClose: () => void;
  /**
   * Called once a note has been stored, so the parent can refresh. Starting a recording does not
   * call it.
   */
  onNoteAdded: () => void;
};

type Step = 'choose' | 'write_note';

export function AddToAnswerSheet({
  responseId,
  projectId,
  visible,
  onClose,
  onNoteAdded,
}: AddToAnswerSheetProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const router = useRouter();
  // The component's state outlives a hidden sheet while it stays mounted, which is why closing has
  // to return this to 'choose' explicitly.
  const [step, setStep] = useState<Step>('choose');
  const [noteText, setNoteText] = useState('');
  // While true, a spinner takes the place of the submit button, so a second tap cannot post the
  // note twice.
  const [submitting, setSubmitting] = useState(false);
  // Holds the translated message itself; null means there is nothing to show.
  const [noteError, setNoteError] = useState<string | null>(null);

  // The single way out of the sheet. The local fields are cleared before the parent is told, so
  // the next opening starts at the list with an empty note. It leaves submitting alone, which
  // belongs to the handlers of the request.
  const resetAndClose = () => {
    setStep('choose');
    setNoteText('');
    setNoteError(null);
    onClose();
  };

  // The take is recorded and sent by the recording flow, which joins it to this memory.
  const record = (mode: 'video' | 'audio') => {
    // Closing comes before navigation, so the sheet is not left open on this screen when the user
    // returns from recording.
    resetAndClose();
    // The route takes a question id in its path; a take added here answers no listed question, so
    // 'own' fills that place and appendToResponseId names the memory.
    router.push({
      pathname: '/record/[questionId]',
      params: { questionId: 'own', appendToResponseId: responseId, projectId, mode },
    });
  };

  // Posts the trimmed note. Both outcomes clear submitting, so the button comes back whether or
  // not the call worked.
  const submitNote = () => {
    // Text of spaces and line breaks trims to '' and stops here, the same test that disables the
    // button. A note typed as "  Hello " is sent as "Hello".
    const body = noteText.trim();
    if (!body) return;
    setSubmitting(true);
    // The message of an earlier try goes away as the new one starts.
    setNoteError(null);
    api.addMemoryNote(responseId, body).then(
      () => {
        setSubmitting(false);
        // The parent hears of the note before onClose, so it can start its refresh while the sheet
        // is still open.
        onNoteAdded();
        resetAndClose();
      },
      () => {
        // The text is not touched here, so the user can send the same note again.
        setSubmitting(false);
        setNoteError(t('multiPart.writeNote_error'));
      },
    );
  };

  // The sheet scrolls just in the note step, where a multiline input can outgrow it. Recording
  // choices depend on canCaptureHere(); writing a note is offered in either case.
  return (
    <BottomSheet
      visible={visible}
      onClose={resetAndClose}
      title={t('multiPart.addToAnswerTitle')}
      dismissA11yLabel={t('common.close')}
      scrollable={step === 'write_note'}
    >
      {step === 'choose' ? (
        <View style={{ rowGap: tokens.space[3], paddingBottom: tokens.space[4] }}>
          {canCaptureHere() ? (
            <>
              <OptionButton
                icon="videocam-outline"
                label={t('multiPart.option_recordVideo')}
                onPress={() => record('video')}
              />
              <OptionButton
                icon="mic-outline"
                label={t('multiPart.option_recordAudio')}
                onPress={() => record('audio')}
              />
            </>
          ) : null}
          <OptionButton
            icon="pencil-outline"
            label={t('multiPart.option_writeNote')}
            onPress={() => setStep('write_note')}
          />
        </View>
      ) : (
        <View style={{ rowGap: sheet.stepGap, paddingBottom: tokens.space[4] }}>
          <TextInput
            value={noteText}
            onChangeText={(next) => {
              setNoteText(next);
              // An edit makes the last failure message out of date, so it is dropped with the
              // first change.
              setNoteError(null);
            }}
            autoFocus
            multiline
            maxLength={sheet.noteMaxLength}
            textAlignVertical="top"
            placeholder={t('multiPart.writeNote_placeholder')}
            accessibilityLabel={t('multiPart.writeNote_placeholder')}
            placeholderTextColor={theme.text.muted}
            style={{
              minHeight: sheet.noteMinHeight,
              padding: tokens.space[3],
              borderRadius: tokens.radius.md,
              borderWidth: 1,
              borderColor: theme.border.default,
              backgroundColor: theme.bg.card,
              color: theme.text.primary,
              fontFamily: tokens.fontNative.body,
              fontSize: tokens.size.body,
            }}
          />
          {noteError ? (
            <Text variant="secondary" tone="danger" accessibilityLiveRegion="polite">
              {noteError}
            </Text>
          ) : null}
          <View style={{ flexDirection: 'row', columnGap: tokens.space[3] }}>
            <View style={{ flex: 1 }}>
              <Button
                label={t('common.cancel')}
                variant="secondary"
                onPress={() => setStep('choose')}
              />
            </View>
            <View style={{ flex: 1 }}>
              {submitting ? (
                <View
                  style={{
                    height: sheet.busyHeight,
                    borderRadius: tokens.radius.md,
                    backgroundColor: theme.accent.fill,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <ActivityIndicator color={theme.text.onAccent} />
                </View>
              ) : (
                <Button
                  label={t('multiPart.writeNote_submit')}
                  icon="checkmark"
                  onPress={submitNote}
                  disabled={noteText.trim() === ''}
                />
              )}
            </View>
          </View>
        </View>
      )}
    </BottomSheet>
  );
}
