/** A document field as text: missing or null gives "", any other value its `String` form. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A document field as text only when it is one: anything else gives "". */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
