import type { ReleaseValues } from './release-config.mjs';

export const NATIVE_ONLY_FIELDS: string[];
export function appPageOf(company_web: string): string;
export function releaseEnvironmentSource(values: ReleaseValues): string;
