// How a failure is written to the debug log: the event, then the error's message (never its data).

/** The error's message, or the thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The error's code (cloud and storage errors), else its name: for logs that must not carry a message. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string') return code;
  return error instanceof Error ? error.name : 'unknown';
}

/** Logs a failure that the app handles; `warn` for the ones worth noticing, `log` for the debug log only. */
export function logFailure(event: string, error: unknown, level: 'warn' | 'log' = 'warn'): void {
  console[level](event, errorText(error));
}
