import type { NativeSplash } from '@/device/native-splash';

export type FakeNativeSplash = NativeSplash & { calls: ('preventAutoHide' | 'hide')[] };

// Records what was asked of the launch screen; `failing` makes every call reject.
export function createFakeNativeSplash(options: { failing?: boolean } = {}): FakeNativeSplash {
  const calls: FakeNativeSplash['calls'] = [];
  const answer = async (call: 'preventAutoHide' | 'hide') => {
    calls.push(call);
    if (options.failing) throw new Error('splash screen unavailable');
  };
  return {
    calls,
    preventAutoHide: () => answer('preventAutoHide'),
    hide: () => answer('hide'),
  } satisfies FakeNativeSplash;
}
