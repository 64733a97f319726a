/** The text of a failure for a message or a log line: its message, or the thrown value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text a state holder keeps for a failure: its text without the first "Exception: ". */
export function holderErrorText(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}
