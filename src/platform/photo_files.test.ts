/*
 * Checks photo deletion against an in-memory disk that replaces expo-file-system. The fake entries
 * look paths up in mockDisk and log every delete in mockDeleted, so a test can see both what was
 * asked for and what is left. Both are refilled or emptied before each test.
 */
import { deletePhoto, sweepPhotoFolders } from './photo_files';

// A file system of addresses: what exists, and what was mockDeleted.
const mockDisk = new Set<string>();
const mockDeleted: string[] = [];
// Jest lifts this call above the imports. The factory may name mockDisk and mockDeleted because of
// their "mock" prefix, and they are read only when an entry is used, after both are set.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name?: string) => {
    const base = typeof parent === 'string' ? parent : parent.uri;
    // A name makes a folder address with one closing slash, as in cache/ImagePicker/; a lone
    // address stays as given.
    return name === undefined ? base : `${base.replace(/\/$/, '')}/${name}/`;
  };
  class Entry {
    uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = join(parent, name);
    }
    get exists() {
      // Folders are not stored themselves: one exists only while some path on the disk starts with
      // its address.
      return [...mockDisk].some((path) => path.startsWith(this.uri));
    }
    delete() {
      for (const path of [...mockDisk]) if (path.startsWith(this.uri)) mockDisk.delete(path);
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

beforeEach(() => {
  mockDisk.clear();
  mockDeleted.length = 0;
  // The last two paths lie outside both photo folders and must survive the sweep.
  for (const path of [PICKED, CROPPED, `${CACHE}http-cache/entry`, `${CACHE}../files/keep.jpg`]) {
    mockDisk.add(path);
  }
});

describe('deletePhoto', () => {
  it.each([PICKED, CROPPED])('deletes %s', (uri) => {
    deletePhoto(uri);
    expect(mockDeleted).toEqual([uri]);
    expect(mockDisk.has(uri)).toBe(false);
  });

  it.each([
    ['another cache folder', `${CACHE}http-cache/entry`],
    ['a folder that only starts like the picker', `${CACHE}ImagePickerX/a.jpg`],
    ['the folder itself', `${CACHE}ImagePicker`],
    ['a climb out of the folder', `${CACHE}ImagePicker/../../files/keep.jpg`],
    ['an escaped climb', `${CACHE}ImagePicker/%2E%2e/http-cache/entry`],
    ['a web address', 'https://portal.example.in/a.jpg'],
    ['nothing', null],
  ])('leaves %s alone', (caseName, uri) => {
    deletePhoto(uri);
    expect(mockDeleted).toEqual([]);
  });

  it('a file already gone is no error', () => {
    mockDisk.delete(PICKED);
    expect(() => deletePhoto(PICKED)).not.toThrow();
  });
});

it("the sweep deletes the picker's and the cropper's folders, nothing else", () => {
  sweepPhotoFolders();
  expect(mockDeleted).toEqual([`${CACHE}ImagePicker/`, `${CACHE}react-native-image-crop-picker/`]);
  expect([...mockDisk]).toEqual([`${CACHE}http-cache/entry`, `${CACHE}../files/keep.jpg`]);
});
