import type { ImageManipulator, ImageSize } from '@/device/image-manipulator';

type Options = {
  // Length of the base64 text each quality gives; a quality missing here gives 0.
  base64Length?: (quality: number) => number;
  failRender?: boolean;
  failAtQuality?: number;
};

export type FakeImageManipulator = ImageManipulator & {
  renders: { uri: string; size: ImageSize | null }[];
  qualities: number[];
  released: number;
};

// Records what was opened, at what size, and every quality asked for.
export function createFakeImageManipulator(options: Options = {}): FakeImageManipulator {
  const fake: FakeImageManipulator = {
    renders: [],
    qualities: [],
    released: 0,
    async render(uri, size) {
      fake.renders.push({ uri, size });
      if (options.failRender) throw new Error('could not decode the image');
      return {
        async encodeJpeg(quality) {
          fake.qualities.push(quality);
          if (quality === options.failAtQuality) throw new Error('out of memory');
          const length = options.base64Length?.(quality) ?? 0;
          return { uri: `file:///cache/prepared-${quality}.jpg`, base64: 'A'.repeat(length) };
        },
        release() {
          fake.released += 1;
        },
      };
    },
  };
  return fake;
}
