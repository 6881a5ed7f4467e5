import { describe, expect, it, vi } from 'vitest';

// Stand-ins for the screens, so that loading one is seen and needs no framework.
const loaded = vi.hoisted(() => [] as string[]);
vi.mock('./recsubcat/recsubcat.page', () => (loaded.push('recsubcat'), { RecsubcatPage: 'RecsubcatPage' }));
vi.mock('./recsub/recsub.page', () => (loaded.push('recsub'), { RecsubPage: 'RecsubPage' }));
vi.mock('./recdet/recdet.page', () => (loaded.push('recdet'), { RecdetPage: 'RecdetPage' }));

import { load_pages_ahead, recdet_page, recsub_page, recsubcat_page } from './page-loaders';

describe('screen loaders', () => {
  it('loads every later screen ahead, then gives each screen by its loader', async () => {
    load_pages_ahead();
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(['recdet', 'recsub', 'recsubcat']));
    expect(await Promise.all([recsubcat_page(), recsub_page(), recdet_page()])).toEqual(['RecsubcatPage', 'RecsubPage', 'RecdetPage']);
  });
});
