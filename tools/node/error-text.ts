// What a caught value says, whatever was thrown.

/** The system error code ("ENOENT"...) of a caught value, if it has one. */
export const codeOf = (error: unknown): string | undefined => (error as NodeJS.ErrnoException | null)?.code;

/** The message of a caught value, or the value itself as text. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
