/** Medians of the runs, printed as one Markdown table with the ratio and the target. */
export const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** A target either bounds the app's figure or its ratio to the blank app. */
export type Target = { most: number; of: 'value' | 'ratio' };

export type Row = { figure: string; app: number; blank?: number; unit: string; target?: Target };

const shown = (value: number | undefined, unit: string) => {
  if (value === undefined) return '—';
  if (!Number.isFinite(value)) return 'n/a';
  const digits = unit === 'MB' || (value < 10 && value % 1 !== 0) ? 1 : 0;
  return `${value.toFixed(digits)} ${unit}`.trim();
};

function verdict(row: Row, ratio: number | undefined) {
  if (!row.target) return '';
  const { most, of } = row.target;
  const figure = of === 'ratio' ? ratio : row.app;
  const bound = of === 'ratio' ? `≤ ${most.toFixed(1)}×` : `≤ ${shown(most, row.unit)}`;
  if (figure === undefined || !Number.isFinite(figure)) return `${bound}: n/a`;
  if (figure <= most) return `${bound}: met`;
  const gap = of === 'ratio' ? `${(figure - most).toFixed(2)}×` : shown(figure - most, row.unit);
  return `${bound}: ${gap} over`;
}

export function printTable(rows: Row[]) {
  const lines = [
    '| figure | this app | blank app | ratio | target |',
    '|---|---|---|---|---|',
    ...rows.map((row) => {
      const ratio = row.blank ? row.app / row.blank : undefined;
      return `| ${row.figure} | ${shown(row.app, row.unit)} | ${shown(row.blank, row.unit)} | ${
        ratio === undefined ? '—' : `${ratio.toFixed(2)}×`
      } | ${verdict(row, ratio)} |`;
    }),
  ];
  console.log(`\n${lines.join('\n')}`);
}
