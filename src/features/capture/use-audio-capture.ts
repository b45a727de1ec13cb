import { useCallback, useMemo, useRef, useState } from 'react';

import { audio as deviceAudio, type AudioFacility } from '@/device/audio';

import { useTicker } from './ticker';
import type { CaptureStatus } from './use-recorder';

export type AudioCaptureState = {
  status: CaptureStatus;
  elapsedSec: number;
  // The file of the last stopped take.
  uri: string | null;
  requestPermission(): Promise<boolean>;
  start(): Promise<void>;
  pause(): void;
  resume(): void;
  stop(): Promise<string | null>;
  reset(): void;
};

// One voice take: it drives its own recorder, which belongs to the calling screen.
export function useAudioCapture(audio: AudioFacility = deviceAudio): AudioCaptureState {
  const recorder = audio.useRecorder();
  const [status, setStatusState] = useState<CaptureStatus>('idle');
  // Read synchronously: a tap on pause while a take is still starting must not reach the recorder.
  const current = useRef<CaptureStatus>('idle');
  const setStatus = useCallback((next: CaptureStatus) => {
    current.current = next;
    setStatusState(next);
  }, []);
  const [elapsedSec, setElapsedSec] = useState(0);
  const [uri, setUri] = useState<string | null>(null);
  const ticker = useTicker(() => setElapsedSec((sec) => sec + 1));

  const requestPermission = useCallback(() => audio.requestRecordingPermission(), [audio]);
  // Any step failing reaches the caller before the state has changed.
  const start = useCallback(async () => {
    await audio.allowRecording();
    await recorder.prepare();
    recorder.record();
    setElapsedSec(0);
    setStatus('recording');
    ticker.start();
  }, [audio, recorder, setStatus, ticker]);
  const pause = useCallback(() => {
    if (current.current !== 'recording') return;
    ticker.stop();
    recorder.pause();
    setStatus('paused');
  }, [recorder, setStatus, ticker]);
  const resume = useCallback(() => {
    if (current.current !== 'paused') return;
    recorder.record();
    setStatus('recording');
    ticker.start();
  }, [recorder, setStatus, ticker]);
  const stop = useCallback(async () => {
    ticker.stop();
    const file = await recorder.stop();
    setUri(file);
    setStatus('recorded');
    return file;
  }, [recorder, setStatus, ticker]);
  // Leaves the recorder alone: a caller abandoning a running take stops it first.
  const reset = useCallback(() => {
    ticker.stop();
    setElapsedSec(0);
    setStatus('idle');
    setUri(null);
  }, [setStatus, ticker]);

  return useMemo(
    () => ({ status, elapsedSec, uri, requestPermission, start, pause, resume, stop, reset }),
    [status, elapsedSec, uri, requestPermission, start, pause, resume, stop, reset],
  );
}
