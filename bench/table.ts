/** Medians of the runs with their spread, printed as one Markdown table with ratio and target. */

/** The value at `share` (0–1) of the samples, between the two nearest when it falls between. */
export const quantile = (values: number[], share: number) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * share;
  const below = Math.floor(at);
  const above = Math.min(sorted.length - 1, below + 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
};

export const median = (values: number[]) => quantile(values, 0.5);

/** A target either bounds the app's figure or its ratio to the blank app. */
export type Target = { most: number; of: 'value' | 'ratio' };

/** One figure: a sample per run (a single one for what does not change between runs). */
export type Row = {
  figure: string;
  app: number[];
  blank?: number[];
  unit: string;
  target?: Target;
};

const digits = (value: number, unit: string) =>
  unit === 'MB' || (value < 10 && value % 1 !== 0) ? 1 : 0;

const shown = (value: number | undefined, unit: string) => {
  if (value === undefined) return '—';
  if (!Number.isFinite(value)) return 'n/a';
  return `${value.toFixed(digits(value, unit))} ${unit}`.trim();
};

/** The median, and beside it the middle half of the runs (p25–p75) when there are several. */
const withSpread = (samples: number[] | undefined, unit: string) => {
  if (samples === undefined) return '—';
  const middle = shown(median(samples), unit);
  if (samples.filter(Number.isFinite).length < 2) return middle;
  const [low, high] = [0.25, 0.75].map((share) => {
    const value = quantile(samples, share);
    return value.toFixed(digits(value, unit));
  });
  return `${middle} (${low}–${high})`;
};

function verdict(row: Row, value: number, ratio: number | undefined) {
  if (!row.target) return '';
  const { most, of } = row.target;
  const figure = of === 'ratio' ? ratio : value;
  const bound = of === 'ratio' ? `≤ ${most.toFixed(1)}×` : `≤ ${shown(most, row.unit)}`;
  if (figure === undefined || !Number.isFinite(figure)) return `${bound}: n/a`;
  if (figure <= most) return `${bound}: met`;
  const gap = of === 'ratio' ? `${(figure - most).toFixed(2)}×` : shown(figure - most, row.unit);
  return `${bound}: ${gap} over`;
}

export function printTable(rows: Row[]) {
  const lines = [
    '| figure | this app, median (p25–p75) | blank app, median (p25–p75) | ratio of medians | target |',
    '|---|---|---|---|---|',
    ...rows.map((row) => {
      const app = median(row.app);
      const blank = row.blank && median(row.blank);
      const ratio = blank ? app / blank : undefined;
      return `| ${row.figure} | ${withSpread(row.app, row.unit)} | ${withSpread(row.blank, row.unit)} | ${
        ratio === undefined ? '—' : `${ratio.toFixed(2)}×`
      } | ${verdict(row, app, ratio)} |`;
    }),
  ];
  console.log(`\n${lines.join('\n')}`);
}
