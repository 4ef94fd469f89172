// The proofs that run the app's Android Java on a plain JVM (a JDK's javac and java, no Android
// SDK). A machine without the JDK, or without a jar a proof compiles against, fails them: skipping
// by itself would let a run pass that proved nothing. `.ci/run` installs what they need;
// KELMAR_SKIP_JVM=1 skips them on purpose (and says so).
import { existsSync } from 'node:fs';
import path from 'node:path';

const SKIP = process.env.KELMAR_SKIP_JVM === '1';
const found = [
  ...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean),
  '/usr/bin',
  '/usr/local/bin',
]
  .map((dir) => path.join(dir, 'javac'))
  .find(existsSync);

/** javac's path (a name that fails to run when there is none: the describe has failed already). */
export const javac = found ?? 'javac';

/**
 * A describe block of JVM proofs: skipped with KELMAR_SKIP_JVM=1; otherwise failed at once when
 * javac or one of the `needs` files is missing, with what to install.
 */
export function describeJvm(name: string, body: () => void, needs: string[] = []): void {
  if (SKIP) {
    console.log(`KELMAR_SKIP_JVM=1: "${name}" is not run.`);
    describe.skip(name, body);
    return;
  }
  describe(name, () => {
    beforeAll(() => {
      const missing = [
        ...(found ? [] : ['javac (Debian: default-jdk-headless)']),
        ...needs.filter((file) => !existsSync(file)),
      ];
      if (missing.length > 0) {
        throw new Error(
          `Missing for the JVM proofs: ${missing.join(', ')}. .ci/run installs them; KELMAR_SKIP_JVM=1 skips these proofs.`,
        );
      }
    });
    body();
  });
}
