// The app's patch of expo-intent-launcher (patches/, applied by patch-package after install): a
// package without a class name is set on the intent, so a capture request goes to the named
// fingerprint service app and no other. The module is Kotlin; its target rule is plain Java and
// runs here on the JVM against stand-ins of the Android classes (test/java/stubs).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeJvm as describeJava, javac } from '../../test/jvm';

const JAVA = path.join(
  __dirname,
  '../../node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher',
);

it('the installed module sends every intent through the target rule', () => {
  const module = readFileSync(path.join(JAVA, 'IntentLauncherModule.kt'), 'utf8');
  expect(module).toMatch(
    /val intent = Intent\(activityAction\)\s*IntentLauncherTarget\.apply\(intent, params\.packageName, params\.className, context\.packageName\)/,
  );
  expect(module).not.toMatch(/intent\.component\s*=/);
});

describeJava('the target rule on the JVM', () => {
  let out = '';
  beforeAll(() => {
    out = mkdtempSync(path.join(tmpdir(), 'intent-target-'));
    execFileSync(javac as string, [
      '-d',
      out,
      '-sourcepath',
      path.join(__dirname, '../../test/java/stubs'),
      path.join(JAVA, 'IntentLauncherTarget.java'),
      path.join(__dirname, '../../test/java/IntentTargetCheck.java'),
    ]);
  }, 60_000);
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each([
    [
      'a package alone: sent to it',
      'com.mantra.rdservice|-',
      'package=com.mantra.rdservice component=-',
    ],
    [
      'package and class',
      'com.scl.rdservice|com.scl.rdservice.Capture',
      'package=- component=com.scl.rdservice/com.scl.rdservice.Capture',
    ],
    ['a class alone: in the app itself', '-|x.Y', 'package=- component=com.kelmar.app/x.Y'],
    ['neither: left to the system', '-|-', 'package=- component=-'],
  ])('%s', (caseName, arg, target) => {
    const answer = execFileSync('java', ['-cp', out, 'IntentTargetCheck', arg], {
      encoding: 'utf8',
    });
    expect(answer.trimEnd()).toBe(target);
  });
});
