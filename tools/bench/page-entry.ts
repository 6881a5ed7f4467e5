// The benchmark page: puts the in-page measurements on `window` for the driver to call
// through page.evaluate. Each returns plain figures; loaded data stays held until released.
import type { ForneliaBench } from './page-api';
import { measure_app_steps } from './page/app-steps';
import { release_held } from './page/held';
import { measure_app_load, measure_floor, measure_literal_load } from './page/load-measures';
import { measure_search_passes } from './page/search-measures';

const fornelia_bench: ForneliaBench = {
  measure_floor,
  measure_app_load,
  measure_app_steps,
  measure_literal_load,
  measure_search_passes,
  release_held,
};

window.fornelia_bench = fornelia_bench;
