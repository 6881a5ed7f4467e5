import { describe, expect, it, vi } from 'vitest';

// Stand-ins for the screens, so that loading one is seen and needs no framework.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./recsubcat/recsubcat.page', () => (loaded.push('recsubcat'), { RecsubcatPage: 'RecsubcatPage' }));
vi.mock('./recsub/recsub.page', () => (loaded.push('recsub'), { RecsubPage: 'RecsubPage' }));
vi.mock('./recdet/recdet.page', () => (loaded.push('recdet'), { RecdetPage: 'RecdetPage' }));

import { load_pages_ahead, recdet_page, recsub_page, recsubcat_page } from './page-loaders';
import { until } from '../app/testing/until';

describe('screen loaders', () => {
  it('loads every later screen ahead, one an idle moment, says when all are asked for, then gives each screen by its loader', async () => {
    const idle: (() => void)[] = [];
    let done = false;
    load_pages_ahead(
      (run) => void idle.push(run),
      () => (done = true),
    );
    await until(() => expect(loaded).toEqual(['recsubcat']));
    idle.shift()!();
    await until(() => expect(loaded).toEqual(['recsubcat', 'recsub']));
    expect(done).toBe(false);
    idle.shift()!();
    idle.shift()!();
    await until(() => expect(loaded).toEqual(['recsubcat', 'recsub', 'recdet']));
    expect(done).toBe(true);
    expect(await Promise.all([recsubcat_page(), recsub_page(), recdet_page()])).toEqual([
      'RecsubcatPage',
      'RecsubPage',
      'RecdetPage',
    ]);
  });
});
