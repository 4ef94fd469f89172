// Says in words what the list reporter's cross means for a journey that failed as it must
// (test.fail): such a journey counts as passed, and the cross is its pass.
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class ExpectedFailuresReporter implements Reporter {
  private readonly expected: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (test.expectedStatus === 'failed' && result.status === 'failed') {
      this.expected.push(test.titlePath().filter(Boolean).join(' › '));
    }
  }

  onEnd(_result: FullResult): void {
    if (this.expected.length === 0) return;
    console.log(
      `\n  ${this.expected.length} journey(s) failed as expected (the harness's own checks; counted as passed):`,
    );
    for (const title of this.expected) console.log(`    ✓ ${title}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
