/*
 * Plays one memory in a full-screen modal and lets the elder comment on it, remove it or, with a
 * project, add more to it. The modal is visible for as long as the component is mounted, so
 * closing depends on the parent acting on onClose. Playback state comes up from the video through
 * its callbacks, while commands go down to it through a ref. Commenting and removing each open a
 * sheet inside the same modal, and the controls stay in a band below the picture.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { api, type Memory } from '@/core/api';
import { playableUrl } from '@/core/media';
import { useSession } from '@/core/session';
import { useElderT } from '@/i18n/elder';
import { MemoryVideo, elderValues, tokens, type MemoryVideoHandle } from '@/ui';

import { CommentSheet } from './comment-sheet';
import { ELDER_DEVICES, type ElderDevices } from './devices';
import { ElderAlsoShared } from './elder-also-shared';
import { BandButton, CommentSlot, DarkAction, NoMedia } from './player-controls';
import { RemoveSheet } from './remove-sheet';
import { useCommentDraft } from './use-comment-draft';

export type ElderPlayerProps = {
  memory: Memory;
  onClose: () => void;
  onCommentPosted?: () => void;
  onRemoved?: () => void;
  // "Add more" is offered only with the elder's library.
  projectId?: string | null;
  devices?: Pick<ElderDevices, 'video' | 'haptics'>;
};

// Plays at once on opening; afterwards the play button drives the player.
const PLAYS_ON_OPENING = true;

export function ElderPlayer({
  memory,
  onClose,
  onCommentPosted,
  onRemoved,
  projectId,
  devices = ELDER_DEVICES,
}: ElderPlayerProps) {
  const t = useElderT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { me } = useSession();
  const stream = playableUrl(memory.streamUrl, memory.muxPlaybackId);
  // Stays null when there is no stream and NoMedia is drawn instead, hence the optional calls in
  // handlePlayPress.
  const player = useRef<MemoryVideoHandle>(null);
  // Follows what the video reports, not what was pressed, so the button shows "pause" only once
  // playing has been reported.
  const [playing, setPlaying] = useState(false);
  // Raised by the video at its end and cleared by the next press of the play button.
  const [ended, setEnded] = useState(false);
  const comment = useCommentDraft(
    memory,
    me?.display_name || null,
    devices.haptics,
    onCommentPosted,
  );
  const [removeOpen, setRemoveOpen] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [removeFailed, setRemoveFailed] = useState(false);

  const handlePlayPress = () => {
    // The end is tested first, so a finished memory starts over whatever playing still says.
    // Otherwise the button toggles: it pauses when playing is true and plays when it is false.
    if (ended) {
      setEnded(false);
      player.current?.replay();
    } else if (playing) {
      player.current?.pause();
    } else {
      player.current?.play();
    }
  };

  const handleAddMore = () => {
    // Closes first, because a native modal lies above the navigator and would cover the screen
    // being opened.
    onClose();
    router.push({
      pathname: '/record/[questionId]',
      params: { questionId: 'own', projectId: projectId ?? '', appendToResponseId: memory.id },
    });
  };

  const handleRemove = () => {
    setRemoving(true);
    setRemoveFailed(false);
    // The sheet stays open while the request runs. On failure it remains, with the failure flag
    // set, so the elder can try again; the flag is cleared at the start of each attempt.
    api.deleteMemory(memory.id).then(
      () => {
        setRemoving(false);
        setRemoveOpen(false);
        // The parent hears of the removal before the close, so it can refresh its list while the
        // player is going away. Both happen only after the server has confirmed.
        onRemoved?.();
        onClose();
      },
      () => {
        setRemoving(false);
        setRemoveFailed(true);
      },
    );
  };

  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={{ flex: 1, backgroundColor: elderValues.shade.playerGround }}>
        <View style={{ flex: 1, paddingTop: insets.top }}>
          {stream ? (
            <MemoryVideo
              ref={player}
              uri={stream}
              playing={PLAYS_ON_OPENING}
              contentFit="contain"
              style={{ flex: 1 }}
              onEnded={() => setEnded(true)}
              onPlayingChange={setPlaying}
              video={devices.video}
            />
          ) : (
            <NoMedia title={memory.title} />
          )}
        </View>
        <View
          style={{
            backgroundColor: elderValues.shade.controlBand,
            paddingHorizontal: tokens.space[5],
            paddingTop: tokens.space[4],
            paddingBottom: insets.bottom + tokens.space[4],
            rowGap: tokens.space[3],
          }}
        >
          <ElderAlsoShared responseId={memory.id} />
          {projectId ? (
            <DarkAction
              icon="add-circle-outline"
              label={t('memories.addMore')}
              onPress={handleAddMore}
            />
          ) : null}
          <DarkAction
            icon="trash-outline"
            label={t('memories.remove')}
            onPress={() => setRemoveOpen(true)}
            small
          />
          <CommentSlot sent={comment.sentNotice} onSay={comment.show} />
          <View style={{ flexDirection: 'row', columnGap: tokens.space[3] }}>
            <BandButton
              icon={playing ? 'pause' : 'play'}
              label={playing ? t('memories.pause') : t('memories.tapToPlay')}
              onPress={handlePlayPress}
            />
            <BandButton icon="checkmark" label={t('memories.done')} onPress={onClose} accent />
          </View>
        </View>
      </View>
      <CommentSheet
        visible={comment.open}
        text={comment.text}
        sending={comment.sending}
        failed={comment.failed}
        onChangeText={comment.edit}
        onSend={comment.send}
        onClose={comment.hide}
      />
      <RemoveSheet
        visible={removeOpen}
        removing={removing}
        failed={removeFailed}
        onRemove={handleRemove}
        onClose={() => setRemoveOpen(false)}
      />
    </Modal>
  );
}
