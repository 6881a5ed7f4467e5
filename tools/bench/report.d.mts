import type { Verdict } from './figures.mjs';

export function formatVerdict(verdict: Verdict): string;
export function formatTargets(verdicts: Verdict[]): string[];
