/*
 * Runs `cropImage` against a mocked `openCropper`, so no cropper opens. Each test queues one
 * result or rejection, calls `cropImage`, then checks the returned file or the options the mock
 * recorded. A console spy, renewed around each test, counts what a failure logs.
 */
import { openCropper } from 'react-native-image-crop-picker';

import { CROP_PRESETS } from './crop_presets';
import { cropImage } from './image_cropper';

const open = jest.mocked(openCropper);
const PICKED = { uri: 'file:///cache/ImagePicker/a1.jpg', name: 'a1.jpg', type: 'image/jpeg' };
const OPTIONS = {
  title: 'Crop Image',
  toolbarColor: '#002346',
  controlsColor: '#FFFFFF',
  quality: 0.9,
};

let log: jest.SpyInstance;
beforeEach(() => {
  // Drops calls recorded by earlier tests; `open.mock.calls[0]` below relies on this to be the
  // current test's call.
  jest.clearAllMocks();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

it('opens the cropper on the picked file: titled, coloured, free ratio, JPEG at the quality, no size limit', async () => {
  open.mockResolvedValueOnce({
    path: 'file:///cache/ucrop/5f1c.jpg',
    mime: 'image/jpeg',
    size: 51234,
    width: 900,
    height: 600,
  } as never);
  // The name comes from the last segment of the cropped path, so 5f1c.jpg replaces the picked
  // a1.jpg.
  await expect(cropImage(PICKED, OPTIONS)).resolves.toEqual({
    uri: 'file:///cache/ucrop/5f1c.jpg',
    name: '5f1c.jpg',
    type: 'image/jpeg',
  });
  const options = open.mock.calls[0][0];
  expect(options).toMatchObject({
    path: PICKED.uri,
    cropperToolbarTitle: 'Crop Image',
    cropperToolbarColor: '#002346',
    cropperToolbarWidgetColor: '#FFFFFF',
    freeStyleCropEnabled: true,
    compressImageQuality: 0.9,
    forceJpg: true,
  });
  // A width and height would lock the ratio and resize the result.
  expect(options).not.toHaveProperty('width');
  expect(options).not.toHaveProperty('compressImageMaxWidth');
});

it("offers the shared ratios: the picture's own first (where the crop starts), then each a distinct ratio as its title reads", async () => {
  open.mockResolvedValueOnce({ path: 'file:///cache/ucrop/1.jpg', mime: 'image/jpeg' } as never);
  await cropImage(PICKED, OPTIONS);
  const offered = open.mock.calls[0][0].cropperAspectRatioPresets ?? [];
  // The web crop step reads the same list: both platforms offer the same choices.
  expect(offered).toEqual(CROP_PRESETS);
  const [first, ...ratios] = offered;
  // 0 by 0 is uCrop's "the picture's own ratio": a document photo starts uncut.
  expect(first).toMatchObject({ width: 0, height: 0 });
  expect(ratios.length).toBeGreaterThan(0);
  for (const { title, width, height } of ratios) {
    const [w, h] = title === 'Square' ? [1, 1] : (title ?? '').split(':').map(Number);
    // Cross-multiplied to avoid division: a title of 3:4 with 3 by 4 gives 12 on both sides. 0 by
    // 0 would pass too, hence the next check.
    expect(width * h).toBe(height * w);
    expect(width).toBeGreaterThan(0);
  }
  // Equal quotients collapse in the set: 3 by 4 and 6 by 8 are both 0.75.
  expect(new Set(ratios.map((r) => r.width / r.height)).size).toBe(ratios.length);
});

// The last column is the expected number of log lines: a cancel stays silent, another failure logs
// once.
it.each([
  ['cancelled', { code: 'E_PICKER_CANCELLED' }, 0],
  ['failed', { code: 'E_NO_IMAGE_DATA_FOUND', message: 'Cannot find image data' }, 1],
])('a crop %s gives nothing', async (caseName, error, lines) => {
  open.mockRejectedValueOnce(Object.assign(new Error('x'), error));
  await expect(cropImage(PICKED, OPTIONS)).resolves.toBeNull();
  expect(log).toHaveBeenCalledTimes(lines);
});
