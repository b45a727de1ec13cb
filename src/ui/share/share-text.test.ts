/*
 * Runs shareText with a fake sheet and a fake clipboard passed in as its ports. The sheet's answer
 * picks the path: 'shown' ends the call, an Error makes it reject, and 'unavailable' sends the
 * text on to the clipboard. The tests then compare the returned flag or the error with what the
 * fakes recorded.
 */
import { createFakeClipboard, createFakeShareSheet } from '@test/fakes/share';

import { shareText } from './share-text';

const URL = 'https://kavelo.example/invite/abc';

describe('shareText on the phone', () => {
  it.each([
    ['a message alone', { message: 'Join us' }, { message: 'Join us' }],
    ['empty url and title', { message: 'Join us', url: '', title: '' }, { message: 'Join us' }],
    [
      'a url and a title',
      { message: 'Join us', url: URL, title: 'Invitation' },
      { message: 'Join us', url: URL, title: 'Invitation' },
    ],
  ])('hands the sheet %s', async (_, input, content) => {
    const sheet = createFakeShareSheet('shown');
    const clipboard = createFakeClipboard();
    await expect(shareText(input, { sheet, clipboard })).resolves.toEqual({ copied: false });
    // An empty url or title has to be left out of the content altogether: toEqual overlooks
    // undefined keys but not empty strings.
    expect(sheet.shared).toEqual([content]);
    expect(clipboard.written).toEqual([]);
  });

  it('rejects when the sheet fails, copying nothing', async () => {
    const sheet = createFakeShareSheet(new Error('activity not found'));
    const clipboard = createFakeClipboard();
    await expect(shareText({ message: 'Join us' }, { sheet, clipboard })).rejects.toThrow(
      'activity not found',
    );
    // A failing sheet is not treated as a missing one; the rejection leaves shareText before the
    // clipboard step.
    expect(clipboard.written).toEqual([]);
  });
});

describe('shareText without a share sheet', () => {
  it.each([
    ['the message alone', { message: 'Join us' }, 'Join us'],
    ['the url on a new line', { message: 'Join us', url: URL }, `Join us\n${URL}`],
    [
      'a message already holding the url',
      { message: `Join us: ${URL}`, url: URL },
      `Join us: ${URL}`,
    ],
  ])('copies %s', async (_, input, copied) => {
    const sheet = createFakeShareSheet('unavailable');
    const clipboard = createFakeClipboard();
    // The url is joined on only when the message lacks it, so the third row copies it once.
    await expect(shareText(input, { sheet, clipboard })).resolves.toEqual({ copied: true });
    expect(clipboard.written).toEqual([copied]);
  });

  it('fails when there is no clipboard either', async () => {
    const ports = {
      sheet: createFakeShareSheet('unavailable'),
      clipboard: createFakeClipboard(false),
    };
    await expect(shareText({ message: 'Join us' }, ports)).rejects.toThrow(
      'Sharing is not available in this browser',
    );
  });
});
