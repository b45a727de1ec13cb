/*
 * Renders MemoryCell with a fixture memory and checks what it says, what it draws and which
 * handler a tap reaches. renderCell mounts the cell with a fresh mock for every handler and hands
 * the mocks back, so a test can prove both the call that happened and those that did not. card
 * finds the pressable part, cell the outer view that carries the opacity. The first block runs
 * through the card's states and overlays; the second covers the share and audience chips and their
 * separation from the card's own tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { normaliseMemory } from '@/core/api';
import { loadFamilyTexts } from '@test/family-texts';
import { controlsInsideControls } from '@test/host-tree';
import { renderWithTheme } from '@test/render-with-theme';

import { MemoryCell, type MemoryCellProps } from './memory-cell';

// The expectations compare finished wording, so the texts have to be in place before the first
// render.
beforeAll(loadFamilyTexts);

/**
 * Overrides are spread last, so a case can also erase a default: { durationSec: undefined }
 * removes the length that otherwise shows as 1:05.
 */
const memory = (fields: Record<string, unknown> = {}) =>
  normaliseMemory({
    id: 'm-1',
    title: 'The mill',
    status: 'ready',
    muxPlaybackId: 'pb-1',
    durationSec: 65,
    speakerName: 'Rosa',
    recordedAt: '2024-03-04T10:00:00Z',
    ...fields,
  });

function handlers() {
  return {
    onPress: jest.fn(),
    onHoldPress: jest.fn(),
    onFailedPress: jest.fn(),
    onUploadingPress: jest.fn(),
    onSharePress: jest.fn(),
    onAudiencePress: jest.fn(),
  };
}

/**
 * Props come after the mocks, so passing onUploadingPress: undefined takes that handler away from
 * the cell while the mock stays in the returned set.
 */
async function renderCell(fields: Record<string, unknown>, props: Partial<MemoryCellProps> = {}) {
  const calls = handlers();
  await renderWithTheme(<MemoryCell memory={memory(fields)} {...calls} {...props} />);
  return calls;
}

const card = () => screen.getByTestId('memory-card');
const cell = () => screen.getByTestId('memory-cell');

