/*
 * Runs MemoryVideo against a fake video facility handed in through its `video` property, so no
 * real media is loaded. Each test draws the view through mount, then redraws it with other
 * properties, emits player events or calls the handle. The outcome is read from the fake: the
 * ordered list of calls its player received, the last surface drawn, the listener count and the
 * released flag. Set-up puts two entries, muted and loop, at the front of that list, which is why
 * several tests compare only what follows them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { createFakeVideo, type FakeVideo } from '@test/fakes/video';

import { MemoryVideo, type MemoryVideoHandle, type MemoryVideoProps } from './memory-video';

const STREAM = 'https://stream.example/abc.m3u8';

function mount(props: Partial<MemoryVideoProps> = {}, video: FakeVideo = createFakeVideo()) {
  const view = render(<MemoryVideo uri={STREAM} video={video} {...props} />);
  return {
    ...view,
    video,
    // A redraw keeps the address and the fake, but other properties left out of `next` become
    // absent instead of keeping their last value. A test that wants muted or ref to stay has to
    // pass it again.
    update: (next: Partial<MemoryVideoProps>) =>
      view.rerender(<MemoryVideo uri={STREAM} video={video} {...next} />),
  };
}

describe('MemoryVideo set-up', () => {
  // Muted and loop are set while the player is being made, and play comes later from an effect, so
  // it is last. The second row also needs a fake that is ready from the start, since the view does
  // not play before that.
  it.each([
    [{}, ['muted:false', 'loop:false']],
    [{ playing: true }, ['muted:false', 'loop:false', 'play']],
    [{ playing: false, muted: true, loop: true }, ['muted:true', 'loop:true']],
  ])('with %p sets the player up as %p', (props, calls) => {
    const { video } = mount(props);
    expect(video.players).toHaveLength(1);
    expect(video.current().uri).toBe(STREAM);
    expect(video.current().calls).toEqual(calls);
  });

  it('starts playing only once the media can play, and buffering later never restarts it', () => {
    // An idle player at mount leaves the start pending, and "loading" does not use it up.
    const { video, update } = mount({ playing: true }, createFakeVideo({ initialStatus: 'idle' }));
    const player = video.current();
    act(() => player.emitStatus('loading'));
    expect(player.calls).not.toContain('play');

    act(() => player.emitStatus('ready'));
    expect(player.calls).toEqual(['muted:false', 'loop:false', 'play']);
    // By now the first "ready" has cleared the pending start, so the second "ready" below finds
    // nothing to do and the pause stands.
    update({ playing: false });
    act(() => {
      player.emitStatus('loading');
      player.emitStatus('ready');
    });
    expect(player.calls.slice(2)).toEqual(['play', 'pause']);
  });

  it('does not start at readiness a view told to stop before its media came', () => {
    const { video, update } = mount({ playing: true }, createFakeVideo({ initialStatus: 'idle' }));
    // Turning `playing` off clears the pending start and also calls pause at once. That is why the
    // check looks for the absence of play and not for an empty list.
    update({ playing: false });
    act(() => video.current().emitStatus('ready'));
    expect(video.current().calls).not.toContain('play');
  });

  it('never asks media that failed to play, whoever asks', () => {
    const handle = createRef<MemoryVideoHandle>();
    const { video, update } = mount(
      { ref: handle, playing: false },
      createFakeVideo({ initialStatus: 'loading' }),
    );
    act(() => video.current().emitStatus('error'));
    // Asking an errored player to play just marks a start as pending, as its status is not
    // "ready"; the handle's play and replay check for "error" themselves. The ref is passed again
    // because a redraw without it would empty handle.current.
    update({ ref: handle, playing: true });
    handle.current!.play();
    handle.current!.replay();
    expect(video.current().calls).toEqual(['muted:false', 'loop:false']);
  });

  it('hands the surface its controls, fit and style', () => {
    const { video } = mount({ nativeControls: true, contentFit: 'cover', style: { height: 200 } });
    expect(video.lastSurface).toMatchObject({
      player: video.current(),
      nativeControls: true,
      contentFit: 'cover',
      style: { height: 200 },
    });
    expect(screen.getByTestId('video-surface')).toBeTruthy();
  });

  it('defaults to no controls and "contain"', () => {
    const { video } = mount();
    expect(video.lastSurface).toMatchObject({ nativeControls: false, contentFit: 'contain' });
  });
});

describe('MemoryVideo following its properties', () => {
  // An absent `playing` is neither true nor false, so the view leaves the player alone. The
  // repeated true equals the last value seen and gives no second play.
  it('without playing does not start until a later drawing says true, then pauses on false', () => {
    const { video, update } = mount({ muted: false });
    update({ muted: false });
    expect(video.current().calls).not.toContain('play');
    update({ playing: true });
    update({ playing: true });
    update({ playing: false });
    expect(video.current().calls.slice(2)).toEqual(['play', 'pause']);
  });

  // Muting has its own effect, which compares with the last muted value. The first "muted:false"
  // is from set-up; the effect adds nothing at mount because the value has not changed since.
  it('mutes a playing view without restarting it', () => {
    const { video, update } = mount({ playing: true });
    update({ playing: true, muted: true });
    update({ playing: true, muted: false });
    expect(video.current().calls).toEqual([
      'muted:false',
      'loop:false',
      'play',
      'muted:true',
      'muted:false',
    ]);
    expect(video.players).toHaveLength(1);
  });

  it('ignores loop after set-up', () => {
    const { video, update } = mount({ loop: false });
    update({ loop: true });
    expect(video.current().calls).toEqual(['muted:false', 'loop:false']);
  });

  // `playing` is true before and after, so the effect that follows its changes stays quiet. The
  // play comes from the subscription effect, which runs again for the new player and reads the
  // current properties.
  it('a new uri makes a new player set up from the current properties, freeing the old', () => {
    const { video, update } = mount({ playing: true, muted: true });
    const first = video.current();
    update({ uri: 'file:///takes/2.mp4', playing: true, muted: true });
    expect(video.players).toHaveLength(2);
    expect(video.current().uri).toBe('file:///takes/2.mp4');
    expect(video.current().calls).toEqual(['muted:true', 'loop:false', 'play']);
    // The view itself removes its listeners when the player changes; freeing the old player is
    // left to the facility's usePlayer.
    expect(first.released).toBe(true);
    expect(first.listenerCount()).toBe(0);
  });
});

describe('MemoryVideo events', () => {
  // "loading" alone counts as buffering. The other statuses report false, so a caller's spinner
  // also goes away when the media fails.
  it.each([
    ['loading', true],
    ['ready', false],
    ['idle', false],
    ['error', false],
  ] as const)('reports status %s as buffering %p', (status, buffering) => {
    const onBuffering = jest.fn();
    const { video } = mount({ onBuffering });
    video.current().emitStatus(status);
    expect(onBuffering).toHaveBeenCalledWith(buffering);
  });

  it('calls the latest callbacks without subscribing again, and reports every end', () => {
    const first = jest.fn();
    const later = jest.fn();
    const { video, update } = mount({ onEnded: first });
    // Subscriptions depend on the player alone, and the callbacks are looked up when an event
    // arrives. An unchanged count together with `first` staying silent shows both halves of that.
    const listeners = video.current().listenerCount();
    update({ onEnded: later });
    expect(video.current().listenerCount()).toBe(listeners);
    video.current().emitEnd();
    video.current().emitEnd();
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('reports the error state and playing changes', () => {
    const onError = jest.fn();
    const onPlayingChange = jest.fn();
    const { video } = mount({ onError, onPlayingChange });
    video.current().emitStatus('loading');
    expect(onError).not.toHaveBeenCalled();
    video.current().emitStatus('error');
    video.current().emitPlaying(true);
    video.current().emitPlaying(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onPlayingChange.mock.calls).toEqual([[true], [false]]);
  });

  // With `playing` absent nothing else drives the player, so the three calls after set-up come
  // from the handle alone.
  it('lets a caller with its own controls play, pause and replay the player it draws', () => {
    const handle = createRef<MemoryVideoHandle>();
    const { video } = mount({ ref: handle });
    handle.current!.play();
    handle.current!.pause();
    handle.current!.replay();
    expect(video.current().calls.slice(2)).toEqual(['play', 'pause', 'replay']);
  });

  it('drops its subscriptions and frees the player when it goes away', () => {
    const { video, unmount } = mount({ onEnded: jest.fn() });
    const player = video.current();
    unmount();
    expect(player.listenerCount()).toBe(0);
    expect(player.released).toBe(true);
  });
});
