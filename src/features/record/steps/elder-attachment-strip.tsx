/*
 * Shows the draft's attachments as a wrapping row of square tiles, each with a remove button on
 * its corner. The list belongs to the caller: a press only reports the attachment's id, and the
 * tile goes away once the caller passes a list without it. Ids must be unique, since they are also
 * the React keys.
 */
import { Image, View } from 'react-native';

import type { ElderT } from '@/i18n/elder';
import { Icon, useKaveloTheme } from '@/ui';

import type { DraftAttachment } from '../types';
import { Press } from './press';

export type ElderAttachmentStripProps = {
  attachments: DraftAttachment[];
  onRemove: (id: string) => void;
  elderT?: ElderT | null;
};

const TILE = 72;
/**
 * The button is shifted 10 beyond the tile's top and right edges, which leaves 26 of its 36 over
 * the tile. The strip's padding of 10 makes room for that overhang, and the gap of 12 keeps it off
 * the next tile; change these numbers together.
 */
const REMOVE = 36;

export function ElderAttachmentStrip({ attachments, onRemove, elderT }: ElderAttachmentStripProps) {
  const { theme } = useKaveloTheme();
  // Without an elder translator the label is this fixed English word, not a family text.
  const removeLabel = elderT ? elderT('record.removeItem') : 'Remove';
  return (
    <View className="flex-row flex-wrap" style={{ gap: 12, paddingTop: 10, paddingRight: 10 }}>
      {attachments.map((attachment) => (
        <View
          key={attachment.id}
          testID="elder-attachment-tile"
          style={{ width: TILE, height: TILE }}
        >
          {attachment.type === 'photo' ? (
            <Image
              source={{ uri: attachment.uri }}
              style={{ width: TILE, height: TILE, borderRadius: 12 }}
              resizeMode="cover"
            />
          ) : (
            <View
              className="items-center justify-center"
              style={{
                width: TILE,
                height: TILE,
                borderRadius: 12,
                backgroundColor: theme.bg.sunken,
              }}
            >
              <Icon name="document-text" size={24} color={theme.accent.default} />
            </View>
          )}
          <Press
            onPress={() => onRemove(attachment.id)}
            accessibilityRole="button"
            accessibilityLabel={removeLabel}
            pressedOpacity={0.8}
            className="absolute items-center justify-center rounded-full"
            style={{
              top: -10,
              right: -10,
              width: REMOVE,
              height: REMOVE,
              backgroundColor: theme.text.primary,
            }}
          >
            <Icon name="close" size={18} color={theme.bg.ground} />
          </Press>
        </View>
      ))}
    </View>
  );
}
