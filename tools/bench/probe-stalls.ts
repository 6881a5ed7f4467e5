// The longest main-thread task in a span of a journey, from the task probe's gaps or from the
// Long Tasks API's entries: both are read the same way, by when each began.

export interface Span {
  from: number;
  to: number;
}

/** The longest and the count of those of `longMs` or more. */
export interface SpanTasks {
  longest_ms: number;
  long_tasks: number;
}

/** Tasks as [start, ms] that began within the span: the longest (0 for none) and how many reached `longMs`. */
export function tasksWithin(
  tasks: readonly (readonly [number, number])[],
  { from, to }: Span,
  longMs: number,
): SpanTasks {
  const within = tasks.filter(([start]) => start >= from && start < to).map(([, ms]) => ms);
  return { longest_ms: Math.max(0, ...within), long_tasks: within.filter((ms) => ms >= longMs).length };
}

/** The probe's gaps as tasks: each gap less the timer's own wait, from the turn before it. */
export function stallsOf(gaps: readonly (readonly [number, number])[], intervalMs: number): [number, number][] {
  return gaps.map(([at, gap]) => [at, Math.max(0, Math.round((gap - intervalMs) * 10) / 10)]);
}
