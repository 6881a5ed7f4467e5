// What the last measurement loaded stays referenced here, so the driver can weigh it on the
// heap; `release_held` lets it go before the next measurement.
const held: { value: unknown } = { value: null };

export function hold(value: unknown): void {
  held.value = value;
}

export function release_held(): void {
  held.value = null;
}
