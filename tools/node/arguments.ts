// Command-line reading shared by the tools and stand-ins: Node's own parser does the splitting
// ("--name value", "--name=value", "-h"), and every token is then held to the declared flags here,
// so each tool refuses the same faults with the same plain wording.
import { parseArgs } from 'node:util';

export interface FlagDeclaration {
  type: 'string' | 'boolean';
  /** One-letter alias, e.g. "h" for "-h". */
  short?: string;
}

/** Values by flag name: text for a "string" flag, true for a given "boolean" one, undefined when absent. */
type FlagValues<F extends Record<string, FlagDeclaration>> = {
  [K in keyof F]?: F[K]['type'] extends 'string' ? string : boolean;
};

/**
 * Reads `args` against the declared flags and returns their values by name. Throws an Error naming
 * the argument for an unknown flag, a stray word, a missing or empty value, a value that looks like
 * a flag (write "--out=-x" to mean it) or a value on a switch.
 */
export function readFlags<const F extends Record<string, FlagDeclaration>>(args: string[], flags: F): FlagValues<F> {
  const { values, tokens } = parseArgs({ args, options: flags, strict: false, allowPositionals: true, tokens: true });
  const accepted =
    Object.keys(flags)
      .map((name) => `--${name}`)
      .join(', ') || 'none';
  for (const token of tokens) {
    if (token.kind === 'option-terminator') continue;
    const shown = token.kind === 'positional' ? token.value : token.rawName;
    const flag = token.kind === 'option' && Object.hasOwn(flags, token.name) ? flags[token.name] : undefined;
    if (flag === undefined || token.kind !== 'option')
      throw new Error(`unknown argument "${shown}" (accepted: ${accepted})`);
    if (flag.type === 'boolean') {
      if (token.value !== undefined) throw new Error(`${shown} takes no value, got "${token.value}"`);
    } else if (!token.value || (!token.inlineValue && token.value.startsWith('-'))) {
      throw new Error(`${shown} needs a value`);
    }
  }
  return values as FlagValues<F>;
}

/**
 * The number a text of decimal digits stands for when it lies in [min, max]; undefined for any
 * other text (signs, decimals, blanks, out of range), so each tool can say what it expected.
 */
export function wholeNumberIn(
  text: string | boolean | undefined,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number | undefined {
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) return undefined;
  const number = Number(text);
  return number >= min && number <= max ? number : undefined;
}

type OptionKind = 'string' | 'integer' | 'flag';

/** Reads flags of the given kinds; an "integer" flag must be a whole number, else the reading fails. */
type OptionValues<A extends Record<string, OptionKind>> = {
  [K in keyof A]?: A[K] extends 'integer' ? number : A[K] extends 'flag' ? true : string;
};

export function readOptions<const A extends Record<string, OptionKind>>(args: string[], accepted: A): OptionValues<A> {
  const declared: Record<string, FlagDeclaration> = Object.fromEntries(
    Object.entries(accepted).map(([name, kind]) => [name, { type: kind === 'flag' ? 'boolean' : 'string' }]),
  );
  const options: Record<string, string | number | true> = {};
  for (const [name, value] of Object.entries(readFlags(args, declared))) {
    if (value === undefined || value === false) continue;
    if (accepted[name] !== 'integer') {
      options[name] = value;
      continue;
    }
    const number = wholeNumberIn(value);
    if (number === undefined)
      throw new Error(`--${name} must be a whole number from 0 to ${Number.MAX_SAFE_INTEGER}, got "${value}"`);
    options[name] = number;
  }
  return options as OptionValues<A>;
}

const asksForHelp = (args: string[]) => {
  const end = args.indexOf('--');
  return (end === -1 ? args : args.slice(0, end)).some((arg) => arg === '--help' || arg === '-h');
};

/**
 * The options a tool reads from its command line with `parse`. "--help" or "-h" prints the usage
 * and ends the process with code 0; a command line `parse` refuses is reported as
 * "<tool>: <reason>" and the usage, and ends the process with code 2.
 */
export function optionsOrExit<T>(
  tool: string,
  parse: (args: string[]) => T,
  usage: string,
  args = process.argv.slice(2),
): T {
  if (asksForHelp(args)) {
    console.log(usage);
    process.exit(0);
  }
  try {
    return parse(args);
  } catch (error) {
    console.error(`${tool}: ${error instanceof Error ? error.message : error}\n${usage}`);
    process.exit(2);
  }
}
