import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { formatMatrix, record, type Cells } from './matrix-format';

/** Prints the fault matrix at the end of the run. */
export default class MatrixReporter implements Reporter {
  private cells: Cells = new Map();
  private faults: string[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    const outcome =
      result.annotations.find((note) => note.type === 'outcome')?.description ??
      test.annotations.find((note) => note.type === 'outcome')?.description ??
      // The journey did not get as far as judging: reaching the screen failed.
      (result.status === 'passed' ? 'ok' : 'unreached');
    record(this.cells, this.faults, test.title, outcome);
  }

  onEnd() {
    if (this.cells.size > 0) console.log(formatMatrix(this.cells, this.faults));
  }
}
