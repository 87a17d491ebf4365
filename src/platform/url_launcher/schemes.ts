export const defaultSchemes: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:'];

/** The lower-case scheme of `url` ("https:"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url.trim());
  return match ? (match[1] as string).toLowerCase() : null;
}

export function isAllowedUrl(url: string, schemes: readonly string[] = defaultSchemes): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemes.includes(scheme);
}