describe('MemoryCell over its states', () => {
  // Each row holds the case name, memory fields, cell props, the expected label, the handler a
  // press must reach (null for none) and whether the card is a button.
  it.each<
    [
      string,
      Record<string, unknown>,
      Partial<MemoryCellProps>,
      string,
      keyof ReturnType<typeof handlers> | null,
      boolean,
    ]
  >([
    ['ready', {}, {}, 'The mill, 1:05. Tap to play', 'onPress', true],
    [
      'ready without a length',
      { durationSec: undefined },
      {},
      'The mill. Tap to play',
      'onPress',
      true,
    ],
    [
      'untitled and ready',
      { title: null },
      {},
      'A recorded memory, 1:05. Tap to play',
      'onPress',
      true,
    ],
    [
      'on hold while failed',
      { hold: { state: 'held' }, status: 'failed' },
      {},
      'The mill — on hold. Double tap for details.',
      'onHoldPress',
      true,
    ],
    [
      'removed while uploading',
      { hold: { state: 'removed' }, status: 'uploading' },
      {},
      'The mill — removed. Double tap for details.',
      'onHoldPress',
      true,
    ],
    [
      'failed',
      { status: 'failed' },
      {},
      'The mill — did not finish uploading. Double tap for options.',
      'onFailedPress',
      true,
    ],
    [
      'sending from this phone',
      { status: 'uploading' },
      { sendingFromThisPhone: true },
      'The mill — still sending from this phone. Double tap for details.',
      'onUploadingPress',
      true,
    ],
    [
      'sending from this phone without a handler',
      { status: 'uploading' },
      { sendingFromThisPhone: true, onUploadingPress: undefined },
      'The mill — Sending from your phone',
      null,
      false,
    ],
    [
      'arriving from another phone',
      { status: 'uploading', recordedByName: 'Maya', recordedAt: new Date().toISOString() },
      {},
      "The mill — Arriving from Maya's phone",
      null,
      false,
    ],
    [
      'stalled on another phone',
      {
        title: null,
        status: 'uploading',
        recordedByName: ' ',
        speakerName: '',
        recordedAt: '2020-01-01T00:00:00Z',
      },
      {},
      'A recorded memory — Still arriving. That phone may be offline',
      null,
      false,
    ],
    [
      'ready but without any stream',
      { muxPlaybackId: null, streamUrl: null },
      {},
      'The mill — Getting it ready to play',
      null,
      false,
    ],
  ])('%s', async (_, fields, props, label, handler, isButton) => {
    const calls = await renderCell(fields, props);
    expect(card().props.accessibilityLabel).toBe(label);
    // A card without an action must also drop its button role, or a screen reader would announce a
    // control that does nothing.
    expect(card().props.accessibilityRole).toBe(isButton ? 'button' : undefined);
    // A card with nothing to do is not pressed: the test renderer would hand the press on to the
    // cell's own props, which no device does.
    if (!handler) return;
    fireEvent.press(card());
    // Goes over all six mocks, so a press that reaches a second handler fails too; the name sits
    // in the compared pair to show which one was wrong.
    for (const [name, fn] of Object.entries(calls)) {
      expect([name, fn.mock.calls.length]).toEqual([name, name === handler ? 1 : 0]);
    }
  });

  // Without the hold, the uploading status would bring a progress bar and hide Maya's pill; the
  // hold turns both round, and it also suppresses the dot, the length and the audience chip that
  // the props and the fixture ask for.
  it('draws a held card with its pill and lines, and nothing of a playable one', async () => {
    await renderCell(
      { hold: { state: 'held' }, status: 'uploading', recordedByName: 'Maya' },
      { isUnwatched: true, audienceGrantCount: 2 },
    );
    for (const text of ['On hold', 'Sharing paused', 'Not shared with anyone', 'With Maya']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('1:05')).toBeNull();
    expect(screen.queryByLabelText('New')).toBeNull();
    expect(screen.queryByText('Shared with 2 people')).toBeNull();
    expect(screen.queryByTestId('memory-inflight-bar')).toBeNull();
  });

  it('dims an in-flight card, sweeps its bar and hides the pills of a playable one', async () => {
    await renderCell(
      { status: 'processing', recordedByName: 'Maya', moderationStatus: 'pending' },
      { isUnwatched: true },
    );
    // Opacity is set on the outer view, so the whole cell dims, the chips laid over the card
    // included.
    expect(cell().props.style).toEqual(expect.objectContaining({ opacity: 0.7 }));
    expect(screen.getByTestId('memory-inflight-bar')).toBeTruthy();
    expect(screen.getByText('Getting it ready to play')).toBeTruthy();
    for (const gone of ['1:05', 'With Maya', 'Waiting for OK']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByLabelText('New')).toBeNull();
  });

  // A failed card keeps the poster derived from playback id pb-1; with a stream URL alone there is
  // no id to derive one from; and audio gets no poster although it has the id.
  it.each([
    ['with a poster', { status: 'failed' }, 1],
    ['without one', { status: 'failed', muxPlaybackId: null, streamUrl: 'https://s/x.m3u8' }, 0],
    ['of a voice memory', { mediaKind: 'audio' }, 0],
  ])('a card %s shows the poster image that many times', async (_, fields, images) => {
    await renderCell(fields);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(images);
    expect(screen.getByText('1:05')).toBeTruthy();
  });

  it('falls back to the placeholder when the poster fails to load', async () => {
    await renderCell({});
    // The error event runs onError, which marks the poster as failed and makes the next render
    // choose the placeholder.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  // The recorder id equals meUserId, so the pill says 'With you' although a name is given.
  it('shows a ready card its unwatched dot, together pill, moderation chip and meta line', async () => {
    await renderCell(
      { recordedByName: 'Maya', recordedByUserId: 'u-1', moderationStatus: 'hidden' },
      { isUnwatched: true, meUserId: 'u-1' },
    );
    expect(screen.getByLabelText('New')).toBeTruthy();
    expect(screen.getByText('With you')).toBeTruthy();
    expect(screen.getByText('Not shared')).toBeTruthy();
    expect(screen.getByText('Rosa · Mar 4, 2024')).toBeTruthy();
  });

  // The meta line is matched whole: an unreadable date must leave 'Rosa' without a trailing
  // separator.
  it('names the recorder when the signed-in user is unknown, and leaves out an unreadable date', async () => {
    await renderCell(
      { recordedByName: 'Maya', recordedByUserId: 'u-1', recordedAt: 'yesterday' },
      { meUserId: null },
    );
    expect(screen.getByText('With Maya')).toBeTruthy();
    expect(screen.getByText('Rosa')).toBeTruthy();
  });

  it('names the subject in a reminiscence, or "them" when blank', async () => {
    await renderCell({ isReminiscence: true }, { subjectName: '  ' });
    expect(screen.getByText('A memory of them')).toBeTruthy();
  });
});

describe('the share and audience chips', () => {
  it.each([
    ['private', 'Private memory — tap to share', 'Private'],
    ['project', 'Shared memory — tap to make private', 'Shared'],
  ])('a %s memory reads %p and takes its own tap', async (visibility, label, text) => {
    const calls = await renderCell({ visibility }, { showPrivateBadge: true });
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(label));
    expect(calls.onSharePress).toHaveBeenCalledTimes(1);
    // Holds because the chip is a sibling of the card, so its press does not travel up to the
    // card's handler.
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  // The last row is not private in its visibility field: zero grants and closed membership alone
  // make the chip read 'Not yet shared'.
  it.each<[string, Record<string, unknown>, Partial<MemoryCellProps>, string]>([
    [
      'public with one grant',
      { visibility: 'public' },
      { audienceGrantCount: 1 },
      'Public · Shared with 1 person',
    ],
    ['public', { visibility: 'public' }, {}, 'Public'],
    [
      'shared with three',
      { visibility: 'project' },
      { audienceGrantCount: 3 },
      'Shared with 3 people',
    ],
    [
      'open to members',
      { visibility: 'project' },
      { audienceMemberOpen: true },
      'Everyone here can see it',
    ],
    ['not shared', { visibility: 'project' }, {}, 'Not yet shared'],
  ])('%s', async (_, fields, props, label) => {
    const calls = await renderCell(fields, props);
    // Found by label, because the invisible spacer inside the card repeats the same words without
    // one.
    fireEvent.press(screen.getByLabelText(label));
    expect(calls.onAudiencePress).toHaveBeenCalledTimes(1);
    expect(calls.onPress).not.toHaveBeenCalled();
  });

  it('keeps the card and both chips three controls side by side, none inside another', async () => {
    const calls = await renderCell({ visibility: 'private' }, { showPrivateBadge: true });
    expect(controlsInsideControls(screen.root)).toEqual([]);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'The mill, 1:05. Tap to play',
      'Private memory — tap to share',
      'Not yet shared',
    ]);
    fireEvent.press(card());
    expect(calls.onPress).toHaveBeenCalledTimes(1);
    expect(calls.onAudiencePress).not.toHaveBeenCalled();
  });

  it('shows the plain Public chip where no audience can be chosen', async () => {
    await renderCell({ visibility: 'public' }, { onAudiencePress: undefined });
    expect(screen.getByText('Public')).toBeTruthy();
    // The plain chip shows the word but carries no label, which tells it apart from the pressable
    // audience chip.
    expect(screen.queryByLabelText('Public')).toBeNull();
  });
});
