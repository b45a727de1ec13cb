import * as queue from '.';

// Only the drainer runs or changes a job: a screen that could run one beside it would send a take
// twice, or under another account.
describe('the upload queue as the app sees it', () => {
  it('offers no way to run, change or remove a job beside a drain', () => {
    const offered = Object.keys(queue);
    for (const name of [
      'runQueuedUpload',
      'updateQueued',
      'removeQueued',
      'createRunner',
      'createJobStore',
      'createDrainer',
      'appUploadQueue',
    ]) {
      expect(offered).not.toContain(name);
    }
    expect(offered).toEqual(
      expect.arrayContaining(['enqueueUpload', 'listQueue', 'drainQueue', 'resolveSendTarget']),
    );
  });
});
