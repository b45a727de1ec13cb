/*
 * Checks the preview height at both limits, between them and before any measurement.
 */
import {
  PREVIEW_FULL_HEIGHT,
  PREVIEW_MIN_HEIGHT,
  reviewPreviewHeight,
} from './review-preview-height';

describe('the elder review preview height', () => {
  // For the small phone, 582 - 380.5 = 201.5, rounded down to 201. With the options open only 52
  // is left, so the minimum applies.
  it.each([
    ['before anything is measured', null, PREVIEW_FULL_HEIGHT],
    ['on a tall phone', { area: 786, besidePreview: 380 }, PREVIEW_FULL_HEIGHT],
    ['on a small phone', { area: 582, besidePreview: 380.5 }, 201],
    ['with the options open on a small phone', { area: 582, besidePreview: 530 }, PREVIEW_MIN_HEIGHT], // prettier-ignore
    ['with more content than room', { area: 400, besidePreview: 900 }, PREVIEW_MIN_HEIGHT],
  ])('%s is %p', (_, room, height) => {
    expect(reviewPreviewHeight(room)).toBe(height);
  });
});
