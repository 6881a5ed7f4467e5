import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Whether the module at `module_url` (its import.meta.url) is the script Node was started with. */
export function isMain(module_url: string): boolean {
  return Boolean(process.argv[1]) && resolve(process.argv[1]) === fileURLToPath(module_url);
}
