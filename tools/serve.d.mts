export const LOCAL_RELEASE_DIR: string;

/** Whether the web build in `buildDir` ships the same catalogue files as `dataDir` (default: public/assets/data). */
export function shipsCurrentCatalogue(buildDir: string, dataDir?: string): boolean;

export function serveAll(options?: { appPort?: number; imgPort?: number; adPort?: number; releasePort?: number; adDbPath?: string }): Promise<{
  close(): Promise<unknown>;
}>;

export function serveUntilStopped(): Promise<void>;
