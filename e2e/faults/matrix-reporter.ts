import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { OUTCOMES } from './judge';

/** Prints the fault matrix: a row per request, a column per fault, the outcome in each cell. */
export default class MatrixReporter implements Reporter {
  private cells = new Map<string, Map<string, string>>();
  private faults: string[] = [];

  onTestEnd(test: TestCase, result: TestResult) {
    const [row, fault] = test.title.split(' × ');
    if (!fault) return;
    const outcome =
      result.annotations.find((note) => note.type === 'outcome')?.description ??
      test.annotations.find((note) => note.type === 'outcome')?.description ??
      // The journey did not get as far as judging: reaching the screen failed.
      (result.status === 'passed' ? 'ok' : 'unreached');
    if (!this.faults.includes(fault)) this.faults.push(fault);
    if (!this.cells.has(row)) this.cells.set(row, new Map());
    this.cells.get(row)!.set(fault, outcome);
  }

  onEnd() {
    if (this.cells.size === 0) return;
    const rowWidth = Math.max(...[...this.cells.keys()].map((row) => row.length), 7);
    const width = Math.max(...this.faults.map((fault) => fault.length), 11);
    const line = (first: string, rest: string[]) =>
      [first.padEnd(rowWidth), ...rest.map((cell) => cell.padEnd(width))].join(' | ');
    const totals = new Map<string, number>();
    const out = ['', line('request', this.faults)];
    out.push('-'.repeat(out[1].length));
    for (const [row, cells] of this.cells) {
      const shown = this.faults.map((fault) => cells.get(fault) ?? '');
      for (const cell of shown) if (cell) totals.set(cell, (totals.get(cell) ?? 0) + 1);
      out.push(line(row, shown));
    }
    out.push('', 'totals:');
    for (const outcome of [...OUTCOMES, 'unreached']) {
      out.push(`  ${outcome.padEnd(12)} ${totals.get(outcome) ?? 0}`);
    }
    console.log(out.join('\n'));
  }
}
