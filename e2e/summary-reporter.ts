import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

type Outcome = ReturnType<TestCase['outcome']>;

/**
 * Prints one plain closing line, "e2e: N passed, N flaky, N failed, N skipped", for CI logs. A test
 * that passed only on a retry counts as flaky, never as passed.
 */
export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<string, Outcome>();

  onTestEnd(test: TestCase, _result: TestResult): void {
    this.outcomes.set(test.id, test.outcome());
  }

  onEnd(_result: FullResult): void {
    console.log(summaryLine([...this.outcomes.values()]));
  }

  printsToStdio(): boolean {
    return false;
  }
}

/** The closing line for the tests' final outcomes. */
export function summaryLine(outcomes: readonly Outcome[]): string {
  const count = (outcome: Outcome) => outcomes.filter((o) => o === outcome).length;
  return `e2e: ${count('expected')} passed, ${count('flaky')} flaky, ${count('unexpected')} failed, ${count('skipped')} skipped`;
}
