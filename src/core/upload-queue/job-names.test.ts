/*
 * Pins the exact form of the queue's names: job ids, file extensions and request ids. Time,
 * randomness and the platform generator are passed in, so each result can be written out in full.
 */
import { clientRequestId, extensionOf, formJobId, isJobId } from './job-names';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('job ids', () => {
  // The random number is scaled to a thousand million and written in base 36: 0.5 gives
  // 500,000,000, which is 89oqgw, and 1 gives gjdgxs.
  it.each([
    [0, '1717000000000-0'],
    [0.5, '1717000000000-89oqgw'],
    [1, '1717000000000-gjdgxs'],
  ])('joins the time and a base-36 random number (random %p)', (random, id) => {
    expect(formJobId(1717000000000, () => random)).toBe(id);
    expect(isJobId(id)).toBe(true);
  });

  it.each([
    '',
    '..',
    '.',
    '../pending-uploads',
    '1717000000000-ABC',
    '1717000000000-abc/..',
    'x-1',
  ])('refuses %p as a job id', (id) => {
    expect(isJobId(id)).toBe(false);
  });
});

describe('extensionOf', () => {
  // Only a dot in the last path segment counts, with any query or fragment cut off. An ending that
  // is empty or holds anything but plain letters and digits gives the fallback; case is kept.
  it.each([
    ['file:///cache/take', 'mp4', 'mp4'],
    ['file:///cache/take', 'm4a', 'm4a'],
    ['file:///cache/clip.mov?token=1.2', 'mp4', 'mov'],
    ['file:///cache/v1.2/take', 'mp4', 'mp4'],
    ['file:///cache/take.', 'mp4', 'mp4'],
    ['file:///cache/IMG_1.JPG', 'jpg', 'JPG'],
    ['content://media/external/video/1.mp4#t=3', 'mp4', 'mp4'],
    ['file:///cache/take.m%2F..', 'mp4', 'mp4'],
    ['file:///cache/take.mp4 ', 'mp4', 'mp4'],
    ['file:///cache/photo.héic', 'jpg', 'jpg'],
  ])('%p gives %p → %p', (uri, fallback, extension) => {
    expect(extensionOf(uri, fallback)).toBe(extension);
  });
});

describe('clientRequestId', () => {
  it('takes the platform generator when it works', () => {
    expect(clientRequestId(() => '0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c8d', Math.random)).toBe(
      '0d6f1f5c-3b7e-4c1e-9a43-2f1a5e6b7c8d',
    );
  });

  it.each([
    [
      'fails',
      () => {
        throw new Error('no native module');
      },
    ],
    ['gives nothing', () => ''],
  ])('builds a version 4 UUID from random digits when the generator %s', (_, generate) => {
    let seed = 0;
    const random = () => (seed += 0.37) % 1;

    const ids = [clientRequestId(generate, random), clientRequestId(generate, () => 0.999999)];

    for (const id of ids) expect(id).toMatch(UUID_V4);
    // Random digits at their highest show the fixed places: the version digit stays 4, and the
    // variant digit stops at b.
    expect(ids[1]).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
