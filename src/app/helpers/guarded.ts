/** Where a failure goes: the diagnostic log, or an operation's own failure path. */
export type Report = (error: unknown) => void;

/**
 * Runs one step of an operation: what it throws goes to `report`, and the step then
 * answers `fallback`. Every operation of the shared service catches its failures this way.
 */
export function guarded<T>(report: Report, step: () => T): T | undefined;
export function guarded<T, F>(report: Report, step: () => T, fallback: F): T | F;
export function guarded<T, F>(report: Report, step: () => T, fallback?: F): T | F | undefined {
  try {
    return step();
  } catch (error) {
    report(error);
    return fallback;
  }
}

/** For a failure that has nowhere left to be reported to, or needs no report. */
export const unreported: Report = () => undefined;

/** As `guarded`, for a step that starts work nobody awaits: its promise's rejection reaches `report` too. */
export function guarded_start(report: Report, step: () => Promise<unknown>): void {
  guarded(report, () => void step().catch(report));
}
