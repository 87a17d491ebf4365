// The app's one door to the console: events and failures, each with its event text first, then what tells it
// apart (an id, a status, an error's code or message; never a person's data or a secret: lint checks the calls).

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

/** Writes an event to the debug log. */
export function logEvent(event: string, ...details: unknown[]): void {
  console.log(event, ...details);
}

/** Writes a notice worth a developer's attention. */
export function logWarning(event: string, ...details: unknown[]): void {
  console.warn(event, ...details);
}

/** Logs a failure that the app handles; `warn` for the ones worth noticing, `log` for the debug log only. */
export function logFailure(event: string, error: unknown, level: 'warn' | 'log' = 'warn'): void {
  console[level](event, errorText(error));
}

/** Logs a handled failure to the debug log with the error's code only, where its message could carry data. */
export function logFailureCode(event: string, error: unknown): void {
  console.log(event, errorCode(error));
}
