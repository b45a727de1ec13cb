/*
 * Scripts recording and playback for tests. Recorders and players are made inside hooks, add
 * themselves to lists on the shared fake and log their commands. The test steers outcomes through
 * fields such as `fail`, `nextUri` and `grantOnAsk`, which are read at call time and so can change
 * while a screen is mounted.
 */
import { useEffect, useMemo } from 'react';

import type { AudioFacility, AudioPlayerHandle, AudioRecorderHandle } from '@/device/audio';

export type FakeAudioPlayer = AudioPlayerHandle & {
  uri: string;
  // "playFromStart" and "pause", in order.
  calls: string[];
  // Plays the take to its end, as the platform reports it.
  finish(): void;
};

export type FakeRecorder = AudioRecorderHandle & {
  // Every command in order: "prepare", "record", "pause", "stop".
  calls: string[];
  released: boolean;
};

export type FakeAudio = AudioFacility & {
  granted: boolean;
  grantOnAsk: boolean;
  modeCalls: number;
  recorders: FakeRecorder[];
  players: FakeAudioPlayer[];
  current(): FakeRecorder;
  // The file the next stop hands back.
  nextUri: string | null;
  /**
   * A set flag makes its command fail until the test clears it. The call is logged or counted
   * first, so a failed attempt still shows.
   */
  fail: { mode?: boolean; prepare?: boolean; record?: boolean; stop?: boolean };
};

export function createFakeAudio(granted = true): FakeAudio {
  // Shared by all recorders of this fake. A stop that throws is not counted, but one that hands
  // back null is.
  let takes = 0;
  const fake: FakeAudio = {
    granted,
    grantOnAsk: granted,
    modeCalls: 0,
    recorders: [],
    players: [],
    nextUri: 'file:///cache/voice-take.m4a',
    fail: {},
    current() {
      const recorder = fake.recorders[fake.recorders.length - 1];
      if (!recorder) throw new Error('No recorder has been made');
      return recorder;
    },
    async getRecordingPermission() {
      return fake.granted;
    },
    async requestRecordingPermission() {
      // Asking replaces the current permission, so a fake created with `granted` false stays
      // refused unless the test sets `grantOnAsk` to true first.
      fake.granted = fake.grantOnAsk;
      return fake.granted;
    },
    async allowRecording() {
      fake.modeCalls += 1;
      if (fake.fail.mode) throw new Error('audio mode refused');
    },
    useRecorder() {
      // The empty dependency list keeps one recorder, and its log, across re-renders of the
      // component.
      const recorder = useMemo(() => {
        const made: FakeRecorder = {
          calls: [],
          released: false,
          async prepare() {
            made.calls.push('prepare');
            if (fake.fail.prepare) throw new Error('prepare failed');
          },
          record() {
            made.calls.push('record');
            if (fake.fail.record) throw new Error('record failed');
          },
          pause() {
            made.calls.push('pause');
          },
          async stop() {
            made.calls.push('stop');
            if (fake.fail.stop) throw new Error('stop failed');
            // With the default `nextUri`, the first successful stop gives 'voice-take-1.m4a' and
            // the second 'voice-take-2.m4a', so takes can be told apart.
            takes += 1;
            // Numbered in the file's own name, whatever folder it sits in.
            return fake.nextUri === null
              ? null
              : fake.nextUri.replace(/take(?=[^/]*$)/, `take-${takes}`);
          },
        };
        fake.recorders.push(made);
        return made;
      }, []);
      // The cleanup runs at unmount; the recorder stays in `recorders`, so a test can still check
      // `released` afterwards.
      useEffect(
        () => () => {
          recorder.released = true;
        },
        [recorder],
      );
      return recorder;
    },
    usePlayer(uri) {
      // A changed `uri` makes a new player with its own listeners and log, while the earlier one
      // stays in `players`.
      return useMemo(() => {
        const listeners = new Set<() => void>();
        const made: FakeAudioPlayer = {
          uri,
          calls: [],
          playFromStart: () => made.calls.push('playFromStart'),
          pause: () => made.calls.push('pause'),
          onPlayToEnd(listener) {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
          finish: () => listeners.forEach((listener) => listener()),
        };
        fake.players.push(made);
        return made;
      }, [uri]);
    },
  };
  return fake;
}
