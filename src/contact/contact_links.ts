// The addresses the contact tab opens.

/** Schemes the chat link may open with. */
export const chatSchemes = ['https:', 'line:'] as const;

/** The dialler address of a stored phone number: every "-" removed; null when no number is stored. */
export function phoneUrl(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const digits = phone.split('-').join('').trim();
  return digits === '' ? null : `tel:${digits}`;
}

/** The stored chat link when it is an https: or line: address; null otherwise. */
export function chatUrl(line: unknown): string | null {
  if (typeof line !== 'string') return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(line);
  const scheme = match?.[1]?.toLowerCase();
  return scheme && (chatSchemes as readonly string[]).includes(scheme) ? line : null;
}
