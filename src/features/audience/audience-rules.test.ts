/*
 * Pins the pure audience rules with small tables of ids: how many people a library-wide audience
 * reaches, which ids of a seed survive, when a selection counts as changed, and how a toggle
 * treats order.
 */
import type { ViewerGroup } from '@/core/api';

import { isAudienceChanged, libraryWideCount, seedSelection, toggleId } from './audience-rules';

/**
 * The count is taken from the member list, so the two cannot disagree in a test.
 */
const group = (id: string, memberIds: string[]): ViewerGroup => ({
  id,
  name: id,
  memberCount: memberIds.length,
  memberIds,
});

describe('libraryWideCount', () => {
  const groups = [group('g-4', ['u-1', 'u-2', 'u-3', 'u-4']), group('g-2', ['u-5', 'u-6'])];

  // In the first row u-1 counts once by name and once within the group, 1 + 4 = 5. The unlisted
  // group adds nothing, which leaves the one named person.
  it.each([
    ['one person and a group of 4 holding them', { groupIds: ['g-4'], userIds: ['u-1'] }, 5],
    ['two groups', { groupIds: ['g-4', 'g-2'], userIds: [] }, 6],
    ['a group that is not listed', { groupIds: ['g-gone'], userIds: ['u-9'] }, 1],
    ['nobody', { groupIds: [], userIds: [] }, 0],
  ])('counts %s', (_, audience, expected) => {
    expect(libraryWideCount(audience, groups)).toBe(expected);
  });
});

describe('seedSelection', () => {
  it('drops a deleted group and a person no longer grantable', () => {
    const seed = { groupIds: ['g-1', 'g-gone'], userIds: ['u-1', 'u-left'] };
    expect(seedSelection(seed, [group('g-1', [])], [{ userId: 'u-1', name: null }])).toEqual({
      groupIds: ['g-1'],
      userIds: ['u-1'],
    });
  });
});

describe('isAudienceChanged', () => {
  const baseline = { groupIds: ['g-1', 'g-2'], userIds: ['u-1'] };

  // The swapped person leaves both sets at size 1, so only the comparison of the ids themselves
  // can notice it.
  it.each([
    ['the same ids in another order', { groupIds: ['g-2', 'g-1'], userIds: ['u-1'] }, false],
    ['one group fewer', { groupIds: ['g-1'], userIds: ['u-1'] }, true],
    ['one person more', { groupIds: ['g-1', 'g-2'], userIds: ['u-1', 'u-2'] }, true],
    ['a person swapped', { groupIds: ['g-1', 'g-2'], userIds: ['u-2'] }, true],
  ])('%s: %s', (_, selection, expected) => {
    expect(isAudienceChanged(selection, baseline)).toBe(expected);
  });
});

describe('toggleId', () => {
  it('adds at the end and takes out in place', () => {
    expect(toggleId(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleId(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });
});
