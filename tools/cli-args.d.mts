export interface FlagDeclaration {
  type: 'string' | 'boolean';
  /** One-letter alias, e.g. "h" for "-h". */
  short?: string;
}

/** Values by flag name: text for a "string" flag, true for a given "boolean" one, undefined when absent. */
export function readFlags(args: string[], flags: Record<string, FlagDeclaration>): Record<string, string | boolean | undefined>;

/** The number a text of decimal digits stands for when it lies in [min, max] (default 0 to the largest safe integer); else undefined. */
export function wholeNumberIn(text: string | undefined, range?: { min?: number; max?: number }): number | undefined;

/** The options `parse` reads from the command line; a refused command line is reported and ends the process with code 2. */
export function optionsOrExit<T>(tool: string, parse: (args: string[]) => T, usage?: string): T;
