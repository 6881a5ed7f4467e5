// Reads a Chrome trace for the longest task that the page's main thread ran between two of the
// page's own performance marks. The marks are made on that thread, so they name it in the trace.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: unknown;
}

export interface MainThreadTasks {
  tasks: number;
  longest_ms: number;
  long_tasks: number;
  window_ms: number;
}

interface Span {
  ts: number;
  dur: number;
}

/** The categories that carry the main thread's tasks and the page's marks. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  'blink.user_timing',
];

/** The scheduler's task events; newer builds write the first, older ones the second (often both, nested). */
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/** The outermost of the tasks given, sorted by start: a task inside another is part of it. */
function outermost(tasks: readonly Span[]): Span[] {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const result: Span[] = [];
  let end = -Infinity;
  for (const task of sorted) {
    if (task.ts + task.dur <= end) continue;
    result.push(task);
    end = task.ts + task.dur;
  }
  return result;
}

/**
 * The tasks of the thread that made `startMark`, overlapping the span from `startMark` to
 * `endMark`: their count, the longest and how many reached `longMs`, in milliseconds.
 * Throws when a mark is missing, as a trace without them cannot be read for the window.
 */
export function mainThreadTasks(
  events: readonly TraceEvent[],
  { startMark, endMark, longMs = 50 }: { startMark: string; endMark: string; longMs?: number },
): MainThreadTasks {
  const mark = (name: string) => events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
  const start = mark(startMark);
  const end = mark(endMark);
  if (!start || !end) throw new Error(`the trace lacks the page's marks "${startMark}" and "${endMark}"`);
  const inWindow = events.filter(
    (e) =>
      e.ph === 'X' &&
      TASK_NAMES.has(e.name) &&
      e.pid === start.pid &&
      e.tid === start.tid &&
      e.ts < end.ts &&
      e.ts + (e.dur ?? 0) > start.ts,
  );
  const tasks = outermost(inWindow.map((e) => ({ ts: e.ts, dur: e.dur ?? 0 })));
  const longestUs = tasks.reduce((longest, task) => Math.max(longest, task.dur), 0);
  return {
    tasks: tasks.length,
    longest_ms: longestUs / 1000,
    long_tasks: tasks.filter((task) => task.dur / 1000 >= longMs).length,
    window_ms: (end.ts - start.ts) / 1000,
  };
}

/** The event list of a trace file's JSON text (an object with traceEvents, or a bare list). */
export function traceEvents(text: string): TraceEvent[] {
  const trace: unknown = JSON.parse(text);
  const events = Array.isArray(trace) ? trace : (trace as { traceEvents?: unknown } | null)?.traceEvents;
  if (!Array.isArray(events)) throw new Error('the trace holds no list of events');
  return events as TraceEvent[];
}
