import { OUTCOMES } from './judge';

/** Outcomes by request, then by fault. */
export type Cells = Map<string, Map<string, string>>;

/** The matrix as text: a row per request, a column per fault, then the totals per outcome. */
export function formatMatrix(cells: Cells, faults: string[]): string {
  const rowWidth = Math.max(...[...cells.keys()].map((row) => row.length), 7);
  const width = Math.max(...faults.map((fault) => fault.length), 11);
  const line = (first: string, rest: string[]) =>
    [first.padEnd(rowWidth), ...rest.map((cell) => cell.padEnd(width))].join(' | ');
  const totals = new Map<string, number>();
  const out = ['', line('request', faults)];
  out.push('-'.repeat(out[1].length));
  for (const [row, byFault] of cells) {
    const shown = faults.map((fault) => byFault.get(fault) ?? '');
    for (const cell of shown) if (cell) totals.set(cell, (totals.get(cell) ?? 0) + 1);
    out.push(line(row, shown));
  }
  out.push('', 'totals:');
  for (const outcome of [...OUTCOMES, 'unreached']) {
    out.push(`  ${outcome.padEnd(12)} ${totals.get(outcome) ?? 0}`);
  }
  return out.join('\n');
}

/** Files one case's outcome under its title, "<request> × <fault>". */
export function record(cells: Cells, faults: string[], title: string, outcome: string) {
  const [row, fault] = title.split(' × ');
  if (!fault) return;
  if (!faults.includes(fault)) faults.push(fault);
  if (!cells.has(row)) cells.set(row, new Map());
  cells.get(row)!.set(fault, outcome);
}
