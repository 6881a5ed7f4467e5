export const TARGETS: { appVsFloor: number; appVsLiteral: number; heapVsShipped: number };

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export interface Verdict {
  catalogue: string;
  what: string;
  value: number;
  limit: number;
  pass: boolean;
}

export function summarise(values: number[]): Summary | null;
export function catalogueFigures(staged: object, rounds: object): Record<string, unknown>;
export function evaluateTargets(results: { key: string; skipped?: string; figures?: { ratios: Record<string, number> } }[]): Verdict[];
