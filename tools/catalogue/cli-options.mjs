// Reads "--name value" flags for the catalogue tools; anything unexpected is an error, not ignored.

/**
 * @param {string[]} argv arguments after the script name
 * @param {Record<string, 'string' | 'integer' | 'flag'>} accepted flag names (without "--")
 */
export function parseOptions(argv, accepted) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const name = arg.startsWith('--') ? arg.slice(2) : null;
    const kind = name === null ? undefined : accepted[name];
    if (kind === undefined) throw new Error(`unknown argument "${arg}" (accepted: ${Object.keys(accepted).map((n) => `--${n}`).join(', ')})`);
    if (kind === 'flag') {
      options[name] = true;
      continue;
    }
    const value = argv[++i];
    if (value === undefined || value.startsWith('--')) throw new Error(`--${name} needs a value`);
    if (kind === 'integer') {
      if (!/^\d+$/.test(value)) throw new Error(`--${name} must be a whole number, got "${value}"`);
      options[name] = Number(value);
    } else {
      options[name] = value;
    }
  }
  return options;
}
