/** One figure over several runs: the median and the spread (lowest to highest). */
export interface Figure {
  name: string;
  unit: string;
  runs: number[];
  median: number;
  min: number;
  max: number;
  note?: string;
}

export function figureOf(name: string, unit: string, runs: number[], note?: string): Figure {
  // The copy keeps `runs` in the order measured, since sort works in place; without the comparator
  // numbers would sort as text.
  const sorted = [...runs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the two middle runs: 4, 1, 3, 10 sorts to 1, 3, 4, 10 and gives 3.5. No
  // runs give NaN here and in min and max, which `fmt` prints as n/a.
  const median =
    sorted.length === 0 ? NaN : sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { name, unit, runs, median, min: sorted[0] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, note };
}

const fmt = (n: number) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(2)) : 'n/a');

export function markdownTable(figures: Figure[]): string {
  const lines = [
    '| figure | median | spread (min – max) | runs | unit |',
    '| --- | ---: | ---: | ---: | --- |',
    ...figures.map(
      (f) =>
        `| ${f.name}${f.note ? ` (${f.note})` : ''} | ${fmt(f.median)} | ${fmt(f.min)} – ${fmt(f.max)} | ${f.runs.length} | ${f.unit} |`,
    ),
  ];
  return lines.join('\n');
}
