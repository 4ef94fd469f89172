// The app's patch of react-native-image-crop-picker (patches/, applied by patch-package after
// install): the cropper (uCrop on Android) is handed the app's preset ratios in place of its own
// (1:1, 3:4, Original, 3:2, 16:9). The Android code runs only on a phone; its preset helper
// compiles and runs here on the JVM against stand-ins of React Native's and uCrop's classes
// (test/java/stubs), and the changed spec still goes through React Native's codegen.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeJvm as describeJava, javac } from '../../test/jvm';

import { CROP_PRESETS } from './crop_presets';

const LIB = path.join(__dirname, '../../node_modules/react-native-image-crop-picker');
const JAVA = path.join(LIB, 'android/src/main/java/com/reactnative/ivpusic/imagepicker');
const read = (file: string) => readFileSync(path.join(LIB, file), 'utf8');
/**
 * Each directory is pushed here right after mkdtempSync, before the codegen or javac run that
 * fills it, so afterAll removes it even when that run throws.
 */
const scratch: string[] = [];
afterAll(() => {
  for (const dir of scratch) rmSync(dir, { recursive: true, force: true });
});

describe('the installed react-native-image-crop-picker carries the patch', () => {
  // Each row is a title, a file under LIB and the pattern it must match. In the first pattern
  // [^}]*? allows no closing brace between creating the options and CropperAspectRatios.apply, and
  // withOptions has to follow both, because the presets must be in the options before uCrop
  // receives them.
  it.each([
    [
      "the presets put into uCrop's options before it starts",
      'android/src/main/java/com/reactnative/ivpusic/imagepicker/ImageCropPicker.java',
      /UCrop\.Options options = new UCrop\.Options\(\);[^}]*?CropperAspectRatios\.apply\(this\.options, options\);[\s\S]*?\.withOptions\(options\);/,
    ],
    [
      'the option in the module spec',
      'src/NativeImageCropPicker.ts',
      /cropperAspectRatioPresets\?: ReadonlyArray<\{\s*title\?: string;\s*width: number;\s*height: number;\s*\}>;/,
    ],
    ['the option in the typings', 'index.d.ts', /cropperAspectRatioPresets\?: ReadonlyArray</],
  ])('%s', (caseName, file, pattern) => {
    expect(read(file)).toMatch(pattern);
  });

  it("the module spec still makes React Native's Android spec, the options a map", () => {
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');
    const schema = new TypeScriptParser().parseFile(path.join(LIB, 'src/NativeImageCropPicker.ts'));
    const out = mkdtempSync(path.join(tmpdir(), 'cropper-codegen-'));
    scratch.push(out);
    // Just the Android module generator runs. The directory read below java/ is packageName with
    // its dots as slashes, so the two must change together.
    const made = RNCodegen.generate(
      {
        libraryName: 'RNCImageCropPickerSpec',
        schema,
        outputDirectory: out,
        packageName: 'com.reactnative.ivpusic.imagepicker',
        assumeNonnull: false,
      },
      { generators: ['modulesAndroid'] },
    );
    expect(made).toBe(true);
    const spec = readFileSync(
      path.join(out, 'java/com/reactnative/ivpusic/imagepicker/NativeImageCropPickerSpec.java'),
      'utf8',
    );
    expect(spec).toContain(
      'public abstract void openCropper(ReadableMap options, Promise promise);',
    );
  });
});

describeJava("the cropper's presets on the JVM", () => {
  let out = '';
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'cropper-'));
    scratch.push(out);
    // javac is given two sources by name and finds the stub classes they refer to through
    // -sourcepath. execFileSync throws on a non-zero exit, so a compile error fails the group
    // here, before a check runs.
    execFileSync(javac as string, [
      '-d',
      out,
      '-sourcepath',
      path.join(__dirname, '../../test/java/stubs'),
      path.join(JAVA, 'CropperAspectRatios.java'),
      path.join(__dirname, '../../test/java/CropPresetsCheck.java'),
    ]);
  }, 60_000);

  // Starts a new JVM per call, so nothing carries over between tests. trimEnd drops the final line
  // break, which would otherwise leave an empty last entry after split.
  const run = (args: string[]) =>
    execFileSync(
      'java',
      ['-cp', out, 'com.reactnative.ivpusic.imagepicker.CropPresetsCheck', ...args],
      {
        encoding: 'utf8',
      },
    ).trimEnd();

  it("hands uCrop the app's presets in their order, the picture's own ratio first and selected", () => {
    // One argument per preset: title 3:2 with width 3 and height 2 travels as 3:2|3|2.
    // execFileSync starts java without a shell, so the bars are plain characters and not pipes.
    const presets = CROP_PRESETS.map((p) => `${p.title}|${p.width}|${p.height}`);
    expect(run(presets).split('\n')).toEqual([
      'selected 0',
      // 0 is uCrop's "the picture's own ratio"; 0:0 would open at NaN.
      'opens at 0.0',
      'Original 0.0:1.0',
      'Square 1.0:1.0',
      '3:2 3.0:2.0',
      '4:3 4.0:3.0',
      '16:9 16.0:9.0',
    ]);
  });

  it("leaves uCrop's own presets to a cropper opened without them", () => {
    expect(run([])).toBe("uCrop's own presets");
  });
});
