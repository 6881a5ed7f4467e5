export const TARGETS: {
  appVsFloor: number;
  appVsLiteral: number;
  heapVsShipped: number;
  firstVisitVsFloor: number;
  searchVsTitleLoop: number;
  typingTaskMs: number;
};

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
  /** 'x' for a ratio that must not exceed its limit, 'ms' for a time that must stay under it. */
  unit: 'x' | 'ms';
  pass: boolean;
  detail?: string;
}

export interface SearchCaseRuns {
  key: string;
  text: string;
  listed: number;
  same_as_literal: boolean;
  title_hits: number;
  cold_ms: number[];
  warm_ms: number[];
  title_loop_ms: number[];
  literal_ms: number[];
}

export interface SearchCaseFigures {
  key: string;
  text: string;
  listed: number;
  sameAsLiteral: boolean;
  titleHits: number;
  cold: Summary;
  warm: Summary;
  titleLoop: Summary;
  literal: Summary;
  ratios: { coldVsTitleLoop: number; warmVsTitleLoop: number; literalVsTitleLoop: number };
}

export interface TypingRun {
  longest_ms: number;
  long_tasks: number;
  listed: number;
}

export interface UiRun {
  first_visit_ms: number;
  typing_list: TypingRun;
  typing_favs: TypingRun;
}

export interface UiFigures {
  firstVisit: Summary;
  firstVisitVsFloor: number;
  typingList: { longest: Summary; longTasks: Summary; listed: number };
  typingFavs: { longest: Summary; longTasks: Summary; listed: number };
}

export interface MeasuredResult {
  key: string;
  skipped?: string;
  figures?: { ratios: Record<string, number> };
  browse?: { figures: { search: SearchCaseFigures[]; ui: UiFigures | null } };
}

export function summarise(values: number[]): Summary | null;
export function catalogueFigures(staged: object, rounds: object): Record<string, unknown>;
export function searchFigures(search: { cases: SearchCaseRuns[] }): SearchCaseFigures[];
export function uiFigures(runs: UiRun[], floorSumMs: number): UiFigures;
export function evaluateTargets(results: MeasuredResult[]): Verdict[];
