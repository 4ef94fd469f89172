/*
 * Runs deletePhoto and sweepPhotoFolders against an in-memory disk to show which addresses they
 * delete and which they leave. The mocked file system's entries look up and remove paths in one
 * shared set and note each deletion in an array, and the tests then read both. The shared state is
 * reset before each test, so a test may change the disk or make it read-only freely.
 */
import { debugLog } from '../log';
import { deletePhoto, sweepPhotoFolders } from './photo_files';

jest.mock('../log', () => ({ debugLog: jest.fn(), describe: (error: unknown) => String(error) }));

// A file system of addresses: what exists, and what was mockDeleted. It reads an address as the
// real one does: decoded once, "." and ".." segments resolved.
const mockDisk = new Set<string>();
const mockDeleted: string[] = [];
let mockReadOnly = false;
// The factory runs while the imports load, before the constants above have their values, so it may
// touch the disk set only inside methods called later. Jest lets a factory refer to outer
// variables whose names begin with "mock".
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    return name === undefined ? base : `${base.replace(/\/$/, '')}/${name}/`;
  };
  class Entry {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get path() {
      // Under ImagePicker, "..%2F..%2Ffiles%2Fkeep.jpg" decodes to "../../files/keep.jpg" and
      // normalizes to KEPT, so a wrong delete would really remove that file here.
      const { normalize } = jest.requireActual<typeof import('node:path')>('node:path').posix;
      return `file://${normalize(decodeURIComponent(this.uri.slice('file://'.length)))}`;
    }
    get exists() {
      // A folder has no entry of its own: it exists while some stored path starts with its
      // address.
      return [...mockDisk].some((path) => path.startsWith(this.path));
    }
    delete() {
      // As the real one: deleting what is not there throws.
      if (!this.exists) throw new Error(`${this.uri} does not exist`);
      if (mockReadOnly) throw new Error('read-only');
      for (const path of [...mockDisk]) if (path.startsWith(this.path)) mockDisk.delete(path);
      mockDeleted.push(this.uri);
    }
  }
  return {
    File: Entry,
    Directory: Entry,
    Paths: { cache: { uri: 'file:///data/user/0/com.kelmar.app/cache/' } },
  };
});

const CACHE = 'file:///data/user/0/com.kelmar.app/cache/';
const PICKED = `${CACHE}ImagePicker/1f2e.jpeg`;
const CROPPED = `${CACHE}react-native-image-crop-picker/9a8b.jpg`;
// Outside the cache: the app's own files.
const KEPT = 'file:///data/user/0/com.kelmar.app/files/keep.jpg';

beforeEach(() => {
  jest.mocked(debugLog).mockClear();
  mockReadOnly = false;
  mockDisk.clear();
  mockDeleted.length = 0;
  for (const path of [PICKED, CROPPED, `${CACHE}http-cache/entry`, KEPT]) {
    mockDisk.add(path);
  }
});

describe('deletePhoto', () => {
  it.each([PICKED, CROPPED])('deletes %s', (uri) => {
    deletePhoto(uri);
    expect(mockDeleted).toEqual([uri]);
    expect(mockDisk.has(uri)).toBe(false);
  });

  // These are turned down before a File is made. "%252E%252E%252F" takes two decoding rounds to
  // become "../", which the segment check then refuses.
  it.each([
    ['another cache folder', `${CACHE}http-cache/entry`],
    ['a folder that only starts like the picker', `${CACHE}ImagePickerX/a.jpg`],
    ['the folder itself', `${CACHE}ImagePicker`],
    ['a climb out of the folder', `${CACHE}ImagePicker/../../files/keep.jpg`],
    ['an escaped climb', `${CACHE}ImagePicker/%2E%2e/http-cache/entry`],
    ['a climb with escaped slashes', `${CACHE}ImagePicker/..%2F..%2Ffiles%2Fkeep.jpg`],
    ['a climb escaped twice', `${CACHE}ImagePicker/%252E%252E%252Fhttp-cache/entry`],
    ['an escaped folder name that climbs', `${CACHE}ImagePicker%2F..%2Fhttp-cache/entry`],
    ['an address that does not decode', `${CACHE}ImagePicker/%E0%A4%A.jpg`],
    ['a web address', 'https://portal.example.in/a.jpg'],
    ['nothing', null],
  ])('leaves %s alone', (caseName, uri) => {
    deletePhoto(uri);
    expect(mockDeleted).toEqual([]);
  });

  it('a file already gone is no error', () => {
    mockDisk.delete(PICKED);
    expect(() => deletePhoto(PICKED)).not.toThrow();
    // The mocked delete throws for a missing file and deletePhoto would log that, so an unused log
    // shows that existence was checked first.
    expect(debugLog).not.toHaveBeenCalled();
  });

  it('a delete that fails is logged, never thrown', () => {
    mockReadOnly = true;
    expect(() => deletePhoto(PICKED)).not.toThrow();
    expect(debugLog).toHaveBeenCalledWith('Photo delete error: ', 'Error: read-only');
  });
});

it("the sweep deletes the picker's and the cropper's folders, nothing else", () => {
  sweepPhotoFolders();
  expect(mockDeleted).toEqual([`${CACHE}ImagePicker/`, `${CACHE}react-native-image-crop-picker/`]);
  expect([...mockDisk]).toEqual([`${CACHE}http-cache/entry`, KEPT]);
});
