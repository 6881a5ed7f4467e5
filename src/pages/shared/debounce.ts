/** A value handed on once it has stood for a while, as a search text is once the typing pauses. */
export class Debounce<T> {
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly run: (value: T) => void) {}

  /** Hands `value` on after `wait_ms` without a newer one, dropping the one still waiting; at once for 0. */
  give(value: T, wait_ms: number): void {
    this.cancel();
    if (wait_ms > 0) this.pending = setTimeout(() => this.run(value), wait_ms);
    else this.run(value);
  }

  /** Drops the value still waiting, if any. */
  cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
  }
}
