// Command-line reading shared by the tools and servers: Node's own parser does the splitting
// ("--name value", "--name=value", "-h"), and every token is then held to the declared flags here,
// so each tool refuses the same faults with the same plain wording on any Node version.
import { parseArgs } from 'node:util';

/**
 * Reads `args` against the declared flags and returns their values by name (absent flags are
 * undefined). Throws an Error naming the argument for an unknown flag, a stray word, a missing or
 * empty value, a value that looks like a flag (write "--out=-x" to mean it) or a value on a switch.
 * @param {string[]} args arguments after the script name
 * @param {Record<string, { type: 'string' | 'boolean', short?: string }>} flags accepted flags by name, without "--"
 * @returns {Record<string, string | boolean | undefined>}
 */
export function readFlags(args, flags) {
  const { values, tokens } = parseArgs({ args, options: flags, strict: false, allowPositionals: true, tokens: true });
  const accepted = Object.keys(flags).map((name) => `--${name}`).join(', ');
  for (const token of tokens) {
    if (token.kind === 'option-terminator') continue;
    const shown = token.kind === 'positional' ? token.value : token.rawName;
    const flag = token.kind === 'option' && Object.hasOwn(flags, token.name) ? flags[token.name] : undefined;
    if (flag === undefined) throw new Error(`unknown argument "${shown}" (accepted: ${accepted})`);
    if (flag.type === 'boolean') {
      if (token.value !== undefined) throw new Error(`${shown} takes no value, got "${token.value}"`);
    } else if (!token.value || (!token.inlineValue && token.value.startsWith('-'))) {
      throw new Error(`${shown} needs a value`);
    }
  }
  return values;
}

/**
 * The number a text of decimal digits stands for when it lies in [min, max]; undefined for any
 * other text (signs, decimals, blanks, out of range), so each tool can say what it expected.
 */
export function wholeNumberIn(text, { min = 0, max = Number.MAX_SAFE_INTEGER } = {}) {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return undefined;
  const number = Number(text);
  return number >= min && number <= max ? number : undefined;
}

/**
 * The options a tool reads from its command line with `parse`; a command line it refuses is
 * reported as "<tool>: <reason>" (and the usage, when given) and ends the process with code 2.
 * @template T
 * @param {string} tool
 * @param {(args: string[]) => T} parse
 * @param {string} [usage]
 * @returns {T}
 */
export function optionsOrExit(tool, parse, usage) {
  try {
    return parse(process.argv.slice(2));
  } catch (error) {
    console.error(`${tool}: ${error instanceof Error ? error.message : error}${usage ? `\n${usage}` : ''}`);
    process.exit(2);
  }
}
