// What the benchmark page puts on `window.fornelia_bench` for the driver, and the plain figures
// its calls hand back. Free of the app's code, so the driver, which Node runs, is checked
// without it; the page's own functions are held to these types where they are defined.

export interface FloorFigures {
  /** fetch + arrayBuffer */
  bytes_ms: number;
  /** TextDecoder over the bytes */
  decode_ms: number;
  /** JSON.parse of the decoded text */
  parse_ms: number;
  records: number;
}

export interface AppLoadFigures {
  /** From the call of load_rec_int to its callback. */
  load_ms: number;
  ok: boolean;
  records: number;
}

export interface AppStepFigures extends AppLoadFigures {
  /**
   * From the fetch call until the last byte was read (arrayBuffer or the stream's end), less any decoding done
   * meanwhile.
   */
  bytes_ms: number;
  decode_ms: number;
  parse_ms: number;
  sort_ms: number;
  /** The rest of load_rec_int: promise hops, callbacks, the services' own code. */
  rest_ms: number;
}

export interface LiteralFigures {
  /** fetch + response.text() */
  text_ms: number;
  parse_ms: number;
  sort_ms: number;
  records: number;
}

/** Which recipes a searched list shows, as the app's recipe pass takes it. */
type SearchListMode = { is_fav: true } | { is_fav: false; main_title: string; title: string };

export interface SearchCase {
  key: string;
  mode: SearchListMode;
  text: string;
}

export interface SearchCaseFigures {
  key: string;
  text: string;
  /** Records the app's pass listed, and whether the literal pass listed the same ones. */
  listed: number;
  same_as_literal: boolean;
  /** Titles the plain loop found the text in. */
  title_hits: number;
  /** Calls timed together per figure, so each figure spans well over the page's timer grain. */
  batches: { cold: number; warm: number; title_loop: number; literal: number };
  /** Per call: the app's pass with its text cache emptied first (the first keystroke on a list), and with it filled. */
  cold_ms: number[];
  warm_ms: number[];
  title_loop_ms: number[];
  literal_ms: number[];
}

export interface SearchFigures {
  records: number;
  load_ms: number;
  cases: SearchCaseFigures[];
}

export interface SearchRepeats {
  rounds: number;
  window_ms: number;
}

export interface ForneliaBench {
  measure_floor(url?: string): Promise<FloorFigures>;
  measure_app_load(): Promise<AppLoadFigures>;
  measure_app_steps(): Promise<AppStepFigures>;
  measure_literal_load(url: string): Promise<LiteralFigures>;
  measure_search_passes(cases: SearchCase[], favs: string[], repeats: SearchRepeats): Promise<SearchFigures>;
  release_held(): void;
}

declare global {
  interface Window {
    fornelia_bench: ForneliaBench;
  }
}
