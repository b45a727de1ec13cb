/*
 * Shows an answered question in a sheet with two ways on. Watching fetches the memory by the
 * question's responseId and, if it can be played, swaps the sheet for the player; otherwise a
 * notice appears in the sheet. Recording again is handed to the caller together with the question.
 * The state is local: memory decides between sheet and player, busy and notice shape the sheet,
 * and the fetching ref guards the request.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { api, type ActiveQuestion, type Memory } from '@/core/api';
import { useElderT, type ElderKey } from '@/i18n/elder';
import { Icon, Text, elderValues, tokens, useKaveloTheme } from '@/ui';

import { AskerLine } from './asker-line';
import { ELDER_DEVICES, type ElderDevices } from './devices';
import { useElderDisplayFace } from './elder-face';
import { ElderPlayer } from './elder-player';
import { ElderSheet } from './elder-sheet';
import { isUnavailable } from './memory-rules';

type Props = {
  question: ActiveQuestion;
  onClose: () => void;
  onRecordAgain: (question: ActiveQuestion) => void;
  /**
   * The sheet itself needs only the haptics; the whole object goes on to the player. A caller may
   * hand in its own in place of ELDER_DEVICES.
   */
  devices?: Pick<ElderDevices, 'video' | 'haptics'>;
};

// An answered question: watch the answer, or record it again. The player opened from here gets
// no library, so it offers no "Add more".
export function AnsweredQuestionSheet({
  question,
  onClose,
  onRecordAgain,
  devices = ELDER_DEVICES,
}: Props) {
  const t = useElderT();
  const face = useElderDisplayFace();
  const { theme } = useKaveloTheme();
  const [memory, setMemory] = useState<Memory | null>(null);
  const [busy, setBusy] = useState(false);
  // What stands above Watch after a press that opened nothing.
  const [notice, setNotice] = useState<ElderKey | null>(null);
  // A press while the memory is on its way is ignored, so one press opens one player.
  const fetching = useRef(false);

  const handleWatch = () => {
    // A ref changes at once, while busy only changes with the next render, so two quick presses
    // could both read busy as false. The button isn't disabled meanwhile, which leaves this check
    // as the guard.
    if (fetching.current) return;
    // Without a responseId there is nothing to ask for, so the notice appears at once, with no
    // haptic and no request.
    if (!question.responseId) {
      setNotice('errors.loadTitle');
      return;
    }
    devices.haptics.lightImpact();
    fetching.current = true;
    setBusy(true);
    // Clears the notice of an earlier press, so no old message stands over the spinner.
    setNotice(null);
    api.getMemory(question.responseId).then(
      (fetched) => {
        // Reset before the result is judged, so Watch works again whether the memory turns out
        // playable or not.
        fetching.current = false;
        setBusy(false);
        // A held answer, or one whose processing failed, has nothing the player could play.
        if (isUnavailable(fetched)) setNotice('memories.notAvailable');
        else setMemory(fetched);
      },
      () => {
        // Must be reset here as well; otherwise one failed request would leave Watch dead for as
        // long as the sheet is mounted.
        fetching.current = false;
        setBusy(false);
        setNotice('errors.loadTitle');
      },
    );
  };

  // The player takes the sheet's place within the same component. Closing it clears memory, which
  // brings the sheet back without calling onClose; a further Watch fetches the memory anew. The
  // hooks all stand above this return, so their order holds in both views.
  if (memory) {
    return <ElderPlayer memory={memory} onClose={() => setMemory(null)} devices={devices} />;
  }

  const { type, target, borderWidth, opacity, iconSize } = elderValues;
  return (
    <ElderSheet visible onClose={onClose}>
      <AskerLine name={question.asker_name} />
      <Text
        style={{
          fontFamily: face,
          fontSize: type.sheetQuestion.size,
          lineHeight: type.sheetQuestion.lineHeight,
        }}
      >
        {question.text_body ?? ''}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: tokens.space[2] }}>
        <Icon name="checkmark-circle" size={iconSize.row} color={theme.accent.default} />
        <Text
          tone="secondary"
          style={{ fontSize: type.line.size, lineHeight: type.line.lineHeight }}
        >
          {t('home.answered')}
        </Text>
      </View>
      {notice ? (
        <Text tone="danger" style={{ fontSize: type.line.size, lineHeight: type.line.lineHeight }}>
          {t(notice)}
        </Text>
      ) : null}
      <Pressable
        onPress={handleWatch}
        accessibilityRole="button"
        accessibilityLabel={t('home.watch')}
        accessibilityState={{ busy }}
        style={{
          minHeight: target.main,
          borderRadius: tokens.radius.pill,
          backgroundColor: theme.accent.fill,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: tokens.space[2],
          opacity: busy ? opacity.pressed : 1,
        }}
      >
        {busy ? (
          <ActivityIndicator color={theme.text.onAccent} />
        ) : (
          <Icon name="play" size={iconSize.row} color={theme.text.onAccent} />
        )}
        <Text
          tone="onAccent"
          className="font-body-bold"
          style={{ fontSize: type.action.size, lineHeight: type.action.lineHeight }}
        >
          {t('home.watch')}
        </Text>
      </Pressable>
      <Pressable
        onPress={() => onRecordAgain(question)}
        accessibilityRole="button"
        accessibilityLabel={t('home.recordAgain')}
        style={({ pressed }) => ({
          minHeight: target.main,
          borderRadius: tokens.radius.pill,
          borderWidth: borderWidth.outline,
          borderColor: theme.accent.default,
          backgroundColor: pressed ? theme.bg.sunken : theme.bg.card,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          columnGap: tokens.space[2],
        })}
      >
        <Icon name="videocam" size={iconSize.row} color={theme.accent.default} />
        <Text
          tone="accent"
          className="font-body-bold"
          style={{ fontSize: type.action.size, lineHeight: type.action.lineHeight }}
        >
          {t('home.recordAgain')}
        </Text>
      </Pressable>
    </ElderSheet>
  );
}
