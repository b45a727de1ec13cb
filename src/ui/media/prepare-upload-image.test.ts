/*
 * Checks prepareUploadImage with a fake image manipulator and a fake reader of first bytes passed
 * in as its ports. The manipulator is told how long the base64 text is at a given quality, or
 * where to fail, and records sizes, qualities and releases. The tests follow the function's own
 * path: choosing a size, stepping down the qualities until the text fits, and, when that throws,
 * judging the original by its first bytes.
 */
import { createFakeFileHead, FILE_HEADS } from '@test/fakes/file-head';
import { createFakeImageManipulator } from '@test/fakes/image-manipulator';

import { familyEnglish } from '@/i18n';

import {
  PHOTO_REFUSED_KEY,
  prepareUploadImage,
  UPLOAD_IMAGE_QUALITIES,
} from './prepare-upload-image';

/**
 * Written out instead of imported, so that changing UPLOAD_IMAGE_MAX_BYTES in either direction
 * makes the boundary rows below fail.
 */
const LIMIT = 2_097_152;
// Base64 lengths whose estimate (length × 3 ÷ 4, rounded down) is just at and just over the limit.
const AT_LIMIT = Math.ceil((LIMIT * 4) / 3); // 2,796,203 → 2,097,152 bytes
/**
 * 2,796,205 × 3 ÷ 4 is 2,097,153.75, rounded down to one byte past the limit.
 */
const OVER_LIMIT = AT_LIMIT + 2; // → 2,097,153 bytes

const PICKED = 'file:///cache/ImagePicker/picked.jpg';
/**
 * Knows no file, for tests in which preparing succeeds and the first bytes are not needed.
 */
const noFiles = createFakeFileHead({});

describe('prepareUploadImage scaling', () => {
  // The longer side becomes 2048 and the other is rounded: 1001 × 2048 ÷ 3000 is 683.3, so 683. A
  // null size means no scaling, which covers a longest side of exactly 2048 as well as a zero or
  // missing side.
  it.each([
    [4096, 3072, { width: 2048, height: 1536 }],
    [3072, 4096, { width: 1536, height: 2048 }],
    [4000, 4000, { width: 2048, height: 2048 }],
    [4032, 3024, { width: 2048, height: 1536 }],
    [3000, 1001, { width: 2048, height: 683 }],
    [2048, 1000, null],
    [1000, 2048, null],
    [640, 480, null],
    [4096, 0, null],
    [0, 4096, null],
    [4096, undefined, null],
    [undefined, undefined, null],
  ])('a %p × %p photo is rendered at %p', async (width, height, size) => {
    // 100 characters come to 75 bytes, so the first quality fits and the ladder ends there.
    const manipulator = createFakeImageManipulator({ base64Length: () => 100 });
    await prepareUploadImage(PICKED, width, height, { manipulator, fileHead: noFiles });
    expect(manipulator.renders).toEqual([{ uri: PICKED, size }]);
  });
});

describe('prepareUploadImage quality ladder', () => {
  // The ladder stops at the first text that is not empty and fits, so 0.2 is not tried when 0.3
  // fits. 9,000,000 characters are 6,750,000 bytes, too many at all five qualities, and an empty
  // text counts as not fitting.
  it.each([
    ['fits at 0.7', () => 1000, [0.7]],
    ['decodes to exactly the limit at 0.7', () => AT_LIMIT, [0.7]],
    [
      'is one byte over at 0.7 and fits at 0.55',
      (q: number) => (q === 0.7 ? OVER_LIMIT : 1000),
      [0.7, 0.55],
    ],
    ['fits only at 0.3', (q: number) => (q > 0.3 ? OVER_LIMIT : AT_LIMIT), [0.7, 0.55, 0.4, 0.3]],
    ['stays too large at every quality', () => 9_000_000, UPLOAD_IMAGE_QUALITIES],
    ['gives no base64 text at any quality', () => 0, UPLOAD_IMAGE_QUALITIES],
  ])('a photo that %s is encoded at %p', async (_, base64Length, qualities) => {
    const manipulator = createFakeImageManipulator({ base64Length });
    const result = await prepareUploadImage(PICKED, 4096, 3072, { manipulator, fileHead: noFiles });

    expect(manipulator.qualities).toEqual([...qualities]);
    // Opened and scaled once, whatever the number of encodings, and freed afterwards.
    expect(manipulator.renders).toHaveLength(1);
    expect(manipulator.released).toBe(1);
    // The last encoding made is the result even when it is still too large or empty, so the status
    // stays "prepared" in those rows too.
    const last = qualities[qualities.length - 1];
    expect(result).toEqual({
      status: 'prepared',
      uri: `file:///cache/prepared-${last}.jpg`,
      base64: 'A'.repeat(base64Length(last as number)),
      mimeType: 'image/jpeg',
    });
  });
});

describe('prepareUploadImage when preparing fails', () => {
  it.each([
    ['a JPEG', FILE_HEADS.jpeg, 'image/jpeg'],
    ['a PNG', FILE_HEADS.png, 'image/png'],
    ['a WebP', FILE_HEADS.webp, 'image/webp'],
  ])('sends %s under its real type, whatever its name says', async (_, head, mimeType) => {
    // A failed render leads straight to the first-bytes check. The base64 text is then empty, so
    // the caller has the uri and the type to send from.
    const manipulator = createFakeImageManipulator({ failRender: true });
    const fileHead = createFakeFileHead({ [PICKED]: head });
    await expect(
      prepareUploadImage(PICKED, 4096, 3072, { manipulator, fileHead }),
    ).resolves.toEqual({ status: 'original', uri: PICKED, base64: '', mimeType });
  });

  // Two bytes or none cannot match a signature, and a read error is caught, so these end as a
  // refusal and not as a rejected promise.
  it.each([
    ['a HEIC photo named .jpg', FILE_HEADS.heic],
    ['a GIF', FILE_HEADS.gif],
    ['a text file', FILE_HEADS.text],
    ['a file of two bytes', FILE_HEADS.short],
    ['an empty file', new Uint8Array()],
    ['a file that cannot be read', new Error('permission denied')],
  ])('refuses %s rather than send it as a JPEG', async (_, head) => {
    const manipulator = createFakeImageManipulator({ failRender: true });
    const fileHead = createFakeFileHead({ [PICKED]: head });
    await expect(prepareUploadImage(PICKED, 100, 100, { manipulator, fileHead })).resolves.toEqual({
      status: 'refused',
      uri: PICKED,
      base64: '',
      mimeType: null,
    });
  });

  // The 0.7 and 0.55 encodings were made but were too large, and they are dropped when 0.4 throws.
  // The opened picture is still released once.
  it('falls back to the original when an encoding fails part-way down the ladder', async () => {
    const manipulator = createFakeImageManipulator({
      base64Length: () => OVER_LIMIT,
      failAtQuality: 0.4,
    });
    const fileHead = createFakeFileHead({ [PICKED]: FILE_HEADS.png });
    const result = await prepareUploadImage(PICKED, 4096, 3072, { manipulator, fileHead });
    expect(manipulator.qualities).toEqual([0.7, 0.55, 0.4]);
    expect(manipulator.released).toBe(1);
    expect(result).toMatchObject({ status: 'original', uri: PICKED, mimeType: 'image/png' });
  });

  it('has a message for a refused photo in the family texts', () => {
    // The key is a dotted path, group then text name; the cast lets the two parts index the typed
    // texts.
    const [group, key] = PHOTO_REFUSED_KEY.split('.') as ['common', 'photoUnusable'];
    expect(familyEnglish[group][key]).toBe("This photo can't be sent. Please choose another one.");
  });
});
