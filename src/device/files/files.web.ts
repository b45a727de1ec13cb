/*
 * Keeps a small file system in module state: a map from path to bytes and a set of folder paths.
 * Both hold paths without trailing slashes, so lookups trim first, and a write needs its parent
 * folder to exist. Copying and uploading also accept page addresses, which are fetched when the
 * map has no entry.
 */
import { UnreadableFileError } from './errors';
import type { FileSystem } from './types';

// The browser has no app documents folder: the preview keeps files in memory for the page's life.
const ROOT = 'memory:///documents/';
const contents = new Map<string, Uint8Array<ArrayBuffer>>();
const folders = new Set<string>([ROOT.slice(0, -1)]);

const trim = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => trim(uri).slice(0, trim(uri).lastIndexOf('/'));

function read(uri: string): Uint8Array<ArrayBuffer> {
  const bytes = contents.get(trim(uri));
  if (!bytes) throw new Error(`No file at ${uri}`);
  return bytes;
}

function write(uri: string, bytes: Uint8Array<ArrayBuffer>): void {
  if (!folders.has(parentOf(uri))) throw new Error(`No folder for ${uri}`);
  contents.set(trim(uri), bytes);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa takes one character per byte, with codes 0 to 255.
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// A take recorded by the browser's camera or microphone, or a picked photo, is an address of the
// page itself (blob: or data:).
async function readPageFile(uri: string): Promise<Uint8Array<ArrayBuffer> | null> {
  if (!/^(blob|data):/.test(uri)) return null;
  try {
    const response = await fetch(uri);
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

export const files = {
  documentUri: () => ROOT,
  async exists(uri) {
    return contents.has(trim(uri)) || folders.has(trim(uri));
  },
  async makeDirectory(uri) {
    let folder = trim(uri);
    // Climbs from the deepest folder, adding each until one is known; the length check ends the
    // climb at the scheme for paths outside the root.
    while (folder.length > 'memory://'.length && !folders.has(folder)) {
      folders.add(folder);
      folder = parentOf(folder);
    }
  },
  async listDirectory(uri) {
    const folder = trim(uri);
    if (!folders.has(folder)) return null;
    // Matches direct children only; deeper paths have another parent.
    const inside = (path: string) => parentOf(path) === folder;
    const name = (path: string) => path.slice(folder.length + 1);
    return [
      ...[...folders].filter(inside).map((path) => ({ name: name(path), isDirectory: true })),
      ...[...contents.keys()]
        .filter(inside)
        .map((path) => ({ name: name(path), isDirectory: false })),
    ];
  },
  async copyFile(from, to) {
    const bytes = contents.get(trim(from)) ?? (await readPageFile(from));
    if (!bytes) throw new UnreadableFileError(`No file at ${from}`);
    // Copied, so the two entries share no buffer.
    write(to, bytes.slice());
  },
  async moveFile(from, to) {
    // `read` throws on a missing source before the target is touched.
    write(to, read(from));
    contents.delete(trim(from));
  },
  async readText(uri) {
    return new TextDecoder().decode(read(uri));
  },
  async writeText(uri, text) {
    write(uri, new TextEncoder().encode(text));
  },
  async readBase64(uri) {
    return toBase64(read(uri));
  },
  async remove(uri) {
    const target = trim(uri);
    // The added slash keeps siblings apart: removing 'box' leaves 'boxes' alone.
    const under = (path: string) => path === target || path.startsWith(`${target}/`);
    for (const path of [...contents.keys()]) if (under(path)) contents.delete(path);
    for (const path of [...folders]) if (under(path)) folders.delete(path);
  },
  async putFile(url, uri, options = {}) {
    const bytes = contents.get(trim(uri)) ?? (await readPageFile(uri));
    if (!bytes) throw new UnreadableFileError(`No file at ${uri}`);
    const response = await fetch(url, { method: 'PUT', body: bytes, signal: options.signal });
    // fetch reports no upload progress, so one full report follows the answer, whatever its
    // status.
    options.onProgress?.({ bytesSent: bytes.length, totalBytes: bytes.length });
    return { status: response.status };
  },
} satisfies FileSystem;
