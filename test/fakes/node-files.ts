import { createReadStream } from 'node:fs';
import {
  copyFile,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { UnreadableFileError, type FileSystem, type PutFileOptions } from '@/device/files';

export type NodeFiles = FileSystem & {
  // The temp folder standing in for the app's documents folder.
  root: string;
  uriOf(path: string): string;
  pathOf(uri: string): string;
};

const pathOf = (uri: string) => fileURLToPath(uri);

// A plain stream from the file to the request, as the phone's native upload task sends it: the
// bytes pass through once and are never gathered in memory.
function putFile(url: string, uri: string, options: PutFileOptions = {}) {
  return new Promise<{ status: number }>((resolve, reject) => {
    void stat(pathOf(uri)).then(
      (info) => {
        const send = url.startsWith('https:') ? httpsRequest : httpRequest;
        // Content-Length only: a storage PUT of a file is not chunked.
        const request = send(url, { method: 'PUT', headers: { 'Content-Length': info.size } });
        const source = createReadStream(pathOf(uri));
        let sent = 0;
        if (options.onProgress) {
          source.on('data', (chunk) => {
            sent += chunk.length;
            options.onProgress?.({ bytesSent: sent, totalBytes: info.size });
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
          reject(
            new UnreadableFileError(`the file cannot be read: ${error.message}`, { cause: error }),
          );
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
      },
      (error: Error) =>
        reject(
          new UnreadableFileError(`the file cannot be read: ${error.message}`, { cause: error }),
        ),
    );
  });
}

// The device's files over a real temp folder, so tests exercise real copies, renames and a PUT
// streamed from disk.
export async function createNodeFiles(): Promise<NodeFiles> {
  const root = await mkdtemp(join(tmpdir(), 'kavelo-files-'));
  const documents = `${pathToFileURL(root).href}/`;
  return {
    root,
    uriOf: (path) => pathToFileURL(path).href,
    pathOf,
    documentUri: () => documents,
    async exists(uri) {
      return stat(pathOf(uri)).then(
        () => true,
        () => false,
      );
    },
    async makeDirectory(uri) {
      await mkdir(pathOf(uri), { recursive: true });
    },
    async listDirectory(uri) {
      try {
        const entries = await readdir(pathOf(uri), { withFileTypes: true });
        return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw error;
      }
    },
    async copyFile(from, to) {
      await copyFile(pathOf(from), pathOf(to));
    },
    async moveFile(from, to) {
      await rename(pathOf(from), pathOf(to));
    },
    async readText(uri) {
      return readFile(pathOf(uri), 'utf8');
    },
    async writeText(uri, text) {
      await writeFile(pathOf(uri), text, 'utf8');
    },
    async readBase64(uri) {
      return (await readFile(pathOf(uri))).toString('base64');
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
