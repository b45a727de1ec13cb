/*
 * Keeps the status, elapsed seconds and camera options of one recording in React state and returns
 * them with the operations that change them. The status is held twice: in state, which renders,
 * and in a ref, which the operations check before a transition; setStatus writes both so that they
 * agree. Starting and resuming start the ticker, whose callback adds to the seconds, while
 * pausing, stopping and resetting stop it.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { CameraFacing } from '@/device/camera';

import { useTicker } from './ticker';

// Levels, not camera factors: each screen maps a level to its own camera's zoom.
export const ZOOM_LEVELS = [1, 2, 3] as const;
export type ZoomLevel = (typeof ZOOM_LEVELS)[number];

export type CaptureStatus = 'idle' | 'recording' | 'paused' | 'recorded';

export type RecorderState = {
  status: CaptureStatus;
  elapsedSec: number;
  facing: CameraFacing;
  zoom: ZoomLevel;
  torch: boolean;
  start(): void;
  pause(): void;
  resume(): void;
  stop(): void;
  reset(): void;
  toggleFacing(): void;
  cycleZoom(): void;
  toggleTorch(): void;
};

/**
 * The modulo wraps the last level to the first: for 3 the index is 2, and (2 + 1) % 3 gives 0, so
 * level 1. A number that is not a level, such as 2.5, has index -1 and also gives 1.
 */
export function nextZoomLevel(zoom: number): ZoomLevel {
  const index = ZOOM_LEVELS.indexOf(zoom as ZoomLevel);
  return index < 0 ? 1 : (ZOOM_LEVELS[(index + 1) % ZOOM_LEVELS.length] ?? 1);
}

// The state of one camera recording. It drives no camera: the screen starts, pauses and stops
// its own camera view and calls these at the same moments.
export function useRecorder(initialFacing: CameraFacing = 'front'): RecorderState {
  const [status, setStatusState] = useState<CaptureStatus>('idle');
  const [elapsedSec, setElapsedSec] = useState(0);
  const [facing, setFacing] = useState<CameraFacing>(initialFacing);
  const [zoom, setZoom] = useState<ZoomLevel>(1);
  const [torch, setTorch] = useState(false);
  // Read synchronously by the operations, which may run twice before a render.
  const current = useRef<CaptureStatus>('idle');
  // The updater form adds to the latest count, so a tick does not depend on the render in which
  // its callback was made.
  const ticker = useTicker(() => setElapsedSec((sec) => sec + 1));

  const setStatus = useCallback((next: CaptureStatus) => {
    current.current = next;
    setStatusState(next);
  }, []);

  const start = useCallback(() => {
    setElapsedSec(0);
    setStatus('recording');
    ticker.start();
  }, [setStatus, ticker]);
  const pause = useCallback(() => {
    ticker.stop();
    // Pausing while idle or recorded still stops the ticker but leaves the status as it was.
    if (current.current === 'recording') setStatus('paused');
  }, [setStatus, ticker]);
  const resume = useCallback(() => {
    // A second resume before a render finds 'recording' in the ref and returns, so the ticker is
    // not started twice.
    if (current.current !== 'paused') return;
    setStatus('recording');
    ticker.start();
  }, [setStatus, ticker]);
  const stop = useCallback(() => {
    ticker.stop();
    if (current.current === 'recording' || current.current === 'paused') setStatus('recorded');
  }, [setStatus, ticker]);
  // Unlike start, which clears only the seconds, this also restores zoom and torch. The facing
  // stays as the user last set it.
  const reset = useCallback(() => {
    ticker.stop();
    setElapsedSec(0);
    setStatus('idle');
    setTorch(false);
    setZoom(1);
  }, [setStatus, ticker]);
  const toggleFacing = useCallback(() => setFacing((f) => (f === 'front' ? 'back' : 'front')), []);
  const cycleZoom = useCallback(() => setZoom(nextZoomLevel), []);
  const toggleTorch = useCallback(() => setTorch((on) => !on), []);

  return useMemo(
    () => ({
      status,
      elapsedSec,
      facing,
      zoom,
      torch,
      start,
      pause,
      resume,
      stop,
      reset,
      toggleFacing,
      cycleZoom,
      toggleTorch,
    }),
    [
      status,
      elapsedSec,
      facing,
      zoom,
      torch,
      start,
      pause,
      resume,
      stop,
      reset,
      toggleFacing,
      cycleZoom,
      toggleTorch,
    ],
  );
}
