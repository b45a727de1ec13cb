import {
  closeSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { FileSystem, PutFileOptions } from '@/device/files';
import { UnreadableFileError } from '@/device/files/errors';

export type NodeFiles = FileSystem & {
  // The temp folder standing in for the app's documents folder.
  root: string;
  uriOf(path: string): string;
  pathOf(uri: string): string;
};

const pathOf = (uri: string) => fileURLToPath(uri);

// The file goes out in chunks read into a few buffers that are used again once the socket has
// taken them, as the phone's native upload task reuses its own: a fresh buffer for every read
// would leave hundreds of megabytes for the collector on a long queue.
const CHUNK_BYTES = 256 * 1024;
const BUFFERS = 4;

// A plain stream from the file to the request, as the phone's native upload task sends it: the
// bytes pass through once and are never gathered in memory. Reads are plain synchronous ones, as
// the native task reads off its own thread: a read that waited for Node's thread pool each time
// would cost more than the transfer.
function putFile(url: string, uri: string, options: PutFileOptions = {}) {
  return new Promise<{ status: number }>((resolve, reject) => {
    const unreadable = (error: Error) =>
      new UnreadableFileError(`the file cannot be read: ${error.message}`, { cause: error });
    let size: number;
    let fd: number | null;
    try {
      size = statSync(pathOf(uri)).size;
      fd = openSync(pathOf(uri), 'r');
    } catch (error) {
      reject(unreadable(error as Error));
      return;
    }
    const closeFile = () => {
      if (fd !== null) closeSync(fd);
      fd = null;
    };
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    // Content-Length only: a storage PUT of a file is not chunked.
    const request = send(url, { method: 'PUT', headers: { 'Content-Length': size } });
    // An early answer settles the PUT, but the body still goes out in full, as a piped stream's
    // would; a failure stops it.
    let settled = false;
    let failed = false;
    const fail = (error: Error) => {
      if (failed) return;
      failed = true;
      closeFile();
      request.destroy();
      if (settled) return;
      settled = true;
      options.signal?.removeEventListener('abort', abort);
      reject(error);
    };
    function abort() {
      fail(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
    }
    request.on('error', fail);
    request.on('response', (response) => {
      response.resume();
      if (settled) return;
      settled = true;
      options.signal?.removeEventListener('abort', abort);
      resolve({ status: response.statusCode ?? 0 });
    });
    const free = Array.from({ length: BUFFERS }, () => Buffer.allocUnsafe(CHUNK_BYTES));
    let sent = 0;
    const pump = () => {
      while (!failed && fd !== null && free.length > 0) {
        const buffer = free.pop()!;
        let read: number;
        try {
          read = readSync(fd, buffer, 0, CHUNK_BYTES, null);
        } catch (error) {
          fail(unreadable(error as Error));
          return;
        }
        if (read === 0) {
          closeFile();
          request.end();
          return;
        }
        request.write(buffer.subarray(0, read), (error) => {
          if (error || failed) return;
          sent += read;
          options.onProgress?.({ bytesSent: sent, totalBytes: size });
          free.push(buffer);
          pump();
        });
      }
    };
    // Checked once the handlers are set, so an abort before the start still fails the PUT.
    if (options.signal?.aborted) return abort();
    options.signal?.addEventListener('abort', abort, { once: true });
    pump();
  });
}

// The device's files over a real temp folder, so tests exercise real copies, renames and a PUT
// streamed from disk.
// The device's files over a real temp folder, so tests exercise real copies, renames and a PUT
// streamed from disk. The small operations are synchronous underneath, as the phone's file
// system calls are; only the transfer and the removal of a folder run beside the app.
export async function createNodeFiles(): Promise<NodeFiles> {
  const root = await mkdtemp(join(tmpdir(), 'kavelo-files-'));
  const documents = `${pathToFileURL(root).href}/`;
  return {
    root,
    uriOf: (path) => pathToFileURL(path).href,
    pathOf,
    documentUri: () => documents,
    async exists(uri) {
      return existsSync(pathOf(uri));
    },
    async makeDirectory(uri) {
      mkdirSync(pathOf(uri), { recursive: true });
    },
    async listDirectory(uri) {
      try {
        const entries = readdirSync(pathOf(uri), { withFileTypes: true });
        return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async copyFile(from, to) {
      copyFileSync(pathOf(from), pathOf(to));
    },
    async moveFile(from, to) {
      renameSync(pathOf(from), pathOf(to));
    },
    async readText(uri) {
      return readFileSync(pathOf(uri), 'utf8');
    },
    async writeText(uri, text) {
      writeFileSync(pathOf(uri), text, 'utf8');
    },
    async readBase64(uri) {
      return readFileSync(pathOf(uri)).toString('base64');
    },
    async remove(uri) {
      await rm(pathOf(uri), { recursive: true, force: true });
    },
    putFile,
  } satisfies NodeFiles;
}

export async function removeNodeFiles(files: NodeFiles): Promise<void> {
  await rm(files.root, { recursive: true, force: true });
}
