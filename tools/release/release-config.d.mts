/** The checked values of a release file, by field name. */
export type ReleaseValues = Record<string, string>;

export const DEFAULT_RELEASE_CONFIG: string;
export const PLACEHOLDER_MARK: string;
export const RELEASE_FIELDS: Record<string, (value: string) => string | null>;

export function releaseConfigPath(env?: Record<string, string | undefined>): string;
export function isLoopbackHost(hostname: string): boolean;

export class ReleaseConfigError extends Error {
  problems: string[];
  constructor(file: string, problems: string[]);
}

/** The values of a complete, real release file; throws ReleaseConfigError naming every faulty field. */
export function checkReleaseConfig(data: unknown, file?: string): ReleaseValues;
export function readReleaseConfig(file?: string): Promise<ReleaseValues>;
export function loopbackServers(values: ReleaseValues): string[];
