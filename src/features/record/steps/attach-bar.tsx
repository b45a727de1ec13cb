/*
 * Shows the photos and notes added to a recording as a wrapping row of square tiles, with buttons
 * below to add more. It keeps no state of its own: the list comes in through the props, each press
 * only calls back, and a tile appears or goes once the parent passes a changed list. With an empty
 * list the row is left out and just the heading and buttons remain.
 */
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { Button, Icon, Text, useKaveloTheme } from '@/ui';

import type { DraftAttachment } from '../types';
import { Press } from './press';

export type AttachBarProps = {
  /**
   * Tiles follow the order of this list, and each id serves as the React key, so ids must be
   * unique.
   */
  attachments: DraftAttachment[];
  /**
   * The value 'photo' takes away the photo button; photos already in the list keep their tiles,
   * and the note button stays.
   */
  hideType?: 'photo' | 'video' | 'audio';
  onAddPhoto: () => void;
  onAddNote: () => void;
  /**
   * Called with the attachment's id on the first press, with no question asked here.
   */
  onRemove: (id: string) => void;
};

/**
 * The image needs this size as well as its tile, because React Native gives a picture loaded by
 * address no size of its own.
 */
const TILE = 88;
// The remove control's round face is small; the finger gets the whole corner of the tile.
const REMOVE_TOUCH = 44;
/**
 * Must stay below the touch size: 44 less 24 leaves 20 points around the face that still react to
 * the finger.
 */
const REMOVE_FACE = 24;

export function AttachBar({
  attachments,
  hideType,
  onAddPhoto,
  onAddNote,
  onRemove,
}: AttachBarProps) {
  const { t } = useTranslation();
  const { theme } = useKaveloTheme();
  return (
    <View className="gap-3">
      <Text variant="secondary">{t('record.addToMemory')}</Text>
      {attachments.length > 0 ? (
        <View className="flex-row flex-wrap gap-3">
          {attachments.map((attachment) => (
            <View
              key={attachment.id}
              testID="attachment-tile"
              className="overflow-hidden rounded-md bg-sunken"
              style={{ width: TILE, height: TILE }}
            >
              {attachment.type === 'photo' ? (
                <Image
                  source={{ uri: attachment.uri }}
                  style={{ width: TILE, height: TILE }}
                  resizeMode="cover"
                />
              ) : (
                <View className="flex-1 gap-1 p-2">
                  <Icon name="document-text-outline" size={20} color={theme.accent.default} />
                  <Text variant="caption" tone="secondary" numberOfLines={2}>
                    {attachment.body}
                  </Text>
                </View>
              )}
              <Press
                onPress={() => onRemove(attachment.id)}
                accessibilityRole="button"
                accessibilityLabel={t('common.remove')}
                pressedOpacity={0.8}
                className="absolute right-0 top-0 items-end p-1"
                style={{ width: REMOVE_TOUCH, height: REMOVE_TOUCH }}
              >
                <View
                  className="items-center justify-center rounded-full"
                  style={{
                    width: REMOVE_FACE,
                    height: REMOVE_FACE,
                    backgroundColor: theme.text.primary,
                  }}
                >
                  <Icon name="close" size={14} color={theme.bg.ground} />
                </View>
              </Press>
            </View>
          ))}
        </View>
      ) : null}
      <View className="flex-row gap-3">
        {hideType !== 'photo' ? (
          <Button
            label={t('record.photo')}
            variant="secondary"
            icon="image-outline"
            onPress={onAddPhoto}
            className="flex-1"
          />
        ) : null}
        <Button
          label={t('record.note')}
          variant="secondary"
          icon="create-outline"
          onPress={onAddNote}
          className="flex-1"
        />
      </View>
    </View>
  );
}
