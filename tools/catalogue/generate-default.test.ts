import { describe, expect, it } from 'vitest';
import { DEFAULT_COUNT, generateCatalogue } from './generate.ts';

// The full-size catalogue takes a while to make: in a file of its own, so it is made beside the other tests.
describe('generateCatalogue by default', () => {
  it('makes a catalogue of at least 40,000 records and about 40 MB', () => {
    const full = generateCatalogue();
    expect(full.records).toBe(DEFAULT_COUNT);
    expect(full.records).toBeGreaterThanOrEqual(40_000);
    const megabytes = Buffer.byteLength(full.reci, 'utf8') / 1e6;
    expect(megabytes).toBeGreaterThan(35);
    expect(megabytes).toBeLessThan(45);
    const catKilobytes = Buffer.byteLength(full.cat, 'utf8') / 1e3;
    expect(catKilobytes).toBeGreaterThan(7);
    expect(catKilobytes).toBeLessThan(11);
  });
});
