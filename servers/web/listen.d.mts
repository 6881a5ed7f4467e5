import type { Server } from 'node:http';

export function listen(server: Server, options?: { host?: string; port?: number }): Promise<number>;
export function stop(server: Server): Promise<void>;
