/*
 * Checks that a shared file outlives its share, then goes with the next share or an explicit
 * discard. Mocks of the file system and sharing modules write into two in-memory collections,
 * which the test compares.
 */
import { fileShare } from './file-share';

// The phone's file system and share sheet, held in memory: which files exist when.
const mockStore = new Set<string>();
/**
 * The `mock` prefix lets the hoisted jest.mock factories refer to it.
 */
const mockShared: string[] = [];

jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}${name ? `/${name}` : ''}`;
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      return mockStore.has(this.uri);
    }
    create() {
      mockStore.add(this.uri);
    }
    delete() {
      // Deleting by prefix takes a folder's contents along: 'cache/shared-files' also removes
      // 'cache/shared-files/first.json'.
      for (const uri of [...mockStore]) if (uri.startsWith(this.uri)) mockStore.delete(uri);
    }
  }
  class File extends Directory {
    write() {}
  }
  return { Directory, File, Paths: { cache: { uri: 'cache' } } };
});
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string) => {
    mockShared.push(uri);
  },
}));

const file = (name: string) => ({ name, mimeType: 'application/json', text: '{}' });
/**
 * Folders sit in the store as well, so the suffix keeps files only.
 */
const files = () => [...mockStore].filter((uri) => uri.endsWith('.json'));

describe('sharing a file on the phone', () => {
  beforeEach(() => {
    mockStore.clear();
    // Emptied in place, since the mock pushes to this same array.
    mockShared.length = 0;
  });

  it('keeps the shared file for the receiving app until the next share or the next start', async () => {
    expect(await fileShare.shareTextFile(file('first.json'))).toBe('shared');
    expect(files()).toEqual(mockShared);

    await fileShare.shareTextFile(file('second.json'));
    expect(files()).toEqual([mockShared[1]]);

    await fileShare.discardShared();
    expect(files()).toEqual([]);
  });
});
