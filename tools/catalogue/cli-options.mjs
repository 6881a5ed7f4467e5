// Reads the catalogue tools' flags ("--name value" or "--name=value"); anything unexpected is an error, not ignored.
import { readFlags, wholeNumberIn } from '../cli-args.mjs';

const FLAG_TYPES = { string: 'string', integer: 'string', flag: 'boolean' };

/**
 * @param {string[]} argv arguments after the script name
 * @param {Record<string, 'string' | 'integer' | 'flag'>} accepted flag names (without "--")
 * @returns {Record<string, string | number | true>} the given flags only
 */
export function parseOptions(argv, accepted) {
  const declared = Object.fromEntries(Object.entries(accepted).map(([name, kind]) => [name, { type: FLAG_TYPES[kind] }]));
  const values = readFlags(argv, declared);
  const options = {};
  for (const [name, value] of Object.entries(values)) {
    if (accepted[name] !== 'integer') {
      options[name] = value;
      continue;
    }
    options[name] = wholeNumberIn(value);
    if (options[name] === undefined) throw new Error(`--${name} must be a whole number from 0 to ${Number.MAX_SAFE_INTEGER}, got "${value}"`);
  }
  return options;
}
