import { expectConsole } from '@test/console-guard';
import { useStandIn } from '@test/stand-in';

import { api, MalformedReplyError, setAccessToken } from '..';

// A list reply is read item by item: one bad item costs only itself, a reply that is no list
// at all is a fault of the server, not an empty screen.
describe('list replies', () => {
  const server = useStandIn();

  beforeEach(() => setAccessToken('any'));

  const memory = (id: unknown) => ({ id, projectId: 'p1', status: 'ready', streamUrl: 's' });

  it('keeps every good item of a list with one bad one, and says which was left out', async () => {
    server().reply('GET /projects/:projectId/memories', {
      json: [memory('m1'), memory(''), 'not a record', memory('m2')],
    });

    const warn = expectConsole('warn');
    const memories = await api.listMemories('p1');

    expect(memories.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^\[api\] Malformed reply: memory\.id is missing/),
      expect.stringMatching(/^\[api\] Malformed reply: memory is not an object/),
    ]);
  });

  it.each([
    ['an object', { items: [memory('m1')] }],
    ['null', null],
    ['a text', 'm1'],
  ])('fails a list reply that is %s as malformed', async (_, json) => {
    server().reply('GET /projects/:projectId/memories', { json });

    await expect(api.listMemories('p1')).rejects.toBeInstanceOf(MalformedReplyError);
  });

  it('still gives an empty list for an empty list', async () => {
    server().reply('GET /projects', { json: [] });
    await expect(api.listProjects()).resolves.toEqual([]);
  });
});
