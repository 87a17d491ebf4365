// How a request's texts are shown.
import { textOf } from '../records/records';

/** `Detail` with every paragraph made a span followed by a line break; other tags (`<pre>` …) stay. */
export function rewriteDetail(detail: unknown): string {
  return textOf(detail)
    .replace(/<p(?=[\s>/])/gi, '<span')
    .replace(/<\/p\s*>/gi, '<br></span>');
}

/** `Detail` as plain text: every tag and every character reference becomes one blank. */
export function plainDetail(detail: unknown): string {
  return textOf(detail).replace(/<[^>]*>/g, ' ').replace(/&[^;]*;/g, ' ');
}
