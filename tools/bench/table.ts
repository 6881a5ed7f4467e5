// The report's table, the same in every section: the number formats, a line of a group and a
// label, and a row of one figure's median, min and max.
import type { Summary } from './figures.ts';

export const ms = (value: number) => `${value.toFixed(1)} ms`;
export const fineMs = (value: number) => `${value.toFixed(2)} ms`;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const times = (ratio: number) => `${ratio.toFixed(2)}x`;
export const count = (n: number) => n.toLocaleString('en-US');

const LABEL = 32;
const COLUMN = 11;

/** A line of the report's table: its group, its label, then `text`. */
export const tableLine = (group: string, label: string, text: string) =>
  `  ${group.padEnd(8)}${label.padEnd(LABEL - 10)}${text}`;

export const tableHeadings = () =>
  `${''.padEnd(LABEL)}${'median'.padStart(COLUMN)}${'min'.padStart(COLUMN)}${'max'.padStart(COLUMN)}`;

export function row(
  group: string,
  label: string,
  summary: Summary,
  format: (value: number) => string,
  note = '',
): string {
  const cells = [summary.median, summary.min, summary.max].map((v) => format(v).padStart(COLUMN)).join('');
  return tableLine(group, label, `${cells}${note ? `   ${note}` : ''}`);
}

/** A ratio in the median column, with its target or other ratios beside it. */
export const ratioRow = (group: string, label: string, ratio: number, note: string) =>
  tableLine(group, label, `${times(ratio).padStart(COLUMN)}   ${note}`);
