export const TRACE_CATEGORIES: string[];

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

export function mainThreadTasks(events: TraceEvent[], marks: { startMark: string; endMark: string; longMs?: number }): MainThreadTasks;
export function traceEvents(text: string): TraceEvent[];
