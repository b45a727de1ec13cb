import type { FileHead } from '@/device/file-head';

// Files by URI, each its bytes or the error reading it gives.
export function createFakeFileHead(files: Record<string, Uint8Array | Error>): FileHead {
  return {
    async read(uri, length) {
      const file = files[uri];
      if (file === undefined) throw new Error(`no file at ${uri}`);
      if (file instanceof Error) throw file;
      return file.slice(0, length);
    },
  } satisfies FileHead;
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// The first bytes of real files of each kind.
export const FILE_HEADS = {
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...ascii('JFIF'), 0x00, 0x01]),
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
  webp: new Uint8Array([...ascii('RIFF'), 0x24, 0x0c, 0, 0, ...ascii('WEBPVP8 ')]),
  heic: new Uint8Array([0, 0, 0, 0x18, ...ascii('ftypheic'), 0, 0, 0, 0]),
  gif: new Uint8Array(ascii('GIF89a\x01\x00\x01\x00\x00\x00')),
  text: new Uint8Array(ascii('hello there, world')),
  short: new Uint8Array([0xff, 0xd8]),
};
