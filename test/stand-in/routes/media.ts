import { defineFamily } from '../types';

export type MediaFile = { bytes: Buffer; type: string };

export type MediaState = {
  // Served at /media/<kind>/<name>: "streams/question-3.m3u8" and the like.
  files: Record<string, MediaFile>;
  // What a stream that was never stored plays: a browser pointed at the stand-in gets something
  // it can play for every memory, whatever address the memory names.
  anyStream: MediaFile | null;
};

const PICTURE_KINDS = new Set(['posters', 'images', 'questions', 'subjects']);

// A warm, plain picture for any photo or poster that was never stored.
function placeholderPicture(name: string): MediaFile {
  let hue = 0;
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  const svg = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450">',
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">',
    `<stop offset="0" stop-color="hsl(${hue},45%,72%)"/>`,
    `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},40%,48%)"/>`,
    '</linearGradient></defs><rect width="600" height="450" fill="url(#g)"/>',
    '<circle cx="300" cy="225" r="70" fill="rgba(255,255,255,0.35)"/></svg>',
  ].join('');
  return { bytes: Buffer.from(svg, 'utf8'), type: 'image/svg+xml' };
}

// A short, quiet tone as a WAV file: a format every browser plays, whatever its codecs.
export function toneWav(seconds: number, frequency = 440): MediaFile {
  const rate = 8000;
  const count = Math.round(rate * seconds);
  const data = Buffer.alloc(count);
  for (let i = 0; i < count; i += 1) {
    const fade = Math.min(1, i / 400, (count - i) / 400);
    data[i] = 128 + Math.round(24 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + count, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(count, 40);
  return { bytes: Buffer.concat([header, data]), type: 'audio/wav' };
}

// The media host of a stand-in that a browser talks to: posters, photos and streams named by the
// records (`mediaBase` pointed at `<baseUrl>/media`). Media is public, as on a CDN.
export const mediaFamily = defineFamily<MediaState>({
  createState: () => ({ files: {}, anyStream: null }),
  routes: [
    {
      route: 'GET /media/:kind/:name',
      auth: false,
      handle: ({ state, params }) => {
        const key = `${params.kind}/${params.name}`;
        const file =
          state.files[key] ??
          (params.kind === 'streams' ? state.anyStream : null) ??
          (PICTURE_KINDS.has(params.kind!) ? placeholderPicture(key) : null);
        if (!file) return { status: 404, json: { message: 'Not Found' } };
        return {
          body: file.bytes,
          headers: { 'Content-Type': file.type, 'Cache-Control': 'no-store' },
        };
      },
    },
  ],
});
