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
import { Readable } from 'node:stream';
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

const CHUNK_BYTES = 1024 * 1024;

// The file as a stream read a megabyte at a time with plain synchronous reads, as the phone's
// native task reads it off its own thread: a read that waited for Node's thread pool each time
// would cost more than the transfer.
function fileStream(path: string): Readable {
  let fd: number | null = null;
  return new Readable({
    highWaterMark: 2 * CHUNK_BYTES,
    read() {
      try {
        fd ??= openSync(path, 'r');
        const chunk = Buffer.allocUnsafe(CHUNK_BYTES);
        const read = readSync(fd, chunk, 0, CHUNK_BYTES, null);
        this.push(read === 0 ? null : chunk.subarray(0, read));
      } catch (error) {
        this.destroy(error as Error);
      }
    },
    destroy(error, done) {
      if (fd !== null) closeSync(fd);
      fd = null;
      done(error);
    },
  });
}

// A plain stream from the file to the request, as the phone's native upload task sends it: the
// bytes pass through once and are never gathered in memory.
function putFile(url: string, uri: string, options: PutFileOptions = {}) {
  return new Promise<{ status: number }>((resolve, reject) => {
    const unreadable = (error: Error) =>
      new UnreadableFileError(`the file cannot be read: ${error.message}`, { cause: error });
    let size: number;
    try {
      size = statSync(pathOf(uri)).size;
    } catch (error) {
      reject(unreadable(error as Error));
      return;
    }
    const send = url.startsWith('https:') ? httpsRequest : httpRequest;
    // Content-Length only: a storage PUT of a file is not chunked.
    const request = send(url, { method: 'PUT', headers: { 'Content-Length': size } });
    const source = fileStream(pathOf(uri));
    if (options.onProgress) {
      let sent = 0;
      source.on('data', (chunk) => {
        sent += chunk.length;
        options.onProgress?.({ bytesSent: sent, totalBytes: size });
      });
    }
    const abort = () => {
      source.destroy();
      request.destroy(
        Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }),
      );
    };
    const settle = () => options.signal?.removeEventListener('abort', abort);
    source.on('error', (error) => {
      settle();
      request.destroy();
      reject(unreadable(error));
    });
    request.on('error', (error) => {
      settle();
      reject(error);
    });
    request.on('response', (response) => {
      settle();
      response.resume();
      resolve({ status: response.statusCode ?? 0 });
    });
    // Checked once the handlers are set, so an abort before the start still fails the PUT.
    if (options.signal?.aborted) return abort();
    options.signal?.addEventListener('abort', abort, { once: true });
    source.pipe(request);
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
