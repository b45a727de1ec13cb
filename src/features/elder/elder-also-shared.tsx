/*
 * Fetches the parts of one memory and lists the photos and notes among them in a scrolling area of
 * limited height. The effect asks again for each new responseId and stores the answer under that
 * id, and rendering uses only parts stored under the id it was given. Pressing a photo hands its
 * address to PhotoViewer until onClose clears it.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import { api, type MemoryPart } from '@/core/api';
import { useElderT } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens } from '@/ui';

import { PhotoViewer } from './photo-viewer';

/**
 * The list below draws whatever is not an image as a note, so a further kind let through here
 * would need a branch of its own.
 */
const isShown = (part: MemoryPart) => part.kind === 'image' || part.kind === 'note';

// The photos and notes added to a memory after its answer; the answer itself is not listed.
export function ElderAlsoShared({ responseId }: { responseId: string }) {
  const t = useElderT();
  // Kept with the memory they belong to, so another memory's parts are never shown for this one.
  const [loaded, setLoaded] = useState<{ responseId: string; parts: MemoryPart[] } | null>(null);
  // The ids are compared while rendering, so the first draw after a change of memory is already
  // empty, before the effect has run.
  const parts = loaded?.responseId === responseId ? loaded.parts : [];
  const [viewing, setViewing] = useState<string | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag. Without it, a slow answer for a memory left behind
    // could replace the parts of the present one, which would then vanish from the screen.
    let current = true;
    // A failed request is swallowed: nothing is stored and no error is shown.
    api.getMemoryParts(responseId).then(
      (answer) => {
        if (current) setLoaded({ responseId, parts: answer.filter(isShown) });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [responseId]);

  // This return must stay below the hooks, which have to run on each render.
  if (parts.length === 0) return null;
  const { shade, type, media } = elderValues;
  return (
    <View style={{ rowGap: tokens.space[2] }}>
      <Text
        className="font-body-bold uppercase"
        style={{
          color: shade.onDarkMuted,
          fontSize: type.chip.size,
          lineHeight: type.chip.lineHeight,
        }}
      >
        {t('memories.alsoShared')}
      </Text>
      <ScrollView
        style={{ maxHeight: media.alsoSharedMaxHeight }}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{ rowGap: tokens.space[2] }}
      >
        {parts.map((part) =>
          part.kind === 'image' ? (
            <Pressable
              key={part.id}
              accessibilityRole="button"
              accessibilityLabel={t('memories.photo')}
              onPress={() => {
                // A photo without an address still gets a row with an icon, but pressing it opens
                // nothing.
                if (part.imageUrl) setViewing(part.imageUrl);
              }}
              style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[3] }}
            >
              {part.imageUrl ? (
                <Image
                  source={{ uri: part.imageUrl }}
                  resizeMode="cover"
                  style={{
                    width: media.thumbnail,
                    height: media.thumbnail,
                    borderRadius: tokens.radius.md,
                  }}
                />
              ) : (
                <View
                  style={{
                    width: media.thumbnail,
                    height: media.thumbnail,
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <Icon name="image-outline" size={elderValues.iconSize.row} color={shade.onDark} />
                </View>
              )}
              <Text style={{ color: shade.onDark, fontSize: type.line.size }}>
                {t('memories.photo')}
              </Text>
            </Pressable>
          ) : (
            <Text
              key={part.id}
              style={{
                color: shade.onDark,
                fontSize: type.line.size,
                lineHeight: type.line.lineHeight,
              }}
            >
              {part.body ?? ''}
            </Text>
          ),
        )}
      </ScrollView>
      <PhotoViewer uri={viewing} onClose={() => setViewing(null)} />
    </View>
  );
}
