import { useCallback, useMemo, useState } from 'react';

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
  const [status, setStatus] = useState<CaptureStatus>('idle');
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
  }, [audio, recorder, ticker]);
  const pause = useCallback(() => {
    ticker.stop();
    recorder.pause();
    setStatus('paused');
  }, [recorder, ticker]);
  const resume = useCallback(() => {
    recorder.record();
    setStatus('recording');
    ticker.start();
  }, [recorder, ticker]);
  const stop = useCallback(async () => {
    ticker.stop();
    const file = await recorder.stop();
    setUri(file);
    setStatus('recorded');
    return file;
  }, [recorder, ticker]);
  // Leaves the recorder alone: a caller abandoning a running take stops it first.
  const reset = useCallback(() => {
    ticker.stop();
    setElapsedSec(0);
    setStatus('idle');
    setUri(null);
  }, [ticker]);

  return useMemo(
    () => ({ status, elapsedSec, uri, requestPermission, start, pause, resume, stop, reset }),
    [status, elapsedSec, uri, requestPermission, start, pause, resume, stop, reset],
  );
}
