/*
 * Fetches a memory's parts when its sheet is opened and shows loading, failure or the list. Each
 * answer is stored with the key it was asked under, and the render trusts it only while that key
 * is still current. Retrying raises the attempt count, which changes the key and so starts the
 * effect again.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { api, type MemoryPart } from '@/core/api';
import { BottomSheet, Text, tokens } from '@/ui';

import { MemoryParts } from './memory-parts';
import { RetryNotice } from './retry-notice';

type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; key: string }
  | { state: 'loaded'; key: string; parts: MemoryPart[] };

type Props = { responseId: string; visible: boolean; onClose: () => void };

export function PartsSheet({ responseId, visible, onClose }: Props) {
  const { t } = useTranslation();
  const [answer, setAnswer] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  // An answer belongs to one memory and one try; anything older reads as still loading.
  const key = `${responseId}:${attempt}`;
  // After a retry the key goes from `m1:0` to `m1:1`, so the stored failure no longer matches and
  // the sheet reads as loading at once, without a separate reset.
  const loaded: Loaded =
    answer.state !== 'loading' && answer.key === key ? answer : { state: 'loading' };

  useEffect(() => {
    if (!visible) return;
    let current = true;
    // Started on the next turn, so a sheet closed at once asks nothing.
    const timer = setTimeout(() => {
      api.getMemoryParts(responseId).then(
        (parts) => {
          if (current) setAnswer({ state: 'loaded', key, parts });
        },
        () => {
          if (current) setAnswer({ state: 'failed', key });
        },
      );
    }, 0);
    // Clearing the timer stops a request not yet sent; the flag makes one already under way ignore
    // its result.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [key, responseId, visible]);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      dismissA11yLabel={t('common.close')}
      scrollable
    >
      <View style={{ paddingBottom: tokens.space[4] }}>
        {loaded.state === 'loading' ? (
          <Text variant="secondary" tone="muted" style={{ textAlign: 'center' }}>
            {t('reels.parts_loading')}
          </Text>
        ) : null}
        {loaded.state === 'failed' ? (
          <RetryNotice message={t('reels.parts_error')} onRetry={() => setAttempt((n) => n + 1)} />
        ) : null}
        {loaded.state === 'loaded' ? <MemoryParts parts={loaded.parts} /> : null}
      </View>
    </BottomSheet>
  );
}
