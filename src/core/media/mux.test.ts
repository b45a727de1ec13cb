/*
 * Tests the stream and thumbnail addresses built from a playback id, and the choice between a
 * given address and a built one.
 */
import { muxStreamUrl, muxThumbnailUrl, pictureUrl, playableUrl } from './mux';

describe('video service addresses', () => {
  it('builds the stream and the thumbnail on their hosts', () => {
    expect(muxStreamUrl('abc123')).toBe('https://stream.mux.com/abc123.m3u8');
    expect(muxThumbnailUrl('abc123', 600)).toBe(
      'https://image.mux.com/abc123/thumbnail.jpg?time=1&width=600',
    );
  });

  // The slash, question mark and hash are percent-encoded, so the id cannot add a path segment,
  // query or fragment.
  it('keeps a crafted playback id inside its own path segment', () => {
    expect(muxStreamUrl('../x?y#z')).toBe('https://stream.mux.com/..%2Fx%3Fy%23z.m3u8');
  });

  it.each([
    ['https://cdn.test/a.m3u8', 'pb', 'https://cdn.test/a.m3u8'],
    [null, 'pb', 'https://stream.mux.com/pb.m3u8'],
    ['', 'pb', 'https://stream.mux.com/pb.m3u8'],
    [null, null, null],
    [undefined, '', null],
  ])('plays %p with playback id %p from %p', (streamUrl, playbackId, expected) => {
    // A given address wins over the playback id, an empty string counts as absent, and null
    // results when neither is usable.
    expect(playableUrl(streamUrl, playbackId)).toBe(expected);
  });

  it.each([
    ['https://cdn.test/p.jpg', 'pb', 'https://cdn.test/p.jpg'],
    [null, 'pb', 'https://image.mux.com/pb/thumbnail.jpg?time=1&width=600'],
    [null, null, null],
  ])('pictures %p with playback id %p from %p', (posterUrl, playbackId, expected) => {
    expect(pictureUrl(posterUrl, playbackId, 600)).toBe(expected);
  });
});
