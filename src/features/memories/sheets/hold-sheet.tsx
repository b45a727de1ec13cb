/*
 * Tells why a memory is on hold or removed and sends one message about it to the team. The hold's
 * state picks the wording, the icon and the category of the message. The form moves from editing
 * to sending, then either to a sent notice or back to editing with an error and the text kept.
 * Because the sheet stays mounted between openings, the form is reset by hand, and each answer is
 * checked against the current opening and memory before it touches the state.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, humanMessage, type Memory, type MemorySubmission } from '@/core/api';
import {
  BottomSheet,
  Button,
  Icon,
  Text,
  TextField,
  formatDayAndTime,
  useAnnounceChangeOnIOS,
  useKaveloTheme,
} from '@/ui';

/**
 * Caps the field through maxLength; the limit applies to the raw text, before trimming.
 */
export const HOLD_DETAILS_MAX = 2000;

export type HoldSheetProps = {
  memory: Memory | null;
  onClose: () => void;
};

// What goes to the moderation team: an appeal for a removed memory, a plain message otherwise;
// details only when something is left once trimmed.
export function submissionOf(isRemoved: boolean, details: string): MemorySubmission {
  const trimmed = details.trim();
  // For example, a removal with "  It is mine. " gives moderation_appeal with "It is mine.", while
  // a held memory with only spaces gives just the category other.
  const category = isRemoved ? 'moderation_appeal' : 'other';
  return trimmed ? { category, details: trimmed } : { category };
}

// Why a memory is held back, and a line to the team that holds it.
export function HoldSheet({ memory, onClose }: HoldSheetProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  const [details, setDetails] = useState('');
  const [isSending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [isSent, setSent] = useState(false);
  // Bumped by each closing: an answer for an earlier opening, or another memory, is dropped.
  const opening = useRef(0);
  // A running send keeps the memory of the render it started in. This ref follows the memory now
  // shown, so the send can compare the two.
  const shownId = useRef<string | null>(null);
  useEffect(() => {
    shownId.current = memory?.id ?? null;
  }, [memory?.id]);
  useAnnounceChangeOnIOS(error);

  // Another memory passed without a closing between starts from an empty form too.
  const [formFor, setFormFor] = useState(memory?.id ?? null);
  // Setting state during render makes React render again before anything is shown, so text typed
  // for one memory never appears under another. formFor is updated along with the rest, so the
  // condition is false on the next pass and the loop ends.
  if ((memory?.id ?? null) !== formFor) {
    setFormFor(memory?.id ?? null);
    setDetails('');
    setSending(false);
    setError(null);
    setSent(false);
  }

  const hold = memory?.hold ?? null;
  const isRemoved = hold?.state === 'removed';
  const title = memory?.title ?? t('family.memories.untitled');
  // The second argument asks for the year, which only a removal shows. A missing or unreadable
  // date leaves this empty and the line is left out.
  const when = formatDayAndTime(hold?.since, isRemoved);
  const reason = isRemoved && hold?.reason ? t(`family.hold.reason_${hold.reason}`) : null;

  function handleClose() {
    // Moves on before the reset, so a send still running cannot write its result into the emptied
    // form.
    opening.current += 1;
    setDetails('');
    setSending(false);
    setError(null);
    setSent(false);
    onClose();
  }

  async function handleSend() {
    if (!memory) return;
    // The counter catches a closing, even when the same memory is opened again; the id catches a
    // switch to another memory without a closing.
    const turn = opening.current;
    const isCurrent = () => turn === opening.current && shownId.current === memory.id;
    setSending(true);
    // Clears the last failure so that a retry does not run with the old error under the field.
    setError(null);
    try {
      await api.memorySubmission(memory.id, submissionOf(isRemoved, details));
      if (isCurrent()) setSent(true);
    } catch (failure) {
      // The server's own message comes first; an empty one falls back to the general text.
      if (isCurrent()) setError(humanMessage(failure) || t('family.hold.send_error'));
    } finally {
      // Guarded as well: an outdated send ending here would otherwise clear the busy state of a
      // newer one.
      if (isCurrent()) setSending(false);
    }
  }

  return (
    <BottomSheet
      visible={hold !== null}
      onClose={handleClose}
      title={t(isRemoved ? 'family.hold.removed_title' : 'family.hold.held_title')}
      scrollable
      dismissA11yLabel={t('common.close')}
    >
      {isSent ? (
        <View className="items-center gap-2 rounded-card bg-sunken p-4">
          <Icon name="checkmark-circle" size={28} color={theme.accent.default} />
          <Text variant="body" className="font-body-bold">
            {t('family.hold.sent_title')}
          </Text>
          <Text variant="secondary" tone="secondary" className="text-center">
            {t('family.hold.sent_body')}
          </Text>
        </View>
      ) : (
        <>
          <View className="flex-row items-center gap-2">
            <Icon
              name={isRemoved ? 'close-circle-outline' : 'pause-circle-outline'}
              size={20}
              color={isRemoved ? theme.danger.default : theme.text.muted}
            />
            <Text variant="body" className="flex-1 font-body-bold" numberOfLines={2}>
              {title}
            </Text>
          </View>
          <Text variant="secondary" tone="secondary">
            {t(isRemoved ? 'family.hold.removed_body1' : 'family.hold.held_body1')}
          </Text>
          <Text variant="secondary" tone="secondary">
            {t(isRemoved ? 'family.hold.removed_body2' : 'family.hold.held_body2')}
          </Text>
          {reason || when ? (
            <View className="gap-1 border-t border-line-hairline pt-3">
              {reason ? (
                <Text variant="secondary">{t('family.hold.removed_reason', { reason })}</Text>
              ) : null}
              {when ? (
                <Text variant="secondary" tone="muted">
                  {t(isRemoved ? 'family.hold.removed_on' : 'family.hold.held_since', { when })}
                </Text>
              ) : null}
            </View>
          ) : null}
          <TextField
            multiline
            value={details}
            onChangeText={(text) => {
              setDetails(text);
              // The error describes the previous attempt, so the first edit after it takes it
              // away.
              if (error) setError(null);
            }}
            placeholder={t('family.hold.details_placeholder')}
            accessibilityLabel={t('family.hold.details_placeholder')}
            maxLength={HOLD_DETAILS_MAX}
            editable={!isSending}
            error={error}
          />
          <Button
            size="lg"
            variant={isRemoved ? 'primary' : 'secondary'}
            label={t(isRemoved ? 'family.hold.appeal' : 'family.hold.write_to_us')}
            loading={isSending}
            onPress={() => void handleSend()}
          />
        </>
      )}
      <View className="pb-2">
        <Button
          variant={isRemoved && !isSent ? 'ghost' : 'primary'}
          label={t('common.done')}
          onPress={handleClose}
        />
      </View>
    </BottomSheet>
  );
}
