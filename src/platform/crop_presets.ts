// The crop step's preset ratios, in the order offered, on both platforms (uCrop on Android, the
// page overlay on the web). The first is where the crop starts: the picture's own ratio.

export type CropPreset = {
  readonly title: string;
  /** Width and height of the ratio; both 0: the picture's own (uCrop's "source image" ratio). */
  readonly width: number;
  readonly height: number;
};

export const CROP_PRESETS: readonly CropPreset[] = [
  { title: 'Original', width: 0, height: 0 },
  { title: 'Square', width: 1, height: 1 },
  { title: '3:2', width: 3, height: 2 },
  { title: '4:3', width: 4, height: 3 },
  { title: '16:9', width: 16, height: 9 },
];
