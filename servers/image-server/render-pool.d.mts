export const RENDER_WORKER: URL;

export function defaultWorkerCount(): number;

export type RenderFailureReason = 'failed' | 'crashed' | 'timeout' | 'busy' | 'stopping';

export class RenderFailure extends Error {
  constructor(reason: RenderFailureReason, message: string);
  readonly reason: RenderFailureReason;
}

export interface RenderPoolOptions {
  size?: number;
  maxPending?: number;
  timeout?: number;
  workerUrl?: URL | string;
}

export interface RenderPoolStats {
  workers: number;
  busy: number;
  pending: number;
  renders: number;
}

export class RenderPool {
  constructor(options?: RenderPoolOptions);
  render(id: string): Promise<Buffer>;
  stats(): RenderPoolStats;
  close(): Promise<void>;
}
