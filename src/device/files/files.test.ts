/*
 * Runs one set of file system checks against two implementations, a Node fake and the in-memory
 * browser one. Setup picks the implementation and clears a `box` folder, so each test builds its
 * own tree there. Uploads go to a test server whose recorded requests show what was really sent;
 * the cases cover plain answers, a long file, an abort in flight and an abort beforehand.
 */
import { useStandIn } from '@test/stand-in';
import { createNodeFiles, removeNodeFiles, type NodeFiles } from '@test/fakes/node-files';

import { files as browserFiles } from './files.web';
import type { FileSystem } from './types';

// The contract every implementation keeps; the phone's own needs a device and is not run here.
describe.each([
  ['the Node fake', 'node'],
  ['the browser preview', 'web'],
] as const)('file system port: %s', (_, kind) => {
  const server = useStandIn();
  // Stays undefined for the browser run, which has nothing to tear down.
  let node: NodeFiles | undefined;
  let files: FileSystem;

  beforeEach(async () => {
    node = kind === 'node' ? await createNodeFiles() : undefined;
    files = node ?? browserFiles;
    // The browser implementation keeps its contents in module state across tests, so leftovers are
    // removed here.
    await files.remove(`${files.documentUri()}box`);
  });
  afterEach(async () => {
    if (node) await removeNodeFiles(node);
  });

  const at = (path: string) => `${files.documentUri()}${path}`;

  it('makes folders with their parents, lists, moves over and removes', async () => {
    expect(await files.listDirectory(at('box'))).toBeNull();

    await files.makeDirectory(at('box/inner/deep'));
    // Repeating the call must be harmless.
    await files.makeDirectory(at('box/inner/deep'));
    await files.writeText(at('box/inner/a.txt'), 'first');
    await files.writeText(at('box/inner/b.txt'), 'second');
    // The target already exists, so this also checks that a move replaces it; reading 'second'
    // back proves it.
    await files.moveFile(at('box/inner/b.txt'), at('box/inner/a.txt'));
    await files.copyFile(at('box/inner/a.txt'), at('box/c.txt'));

    expect(await files.readText(at('box/inner/a.txt'))).toBe('second');
    expect(await files.exists(at('box/inner/b.txt'))).toBe(false);
    // Sorted by name, so the check does not depend on listing order.
    expect(
      (await files.listDirectory(at('box/inner')))!.sort((x, y) => x.name.localeCompare(y.name)),
    ).toEqual([
      { name: 'a.txt', isDirectory: false },
      { name: 'deep', isDirectory: true },
    ]);
    expect(await files.readBase64(at('box/c.txt'))).toBe(Buffer.from('second').toString('base64'));

    await files.remove(at('box/inner'));
    // Removing a path that does not exist must not throw.
    await files.remove(at('box/nothing-here'));
    expect(await files.exists(at('box/inner/a.txt'))).toBe(false);
    expect(await files.listDirectory(at('box'))).toEqual([{ name: 'c.txt', isDirectory: false }]);
  });

  it('PUTs a file as raw bytes and gives the status of any answer', async () => {
    server().reply('PUT /storage/:key', (request) => ({
      status: 201,
      json: { n: request.rawBytes.length },
    }));
    await files.makeDirectory(at('box'));
    // The text has 13 characters but 15 bytes in UTF-8, as ü and ï take two each, so counting
    // characters would fail the progress check below.
    await files.writeText(at('box/take.bin'), 'ünïcode bytes');
    const progress: number[] = [];

    const answer = await files.putFile(`${server().baseUrl}/storage/k1`, at('box/take.bin'), {
      onProgress: ({ bytesSent }) => progress.push(bytesSent),
    });
    // An error status is still an answer: the call must resolve with 503, not reject.
    server().replyOnce('PUT /storage/:key', { status: 503, body: 'later' });
    const refused = await files.putFile(`${server().baseUrl}/storage/k2`, at('box/take.bin'));

    expect(answer).toEqual({ status: 201 });
    expect(refused).toEqual({ status: 503 });
    const [put] = server().requestsTo('PUT /storage/:key');
    expect(put?.rawBytes.equals(Buffer.from('ünïcode bytes'))).toBe(true);
    // The upload must not add an authorization header of its own.
    expect(put?.headers.authorization).toBeUndefined();
    expect(progress.at(-1)).toBe(Buffer.byteLength('ünïcode bytes'));
  });

  it('PUTs a file many times its read buffer in order, byte for byte', async () => {
    server().reply('PUT /storage/:key', { status: 200 });
    await files.makeDirectory(at('box'));
    // Unlike lines, so that a chunk sent twice or out of turn shows.
    const text = Array.from({ length: 60000 }, (_, index) => `line ${index}\n`).join('');
    // 60000 lines of 6 fixed characters plus 288890 digits make 648890 bytes.
    await files.writeText(at('box/long.txt'), text);
    const progress: number[] = [];

    const answer = await files.putFile(`${server().baseUrl}/storage/k1`, at('box/long.txt'), {
      onProgress: ({ bytesSent }) => progress.push(bytesSent),
    });

    expect(answer).toEqual({ status: 200 });
    const [put] = server().requestsTo('PUT /storage/:key');
    expect(put?.rawBytes.equals(Buffer.from(text))).toBe(true);
    // Compares with a sorted copy, so progress may repeat but must not fall; a single report
    // passes too.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(Buffer.byteLength(text));
  });

  it('fails the PUT when it is aborted or no answer comes', async () => {
    server().replyOnce('PUT /storage/:key', { hang: true });
    await files.makeDirectory(at('box'));
    await files.writeText(at('box/take.bin'), 'x');
    const controller = new AbortController();

    const hung = files.putFile(`${server().baseUrl}/storage/k1`, at('box/take.bin'), {
      signal: controller.signal,
    });
    // Aborting only after the request has arrived makes this an abort in flight.
    await server().nextRequest('PUT /storage/:key');
    controller.abort();

    await expect(hung).rejects.toThrow();
    await expect(
      files.putFile('http://127.0.0.1:1/storage/k', at('box/take.bin')),
    ).rejects.toThrow();
  });

  it('fails a PUT whose signal was aborted before it started, sending nothing', async () => {
    await files.makeDirectory(at('box'));
    await files.writeText(at('box/take.bin'), 'x');

    await expect(
      files.putFile(`${server().baseUrl}/storage/k1`, at('box/take.bin'), {
        signal: AbortSignal.abort(),
      }),
    ).rejects.toThrow();
    // Rejecting is not enough: the server must have seen no request.
    expect(server().requestsTo('PUT /storage/:key')).toEqual([]);
  });
});
