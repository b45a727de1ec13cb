/*
 * Shows one question in a bottom sheet and lets its wording be changed. The parent opens and
 * closes it through the prompt it passes, with null rendering nothing. The draft stays in local
 * state until Save hands it to onSave and then calls onClose; cancelling drops it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { BottomSheet, Button, Card, SheetActionRow, Text, TextField } from '@/ui';

import type { LibraryItem } from './library-items';

type Props = {
  prompt: LibraryItem | null;
  onClose: () => void;
  onSave: (promptId: string, wording: string | null) => void;
};

export function QuestionDetailSheet({ prompt, onClose, onSave }: Props) {
  // Keyed by the question, so each opening starts from its own wording.
  return prompt ? (
    <DetailSheet key={prompt.id} prompt={prompt} onClose={onClose} onSave={onSave} />
  ) : null;
}

function DetailSheet({ prompt, onClose, onSave }: Props & { prompt: LibraryItem }) {
  const { t } = useTranslation();
  const [wording, setWording] = useState(prompt.customText ?? '');
  const trimmed = wording.trim();
  // Drives the hint only. Save works either way, so the original text typed out again is still
  // sent as a wording.
  const differs = trimmed !== '' && trimmed !== prompt.originalTitle;

  function handleSave() {
    // A blank field means no own wording: three spaces send null, while " Your school? " sends
    // "Your school?".
    onSave(prompt.id, trimmed === '' ? null : trimmed);
    onClose();
  }

  return (
    <BottomSheet visible onClose={onClose} title={t('library.detail_title')} scrollable>
      <Card className="gap-2">
        <Text variant="title">{prompt.originalTitle}</Text>
        {prompt.followUp ? (
          <Text variant="secondary">{`${t('library.detail_followUp')}: ${prompt.followUp}`}</Text>
        ) : null}
      </Card>
      <TextField
        label={t('library.detail_adjustWording')}
        placeholder={prompt.originalTitle}
        multiline
        value={wording}
        onChangeText={setWording}
      />
      {differs ? (
        <Text variant="caption" tone="muted">
          {t('library.detail_adjustWording_hint')}
        </Text>
      ) : null}
      <SheetActionRow onCancel={onClose}>
        <Button label={t('common.save')} icon="checkmark" onPress={handleSave} />
      </SheetActionRow>
    </BottomSheet>
  );
}
