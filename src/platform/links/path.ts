/**
 * The path of a URL, still percent-encoded, without host, query and fragment; null when it has none.
 * For an app scheme (zelvia://CODE) the part after "//" is the path; Expo's development URLs carry it after "/--".
 */
export function pathOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):(\/\/([^/?#]*))?([^?#]*)/.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] as string).toLowerCase();
  const host = match[3] ?? '';
  let path = match[4] ?? '';
  if (scheme === 'exp' || scheme === 'exps') {
    const at = path.indexOf('/--');
    path = at >= 0 ? path.slice(at + 3) : '';
  } else if (scheme !== 'http' && scheme !== 'https' && host) {
    path = `/${host}${path}`;
  }
  return path.length > 0 ? path : null;
}
